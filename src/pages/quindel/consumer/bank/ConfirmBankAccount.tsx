// The sample account to confirm; "Confirm" leads to the failure page.
import { useTranslation } from 'react-i18next';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import yodlee from '@/assets/image/quindel/yodlee.svg';
import bankLogo from '@/assets/image/quindel/bank_logo.svg';
import { BankField, FilledButton, ManualBankFrame } from './ManualBankParts';

/** Sample values, shown as written. */
export const SAMPLE_ACCOUNT = 'Chase Checking Account (••837)';
/**
 * Goes in as the field's value, while SAMPLE_ACCOUNT is its label. The page test finds the field
 * by this exact text.
 */
export const SAMPLE_BALANCE = 'Balance: $3,483.32';

/**
 * Shows the sample through the shared field with editing off: it is disabled, has no clear button,
 * and its change handler does nothing because the value is a constant.
 */
export function ConfirmBankAccount() {
  const { t } = useTranslation();
  // Leads to the failure page on every press; no account data is passed along and no request is
  // made first.
  const confirmButtonClicked = () => void NavigatorUtils.pushNamed(ConsumerRoutes.confirmBankFail);
  return (
    <ManualBankFrame>
      <img className="q-manual-bank__logo" src={yodlee} alt="" width={68} height={30} />
      <p className="q-manual-bank__note">{t('Confirm your bank account below.')}</p>
      <BankField
        hint=""
        label={SAMPLE_ACCOUNT}
        value={SAMPLE_BALANCE}
        onChange={() => undefined}
        prefix={<img src={bankLogo} alt="" width={16} height={16} />}
        clear={false}
        enabled={false}
      />
      <FilledButton text={t('Confirm')} onPressed={confirmButtonClicked} />
    </ManualBankFrame>
  );
}

export default ConfirmBankAccount;
