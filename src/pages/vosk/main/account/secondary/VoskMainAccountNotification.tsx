// Notifications: two sections that have no data source yet, each showing the empty-list tip.
import { useTranslation } from 'react-i18next';
import { AppPage } from '@/widgets/AppPage';
import { NoDataTip } from '@/widgets/NoDataTip';
import './secondary.css';

/**
 * Draws a fixed page that takes no props, keeps no state of its own and sends no request.
 */
export function VoskMainAccountNotification() {
  const { t } = useTranslation();
  // Headings are translated first and capitalised afterwards, so the lookup key stays "New": in
  // Spanish it gives "Nuevo", then "NUEVO".
  return (
    <AppPage title={t('Notifications')}>
      <div className="vosk-notification-header">
        <h2 className="vosk-notification-header__title">{t('New').toUpperCase()}</h2>
        <button type="button" className="vosk-notification-header__action">
          {t('Mark All as Read')}
        </button>
      </div>
      <NoDataTip />
      <div className="vosk-notification-header">
        <h2 className="vosk-notification-header__title">{t('Earlier').toUpperCase()}</h2>
      </div>
      <NoDataTip />
    </AppPage>
  );
}
