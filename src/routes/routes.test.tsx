/*
 * Checks how Routes defines the registered product, tells whether the app is inside it and jumps
 * to its prefix at start-up. A table with a single route is registered while the module loads,
 * since init reads the registry when it first runs. The router and the call count of the define
 * mock carry over from test to test, so the first test has to run before another one calls init.
 * The last test loads fresh modules to get a registry without a product.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { createElement } from 'react';
import { Routes, isInsidePrefix } from '@/routes/routes';
import { AppNavigator, stackNames } from '@/routes/navigator';
import { EmptyPage } from '@/routes/pages';
import { registerProductRoutes, setCurrentRoute, type ProductRouteTable } from '@/routes/productRoutes';

// A product with one route, its prefix, which records itself like a product's routes do.
const table: ProductRouteTable = {
  prefix: '/p',
  define: vi.fn((router) => {
    router.define('/p', () => {
      setCurrentRoute('/p');
      return createElement(EmptyPage);
    });
  }),
};
registerProductRoutes(table);

beforeEach(() => {
  // Only the recorded route is put back; with '/p' still recorded, isPlatformRoute would be true
  // and startup would return at once.
  Routes._current = null;
});

describe('Routes set-up', () => {
  it('defines the registered table once however often init runs, and again on a reset', () => {
    Routes.init();
    Routes.init();
    expect(table.define).toHaveBeenCalledTimes(1);
    expect(Routes.router?.patterns).toEqual(['/p']);
    expect(Routes._platformPrefix).toBe('/p');
    // The router is already set, so this goes past init straight to defining the table again. The
    // pattern list must still hold '/p' once.
    Routes.resetPlatformPrefix();
    expect(table.define).toHaveBeenCalledTimes(2);
    expect(Routes.router?.patterns).toEqual(['/p']);
  });

  it('is outside the product until a product route was opened', () => {
    Routes.init();
    expect(Routes.isPlatformRoute()).toBe(false);
    // Matching runs the route's handler without rendering anything, and the handler is what
    // records the path.
    Routes.router?.match('/p');
    expect(Routes._current).toBe('/p');
    expect(Routes.isPlatformRoute()).toBe(true);
  });

  // A prefix matches whole path segments: '/voskx' begins with '/vosk' but is outside, while a
  // following slash or query string stays inside. A null on either side means outside.
  it.each([
    ['/vosk', '/vosk', true],
    ['/vosk/main', '/vosk', true],
    ['/vosk?x=1', '/vosk', true],
    ['/voskx', '/vosk', false],
    ['/quindel/consumer', '/vosk', false],
    [null, '/vosk', false],
    ['/vosk', null, false],
  ])('isInsidePrefix(%s, %s) is %s', (path, prefix, inside) => {
    expect(isInsidePrefix(path, prefix)).toBe(inside);
  });

  it('start-up opens the prefix as the only page, once, and nothing once inside', async () => {
    Routes.init();
    render(
      <IonApp>
        <AppNavigator />
      </IonApp>,
    );
    // Both calls run in one synchronous callback, so the second finds startupQueued still true; it
    // is cleared only after the opened promise settles.
    act(() => {
      Routes.startup();
      // A rebuild before the jump ran must not queue a second one.
      Routes.startup();
    });
    await waitFor(async () => expect(await stackNames()).toEqual(['/p']));
    act(() => Routes.startup());
    // The stack is already right at this moment, so a wrong extra jump would only show after a
    // pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(await stackNames()).toEqual(['/p']);
  });
});

describe('no product registered', () => {
  it('defines nothing and start-up opens nothing', async () => {
    // Without the reset the import would return the modules already loaded, with '/p' registered
    // and the router set.
    vi.resetModules();
    const { Routes: R } = await import('@/routes/routes');
    // Imported after the reset as well, so that the spy sits on the same logger instance the fresh
    // Routes uses.
    const { logger } = await import('@/common/logger');
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    R.init();
    expect(R.router?.patterns).toEqual([]);
    expect(R._platformPrefix).toBeNull();
    expect(R.isPlatformRoute()).toBe(false);
    R.startup();
    expect(warn).toHaveBeenCalledWith('No product selected: nothing to open');
    warn.mockRestore();
  });
});
