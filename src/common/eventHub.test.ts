/*
 * Checks the timing and isolation of the event hub. Firing only schedules the delivery, so the
 * tests fire, wait with flush and then look at what the handlers received. Who gets an event is
 * settled when it is fired, though a cancellation before delivery still counts. Each test builds
 * its own hub, so subscriptions never mix, while the log that catches handler errors is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBindings, EventHub } from '@/common/eventHub';
import { getLogEntries } from '@/common/logBuffer';

/**
 * A zero timeout runs after the pending promise callbacks, which gives the scheduled deliveries
 * time to finish.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

// A map of this test's own: the hub knows nothing of the products' events.
interface TestEvents {
  /**
   * The union with void lets this event be fired with or without a number, while tab always needs
   * one.
   */
  reload: number | void;
  logout: void;
  tab: number;
}
const hubOf = () => new EventHub<TestEvents>();
type Hub = EventHub<TestEvents>;

describe('EventHub', () => {
  it('delivers after fire returns, to every subscriber in subscription order', async () => {
    const hub = hubOf();
    const calls: string[] = [];
    hub.on('reload', (d) => calls.push(`a:${String(d)}`));
    hub.on('reload', (d) => calls.push(`b:${String(d)}`));
    hub.fire('reload', 1);
    hub.fire('reload', 2);
    expect(calls).toEqual([]);
    await flush();
    // The first event reaches both subscribers before the second reaches either.
    expect(calls).toEqual(['a:1', 'b:1', 'a:2', 'b:2']);
  });

  // Each row does its own subscribing and firing. The cast in the second gets a wrongly cased name
  // past the type check, to show that names are matched exactly at run time.
  it.each([
    ['no subscriber when fired', (hub: Hub, h: () => void) => { hub.fire('reload'); hub.on('reload', h); }],
    ['name differs in case', (hub: Hub, h: () => void) => { hub.on('reload', h); hub.fire('Reload' as 'reload'); }],
    ['cancelled before fire', (hub: Hub, h: () => void) => { hub.on('reload', h).cancel(); hub.fire('reload'); }],
    ['cancelled after fire, before delivery', (hub: Hub, h: () => void) => { const s = hub.on('reload', h); hub.fire('reload'); s.cancel(); }],
    ['bindings dropped', (hub: Hub, h: () => void) => { const b = new EventBindings<TestEvents>(hub); b.bindEvent('reload', h); b.unbindEvents(); hub.fire('reload'); }],
  ])('runs nothing when %s', async (_name, act) => {
    const hub = hubOf();
    const handler = vi.fn();
    act(hub, handler);
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps a failing handler away from the firer and the other handlers', async () => {
    const hub = hubOf();
    const after = vi.fn();
    hub.on('logout', () => {
      throw new Error('handler broke');
    });
    hub.on('logout', after);
    expect(() => hub.fire('logout')).not.toThrow();
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    // The error is not lost: it ends up in the log. The search covers all entries, because other
    // code may have written to the buffer as well.
    expect(getLogEntries().some((e) => e.level === 'error' && e.text.includes('handler broke'))).toBe(true);
  });

  it('does not hand an event to a subscriber added after it was fired', async () => {
    const hub = hubOf();
    const late = vi.fn();
    // The subscriber is added while the event is being delivered, so it misses this one and hears
    // the next.
    hub.on('tab', () => hub.on('tab', late));
    hub.fire('tab', 2);
    await flush();
    expect(late).not.toHaveBeenCalled();
    hub.fire('tab', 3);
    await flush();
    expect(late).toHaveBeenCalledWith(3);
  });

  // The type check fails if one of the marked lines ever compiles without an error. The lines also
  // run.
  it('refuses an unknown name or a wrong payload at the type check', async () => {
    const hub = hubOf();
    const handler = vi.fn();
    hub.on('tab', handler);
    // @ts-expect-error no such event
    hub.fire('tabs', 1);
    // @ts-expect-error the tab index is required
    hub.fire('tab');
    // @ts-expect-error a logout carries nothing
    hub.fire('logout', 1);
    // @ts-expect-error the handler expects the wrong payload
    hub.on('tab', (d: string) => d);
    await flush();
    // Only the tab event fired without an index reaches the handler; the other two names have no
    // subscriber.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
