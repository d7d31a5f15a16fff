// The first manual bank-linking page: a search that filters nothing yet, the bank tiles, and the way to
// enter the bank by hand.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import searchIcon from '@/assets/image/quindel/search.svg';
import bankLogo from '@/assets/image/quindel/bank_logo.svg';
import bankA from '@/assets/image/quindel/bank_of_america.svg';
import bankB from '@/assets/image/quindel/wells_fargo.svg';
import bankC from '@/assets/image/quindel/td_bank.svg';
import bankD from '@/assets/image/quindel/citi.svg';
import bankE from '@/assets/image/quindel/capital_one.svg';
import { BankField, ManualBankFrame } from './ManualBankParts';

/**
 * The array order is the grid order, and the list is fixed at module load, which is why the index
 * can serve as the key. The page test expects six tiles, so adding or removing a picture means
 * changing that count as well.
 */
const BANKS: readonly { icon: string }[] = [bankLogo, bankA, bankB, bankC, bankD, bankE].map((icon) => ({ icon }));

/**
 * The tiles are plain blocks without a click handler; the text button under the grid is what leads
 * on, to the bank sign-in page.
 */
export function BankSelectionPage() {
  const { t } = useTranslation();
  // Needed because the field is controlled: without it typed text would not appear. The grid is
  // drawn from BANKS and never reads it, so typing "Lake" still leaves six tiles.
  const [search, setSearch] = useState('');
  // Passes no argument, so the search text stays behind.
  const enterButtonClicked = () => void NavigatorUtils.pushNamed(ConsumerRoutes.bankLogin);
  return (
    <ManualBankFrame>
      <BankField
        hint={t('Search for your institution')}
        value={search}
        onChange={setSearch}
        prefix={<img src={searchIcon} alt="" width={20} height={20} />}
        height={44}
        clear={false}
      />
      <div className="q-manual-bank__grid">
        {BANKS.map((bank, i) => (
          <div key={i} className="q-manual-bank__tile">
            <img src={bank.icon} alt="" width={64} height={64} />
          </div>
        ))}
      </div>
      <p className="q-manual-bank__manual">
        {t('My bank isn’t here')}
        {', '}
        <button type="button" className="q-manual-bank__link" onClick={enterButtonClicked}>
          {t('enter it manually')}
        </button>
      </p>
    </ManualBankFrame>
  );
}

export default BankSelectionPage;
