// Route set-up: the selected product's table under its prefix, and the start-up jump into it.
import { createElement } from 'react';
import { Platform } from '@/common/platform';
import { logger } from '@/common/logger';
import { appRouter, type AppRouter } from '@/routes/router';
import { NotFoundPage } from '@/routes/pages';
import { openPath } from '@/routes/navigatorCore';
import { VoskRoutes } from '@/routes/vosk/voskRoutes';
import { ConsumerRoutes, MerchantRoutes, QuindelRoutes } from '@/routes/quindel/quindelRoutes';

/** True when `path` is the prefix itself or lies below it ("/voskx" is not inside "/vosk"). */
export function isInsidePrefix(path: string | null, prefix: string | null): boolean {
  if (path === null || prefix === null) return false;
  return path === prefix || path.startsWith(`${prefix}/`) || path.startsWith(`${prefix}?`);
}

export class Routes {
  /** Null until init; then the app-wide router. */
  static router: AppRouter | null = null;
  static _platformPrefix: string | null = null;
  /** The route opened last, recorded by the product route handlers. */
  static _current: string | null = null;

  private static startupQueued = false;

  static init(): void {
    if (Routes.router) return;
    Routes.router = appRouter;
    Routes.registerProduct();
    appRouter.notFoundHandler = () => createElement(NotFoundPage);
  }

  private static registerProduct(): void {
    if (Platform.VOSKARA) {
      VoskRoutes.init();
      Routes._platformPrefix = '/vosk';
    } else if (Platform.QUINDEL) {
      ConsumerRoutes.init();
      MerchantRoutes.init();
      QuindelRoutes.init();
      Routes._platformPrefix = '/quindel';
    } else {
      Routes._platformPrefix = null;
    }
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
    return isInsidePrefix(Routes._current, Routes._platformPrefix);
  }

  /** Registers the product's table again (already defined routes stay) and recomputes the prefix. */
  static resetPlatformPrefix(): void {
    if (!Routes.router) {
      Routes.init();
      return;
    }
    Routes.registerProduct();
  }

  /** The Quindel root route records itself this way; it does not apply the language. */
  static setCurrent(_context?: unknown): void {
    Routes._current = '/quindel';
  }
}
