// How to get a replacement card: call support.
import { useTranslation } from 'react-i18next';
import { cardOutline } from 'ionicons/icons';
import { Util } from '@/common/util';
import { NavigatorUtils } from '@/routes/navigator';
import { BoxedIcon } from '@/pages/vosk/common/BoxedIcon';
import { CallSupportLink } from '@/pages/vosk/common/CallSupportLink';
import { displayNumber } from '@/pages/vosk/common/supportContact';
import { AppPage } from '@/widgets/AppPage';
import './secondary.css';

/**
 * Shows the support number as text, with a call link below it and a button that goes back. Nothing
 * is ordered or sent from here; the replacement is arranged in the call itself.
 */
export function VoskMainAccountReplaceCard() {
  const { t } = useTranslation();
  // Used only for the printed number. CallSupportLink gets no number from this page, so a change
  // to this value alone would leave the text and the dialled number different.
  const phone = Util.settings.supportPhone;
  return (
    <AppPage title={t('Replace My Card')}>
      <div className="vosk-replace-card">
        <BoxedIcon icon={cardOutline} />
        <h2 className="vosk-replace-card__title">{t('Order Replacement Card')}</h2>
        <p className="vosk-replace-card__text">{t('To get a replacement card please give Voskara a call at')}</p>
        <p className="vosk-replace-card__phone">{displayNumber(phone)}</p>
        <CallSupportLink className="vosk-secondary-button" />
        <button
          type="button"
          className="vosk-secondary-button vosk-secondary-button--grey"
          onClick={() => void NavigatorUtils.goBack()}
        >
          {t('Cancel')}
        </button>
      </div>
    </AppPage>
  );
}
