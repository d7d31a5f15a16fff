// "Call Voskara": the support line as a link that opens the dialler; nothing without a number.
import { useTranslation } from 'react-i18next';
import { UtilBase as Util } from '@/common/utilBase';
import { telHref } from './supportContact';

export function CallSupportLink({ className }: { className: string }) {
  const { t } = useTranslation();
  const href = telHref(Util.settings.supportPhone);
  if (!href) return null;
  return (
    <a
      className={className}
      href={href}
      onClick={(e) => {
        e.preventDefault();
        void Util.launchUri(href);
      }}
    >
      {t('Call Voskara')}
    </a>
  );
}
