// The privacy policy and terms of use: the back end's content page in the current language.
import { useTranslation } from 'react-i18next';
import { AppPage } from '@/widgets/AppPage';
import { BouncingDots } from '@/pages/vosk/common/BouncingDots';
import { useTermsFrame } from '@/pages/vosk/common/termsPage';
import './secondary.css';

export function VoskMainAccountTerms() {
  const { t } = useTranslation();
  const { src, loaded } = useTermsFrame();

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
        {!loaded && (
          <div className="vosk-terms-page__loading">
            <BouncingDots />
          </div>
        )}
      </div>
    </AppPage>
  );
}
