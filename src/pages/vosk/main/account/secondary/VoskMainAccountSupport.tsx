// Support by e-mail or telephone.
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { callOutline, chevronForward, mailOutline } from 'ionicons/icons';
import { Util } from '@/common/util';
import { AppPage } from '@/widgets/AppPage';
import { mailtoHref, telHref } from '@/pages/vosk/common/supportContact';
import './secondary.css';

/**
 * Offers two contact rows whose addresses are built from the settings by mailtoHref and telHref.
 * Each row is a real link, but a tap is cancelled and its address handed to the launcher instead.
 * A row with a null address has no href, is marked disabled and ignores taps.
 */
function SupportRow({ title, icon, href }: { title: string; icon: string; href: string | null }) {
  return (
    <a
      className="vosk-secondary-row"
      href={href ?? undefined}
      aria-disabled={href ? undefined : true}
      onClick={(e) => {
        // Cancelled before the address is tested, so the web view never follows the mailto or tel
        // link itself alongside the launcher.
        e.preventDefault();
        if (href) void Util.launchUri(href);
      }}
    >
      <IonIcon icon={icon} className="vosk-secondary-row__icon" aria-hidden="true" />
      <span className="vosk-secondary-row__title">{title}</span>
      <IonIcon icon={chevronForward} className="vosk-secondary-row__chevron" aria-hidden="true" />
    </a>
  );
}

export function VoskMainAccountSupport() {
  const { t } = useTranslation();
  return (
    <AppPage title={t('Support')}>
      <div className="vosk-secondary-list">
        <SupportRow title={t('Email')} icon={mailOutline} href={mailtoHref(Util.settings.supportEmail)} />
        <SupportRow title={t('Phone')} icon={callOutline} href={telHref(Util.settings.supportPhone)} />
      </div>
    </AppPage>
  );
}
