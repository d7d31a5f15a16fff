/*
 * Drives the real page stack inside a rendered AppNavigator, with the overlay module mocked, and
 * checks stack names, rendered text and route events. Each test first builds its stack through
 * mountAt, then navigates, then reads the result back through stackNames, the DOM or the shared
 * events array. Navigation calls run in one queue, so a test may start several without awaiting
 * them and rely on their order. Calls that resolve with a page's result are started with void,
 * because that promise stays pending while the page is on the stack. DOM and event checks usually
 * poll, since pages enter and leave asynchronously.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * this object to exist by then. By default no dialog is open, so goBack falls through to the page.
 */
const overlay = vi.hoisted(() => ({
  closeTopOverlay: vi.fn(async () => false),
  closeAllOverlays: vi.fn(async () => undefined),
}));
vi.mock('@/common/overlay', () => overlay);

import {
  AppNavigator,
  NavigatorFluroUtils,
  NavigatorUtils,
  pushPage,
  stackNames,
  useBackGuard,
  useCanGoBack,
  useIsFullscreenDialog,
  useRouteAware,
  useRouteParams,
} from '@/routes/navigator';
import { appRouter } from '@/routes/router';
import { EmptyPage } from '@/routes/pages';

const events: string[] = [];

/**
 * Records each route event under its label and prints its params and flags as text, so tests can
 * read hook values with a text query.
 */
function Page({ label }: { label: string }) {
  useRouteAware({
    onShown: () => events.push(`${label}:shown`),
    onCovered: () => events.push(`${label}:covered`),
    onUncovered: () => events.push(`${label}:uncovered`),
    onPopped: () => events.push(`${label}:popped`),
  });
  const params = useRouteParams();
  const back = useCanGoBack();
  const dialog = useIsFullscreenDialog();
  return (
    <div>
      page {label} {JSON.stringify(params)} back={String(back)} dialog={String(dialog)}
    </div>
  );
}

/**
 * Read by the guard when it is asked, not when the page mounts, so a test can change the answer
 * after the stack is built.
 */
let guardAnswer: boolean | Promise<boolean> = true;
function GuardedPage() {
  useBackGuard(() => guardAnswer);
  return <div>page guarded</div>;
}

for (const name of ['a', 'b', 'c', 'd']) appRouter.define(`/t/${name}`, () => <Page label={name} />);
appRouter.define('/t/item/:id', (p) => <Page label={`item-${p.id ?? ''}`} />);
appRouter.define('/t/guarded', () => <GuardedPage />);
appRouter.define('/t/empty', () => <EmptyPage />);

/**
 * Builds the stack bottom first. The first open waits until AppNavigator has bound its ion-nav,
 * and on an empty stack it becomes a plain push. The other paths are queued without awaiting, as
 * their promises settle only when those pages go. stackNames reads the live stack outside the
 * queue and may see it half built, hence the polling.
 */
async function mountAt(...paths: string[]) {
  render(
    <IonApp>
      <AppNavigator />
    </IonApp>,
  );
  const [first, ...rest] = paths;
  if (first) await NavigatorUtils.pushReplacement(first);
  for (const p of rest) void NavigatorUtils.pushNamed(p);
  await waitFor(async () => expect(await stackNames()).toEqual(paths));
}

/**
 * Matches a substring and gives null when nothing matches, but throws when several elements match,
 * so a path opened twice needs getAllByText.
 */
const shown = (text: RegExp | string) => screen.queryByText(text, { exact: false });

beforeEach(() => {
  // Emptied in place because every Page closes over this same array.
  events.length = 0;
  guardAnswer = true;
  // Also drops an unused mockResolvedValueOnce, which would otherwise make the next test's first
  // back press close a dialog. The default answer has to be set again afterwards.
  overlay.closeTopOverlay.mockReset();
  overlay.closeTopOverlay.mockResolvedValue(false);
});

