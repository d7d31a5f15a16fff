// "Send Receipt": asks whether the receipt of one transaction goes to the manager or the consumer and
// posts the choice in the background; several sends may run at once.
import { UtilBase as Util } from '@/common/utilBase';
import { showAllCustomDialog } from '@/common/overlay';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { tr } from '@/i18n/translate';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import './merchantWidgets.css';

export const SEND_RECEIPT_PATH = '/quindel/m/merchant/transaction/send-receipt/';
export type ReceiptTarget = 'manager' | 'consumer';

/** The body of a send: the device user's id goes with "manager" only, also while a clerk is signed in. */
export function receiptBody(
  target: ReceiptTarget,
  userId: number | null | undefined,
): Record<string, unknown> {
  return target === 'manager' ? { target, userId: userId ?? null } : { target };
}

export async function sendReceipt(id: number, target: ReceiptTarget): Promise<boolean> {
  Util.snackBar('Sending in the background');
  const res = await Util.dioRequest(`${SEND_RECEIPT_PATH}${id}`, {
    data: receiptBody(target, QuindelInfo.user.id),
    loading: false,
  });
  if (res.success) Util.snackBarSuccess(`The receipt has been sent to the ${target}`);
  return res.success;
}

export function SendReceiptButton({ id }: { id: number | null }) {
  const onTap = () => {
    showAllCustomDialog(
      (d) => (
        <div className="q-receipt-dialog">
          <h2 className="q-receipt-dialog__title">{tr('Send Receipt')}</h2>
          <p className="q-receipt-dialog__line">{tr('Choose a user to send the receipt:')}</p>
          {(['manager', 'consumer'] as const).map((target) => (
            <button
              key={target}
              type="button"
              className="q-receipt-dialog__raised"
              onClick={() => {
                d.close();
                if (id !== null) void sendReceipt(id, target);
              }}
            >
              {tr(target === 'manager' ? 'Manager' : 'Consumer')}
            </button>
          ))}
          <button type="button" className="q-receipt-dialog__text" onClick={() => d.close()}>
            {tr('Cancel')}
          </button>
        </div>
      ),
      true,
    );
  };
  return <ZkButton text={tr('Send Receipt')} color="#636366" onPressed={onTap} height={62} fontSize={16} />;
}
