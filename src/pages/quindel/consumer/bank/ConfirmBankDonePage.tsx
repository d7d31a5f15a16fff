// The manual linking's success page; nothing opens it yet.
import { useTranslation } from 'react-i18next';
import donePicture from '@/assets/image/quindel/done.svg';
import { BankLinkResult } from './ManualBankParts';

/**
 * Supplies just the picture and the translated texts; BankLinkResult brings the layout, the close
 * picture and a button that does nothing when pressed.
 */
export function ConfirmBankDonePage() {
  const { t } = useTranslation();
  return (
    <BankLinkResult
      picture={donePicture}
      title={t('Bank Linking Succesful')}
      text={t('You bank account has successfully been added to your account and may be used as a source for deposits.')}
      button={t('Done')}
    />
  );
}

export default ConfirmBankDonePage;