describe('opening pages', () => {
  it('pushReplacement leaves exactly one page, and it has no back button', async () => {
    await mountAt('/t/a', '/t/b', '/t/c');
    await act(() => NavigatorUtils.pushReplacement('/t/d'));
    expect(await stackNames()).toEqual(['/t/d']);
    await waitFor(() => expect(shown('page a')).toBeNull());
    expect(shown('page d')?.textContent).toContain('back=false');
  });

  it('pushReplaceCurrent swaps the top page only', async () => {
    await mountAt('/t/a', '/t/b');
    // With depth 2 the plan is a replace that can go back: /t/c is pushed as third page, then
    // index 1, /t/b, is removed.
    await act(() => NavigatorUtils.pushReplaceCurrent('/t/c'));
    expect(await stackNames()).toEqual(['/t/a', '/t/c']);
    await waitFor(() => expect(shown('page b')).toBeNull());
    expect(shown('page c')?.textContent).toContain('back=true');
  });

  it('pushPage with replace swaps the top page for the built one', async () => {
    await mountAt('/t/a', '/t/b');
    void pushPage(() => <Page label="made" />, { replace: true });
    await waitFor(async () => expect(await stackNames()).toEqual(['/t/a', null]));
    await waitFor(() => expect(shown('page b')).toBeNull());
    expect(shown('page made')?.textContent).toContain('back=true');
    // Both the push and the removal run as a 'replace' operation, so the page beneath never hears
    // that it was covered or uncovered.
    expect(events).not.toContain('a:uncovered');
  });

  it('replacing a dialog closes it and keeps the page beneath', async () => {
    await mountAt('/t/a');
    // One closed dialog turns the replace into a push, so the stack grows from one page to two
    // instead of swapping /t/a.
    overlay.closeTopOverlay.mockResolvedValueOnce(true);
    await act(() => NavigatorUtils.pushReplaceCurrent('/t/b'));
    expect(await stackNames()).toEqual(['/t/a', '/t/b']);
  });

  it('carries out calls made in the same tick in order', async () => {
    await mountAt('/t/a');
    await act(async () => {
      // The stack goes a, b; a, b, c; back to a, b; then a, b, d; and the last call swaps d for
      // item/9. Awaiting only that call is enough, since the queue has finished the others by
      // then.
      void NavigatorUtils.pushNamed('/t/b', 'left');
      void NavigatorUtils.pushNamed('/t/c', 'fadeIn');
      void NavigatorUtils.goBack();
      void NavigatorUtils.pushNamed('/t/d', 'bottom');
      await NavigatorUtils.pushReplaceCurrent('/t/item/9');
    });
    expect(await stackNames()).toEqual(['/t/a', '/t/b', '/t/item/9']);
  });

  it('can push the same path twice', async () => {
    await mountAt('/t/a', '/t/b', '/t/b');
    expect(screen.getAllByText('page b', { exact: false })).toHaveLength(2);
  });

  it('hands the page its parameters decoded once and shows 404 for unknown paths', async () => {
    // Decoding %2541 once gives %41; a second pass would give A. The stack still holds the raw
    // path as the name, and an unknown path gets its own entry too.
    await mountAt('/t/a', '/t/item/%2541?note=two+words', '/t/nowhere');
    expect(shown('page item-%41')?.textContent).toContain('{"note":"two words","id":"%41"}');
    expect(screen.getByText('404 Not Found')).toBeTruthy();
  });

  it('closes dialogs before opening a page', async () => {
    await mountAt('/t/a');
    // Mounting already closed overlays once per opened page, so those calls are forgotten before
    // the one under test.
    overlay.closeAllOverlays.mockClear();
    await act(() => NavigatorUtils.pushReplacement('/t/b'));
    expect(overlay.closeAllOverlays).toHaveBeenCalled();
  });
});

