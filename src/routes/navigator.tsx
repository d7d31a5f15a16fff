// The page stack: ion-nav used as a pure stack, fed by the app's own router.
import { Component, Suspense, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonNav } from '@ionic/react';
import type { FrameworkDelegate } from '@ionic/core/components';
import { Capacitor } from '@capacitor/core';
import { App as CapApp } from '@capacitor/app';
import { logger } from '@/common/logger';
import { EmptyPage, NotFoundPage } from '@/routes/pages';
import { hideLaunchScreen } from '@/common/launchScreen';
import { emitRouteEvent, type PageEntry } from '@/routes/pageEntry';
import { PageContext } from '@/routes/pageHooks';
import { PageLoadBoundary } from '@/routes/pageLoad';
import {
  bindNav,
  currentOpKind,
  entryOfProps,
  goBackOutcome,
  goBackTo,
  goBackToRoot,
  openPath,
  unbindNav,
  type PushOptions,
} from '@/routes/navigatorCore';
import { focusNone, unfocus } from '@/routes/frame';
import type { JumpType } from '@/routes/transitions';

export { JUMP_TYPES, JumpType, jumpTypeText } from '@/routes/transitions';
export { postFrame, focusNone, textFieldFixFocus } from '@/routes/frame';
export { pushPage, stackNames, type PushOptions, type BackOutcome } from '@/routes/navigatorCore';
export {
  useRouteParams,
  useRouteAware,
  useBackGuard,
  useIsFullscreenDialog,
  useCanGoBack,
  useRouteName,
  type RouteAwareHandlers,
} from '@/routes/pageHooks';

// ---- pages rendered into ion-nav's containers ----------------------------------------------------

interface Host {
  key: string;
  entry: PageEntry;
  container: HTMLElement;
  ready: () => void;
  detach: () => void;
}

let hosts: readonly Host[] = [];
const hostListeners = new Set<() => void>();
function setHosts(next: readonly Host[]): void {
  hosts = next;
  for (const l of hostListeners) l();
}
function subscribeHosts(l: () => void): () => void {
  hostListeners.add(l);
  return () => hostListeners.delete(l);
}
const hostsSnapshot = () => hosts;

// ion-nav fires the lifecycle events on the page's container; the listeners are in place before the
// page is handed over, so no event is missed however slowly the page renders.
function bridgeLifecycle(entry: PageEntry, el: HTMLElement): () => void {
  const handlers: Record<string, () => void> = {
    ionViewWillLeave: () => {
      if (currentOpKind() === 'push') emitRouteEvent(entry, 'covered');
    },
    ionViewWillEnter: () => {
      if (entry.entered && currentOpKind() === 'pop') emitRouteEvent(entry, 'uncovered');
    },
    ionViewDidEnter: () => {
      entry.entered = true;
      // The app's own first page is empty; the launch screen covers it until a real page is in.
      if (entry.element.type !== EmptyPage) hideLaunchScreen();
    },
    ionViewWillUnload: () => {
      if (currentOpKind() === 'pop') emitRouteEvent(entry, 'popped');
    },
  };
  for (const [name, fn] of Object.entries(handlers)) el.addEventListener(name, fn);
  return () => {
    for (const [name, fn] of Object.entries(handlers)) el.removeEventListener(name, fn);
  };
}

let hostSeq = 0;

/** Renders pages through React portals and reports a page attached only once its effects have run. */
export const pageDelegate: FrameworkDelegate = {
  attachViewToDom(container: HTMLElement, _component: unknown, props?: unknown, cssClasses?: string[]) {
    const entry = entryOfProps(props);
    const div = document.createElement('div');
    if (cssClasses) div.classList.add(...cssClasses);
    container.appendChild(div);
    if (!entry) return Promise.resolve(div);
    const detach = bridgeLifecycle(entry, div);
    return new Promise<HTMLElement>((resolve) => {
      const host: Host = {
        key: `page-${hostSeq++}`,
        entry,
        container: div,
        ready: () => resolve(div),
        detach,
      };
      setHosts([...hosts, host]);
    });
  },
  removeViewFromDom(_container: unknown, el: HTMLElement) {
    const host = hosts.find((h) => h.container === el);
    if (host) {
      host.detach();
      setHosts(hosts.filter((h) => h !== host));
      host.entry.settle();
    }
    el.remove();
    return Promise.resolve();
  },
};

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    logger.error('Page failed to render', error);
  }
  render() {
    return this.state.failed ? <NotFoundPage /> : this.props.children;
  }
}

function PageHost({ host }: { host: Host }) {
  // Runs after the effects of the page's own first render.
  useEffect(() => host.ready(), [host]);
  return (
    <PageContext.Provider value={host.entry}>
      <PageErrorBoundary>
        <PageLoadBoundary>
          <Suspense fallback={null}>{host.entry.element}</Suspense>
        </PageLoadBoundary>
      </PageErrorBoundary>
    </PageContext.Provider>
  );
}

// ---- hardware back -----------------------------------------------------------------------------

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** Above the default handlers, below the overlays' own (100). */
export const BACK_BUTTON_PRIORITY = 10;

