import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { eventHub } from '@/common/eventHub';
import { useEventHub, useRerenderOn } from '@/hooks/useEventHub';

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function Listener({ onEvent }: { onEvent: (d: unknown) => void }) {
  useEventHub('vosk_reload_home', onEvent);
  return null;
}

describe('useEventHub', () => {
  it('subscribes once under StrictMode and stops after unmount, also for an event already fired', async () => {
    const handler = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <Listener onEvent={handler} />
      </StrictMode>,
    );
    eventHub.fire('vosk_reload_home', 'x');
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(eventHub.listenerCount('vosk_reload_home')).toBe(1);
    eventHub.fire('vosk_reload_home');
    unmount();
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(eventHub.listenerCount('vosk_reload_home')).toBe(0);
  });

  it('calls the latest handler without re-subscribing', async () => {
    const seen: number[] = [];
    function Counter() {
      const [n, setN] = useState(0);
      useEventHub('vosk_reload_home', () => seen.push(n));
      return <button onClick={() => setN(n + 1)}>inc</button>;
    }
    render(<Counter />);
    act(() => screen.getByText('inc').click());
    eventHub.fire('vosk_reload_home');
    await flush();
    expect(seen).toEqual([1]);
  });

  it('useRerenderOn rebuilds on the event', async () => {
    const onRender = vi.fn();
    function Rebuilt() {
      useRerenderOn('vosk_updated_recipients');
      onRender();
      return null;
    }
    render(<Rebuilt />);
    const before = onRender.mock.calls.length;
    eventHub.fire('vosk_updated_recipients');
    await flush();
    expect(onRender).toHaveBeenCalledTimes(before + 1);
  });
});