describe('going back', () => {
  it('goBackTo stops at the last page with that exact name and never at unnamed pages', async () => {
    await mountAt('/t/a', '/t/b', '/t/c', '/t/b');
    void pushPage(() => <Page label="unnamed" />);
    await waitFor(async () => expect(await stackNames()).toEqual(['/t/a', '/t/b', '/t/c', '/t/b', null]));
    // Searching from the top finds /t/b at index 3, not 1, so only the unnamed page above it is
    // popped.
    await act(async () => expect(await NavigatorUtils.goBackTo('/t/b')).toBe(true));
    expect(await stackNames()).toEqual(['/t/a', '/t/b', '/t/c', '/t/b']);
    await act(async () => expect(await NavigatorUtils.goBackTo('/t/a')).toBe(true));
    expect(await stackNames()).toEqual(['/t/a']);
    await waitFor(() => expect(shown('page c')).toBeNull());
  });

  it('goBackTo a name not on the stack changes nothing', async () => {
    await mountAt('/t/a', '/t/b');
    void pushPage(() => <Page label="unnamed" />);
    await act(async () => expect(await NavigatorUtils.goBackTo('/t/item')).toBe(false));
    expect(await stackNames()).toEqual(['/t/a', '/t/b', null]);
  });

  it('goBackToRoot keeps only the first page; goBack never pops it', async () => {
    await mountAt('/t/a', '/t/b', '/t/c');
    await act(() => NavigatorUtils.goBackToRoot());
    expect(await stackNames()).toEqual(['/t/a']);
    await act(async () => expect(await NavigatorUtils.goBack()).toBe(false));
    expect(await stackNames()).toEqual(['/t/a']);
  });

  it('pushPage resolves with the result given to goBack', async () => {
    await mountAt('/t/a');
    // A starting value other than undefined tells a promise that has not resolved from one that
    // resolved with undefined.
    let result: unknown = 'pending';
    void pushPage(() => <Page label="picker" />, { fullscreenDialog: true }).then((r) => (result = r));
    await waitFor(() => expect(shown('page picker')?.textContent).toContain('dialog=true'));
    await act(() => NavigatorUtils.goBack({ id: 7 }));
    await waitFor(() => expect(result).toEqual({ id: 7 }));
  });

  it('pushNamed resolves with undefined when its page is removed by a replace-all', async () => {
    await mountAt('/t/a');
    let result: unknown = 'pending';
    void NavigatorUtils.pushNamed('/t/b').then((r) => (result = r));
    await waitFor(() => expect(shown('page b')).not.toBeNull());
    // Removing the page settles its entry although no goBack gave it a result, so callers awaiting
    // it are not left hanging.
    await act(() => NavigatorUtils.pushReplacement('/t/c'));
    await waitFor(() => expect(result).toBeUndefined());
  });

  it('closes the top dialog instead of the page', async () => {
    await mountAt('/t/a', '/t/b');
    // Only the first goBack finds a dialog; the second gets the default false and pops /t/b.
    overlay.closeTopOverlay.mockResolvedValueOnce(true);
    await act(async () => expect(await NavigatorUtils.goBack()).toBe(true));
    expect(await stackNames()).toEqual(['/t/a', '/t/b']);
    await act(() => NavigatorUtils.goBack());
    expect(await stackNames()).toEqual(['/t/a']);
  });

  // The columns are the title, the guard's answer and the stack expected after goBack. A guard may
  // answer directly or with a promise.
  it.each([
    ['refuses', false, ['/t/a', '/t/guarded']],
    ['allows', true, ['/t/a']],
    ['refuses after a confirmation', Promise.resolve(false), ['/t/a', '/t/guarded']],
    ['allows after a confirmation', Promise.resolve(true), ['/t/a']],
  ])('a back guard that %s', async (_what, answer, after) => {
    await mountAt('/t/a', '/t/guarded');
    guardAnswer = answer;
    await act(() => NavigatorUtils.goBack());
    expect(await stackNames()).toEqual(after);
  });

  it('a forced goBack passes the guard, goBackTo is not guarded', async () => {
    await mountAt('/t/a', '/t/guarded');
    guardAnswer = false;
    await act(() => NavigatorFluroUtils.goBack(undefined, { force: true }));
    expect(await stackNames()).toEqual(['/t/a']);
    // The guard still answers false here, yet goBackTo pops the page because it does not ask
    // guards. Being queued, it runs after this push.
    void NavigatorUtils.pushNamed('/t/guarded');
    await act(() => NavigatorUtils.goBackTo('/t/a'));
    expect(await stackNames()).toEqual(['/t/a']);
  });

  it('the hardware back button pops the page unless its guard refuses', async () => {
    await mountAt('/t/a', '/t/guarded');
    // Dispatches the event as Ionic does and collects what listeners register. Nothing runs until
    // a test calls a handler, here the navigator's own, found by its priority of 10.
    const press = () => {
      const handlers: { p: number; h: (next: () => void) => unknown }[] = [];
      const ev = new CustomEvent('ionBackButton', {
        detail: { register: (p: number, h: (next: () => void) => unknown) => handlers.push({ p, h }) },
      });
      document.dispatchEvent(ev);
      return handlers;
    };
    guardAnswer = false;
    const first = press();
    expect(first.map((h) => h.p)).toContain(10);
    await act(async () => {
      first.find((h) => h.p === 10)?.h(() => undefined);
      await stackNames();
    });
    expect(await stackNames()).toEqual(['/t/a', '/t/guarded']);
    guardAnswer = true;
    await act(async () => {
      press()
        .find((h) => h.p === 10)
        ?.h(() => undefined);
    });
    // The handler returns before the pop is done, so the stack has to be polled.
    await waitFor(async () => expect(await stackNames()).toEqual(['/t/a']));
  });
});

