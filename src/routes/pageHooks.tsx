// What a page can ask about itself: its parameters, its lifecycle, its back guard.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteParams } from '@/routes/router';
import type { BackGuard, PageEntry } from '@/routes/pageEntry';

export const PageContext = createContext<PageEntry | null>(null);

const noParams: RouteParams = Object.freeze({}) as RouteParams;

/** The page's route parameters: path segments and query pairs, each decoded once. */
export function useRouteParams(): RouteParams {
  return useContext(PageContext)?.params ?? noParams;
}

/** True when the page was opened as a full-screen dialog (its header shows a close button). */
export function useIsFullscreenDialog(): boolean {
  return useContext(PageContext)?.fullscreenDialog ?? false;
}

/** True when a page lies below this one, so its header may show a back button. */
export function useCanGoBack(): boolean {
  return useContext(PageContext)?.canGoBack ?? false;
}

/** The path the page was opened with; null for pages pushed by a builder. */
export function useRouteName(): string | null {
  return useContext(PageContext)?.name ?? null;
}

export interface RouteAwareHandlers {
  /** Told once, as soon as the hook subscribes. */
  onShown?: () => void;
  /** Another page was pushed on top of this one. */
  onCovered?: () => void;
  /** The page on top of this one was popped. */
  onUncovered?: () => void;
  /** This page was popped. */
  onPopped?: () => void;
}

/**
 * Page push and pop events for the page that renders the hook. Replacing or removing pages reports
 * nothing, and dialogs do not count.
 */
export function useRouteAware(handlers: RouteAwareHandlers): void {
  const entry = useContext(PageContext);
  const latest = useRef(handlers);
  latest.current = handlers;
  const shown = useRef(false);
  useEffect(() => {
    if (!entry) return;
    const listener = (e: 'covered' | 'uncovered' | 'popped') => {
      const h = latest.current;
      if (e === 'covered') h.onCovered?.();
      else if (e === 'uncovered') h.onUncovered?.();
      else h.onPopped?.();
    };
    entry.listeners.add(listener);
    if (!shown.current) {
      shown.current = true;
      latest.current.onShown?.();
    }
    return () => {
      entry.listeners.delete(listener);
    };
  }, [entry]);
}

/**
 * Lets the page refuse to be closed by the back button, the header's back button or goBack().
 * `canLeave` may be asynchronous (a "leave?" confirmation) and must resolve with the choice.
 */
export function useBackGuard(canLeave: BackGuard): void {
  const entry = useContext(PageContext);
  const latest = useRef(canLeave);
  latest.current = canLeave;
  useEffect(() => {
    if (!entry) return;
    const guard: BackGuard = () => latest.current();
    entry.guards.add(guard);
    return () => {
      entry.guards.delete(guard);
    };
  }, [entry]);
}
