// The Voskara route table: the product prefix, which picks the first page, and its two page routes.
import { createElement } from 'react';
import { session } from '@/common/session';
import { setContext } from '@/common/appContext';
import { Routes } from '@/routes/routes';
import { EmptyPage } from '@/routes/pages';
import { lazyPage, type PageModules } from '@/routes/lazyPage';
import { NavigatorFluroUtils, postFrame } from '@/routes/navigator';

const pageModules: PageModules = import.meta.glob('/src/pages/vosk/**/Vosk{Login,Main}Index.tsx');

export const VOSK_PREFIX = '/vosk';
export const VOSK_LOGIN = '/vosk/login';
export const VOSK_MAIN = '/vosk/main';

/** The first page after the prefix: sign-in without a token, the shell with one. */
export function firstVoskPage(token: string | null): string {
  return token ? VOSK_MAIN : VOSK_LOGIN;
}

export class VoskRoutes {
  static init(): string {
    const router = Routes.router;
    if (!router) return VOSK_PREFIX;
    router.define(VOSK_PREFIX, () => {
      const inside = Routes.isPlatformRoute();
      Routes._current = VOSK_PREFIX;
      if (!inside) {
        postFrame(() => {
          void NavigatorFluroUtils.push(firstVoskPage(session.token), { clearStack: true });
        });
      }
      return createElement(EmptyPage);
    });
    router.define(VOSK_LOGIN, () => {
      Routes._current = VOSK_LOGIN;
      setContext();
      return createElement(
        lazyPage(pageModules, '/src/pages/vosk/login/VoskLoginIndex.tsx', 'VoskLoginIndex'),
      );
    });
    router.define(VOSK_MAIN, () => {
      // The shell needs a session: without a token it is sign-in, whoever opened it.
      if (!session.token) {
        postFrame(() => void NavigatorFluroUtils.push(VOSK_LOGIN, { clearStack: true }));
        return createElement(EmptyPage);
      }
      Routes._current = VOSK_MAIN;
      setContext();
      return createElement(lazyPage(pageModules, '/src/pages/vosk/main/VoskMainIndex.tsx', 'VoskMainIndex'));
    });
    return VOSK_PREFIX;
  }
}
