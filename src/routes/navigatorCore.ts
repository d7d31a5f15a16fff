// The page stack's operations. Every operation runs in a queue, one after the other, so several
// calls made in the same tick act in the order they were made, each on the stack the previous left.
import { createElement, type ReactElement } from 'react';
import { logger } from '@/common/logger';
import { appRouter } from '@/routes/router';
import { NotFoundPage } from '@/routes/pages';
import { createEntry, passesGuards, type PageEntry } from '@/routes/pageEntry';
import { lastIndexNamed, planOpen } from '@/routes/navStack';
import { animationFor, type JumpType } from '@/routes/transitions';
import { closeAllAny, closeTopAny } from '@/routes/overlayClose';
import { focusNone } from '@/routes/frame';

/** What the running operation does to the pages it touches; decides which lifecycle events count. */
export type OpKind = 'push' | 'pop' | 'replace';

let opKind: OpKind = 'pop';
export function currentOpKind(): OpKind {
  return opKind;
}

// ---- the live ion-nav element ------------------------------------------------------------------

let nav: HTMLIonNavElement | null = null;
let navWaiters: ((n: HTMLIonNavElement) => void)[] = [];

export function bindNav(el: HTMLIonNavElement): void {
  nav = el;
  const waiters = navWaiters;
  navWaiters = [];
  for (const w of waiters) w(el);
}

export function unbindNav(el: HTMLIonNavElement): void {
  if (nav === el) nav = null;
}

function getNav(): Promise<HTMLIonNavElement> {
  if (nav) return Promise.resolve(nav);
  return new Promise((resolve) => navWaiters.push(resolve));
}

/** ion-nav keeps each page's props; ours carry the page entry. */
export function entryOfProps(props: unknown): PageEntry | null {
  const e = (props as { entry?: PageEntry } | null | undefined)?.entry;
  return e ?? null;
}

async function stackOf(n: HTMLIonNavElement): Promise<PageEntry[]> {
  const length = await n.getLength();
  const out: PageEntry[] = [];
  for (let i = 0; i < length; i++) {
    const view = await n.getByIndex(i);
    const e = entryOfProps(view?.params);
    if (e) out.push(e);
  }
  return out;
}

/** The names of the pages on the stack, bottom first (null for unnamed pages). */
export async function stackNames(): Promise<(string | null)[]> {
  return (await stackOf(await getNav())).map((e) => e.name);
}

// ---- the queue ---------------------------------------------------------------------------------

let chain: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>, fallback: T): Promise<T> {
  const run = chain.then(op).catch((e: unknown) => {
    logger.error('Navigation failed', e);
    return fallback;
  });
  chain = run;
  return run;
}

async function withKind<T>(kind: OpKind, fn: () => Promise<T>): Promise<T> {
  opKind = kind;
  try {
    return await fn();
  } finally {
    opKind = 'pop';
  }
}

// ion-nav wants a component; the delegate renders the entry's element instead.
const pageComponent = (): null => null;

// ---- opening pages -----------------------------------------------------------------------------

export interface PushOptions {
  clearStack?: boolean;
  replace?: boolean;
  /** "none" opens without any animation. */
  transition?: JumpType | 'none';
}

interface OpenRequest extends PushOptions {
  name: string | null;
  build: () => { pattern: string | null; params: Record<string, string>; element: ReactElement };
  fullscreenDialog?: boolean;
}

