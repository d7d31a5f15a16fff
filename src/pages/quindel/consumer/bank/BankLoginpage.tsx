// The manual bank-linking sign-in at the bank: "Login" has no action yet; the way on is to enter the
// numbers by hand.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import chaseBank from '@/assets/image/quindel/chase_bank.svg';
import yodlee from '@/assets/image/quindel/yodlee.svg';
import { BankField, FilledButton, ManualBankFrame } from './ManualBankParts';

/**
 * Both fields are controlled, so the state below exists to show what is typed. "Login" runs an
 * empty handler, and the outlined button is the one control here that pushes a route.
 */
export function BankLoginpage() {
  const { t } = useTranslation();
  const [userName, setUserName] = useState('');
  // Held in this component alone: it is not passed to the route, so unmounting the page drops it.
  // The field's password flag is what brings in the eye pictures.
  const [password, setPassword] = useState('');
  // Pushes the route name with no arguments, so neither the user name nor the password travels on.
  // void discards the promise, as nothing here waits for the next page's result.
  const enterClicked = () => void NavigatorUtils.pushNamed(ConsumerRoutes.manualBankLinking);
  return (
    <ManualBankFrame>
      <img className="q-manual-bank__logo" src={chaseBank} alt="" width={64} height={64} />
      <p className="q-manual-bank__note q-manual-bank__note--small">{t('Quindel uses Yodlee to link your bank account.')}</p>
      <BankField hint={t('Username')} label={t('Username')} value={userName} onChange={setUserName} />
      <BankField hint={t('Password')} value={password} onChange={setPassword} password />
      <FilledButton text={t('Login')} onPressed={() => undefined} />
      <button type="button" className="q-manual-bank__outlined" onClick={enterClicked}>
        {t('Manually Enter Information')}
      </button>
      <img className="q-manual-bank__logo" src={yodlee} alt="" width={68} height={30} />
    </ManualBankFrame>
  );
}

export default BankLoginpage;
