// The privacy policy and terms of use: the back end's content page in the current language.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Util } from '@/common/util';
import { AppPage } from '@/widgets/AppPage';
import { BouncingDots } from '@/pages/vosk/common/BouncingDots';
import './secondary.css';

/** The indicator stays this long after the frame has taken up its address. */
export const TERMS_SETTLE_MS = 200;

export function termsPageUrl(serverUrl: string, language: string): string {
  const code = (language.split(/[-_]/)[0] ?? '').toLowerCase() || 'en';
  return `${serverUrl}/content?key=vosk_terms_${encodeURIComponent(code)}`;
}

export function VoskMainAccountTerms() {
  const { t, i18n } = useTranslation();
  const src = termsPageUrl(Util.serverUrl, i18n.language);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setLoadedSrc(src), TERMS_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [src]);

  const title = t('Privacy Policy & Terms of Use');
  return (
    <AppPage title={<span className="vosk-terms-title">{title}</span>}>
      <div className="vosk-terms-page">
        <iframe
          className="vosk-terms-page__frame"
          title={title}
          src={src}
          // A plain page: no scripts, and links stay inside the frame.
          sandbox="allow-same-origin"
          referrerPolicy="no-referrer"
        />
        {loadedSrc !== src && (
          <div className="vosk-terms-page__loading">
            <BouncingDots />
          </div>
        )}
      </div>
    </AppPage>
  );
}
