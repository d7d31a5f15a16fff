import { useEffect, useReducer, useRef } from 'react';
import { eventHub, type AppEvents, type EventHandler, type EventName } from '@/common/eventHub';

/** Subscribes for the life of the component; the latest handler is always the one called. */
export function useEventHub<K extends EventName<AppEvents>>(
  name: K,
  handler: EventHandler<AppEvents[K]>,
): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    const sub = eventHub.on(name, (data) => ref.current(data));
    return () => sub.cancel();
  }, [name]);
}

/** Rebuilds the component whenever `name` is fired. */
export function useRerenderOn(name: EventName<AppEvents>): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEventHub(name, () => bump());
}
