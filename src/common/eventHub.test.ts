import { describe, expect, it, vi } from 'vitest';
import { EventBindings, EventHub } from '@/common/eventHub';
import { getLogEntries } from '@/common/logBuffer';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventHub', () => {
  it('delivers after fire returns, to every subscriber in subscription order', async () => {
    const hub = new EventHub();
    const calls: string[] = [];
    hub.on('vosk_reload_home', (d) => calls.push(`a:${String(d)}`));
    hub.on('vosk_reload_home', (d) => calls.push(`b:${String(d)}`));
    hub.fire('vosk_reload_home', 1);
    hub.fire('vosk_reload_home', 2);
    expect(calls).toEqual([]);
    await flush();
    expect(calls).toEqual(['a:1', 'b:1', 'a:2', 'b:2']);
  });

  it.each([
    ['no subscriber when fired', (hub: EventHub, h: () => void) => { hub.fire('vosk_reload_home'); hub.on('vosk_reload_home', h); }],
    ['name differs in case', (hub: EventHub, h: () => void) => { hub.on('vosk_reload_home', h); hub.fire('vosk_reload_Home'); }],
    ['cancelled before fire', (hub: EventHub, h: () => void) => { hub.on('vosk_reload_home', h).cancel(); hub.fire('vosk_reload_home'); }],
    ['cancelled after fire, before delivery', (hub: EventHub, h: () => void) => { const s = hub.on('vosk_reload_home', h); hub.fire('vosk_reload_home'); s.cancel(); }],
    ['bindings dropped', (hub: EventHub, h: () => void) => { const b = new EventBindings(hub); b.bindEvent('vosk_reload_home', h); b.unbindEvents(); hub.fire('vosk_reload_home'); }],
  ])('runs nothing when %s', async (_name, act) => {
    const hub = new EventHub();
    const handler = vi.fn();
    act(hub, handler);
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps a failing handler away from the firer and the other handlers', async () => {
    const hub = new EventHub();
    const after = vi.fn();
    hub.on('vosk_logout', () => {
      throw new Error('handler broke');
    });
    hub.on('vosk_logout', after);
    expect(() => hub.fire('vosk_logout')).not.toThrow();
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    expect(getLogEntries().some((e) => e.level === 'error' && e.text.includes('handler broke'))).toBe(true);
  });

  it('does not hand an event to a subscriber added after it was fired', async () => {
    const hub = new EventHub();
    const late = vi.fn();
    hub.on('vosk_main_bottom_action', () => hub.on('vosk_main_bottom_action', late));
    hub.fire('vosk_main_bottom_action', 2);
    await flush();
    expect(late).not.toHaveBeenCalled();
    hub.fire('vosk_main_bottom_action', 3);
    await flush();
    expect(late).toHaveBeenCalledWith(3);
  });
});
