import { useSyncExternalStore } from 'react';
import { logger } from '@/common/logger';

type Listener = () => void;

/**
 * A record that tells its listeners after every change made through its operations.
 * Pages read such a record with `useNotifier(record)` and re-render when it changes.
 */
export class Notifier {
  #listeners = new Set<Listener>();
  #version = 0;

  /** Adds a listener; the returned function removes it again. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** A number that changes after every notification (the store snapshot of React). */
  readonly getVersion = (): number => this.#version;

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  /** Tells every listener; a listener that throws is logged and does not reach the others or the caller. */
  notifyListeners(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (e) {
        logger.error('A change listener failed', e);
      }
    }
  }
}

const noSubscribe = (): (() => void) => () => {};
const noVersion = (): number => 0;

/** Re-renders the calling component whenever `record` notifies; returns the record's version. */
export function useNotifier(record: Notifier | null | undefined): number {
  return useSyncExternalStore(
    record?.subscribe ?? noSubscribe,
    record?.getVersion ?? noVersion,
    record?.getVersion ?? noVersion,
  );
}
