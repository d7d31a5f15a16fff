// The back end's terms page, framed by the sign-in terms step and the account's terms page.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UtilBase as Util } from '@/common/utilBase';

/** The indicator stays this long after the frame has taken up its address. */
export const TERMS_SETTLE_MS = 200;

/** The server's terms page in the given language ("en", "es"; a region part is dropped). */
export function termsUrl(serverUrl: string, language: string): string {
  const code = (language.split(/[-_]/)[0] ?? '').toLowerCase() || 'en';
  return `${serverUrl}/content?key=vosk_terms_${encodeURIComponent(code)}`;
}

/**
 * The terms address in the current language, and whether the frame has had time to take it up.
 * A new address (a language switch) counts as not loaded again.
 */
export function useTermsFrame(): { src: string; loaded: boolean } {
  const { i18n } = useTranslation();
  const src = termsUrl(Util.serverUrl, i18n.language);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setLoadedSrc(src), TERMS_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [src]);

  return { src, loaded: loadedSrc === src };
}
