// Pages load their code on first use. Offline, that load fails; React.lazy keeps the failure for good,
// so a page made with `lazyPage` forgets it once it was shown and loads again on "Try Again".
import {
  Component,
  createElement,
  lazy,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { logger } from '@/common/logger';
import { tr } from '@/i18n/translate';

/** Thrown while rendering a page whose code could not be loaded. */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super('The page code could not be loaded', { cause });
    this.name = 'PageLoadError';
  }
}

// React.lazy's own signature.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyComponent = ComponentType<any>;

// Pages whose last load failed; each forgets its failure when told, so its next render loads again.
const failedLoads = new Set<() => void>();

/** Lets every page whose load failed load again: on "Try Again", and when a page is opened. */
export function forgetFailedLoads(): void {
  for (const forget of failedLoads) forget();
  failedLoads.clear();
}

/**
 * A page loaded on first use, as with React.lazy. A failed load throws a PageLoadError on every
 * render until `forgetFailedLoads`, then the page loads again.
 */
export function lazyPage<T extends AnyComponent>(
  load: () => Promise<{ default: T }>,
): LazyExoticComponent<T> {
  let loaded: T | null = null;
  let pending: Promise<void> | null = null;
  let failure: { cause: unknown } | null = null;
  const start = (): Promise<void> =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
        pending = null;
      },
      (e: unknown) => {
        failure = { cause: e };
        pending = null;
        failedLoads.add(() => (failure = null));
      },
    ));
  function LoadedPage(props: ComponentProps<T>) {
    if (loaded) return createElement(loaded, props);
    if (failure) throw new PageLoadError(failure.cause);
    // Suspends as React.lazy does, by throwing the load; the render after it takes the path above.
    throw start();
  }
  // Typed as the page itself, as React.lazy types it: the key's props stay the page's props.
  const page = lazy(() => Promise.resolve({ default: LoadedPage as unknown as T }));
  preloads.set(page, () => {
    if (!loaded && !failure) void start();
  });
  return page;
}

const preloads = new WeakMap<object, () => void>();

/** Starts loading a `lazyPage` page's code before it is shown; a failure shows when it is. */
export function preloadPage(page: object): void {
  preloads.get(page)?.();
}

export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <IonContent>
      <div className="ion-padding" role="alert" style={{ textAlign: 'center', marginTop: '30%' }}>
        <p>{tr('The page could not be loaded.')}</p>
        <IonButton onClick={onRetry}>{tr('Try Again')}</IonButton>
      </div>
    </IonContent>
  );
}

/** Shows a page whose code failed to load as an error with "Try Again"; other errors pass on up. */
export class PageLoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: null };
  constructor(props: { children: ReactNode }) {
    super(props);
    // A page opened anew tries the network again, whatever failed before.
    forgetFailedLoads();
  }
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  componentDidCatch(error: unknown) {
    if (error instanceof PageLoadError) logger.warn('Page code could not be loaded', error.cause);
  }
  retry = () => {
    forgetFailedLoads();
    this.setState({ error: null });
  };
  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof PageLoadError) return <PageLoadFailed onRetry={this.retry} />;
    throw error;
  }
}
