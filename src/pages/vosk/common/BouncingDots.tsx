import { useTranslation } from 'react-i18next';
import './BouncingDots.css';

/** Three dots bouncing in the primary colour, one cycle every 1.4 s. */
export function BouncingDots() {
  const { t } = useTranslation();
  return (
    <span className="vosk-dots" role="progressbar" aria-label={t('Loading')}>
      <span className="vosk-dots__dot" />
      <span className="vosk-dots__dot" />
      <span className="vosk-dots__dot" />
    </span>
  );
}
