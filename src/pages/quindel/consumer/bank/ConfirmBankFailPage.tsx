// The manual linking's failure page, where the confirmation leads; close goes back one page.
import { useTranslation } from 'react-i18next';
import errorPicture from '@/assets/image/quindel/error.svg';
import { BankLinkResult } from './ManualBankParts';

export function ConfirmBankFailPage() {
  const { t } = useTranslation();
  return (
    <BankLinkResult
      picture={errorPicture}
      title={t('Bank Linking Failed')}
      text={t('Your bank account has failed to be added to your account.')}
      button={t('Try Again')}
    />
  );
}

export default ConfirmBankFailPage;