function onHardwareBack(ev: Event): void {
  (ev as CustomEvent<BackButtonDetail>).detail.register(BACK_BUTTON_PRIORITY, (processNext) => {
    // Not returned: Ionic would block further back presses (closing a confirm dialog) until it settles.
    void goBackOutcome().then((outcome) => {
      if (outcome !== 'atRoot') return;
      if (Capacitor.getPlatform() === 'android') void CapApp.exitApp();
      else processNext();
    });
  });
}

type BackHandler = { priority: number; run: (processNext: () => void) => Promise<unknown> | void };

/**
 * A back press in the browser, handled as Ionic handles the device's: every listener registers, the
 * highest priority runs and may hand on to the next.
 */
export function pressBack(): void {
  const handlers: BackHandler[] = [];
  const detail: BackButtonDetail = {
    register: (priority, run) => {
      handlers.push({ priority, run });
    },
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  handlers.sort((a, b) => b.priority - a.priority);
  const next = (i: number): void => {
    const h = handlers[i];
    if (h) void h.run(() => next(i + 1));
  };
  next(0);
}

const IONIC_OVERLAYS = 'ion-alert, ion-modal, ion-action-sheet, ion-popover';

function onEscape(e: KeyboardEvent): void {
  // Dialogs and menus that close on Escape themselves mark the key as used; Ionic's own overlays do too.
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
  if (document.querySelector(IONIC_OVERLAYS)) return;
  e.preventDefault();
  pressBack();
}

const SENTINEL = { appBack: true };

/**
 * The browser's back button: the address bar never holds the stack, so one extra history entry sits
 * above the page; leaving it is a back press, and the entry is put back.
 */
function onPopState(): void {
  window.history.pushState(SENTINEL, '');
  pressBack();
}

// ion-nav takes a framework delegate as a property; the React typings leave it out.
const navDelegateProp = { delegate: pageDelegate } as object;

/** The page stack. Mount once inside IonApp. */
export function AppNavigator() {
  const list = useSyncExternalStore(subscribeHosts, hostsSnapshot, hostsSnapshot);
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    const ready = 'componentOnReady' in el ? el.componentOnReady() : Promise.resolve(el);
    void Promise.resolve(ready).then(() => {
      if (live) bindNav(el);
    });
    return () => {
      live = false;
      unbindNav(el);
    };
  }, []);
  useEffect(() => {
    document.addEventListener('ionBackButton', onHardwareBack);
    // On a device Ionic turns the platform's back button into ionBackButton; in a browser these do.
    const browser = Capacitor.getPlatform() === 'web';
    if (browser) {
      window.addEventListener('keydown', onEscape);
      if (!(window.history.state as typeof SENTINEL | null)?.appBack) window.history.pushState(SENTINEL, '');
      window.addEventListener('popstate', onPopState);
    }
    return () => {
      document.removeEventListener('ionBackButton', onHardwareBack);
      window.removeEventListener('keydown', onEscape);
      window.removeEventListener('popstate', onPopState);
    };
  }, []);
  return (
    <>
      {/* Swiping back would bypass the pages' back guards. */}
      <IonNav ref={ref} swipeGesture={false} {...navDelegateProp} />
      {list.map((h) => createPortal(<PageHost host={h} />, h.container, h.key))}
    </>
  );
}

// ---- navigation by path ------------------------------------------------------------------------

/** The layer below NavigatorUtils: navigation by path with the router's options. */
export const NavigatorFluroUtils = {
  /** Resolves with the page's result once it is popped. */
  push(path: string, opts: PushOptions = {}): Promise<unknown> {
    return openPath(path, opts).result;
  },
  goBack(result?: unknown, opts?: { force?: boolean }): Promise<boolean> {
    return goBackOutcome(result, opts).then((o) => o === 'popped' || o === 'closedOverlay');
  },
  goBackTo,
  goBackToRoot,
  unfocus,
};

export const NavigatorUtils = {
  /** Opens the path on top of the stack; resolves with the page's result once it is popped. */
  pushNamed(path: string, transition: JumpType = 'native'): Promise<unknown> {
    focusNone();
    return openPath(path, { transition }).result;
  },
  /** Opens the path as the only page; resolves once the stack changed. */
  pushReplacement(path: string): Promise<void> {
    focusNone();
    return openPath(path, { clearStack: true }).opened.then(() => undefined);
  },
  /** Opens the path in place of the current page (or of the dialog on top); resolves once done. */
  pushReplaceCurrent(path: string): Promise<void> {
    focusNone();
    return openPath(path, { replace: true }).opened.then(() => undefined);
  },
  /** Closes the top dialog, or the current page unless its back guard refuses. */
  goBack(result?: unknown, opts?: { force?: boolean }): Promise<boolean> {
    focusNone();
    return NavigatorFluroUtils.goBack(result, opts);
  },
  goBackTo(path: string): Promise<boolean> {
    focusNone();
    return goBackTo(path);
  },
  goBackToRoot(): Promise<void> {
    focusNone();
    return goBackToRoot();
  },
};
