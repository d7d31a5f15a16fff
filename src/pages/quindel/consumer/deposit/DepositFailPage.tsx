// A refused deposit or unload; a refused deposit can be sent again from here.
import { useEffect, useMemo, useRef, useState } from 'react';
import { UtilBase as Util } from '@/common/utilBase';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { NavigatorUtils } from '@/routes/navigator';
import { openPage } from '@/routes/openPage';
import { tr } from '@/i18n/translate';
import { isJsonMap } from '@/models/json';
import { DepositRecord } from '@/models/quindel/deposit';
import { AmountText } from '@/widgets/quindel/AmountText';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { DepositFrame } from './DepositFrame';
import { DepositRows, useErrorText } from './DepositRows';
import { failRows } from './depositRows';
import errorPicture from '@/assets/image/quindel/error.svg';

/**
 * Shows a failed deposit or an unload from a single record and lets a deposit be sent again. The
 * amount, the reason, the rows and the retry body are all drawn from that record. A retry refused
 * with a new record replaces this page with another of the same kind and hands it the message,
 * which that page's effect then shows. Both the close picture and the back control lead to the
 * root.
 */
export interface DepositFailPageProps {
  /** Absent when opened by path: an empty record. */
  record?: DepositRecord;
  /**
   * The refusal of the retry that opened this page, shown once the page is up: opening a page closes
   * every dialog, so the dialog cannot come first.
   */
  errorMessage?: string;
}

const toShell = () => void NavigatorUtils.goBackToRoot();

export function DepositFailPage({ record, errorMessage }: DepositFailPageProps) {
  // Memoised so that the empty fallback keeps its identity between renders; a new record each time
  // would make the rows be worked out again on every render.
  const shown = useMemo(() => record ?? new DepositRecord(), [record]);
  const rows = useMemo(() => failRows(shown), [shown]);
  const errorText = useErrorText();
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const told = useRef(false);

  useEffect(() => {
    // The effect can run more than once for one page, for example when the message changes or when
    // React's strict mode repeats effects, so the ref holds the dialog to one showing.
    if (errorMessage === undefined || told.current) return;
    told.current = true;
    void Util.showErrorDialog(errorMessage);
  }, [errorMessage]);

  const tryAgainClicked = async () => {
    // Guards the gap between the press and the render that disables the button.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const res = await Util.dioRequest(ConsumerApis.retryDeposit, { data: shown.retryBody(), silent: true });
      if (res.success) {
        void openPage(
          'quindelDepositSuccess',
          { record: DepositRecord.fromJson(res.data) },
          { replace: true },
        );
      } else if (isJsonMap(res.data)) {
        // Replacing keeps repeated refusals from piling up: after three of them there is still one
        // failure page to leave.
        void openPage(
          'quindelDepositFail',
          { record: DepositRecord.fromJson(res.data), errorMessage: res.message || 'Unknown error from API' },
          { replace: true },
        );
      } else if (!res.sessionEnded) {
        // No record to show: this page stays.
        void Util.showErrorDialog(res.message || 'Unknown error from API');
      }
    } finally {
      // Needed even when the page stays, as after a reply with no record: the user can then press
      // again.
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <DepositFrame onClose={toShell} onBack={toShell}>
      <img className="q-deposit__picture" src={errorPicture} alt="" width={96} height={96} />
      <h1 className="q-deposit__title">{tr(shown.isUnload ? 'Unload' : 'Deposit Failed')}</h1>
      <p className="q-deposit__note">{shown.reason ?? ''}</p>
      <div className="q-deposit__amount">
        <AmountText amount={shown.totalAmount.formatted ?? ''} color={errorText} />
      </div>
      <DepositRows rows={rows} />
      {!shown.isUnload && (
        <ZkButton
          className="q-deposit__button"
          text={tr('Try Again')}
          height={62}
          onPressed={sending ? null : () => void tryAgainClicked()}
        />
      )}
    </DepositFrame>
  );
}

export default DepositFailPage;
