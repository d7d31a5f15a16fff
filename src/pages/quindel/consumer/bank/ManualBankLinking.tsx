// Routing and account numbers typed by hand; "Login" goes on to the confirmation whatever they hold, and
// the numbers are neither compared nor kept.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import yodlee from '@/assets/image/quindel/yodlee.svg';
import { BankField, FilledButton, ManualBankFrame } from './ManualBankParts';

/**
 * Keeps three independent fields in page state. The button is labelled "Login" but its handler
 * only pushes the confirmation route, so empty or differing numbers pass as well.
 */
export function ManualBankLinking() {
  const { t } = useTranslation();
  // Kept as text, not as a number, so a leading zero survives: "021000021" stays nine characters
  // long. BankField caps the length but does not limit the input to digits.
  const [routing, setRouting] = useState('');
  const [account, setAccount] = useState('');
  const [confirm, setConfirm] = useState('');
  // Reads none of the three values, so the confirmation page shows its own sample and not what was
  // typed here.
  const continueClicked = () => void NavigatorUtils.pushNamed(ConsumerRoutes.confirmBankAccount);
  return (
    <ManualBankFrame>
      <img className="q-manual-bank__logo" src={yodlee} alt="" width={68} height={30} />
      <p className="q-manual-bank__note">{t('Quindel uses Yodlee to link your bank account.')}</p>
      <BankField hint={t('Routing Number')} label={t('Routing Number')} value={routing} onChange={setRouting} />
      <BankField hint={t('Account Number')} value={account} onChange={setAccount} />
      <BankField hint={t('Confirm Account Number')} value={confirm} onChange={setConfirm} />
      <FilledButton text={t('Login')} onPressed={continueClicked} />
      <p className="q-manual-bank__note">
        {t('Manual bank linking will take 1-3 days for funds to transfer. Try a different account if you want instant access to funds.')}
      </p>
    </ManualBankFrame>
  );
}

export default ManualBankLinking;
