// The app-wide broadcast channel between pages. Delivery is asynchronous so a handler never runs
// inside the fire call that caused it, and one failing handler cannot reach the firer or the others.
import { logger } from '@/common/logger';
import type { AppEvents } from '@/common/coreEvents';

export type { AppEvents } from '@/common/coreEvents';

/** Any map from event name to payload type; `void` (or a union with it) marks an optional payload. */
export type EventMap = object;

export type EventName<E extends EventMap = AppEvents> = keyof E & string;

export type EventHandler<P = unknown> = (data: P) => void;

/** The payload argument of `fire`: optional where the map allows none. */
export type EventArgs<E extends EventMap, K extends keyof E> = undefined extends E[K]
  ? [data?: E[K]]
  : [data: E[K]];

export interface Subscription {
  cancel(): void;
  readonly active: boolean;
}

interface Entry {
  handler: EventHandler<never>;
  active: boolean;
}

export class EventHub<E extends EventMap = AppEvents> {
  private readonly channels = new Map<string, Entry[]>();

  /** Queues the event for every current subscriber of `name` and returns at once. */
  fire<K extends EventName<E>>(name: K, ...args: EventArgs<E, K>): void {
    const data = args[0] as E[K];
    const targets = this.channels.get(name);
    if (!targets || targets.length === 0) return;
    // Subscribers added after this call do not receive this event.
    const snapshot = targets.slice();
    queueMicrotask(() => {
      for (const entry of snapshot) {
        // Cancelled between fire and delivery: nothing more for it.
        if (!entry.active) continue;
        try {
          (entry.handler as EventHandler<E[K]>)(data);
        } catch (e) {
          logger.error(`Event handler for "${name}" failed`, e);
        }
      }
    });
  }

  on<K extends EventName<E>>(name: K, handler: EventHandler<E[K]>): Subscription {
    const entry: Entry = { handler, active: true };
    const list = this.channels.get(name) ?? [];
    list.push(entry);
    this.channels.set(name, list);
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        const current = this.channels.get(name);
        if (!current) return;
        const rest = current.filter((e) => e !== entry);
        if (rest.length) this.channels.set(name, rest);
        else this.channels.delete(name);
      },
      get active() {
        return entry.active;
      },
    };
  }

  /** Number of live subscriptions of a name (for diagnostics). */
  listenerCount(name: EventName<E>): number {
    return this.channels.get(name)?.length ?? 0;
  }
}

export const eventHub = new EventHub<AppEvents>();

/** Keeps a group of subscriptions so their owner can drop them together. */
export class EventBindings<E extends EventMap = AppEvents> {
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly hub: EventHub<E> = eventHub as unknown as EventHub<E>) {}

  bindEvent<K extends EventName<E>>(name: K, handler: EventHandler<E[K]>): Subscription {
    const sub = this.hub.on(name, handler);
    this.subscriptions.push(sub);
    return sub;
  }

  unbindEvents(): void {
    for (const sub of this.subscriptions) sub.cancel();
  }
}
