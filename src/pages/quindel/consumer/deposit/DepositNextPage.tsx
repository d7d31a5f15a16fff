// Amount entry: a whole-dollar keypad, the allowed range, the card to draw from.
import { useEffect, useRef, useState } from 'react';
import { UtilBase as Util } from '@/common/utilBase';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { NavigatorUtils, pushPage } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import { isJsonMap } from '@/models/json';
import type { BankCard } from '@/models/quindel/deposit';
import { LineSeparator } from '@/widgets/LineSeparator';
import { AmountText } from '@/widgets/quindel/AmountText';
import { PinCodeKeyboard } from '@/widgets/quindel/PinCodeKeyboard';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { pickBank } from '@/pages/quindel/consumer/bank/BankListPage';
import { DepositFrame } from './DepositFrame';
import { DepositConfirmPage } from './DepositConfirmPage';
import { checkDeposit, pickedBank, pressBackspace, pressDigit } from './depositAmount';
import bankLogo from '@/assets/image/quindel/bank_logo.svg';
import arrowRight from '@/assets/image/quindel/arrow_right.svg';

/**
 * Collects an amount and a card, then hands both to the confirmation page; no deposit is sent from
 * here. The keypad edits the amount as text, the allowed range comes from a request made on mount,
 * and the card picker may change the preselected card. A press on the button puts all of these
 * through one check, whose result decides between doing nothing, a toast, an error dialog and
 * moving on.
 */
export interface DepositNextPageProps {
  /** The last balance text of the funding page; none before its first history reply. */
  balance: string | null;
  banks: readonly BankCard[];
}

/**
 * Reads one bound as text from an unchecked reply. The number 5 and the string '5' both give '5',
 * while null, NaN, a missing key or a reply that is not a map give '', the same as before any
 * reply.
 */
const rangeText = (r: unknown, key: string): string => {
  const v = isJsonMap(r) ? r[key] : undefined;
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
};

export function DepositNextPage({ balance, banks }: DepositNextPageProps) {
  const [amount, setAmount] = useState('0');
  const [range, setRange] = useState({ min: '', max: '' });
  // The first card is preselected. With an empty list this is null, and the row asking for a bank
  // is shown in place of the picker button.
  const [bank, setBank] = useState<BankCard | null>(banks[0] ?? null);
  const asked = useRef(false);

  useEffect(() => {
    let live = true;
    if (!asked.current) {
      asked.current = true;
      void Util.dioRequest(ConsumerApis.getDepositInitData, { method: 'GET' }).then((res) => {
        // A failed request leaves both bounds empty, which keeps the range line hidden.
        if (!live || !res.success) return;
        setRange({ min: rangeText(res.data, 'min'), max: rangeText(res.data, 'max') });
      });
    }
    return () => {
      live = false;
    };
  }, []);

  const chooseBankClicked = async () => {
    const result = await pickBank(banks);
    // The updater form hands over the card held when the picker returns, not the one from the
    // render in which it was opened.
    setBank((previous) => pickedBank(previous, result));
  };

  const depositButtonClicked = () => {
    const check = checkDeposit(amount, range.min, range.max, bank);
    // Ends without any message, unlike the other refusals.
    if (check.kind === 'notReady') return;
    if (check.kind === 'noCard') {
      Util.toast('Please select a bank', { position: 'center' });
    } else if (check.kind === 'outOfRange') {
      void Util.showErrorDialog(check.message);
    } else if (bank) {
      // The test on bank also narrows its type, as the kind of the check alone does not tell the
      // compiler that a card is present. The amount passed on is the very text that was checked.
      void pushPage(() => <DepositConfirmPage bank={bank} amount={amount} />);
    }
  };

  return (
    <DepositFrame onClose={() => void NavigatorUtils.goBack()}>
      <h1 className="q-deposit__title">{tr('Deposit')}</h1>
      <p className="q-deposit__note">
        {balance ?? ''}
        {tr('Quindel Balance')}
      </p>
      {range.min !== '' && range.max !== '' && (
        <p className="q-deposit__note">{`The range is $${range.min} ~ $${range.max}`}</p>
      )}
      <div className="q-deposit__amount" aria-live="polite">
        <AmountText amount={amount} />
      </div>
      <LineSeparator thick={false} decorative />
      {bank ? (
        <button type="button" className="q-deposit__bank-row" onClick={() => void chooseBankClicked()}>
          <img src={bankLogo} alt="" width={40} height={40} />
          <span className="q-deposit__bank-texts">
            <span className="q-deposit__bank-name">{bank.bankName ?? ''}</span>
            <span className="q-deposit__bank-number">{bank.accountNumber ?? ''}</span>
          </span>
          <img src={arrowRight} alt="" width={16} height={16} />
        </button>
      ) : (
        <div className="q-deposit__bank-row q-deposit__bank-row--empty">{tr('Please add a bank')}</div>
      )}
      <LineSeparator thick={false} decorative />
      <div className="q-deposit__keypad">
        <PinCodeKeyboard
          numberCallBack={(digit) => setAmount((a) => pressDigit(a, digit))}
          backspaceCallBack={() => setAmount((a) => pressBackspace(a))}
        />
      </div>
      <ZkButton
        className="q-deposit__button"
        text={tr('Deposit')}
        height={62}
        onPressed={depositButtonClicked}
      />
    </DepositFrame>
  );
}

export default DepositNextPage;
