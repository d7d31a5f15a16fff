import { useEffect, useReducer, useRef } from 'react';
import { eventHub, UPDATED_RECIPIENTS_EVENT, type EventHandler } from '@/common/eventHub';

/** Subscribes for the life of the component; the latest handler is always the one called. */
export function useEventHub(name: string, handler: EventHandler): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    const sub = eventHub.on(name, (data) => ref.current(data));
    return () => sub.cancel();
  }, [name]);
}

/** Rebuilds the component whenever `name` is fired. */
export function useRerenderOn(name: string): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEventHub(name, () => bump());
}

/** Rebuilds the component when the recipient list changes. */
export function useSetStateEvent(): void {
  useRerenderOn(UPDATED_RECIPIENTS_EVENT);
}
