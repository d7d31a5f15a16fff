// Shows the card and amount and sends the deposit once per press; a network failure is told, not hidden.
import { useMemo, useRef, useState } from 'react';
import { UtilBase as Util } from '@/common/utilBase';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { NavigatorUtils } from '@/routes/navigator';
import { openPage } from '@/routes/openPage';
import { tr } from '@/i18n/translate';
import { isJsonMap } from '@/models/json';
import { DepositRecord, type BankCard } from '@/models/quindel/deposit';
import { AmountText } from '@/widgets/quindel/AmountText';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { DepositFrame } from './DepositFrame';
import { DepositRows } from './DepositRows';
import { confirmRows } from './depositRows';
import confirmPicture from '@/assets/image/quindel/despoit_confirm.svg';

/**
 * Sends one deposit for a chosen card and amount, then routes by the shape of the reply. The rows
 * and the amount come straight from the props, and a press posts that amount with the card's id.
 * Success, or a refusal that carries a record, replaces this page, while a reply without a map is
 * told in a dialog here. The busy ref and the sending state are raised together before the request
 * and dropped together after it.
 */
export interface DepositConfirmPageProps {
  bank: BankCard;
  /** Whole dollars as keyed. */
  amount: string;
}

export function DepositConfirmPage({ bank, amount }: DepositConfirmPageProps) {
  const rows = useMemo(() => confirmRows(bank, amount), [bank, amount]);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);

  const depositButtonClicked = async () => {
    // The ref changes at once, while the sending state disables the button only after a render, so
    // a second press in between stops here.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const res = await Util.dioRequest(ConsumerApis.depositConfirm, {
        data: { loadAmount: amount, bankId: bank.id },
        silent: true,
      });
      if (res.success) {
        void openPage(
          'quindelDepositSuccess',
          { record: DepositRecord.fromJson(res.data) },
          { replace: true },
        );
      } else if (isJsonMap(res.data) && res.data['needKYC'] === true) {
        // Tested ahead of the plain map case, since this reply is a map too and would otherwise
        // show as a failed deposit. Only the boolean true counts.
        void openPage('quindelLoadMyAccount', {}, { fullscreenDialog: true });
      } else if (isJsonMap(res.data)) {
        void openPage('quindelDepositFail', { record: DepositRecord.fromJson(res.data) }, { replace: true });
      } else if (!res.sessionEnded) {
        void Util.showErrorDialog(res.message || 'Unknown error from API');
      }
    } finally {
      // Runs on a thrown error as well, so the button never stays disabled after a request ends.
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <DepositFrame onClose={() => void NavigatorUtils.goBack()}>
      <img className="q-deposit__picture" src={confirmPicture} alt="" width={96} height={96} />
      <h1 className="q-deposit__title">{tr('Deposit Confirmation')}</h1>
      <p className="q-deposit__note">{tr('Please confirm the deposit details.')}</p>
      <div className="q-deposit__amount">
        <AmountText amount={amount} />
      </div>
      <DepositRows rows={rows} />
      <ZkButton
        className="q-deposit__button"
        text={tr('Deposit')}
        height={62}
        onPressed={sending ? null : () => void depositButtonClicked()}
      />
    </DepositFrame>
  );
}

export default DepositConfirmPage;
