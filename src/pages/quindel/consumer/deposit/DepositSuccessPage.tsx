// The outcome of a deposit or unload that went through; every way out leads back to the shell.
import { useMemo } from 'react';
import { NavigatorUtils } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import { DepositRecord } from '@/models/quindel/deposit';
import { AmountText } from '@/widgets/quindel/AmountText';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { DepositFrame } from './DepositFrame';
import { DepositRows } from './DepositRows';
import { successRows } from './depositRows';
import donePicture from '@/assets/image/quindel/done.svg';

export interface DepositSuccessPageProps {
  /** Absent when opened by path: an empty record. */
  record?: DepositRecord;
}

/**
 * Shared by the close control, the back control and Done, so the three can't drift apart. It
 * unwinds to the root instead of going back one step, and `void` discards the promise because
 * nothing here waits for the navigation.
 */
const toShell = () => void NavigatorUtils.goBackToRoot();

export function DepositSuccessPage({ record }: DepositSuccessPageProps) {
  // Without a record the page still renders, on empty texts. The memo keeps one fallback instance
  // across renders; a fresh record each time would change the key of the memo below and rebuild
  // the rows.
  const shown = useMemo(() => record ?? new DepositRecord(), [record]);
  // Two rows, or three when the record's `loadAt` is not null.
  const rows = useMemo(() => successRows(shown), [shown]);
  return (
    <DepositFrame onClose={toShell} onBack={toShell}>
      <img className="q-deposit__picture" src={donePicture} alt="" width={96} height={96} />
      <h1 className="q-deposit__title">{tr(shown.isUnload ? 'Unload Successful' : 'Deposit Successful')}</h1>
      <p className="q-deposit__note">{shown.reason ?? ''}</p>
      <div className="q-deposit__amount">
        <AmountText amount={shown.totalAmount.formatted ?? ''} />
      </div>
      <DepositRows rows={rows} />
      <ZkButton className="q-deposit__button" text={tr('Done')} height={62} onPressed={toShell} />
    </DepositFrame>
  );
}

export default DepositSuccessPage;
