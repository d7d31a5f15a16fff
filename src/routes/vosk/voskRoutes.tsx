// The Voskara route table: the product prefix, which picks the first page, and its two page routes.
import { createElement } from 'react';
import { session } from '@/common/session';
import { setContext } from '@/common/appContext';
import type { AppRouter } from '@/routes/router';
import { EmptyPage } from '@/routes/pages';
import { preloadPage } from '@/routes/pageLoad';
import { NavigatorFluroUtils, postFrame } from '@/routes/navigator';
import { VoskPages } from '@/pages/vosk/pages';
import { isPlatformRoute, setCurrentRoute, type ProductRouteTable } from '@/routes/productRoutes';

export const VOSK_PREFIX = '/vosk';
export const VOSK_LOGIN = '/vosk/login';
export const VOSK_MAIN = '/vosk/main';

/** The first page after the prefix: sign-in without a token, the shell with one. */
export function firstVoskPage(token: string | null): string {
  return token ? VOSK_MAIN : VOSK_LOGIN;
}

export class VoskRoutes {
  static init(router: AppRouter): string {
    // With a token the shell is the first page: its code loads during the start-up jump.
    if (session.token) preloadPage(VoskPages.main);
    router.define(VOSK_PREFIX, () => {
      const inside = isPlatformRoute();
      setCurrentRoute(VOSK_PREFIX);
      if (!inside) {
        postFrame(() => {
          void NavigatorFluroUtils.push(firstVoskPage(session.token), { clearStack: true });
        });
      }
      return createElement(EmptyPage);
    });
    router.define(VOSK_LOGIN, () => {
      setCurrentRoute(VOSK_LOGIN);
      setContext();
      return createElement(VoskPages.login);
    });
    router.define(VOSK_MAIN, () => {
      // The shell needs a session: without a token it is sign-in, whoever opened it.
      if (!session.token) {
        postFrame(() => void NavigatorFluroUtils.push(VOSK_LOGIN, { clearStack: true }));
        return createElement(EmptyPage);
      }
      setCurrentRoute(VOSK_MAIN);
      setContext();
      return createElement(VoskPages.main);
    });
    return VOSK_PREFIX;
  }
}

export const voskRouteTable: ProductRouteTable = {
  prefix: VOSK_PREFIX,
  define: (router) => void VoskRoutes.init(router),
};
