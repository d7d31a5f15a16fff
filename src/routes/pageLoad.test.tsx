/*
 * Renders lazily loaded pages for real against loaders that fail a set number of times, and reads
 * the outcome from the text on screen. A page sits in Suspense, inside the load boundary, inside
 * an outer boundary, so the visible text tells which layer dealt with a failure. The failures live
 * in the tested module, not in the rendered tree, so they outlast an unmount until a retry or a
 * newly built boundary forgets them. The number of loader calls then shows when a page really went
 * back to the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, Suspense, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { logger } from '@/common/logger';
import { lazyPage, PageLoadBoundary, preloadPage } from '@/routes/pageLoad';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader that fails (offline) the first `failures` times, then loads. */
function flakyLoader(failures: number) {
  // Lives in the closure, so the count runs across renders and mounts: flakyLoader(2) rejects
  // calls 1 and 2 and resolves from call 3 on.
  let calls = 0;
  const load = vi.fn(() => {
    calls += 1;
    return calls <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Greeting });
  });
  return load;
}

/**
 * Catches what PageLoadBoundary rethrows; the "outer: " prefix tells such an error from one the
 * load boundary showed itself.
 */
class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { error: String(e) };
  }
  render() {
    return this.state.error ? <p>outer: {this.state.error}</p> : this.props.children;
  }
}

/**
 * Each mount builds a new PageLoadBoundary, whose constructor forgets earlier failures. Mounting a
 * page again therefore permits a new load without a click.
 */
function mount(node: ReactNode) {
  return render(
    <Outer>
      <PageLoadBoundary>
        <Suspense fallback={<p>loading</p>}>{node}</Suspense>
      </PageLoadBoundary>
    </Outer>,
  );
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled load and the
 * render it triggers finish inside act before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(() => vi.restoreAllMocks());

describe('lazyPage', () => {
  it('a failed load shows the error with "Try Again", which loads again and shows the page', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first render uses failure 1 and the first retry failure 2, so the second retry makes the
    // third call, the one that loads.
    const load = flakyLoader(2);
    const Page = lazyPage(load);
    mount(<Page name="Ana" />);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('The page could not be loaded.');
    fireEvent.click(screen.getByText('Try Again'));
    await settle();
    // Still offline: the error again, not a blank page.
    expect(screen.getByRole('alert').textContent).toContain('The page could not be loaded.');
    fireEvent.click(screen.getByText('Try Again'));
    await settle();
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a page opened again after a failed load loads again; once loaded it is never fetched again', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = flakyLoader(1);
    const Page = lazyPage(load);
    const first = mount(<Page name="Ana" />);
    await settle();
    expect(screen.getByText('Try Again')).toBeTruthy();
    first.unmount();
    mount(<Page name="Luis" />);
    await settle();
    expect(screen.getByText('Hello Luis')).toBeTruthy();
    // The second mount left the component stored in the page, so this one renders it without the
    // loader; the count stays at one failure plus one success.
    mount(<Page name="Eva" />);
    await settle();
    expect(screen.getByText('Hello Eva')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preloaded page is fetched once, before and for its first render', async () => {
    const load = flakyLoader(0);
    const Page = lazyPage(load);
    preloadPage(Page);
    // The first preload is still pending here, and the second shares its promise instead of
    // calling the loader again.
    preloadPage(Page);
    expect(load).toHaveBeenCalledTimes(1);
    await settle();
    mount(<Page name="Ana" />);
    await settle();
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preload that failed offline is tried again when the page opens, and fails as a load does', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The preload spends the single failure. Mounting builds a boundary that forgets it, so the
    // render makes call 2 and succeeds.
    const Later = lazyPage(flakyLoader(1));
    preloadPage(Later);
    await settle();
    mount(<Later name="Ana" />);
    await settle();
    expect(screen.getByText('Hello Ana')).toBeTruthy();

    // Here the preload takes failure 1 and the render failure 2, so the error shown comes from the
    // render's own load.
    const Offline = lazyPage(flakyLoader(3));
    preloadPage(Offline);
    await settle();
    mount(<Offline name="Luis" />);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('The page could not be loaded.');
  });

  it('an error of the page itself is not a load failure: it passes on to the boundary above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): ReactNode {
      throw new Error('render bug');
    }
    // The load succeeds and the throw comes from rendering, so it is no PageLoadError and the load
    // boundary throws it on to Outer.
    const Page = lazyPage(() => Promise.resolve({ default: Broken }));
    mount(<Page />);
    await settle();
    expect(screen.getByText('outer: Error: render bug')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
  });
});
