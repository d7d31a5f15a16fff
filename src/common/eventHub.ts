// The app-wide broadcast channel between pages. Delivery is asynchronous so a handler never runs
// inside the fire call that caused it, and one failing handler cannot reach the firer or the others.
import { logger } from '@/common/logger';

export type EventHandler = (data: unknown) => void;

export interface Subscription {
  cancel(): void;
  readonly active: boolean;
}

interface Entry {
  handler: EventHandler;
  active: boolean;
}

export class EventHub {
  private readonly channels = new Map<string, Entry[]>();

  /** Queues the event for every current subscriber of `name` and returns at once. */
  fire(name: string, data?: unknown): void {
    const targets = this.channels.get(name);
    if (!targets || targets.length === 0) return;
    // Subscribers added after this call do not receive this event.
    const snapshot = targets.slice();
    queueMicrotask(() => {
      for (const entry of snapshot) {
        // Cancelled between fire and delivery: nothing more for it.
        if (!entry.active) continue;
        try {
          entry.handler(data);
        } catch (e) {
          logger.error(`Event handler for "${name}" failed`, e);
        }
      }
    });
  }

  on(name: string, handler: EventHandler): Subscription {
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
  listenerCount(name: string): number {
    return this.channels.get(name)?.length ?? 0;
  }
}

export const eventHub = new EventHub();

/** Keeps a group of subscriptions so their owner can drop them together. */
export class EventBindings {
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly hub: EventHub = eventHub) {}

  bindEvent(name: string, handler: EventHandler): Subscription {
    const sub = this.hub.on(name, handler);
    this.subscriptions.push(sub);
    return sub;
  }

  unbindEvents(): void {
    for (const sub of this.subscriptions) sub.cancel();
  }
}

/** The event that makes every page showing recipients rebuild. */
export const UPDATED_RECIPIENTS_EVENT = 'vosk_updated_recipients';
