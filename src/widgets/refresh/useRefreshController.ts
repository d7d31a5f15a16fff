import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { logger } from '@/common/logger';
import { HOLD_AFTER_COMPLETE_MS, INDICATOR_EXTENT, type RefreshState } from './refreshGeometry';

export type RefreshHandler = () => unknown;

export interface RefreshController {
  state: RefreshState;
  /** How far the list is pulled, in points. */
  pulled: number;
  /** A refresh started from code is showing its own indicator (there is no pull to show it). */
  programmatic: boolean;
  /** Whether a refresh is running, whoever started it. */
  refreshing: boolean;
  /** Starts a refresh from code; resolves once the indicator is gone. Joins a refresh already running. */
  requestRefresh(): Promise<void>;
  /** Hooks for the header's pull events. */
  pull: {
    start(): void;
    move(pulled: number): void;
    cancel(): void;
    release(complete: () => void): Promise<void>;
  };
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Drives the pull-to-refresh header. The pull and `requestRefresh` both run `handler`; the indicator
 * ends when the handler's promise settles, also when it throws.
 */
export function useRefreshController(handler: RefreshHandler): RefreshController {
  const [state, setState] = useState<RefreshState>('inactive');
  const [pulled, setPulled] = useState(0);
  const [programmatic, setProgrammatic] = useState(false);
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  const inflight = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const set = useCallback(<T>(setter: (v: T) => void, v: T) => {
    if (mounted.current) setter(v);
  }, []);

  // One run at a time: a second start while one runs waits for the same run.
  const run = useCallback((): Promise<void> => {
    if (inflight.current) return inflight.current;
    const p = (async () => {
      try {
        await handlerRef.current();
      } catch (e) {
        logger.error('Refresh failed', e);
      }
    })().finally(() => {
      inflight.current = null;
    });
    inflight.current = p;
    return p;
  }, []);

  const requestRefresh = useCallback(async () => {
    if (inflight.current) return inflight.current;
    set(setProgrammatic, true);
    set(setState, 'refresh');
    set(setPulled, INDICATOR_EXTENT);
    try {
      await run();
      set(setState, 'refreshed');
      await sleep(HOLD_AFTER_COMPLETE_MS);
    } finally {
      set(setProgrammatic, false);
      set(setState, 'inactive');
      set(setPulled, 0);
    }
  }, [run, set]);

  const pull = useMemo(
    () => ({
      start: () => set(setState, 'drag'),
      move: (p: number) => {
        set(setPulled, p);
        set(setState, p >= INDICATOR_EXTENT ? 'armed' : 'drag');
      },
      cancel: () => {
        set(setState, 'inactive');
        set(setPulled, 0);
      },
      release: async (complete: () => void) => {
        set(setState, 'refresh');
        set(setPulled, INDICATOR_EXTENT);
        try {
          await run();
          set(setState, 'refreshed');
          await sleep(HOLD_AFTER_COMPLETE_MS);
        } finally {
          complete();
          set(setState, 'done');
          set(setPulled, 0);
        }
      },
    }),
    [run, set],
  );

  // 'done' lasts while the header closes, then the header is idle again.
  useEffect(() => {
    if (state !== 'done') return;
    const t = setTimeout(() => set(setState, 'inactive'), 300);
    return () => clearTimeout(t);
  }, [state, set]);

  return { state, pulled, programmatic, refreshing: state === 'refresh', requestRefresh, pull };
}
