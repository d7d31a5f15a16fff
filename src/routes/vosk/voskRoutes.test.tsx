/*
 * Runs the product's real route table through Routes and a mounted AppNavigator, with setContext
 * replaced by a mock. The tests follow the path from the prefix route, which picks a page by the
 * session token, to the page that ends up alone on the stack. Session, recorded route and router
 * are shared module state: the first two are put back before each test, the router stays, so the
 * test that counts define calls must be the first to call init.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const ctx = vi.hoisted(() => ({ setContext: vi.fn() }));
vi.mock('@/common/appContext', () => ctx);

import { Platform } from '@/common/platform';
import { session } from '@/common/session';
import { Routes } from '@/routes/routes';
import { firstVoskPage, voskRouteTable } from '@/routes/vosk/voskRoutes';
import { AppNavigator, stackNames, NavigatorFluroUtils } from '@/routes/navigator';
import { registerProductRoutes } from '@/routes/productRoutes';

// Has to come before the first init, which reads the registered table once and returns early on
// later calls.
registerProductRoutes(voskRouteTable);

function mount() {
  render(
    <IonApp>
      <AppNavigator />
    </IonApp>,
  );
}

beforeEach(() => {
  Platform.VOSKARA = true;
  Platform.QUINDEL = false;
  Routes._current = null;
  session.token = null;
  ctx.setContext.mockClear();
});

describe('the Voskara routes', () => {
  it('are defined once however often init runs', () => {
    const spy = vi.spyOn(voskRouteTable, 'define');
    Routes.init();
    Routes.init();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(Routes.router?.patterns).toEqual(['/vosk', '/vosk/login', '/vosk/main']);
    expect(Routes._platformPrefix).toBe('/vosk');
    Routes.resetPlatformPrefix();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(Routes.router?.patterns).toEqual(['/vosk', '/vosk/login', '/vosk/main']);
    spy.mockRestore();
  });

  it('is outside the product until a product page was opened', () => {
    Routes.init();
    // Without a token the handler of '/vosk/main' would queue a jump to sign-in and leave the
    // route unrecorded.
    session.token = 'tok';
    expect(Routes.isPlatformRoute()).toBe(false);
    Routes.router?.match('/vosk/main');
    expect(Routes._current).toBe('/vosk/main');
    expect(Routes.isPlatformRoute()).toBe(true);
  });

  it('page routes record the context, the prefix route does not', () => {
    Routes.init();
    // Being inside already keeps the prefix handler from queuing a push, which would have no
    // mounted navigator here.
    Routes._current = '/vosk/main';
    Routes.router?.match('/vosk');
    expect(ctx.setContext).not.toHaveBeenCalled();
    Routes.router?.match('/vosk/login');
    expect(ctx.setContext).toHaveBeenCalledTimes(1);
    expect(Routes._current).toBe('/vosk/login');
  });

  it.each([
    [null, '/vosk/login'],
    ['tok', '/vosk/main'],
    ['', '/vosk/login'],
  ])('with token %j the first page is %s', (token, page) => {
    expect(firstVoskPage(token)).toBe(page);
  });
});

describe('start-up into the product', () => {
  it.each([
    [null, '/vosk/login'],
    ['stored-token', '/vosk/main'],
  ])('token %j opens %s as the only page', async (token, page) => {
    Routes.init();
    session.token = token;
    mount();
    act(() => {
      Routes.startup();
      // A rebuild before the jump ran must not queue a second one.
      Routes.startup();
    });
    // Two jumps lead here: start-up opens '/vosk', then its handler pushes the first page after a
    // frame. Both clear the stack, so the prefix page is gone at the end.
    await waitFor(async () => expect(await stackNames()).toEqual([page]));
    expect(Routes._current).toBe(page);
    // Once inside the product, start-up changes nothing.
    act(() => Routes.startup());
    await new Promise((r) => setTimeout(r, 50));
    expect(await stackNames()).toEqual([page]);
  });

  it('the shell without a token is the sign-in page, whoever opens it', async () => {
    Routes.init();
    mount();
    // The handler returns an empty page and replaces it with sign-in after a frame, so
    // '/vosk/main' does not stay on the stack.
    void NavigatorFluroUtils.push('/vosk/main', { clearStack: true });
    await waitFor(async () => expect(await stackNames()).toEqual(['/vosk/login']));
  });

  it('opening the prefix again while inside the product navigates nowhere', async () => {
    Routes.init();
    session.token = 'tok';
    mount();
    void NavigatorFluroUtils.push('/vosk/main', { clearStack: true });
    await waitFor(async () => expect(await stackNames()).toEqual(['/vosk/main']));
    // The handler reads isPlatformRoute before it records '/vosk'. With '/vosk/main' recorded it
    // counts as inside, so the empty page simply stays on top.
    void NavigatorFluroUtils.push('/vosk');
    await waitFor(async () => expect(await stackNames()).toEqual(['/vosk/main', '/vosk']));
    // Leaves time for a redirect queued after a frame; the check before it could pass too early.
    await new Promise((r) => setTimeout(r, 100));
    expect(await stackNames()).toEqual(['/vosk/main', '/vosk']);
  });
});
