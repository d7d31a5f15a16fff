// Route set-up: the registered product's table under its prefix, and the start-up jump into it.
import { createElement } from 'react';
import { logger } from '@/common/logger';
import { appRouter, type AppRouter } from '@/routes/router';
import { NotFoundPage } from '@/routes/pages';
import { openPath } from '@/routes/navigatorCore';
import { currentRoute, isPlatformRoute, productRouteTable, setCurrentRoute } from '@/routes/productRoutes';

export { isInsidePrefix } from '@/routes/productRoutes';

export class Routes {
  /** Null until init; then the app-wide router. */
  static router: AppRouter | null = null;
  static _platformPrefix: string | null = null;

  /** The route opened last, recorded by the product route handlers. */
  static get _current(): string | null {
    return currentRoute();
  }

  static set _current(path: string | null) {
    setCurrentRoute(path);
  }

  private static startupQueued = false;

  static init(): void {
    if (Routes.router) return;
    Routes.router = appRouter;
    Routes.defineProduct();
    appRouter.notFoundHandler = () => createElement(NotFoundPage);
  }

  private static defineProduct(): void {
    const table = productRouteTable();
    if (table && Routes.router) table.define(Routes.router);
    Routes._platformPrefix = table?.prefix ?? null;
  }

  /** Opens the product prefix as the only page unless a product page is already recorded. */
  static startup(): void {
    if (Routes.isPlatformRoute() || Routes.startupQueued) return;
    const prefix = Routes._platformPrefix;
    if (prefix === null) {
      logger.warn('No product selected: nothing to open');
      return;
    }
    // Rebuilds before the jump ran must not queue a second one.
    Routes.startupQueued = true;
    void openPath(prefix, { clearStack: true, transition: 'none' }).opened.finally(() => {
      Routes.startupQueued = false;
    });
  }

  static isPlatformRoute(): boolean {
    return isPlatformRoute();
  }

  /** Defines the registered table again (already defined routes stay) and recomputes the prefix. */
  static resetPlatformPrefix(): void {
    if (!Routes.router) {
      Routes.init();
      return;
    }
    Routes.defineProduct();
  }
}
