/*
 * Checks that the event hooks hold one subscription for the life of a component, call the handler
 * of the latest render and can force a render. The cases share the real hub and a single event, so
 * each one fires, lets the delivery happen with `flush` and then looks at the effect.
 */
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { eventHub } from '@/common/eventHub';
import { CoreEvents } from '@/common/coreEvents';
import { useEventHub, useRerenderOn } from '@/hooks/useEventHub';

// The hooks are product-neutral: the core's own event serves every case.
const { loginAs } = CoreEvents;
/**
 * Waits one timer turn inside act, so that handlers run by the hub and the renders they cause are
 * done before the checks.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function Listener({ onEvent }: { onEvent: (d: unknown) => void }) {
  useEventHub(loginAs, onEvent);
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
    eventHub.fire(loginAs, { email: 'x' });
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    // StrictMode mounts effects twice in development: subscribe, cancel, subscribe. Without the
    // cancel in the cleanup this count would be 2.
    expect(eventHub.listenerCount(loginAs)).toBe(1);
    // Fired while still subscribed but not flushed until after the unmount; the call count staying
    // at 1 shows that cancelling also stops a delivery under way.
    eventHub.fire(loginAs, {});
    unmount();
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(eventHub.listenerCount(loginAs)).toBe(0);
  });

  it('calls the latest handler without re-subscribing', async () => {
    const seen: number[] = [];
    function Counter() {
      const [n, setN] = useState(0);
      // The closure holds the `n` of its own render, so the value pushed tells which render's
      // handler ran: 0 for the first, 1 after the click.
      useEventHub(loginAs, () => seen.push(n));
      return <button onClick={() => setN(n + 1)}>inc</button>;
    }
    render(<Counter />);
    act(() => screen.getByText('inc').click());
    eventHub.fire(loginAs, {});
    await flush();
    expect(seen).toEqual([1]);
  });

  it('useRerenderOn rebuilds on the event', async () => {
    const onRender = vi.fn();
    function Rebuilt() {
      useRerenderOn(loginAs);
      onRender();
      return null;
    }
    render(<Rebuilt />);
    // Counts the renders made by mounting, so that the check below measures just the one the event
    // adds.
    const before = onRender.mock.calls.length;
    eventHub.fire(loginAs, {});
    await flush();
    expect(onRender).toHaveBeenCalledTimes(before + 1);
  });
});
