// One page on the stack: what it was opened with and who listens to its lifecycle.
import type { ReactElement } from 'react';
import type { RouteParams } from '@/routes/router';

export type RouteEvent = 'covered' | 'uncovered' | 'popped';
export type BackGuard = () => boolean | Promise<boolean>;

export interface PageEntry {
  readonly id: number;
  /** The path the page was opened with, parameters included; null for a page pushed by a builder. */
  readonly name: string | null;
  readonly pattern: string | null;
  readonly params: RouteParams;
  readonly element: ReactElement;
  readonly fullscreenDialog: boolean;
  readonly canGoBack: boolean;
  readonly guards: Set<BackGuard>;
  readonly listeners: Set<(e: RouteEvent) => void>;
  /** Set by goBack(result) just before the pop. */
  result: unknown;
  /** True once the page finished entering the first time. */
  entered: boolean;
  /** Resolves with the page's result once it left the stack. */
  readonly done: Promise<unknown>;
  settle(): void;
}

let nextId = 1;

export function createEntry(init: {
  name: string | null;
  pattern: string | null;
  params: RouteParams;
  element: ReactElement;
  fullscreenDialog?: boolean;
  canGoBack: boolean;
}): PageEntry {
  let resolve: (v: unknown) => void = () => undefined;
  const done = new Promise<unknown>((r) => (resolve = r));
  let settled = false;
  const entry: PageEntry = {
    id: nextId++,
    name: init.name,
    pattern: init.pattern,
    params: init.params,
    element: init.element,
    fullscreenDialog: init.fullscreenDialog ?? false,
    canGoBack: init.canGoBack,
    guards: new Set(),
    listeners: new Set(),
    result: undefined,
    entered: false,
    done,
    settle() {
      if (settled) return;
      settled = true;
      resolve(entry.result);
    },
  };
  return entry;
}

export function emitRouteEvent(entry: PageEntry, event: RouteEvent): void {
  for (const l of [...entry.listeners]) l(event);
}

/** Asks every guard of the page in turn; the first refusal wins. A failing guard refuses. */
export async function passesGuards(entry: PageEntry): Promise<boolean> {
  for (const guard of [...entry.guards]) {
    try {
      if (!(await guard())) return false;
    } catch {
      return false;
    }
  }
  return true;
}