async function open(req: OpenRequest): Promise<PageEntry | null> {
  focusNone();
  const replacedOverlay = req.replace ? await closeTopAny() : false;
  await closeAllAny();
  const n = await getNav();
  const depth = (await stackOf(n)).length;
  const built = req.build();
  const plan = planOpen(depth, { clearStack: req.clearStack, replace: req.replace, replacedOverlay });
  const entry = createEntry({
    name: req.name,
    pattern: built.pattern,
    params: built.params,
    element: built.element,
    fullscreenDialog: req.fullscreenDialog,
    canGoBack: plan.canGoBack,
  });
  const transition = req.transition ?? 'native';
  const opts = {
    animated: transition !== 'none',
    animationBuilder: transition === 'none' ? undefined : animationFor(transition),
    direction: 'forward' as const,
  };
  try {
    if (plan.mode === 'clear') {
      await withKind('replace', () => n.setRoot(pageComponent, { entry }, opts));
    } else if (plan.mode === 'replace') {
      await withKind('replace', async () => {
        await n.push(pageComponent, { entry }, opts);
        await n.removeIndex(depth - 1);
      });
    } else {
      await withKind('push', () => n.push(pageComponent, { entry }, opts));
    }
  } catch (e) {
    // A page that never reached the stack has no result to wait for.
    entry.settle();
    throw e;
  }
  return entry;
}

function buildPath(path: string) {
  return () => appRouter.match(path);
}

/**
 * Opens a path: pushed on top, in place of the current page (`replace`) or as the only page
 * (`clearStack`). `opened` settles when the stack changed; `result` when the page was popped.
 */
export function openPath(
  path: string,
  opts: PushOptions = {},
): { opened: Promise<boolean>; result: Promise<unknown> } {
  const entryP = enqueue(() => open({ ...opts, name: path, build: buildPath(path) }), null);
  return {
    opened: entryP.then((e) => e !== null),
    result: entryP.then((e) => (e ? e.done : undefined)),
  };
}

/**
 * Pushes a page built by `builder`. It has no name, so goBackTo never stops at it. Resolves with the
 * value passed to goBack(result) when the page is popped (undefined when it is removed otherwise).
 */
export function pushPage(
  builder: () => ReactElement,
  opts: { fullscreenDialog?: boolean; replace?: boolean } = {},
): Promise<unknown> {
  const build = () => {
    let element: ReactElement;
    try {
      element = builder();
    } catch (e) {
      logger.error('Page builder failed', e);
      element = createElement(NotFoundPage);
    }
    return { pattern: null, params: {}, element };
  };
  const fullscreenDialog = opts.fullscreenDialog ?? false;
  const entryP = enqueue(
    () =>
      open({
        name: null,
        build,
        fullscreenDialog,
        replace: opts.replace,
        transition: fullscreenDialog ? 'nativeModal' : 'native',
      }),
    null,
  );
  return entryP.then((e) => (e ? e.done : undefined));
}

// ---- closing pages -----------------------------------------------------------------------------

export type BackOutcome = 'closedOverlay' | 'popped' | 'refused' | 'atRoot';

/**
 * Closes the top dialog or sheet when there is one, else pops the top page unless one of its back
 * guards refuses (`force` skips the guards). The first page is never popped.
 */
export function goBackOutcome(result?: unknown, opts: { force?: boolean } = {}): Promise<BackOutcome> {
  return enqueue(async () => {
    focusNone();
    if (await closeTopAny(result)) return 'closedOverlay';
    const n = await getNav();
    const stack = await stackOf(n);
    const top = stack[stack.length - 1];
    if (!top || stack.length < 2) return 'atRoot';
    if (!opts.force && !(await passesGuards(top))) return 'refused';
    top.result = result;
    await withKind('pop', () => n.pop());
    return 'popped';
  }, 'refused');
}

/** Closes pages until the last one opened with exactly `path` is on top. False when there is none. */
export function goBackTo(path: string): Promise<boolean> {
  return enqueue(async () => {
    focusNone();
    await closeAllAny();
    const n = await getNav();
    const stack = await stackOf(n);
    const index = lastIndexNamed(
      stack.map((e) => e.name),
      path,
    );
    if (index < 0) {
      logger.warn(`No page named ${path} on the stack`);
      return false;
    }
    if (index < stack.length - 1) await withKind('pop', () => n.popTo(index));
    return true;
  }, false);
}

/** Closes pages until the first page is on top. */
export function goBackToRoot(): Promise<void> {
  return enqueue(async () => {
    focusNone();
    await closeAllAny();
    const n = await getNav();
    if ((await n.getLength()) > 1) await withKind('pop', () => n.popTo(0));
  }, undefined);
}