describe('route awareness', () => {
  it('reports shown at once, covered and uncovered for pushes and pops, popped for the popped page', async () => {
    await mountAt('/t/a');
    await waitFor(() => expect(events).toEqual(['a:shown']));
    void NavigatorUtils.pushNamed('/t/b');
    // The new page mounts (and subscribes) before the page below starts to leave.
    await waitFor(() => expect(events).toEqual(['a:shown', 'b:shown', 'a:covered']));
    events.length = 0;
    await act(() => NavigatorUtils.goBack());
    await waitFor(() => expect(events).toEqual(['a:uncovered', 'b:popped']));
  });

  it('reports nothing to replaced or removed pages', async () => {
    await mountAt('/t/a', '/t/b');
    events.length = 0;
    await act(() => NavigatorUtils.pushReplaceCurrent('/t/c'));
    // The replaced page gets neither covered nor popped. Events are not cleared before the next
    // step, so the later list still starts with c:shown.
    await waitFor(() => expect(events).toEqual(['c:shown']));
    await act(() => NavigatorUtils.pushReplacement('/t/d'));
    await waitFor(() => expect(events).toEqual(['c:shown', 'd:shown']));
  });

  it('goBackTo reports every popped page and uncovers the target', async () => {
    await mountAt('/t/a', '/t/b', '/t/c');
    events.length = 0;
    await act(() => NavigatorUtils.goBackTo('/t/a'));
    // Sorted because the order among the popped pages is not part of the check, and copied first
    // because sort would reorder the shared array. /t/b is passed over without being uncovered.
    await waitFor(() => expect([...events].sort()).toEqual(['a:uncovered', 'b:popped', 'c:popped']));
  });
});

describe('the launch screen', () => {
  it('stays over the empty pages of the start-up and goes once a real page has entered', async () => {
    // The fake clock also moves with real time, so waitFor and the page transitions keep
    // progressing between the explicit advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      document.body.insertAdjacentHTML('afterbegin', '<div id="launch"></div>');
      await mountAt('/t/empty');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      // The empty page has entered by now, but entering it does not hide the launch screen, so no
      // class has been added.
      expect(document.getElementById('launch')?.className).toBe('');
      await act(() => NavigatorUtils.pushReplacement('/t/a'));
      await waitFor(() => expect(document.getElementById('launch')?.classList.contains('launch--gone')).toBe(true));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
      expect(document.getElementById('launch')).toBeNull();
    } finally {
      // Runs after a failed assertion too, so neither the element nor the fake clock leaks into
      // other tests.
      document.getElementById('launch')?.remove();
      vi.useRealTimers();
    }
  });
});
