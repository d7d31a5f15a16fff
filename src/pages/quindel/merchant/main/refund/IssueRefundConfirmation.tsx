// The pre-refund detail of the payment and the refund itself; the result page takes this page's place, so
// the same refund cannot be sent twice from here.
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Util } from '@/common/util';
import { useStyle } from '@/common/style';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { pathSegment } from '@/common/http/path';
import { isJsonMap, type JsonMap } from '@/models/jsonMap';
import { parseMerchantPayment } from '@/models/quindel/merchantPayment';
import { NavigatorUtils } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { IconTitleColumn } from '@/widgets/quindel/IconTitleColumn';
import { LabelValue } from '@/widgets/quindel/LabelValue';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import type { TransactionRecordProps } from '@/pages/quindel/pageProps';
import { DETAIL_ROWS, textOf } from '../report/reportRules';
import { BAD_TRANSACTION_TEXT, refundBar, refundPagePath } from './IssueRefund';
import confirmIcon from '@/assets/image/quindel/refund_confirm.svg';
import './refund.css';
import { managerOnly } from '../report/managerOnly';

/** The refund request's body: the pre-refund detail's token, never the payment's. */
export function refundBody(detail: JsonMap, record: JsonMap, deviceId: string): Record<string, unknown> {
  // The amount comes from the record carried in the route, because the fetched detail describes
  // the payment and not the chosen refund. It is sent as text, such as "8.00".
  return { token: detail['token'], amount: record['refund_amount'], deviceId };
}

/**
 * Works in two requests: the effect fetches the pre-refund detail with the payment's token, then
 * the button sends the refund with the token found in that detail. The button cannot come first,
 * since it is rendered only once the detail has arrived.
 */
function IssueRefundConfirmationPage({ transaction }: TransactionRecordProps) {
  const style = useStyle();
  const parsed = useMemo(() => parseMerchantPayment(transaction), [transaction]);
  const record = parsed ?? {};
  // An empty object means no detail yet; hasDetail below relies on that.
  const [detail, setDetail] = useState<JsonMap>({});
  // A ref and not state, because it changes at once: a second tap that arrives before the next
  // render already sees true.
  const sending = useRef(false);

  useEffect(() => {
    if (parsed === null) {
      void Util.showErrorDialog(tr(BAD_TRANSACTION_TEXT));
      // Without a parsed payment there is no token to ask with, so the detail stays empty and the
      // refund button never appears.
      return;
    }
    let alive = true;
    const token = pathSegment(textOf(parsed['token']));
    void Util.dioRequest(`${MerchantApis.getPreReFundTransaction}${token}`, { method: 'GET' }).then((res) => {
      // A reply that arrives after unmounting, or after the payment changed, is dropped. A failed
      // or malformed reply leaves the detail empty, which keeps the rows and the button hidden.
      if (alive && res.success && isJsonMap(res.data)) setDetail(res.data);
    });
    return () => {
      alive = false;
    };
  }, [parsed]);

  const refundButtonClicked = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      const res = await Util.dioRequest(MerchantApis.refundTransaction, {
        data: refundBody(detail, record, Util.deviceId),
      });
      // A refused refund stays on this page; the finally block releases the flag, so the button
      // can be pressed again.
      if (!res.success) return;
      // A success reply that is not a map still moves on, with an empty record, rather than
      // leaving an accepted refund on a page that could send it again.
      const result = isJsonMap(res.data) ? res.data : {};
      // Awaited inside the try so the sending flag stays set until the replacement is over;
      // otherwise a tap during the transition could start a second request.
      await NavigatorUtils.pushReplaceCurrent(refundPagePath(MerchantRoutes.issueRefundDone, result));
    } finally {
      sending.current = false;
    }
  };

  // Gates both the detail rows and the button, so the refund body is built from a loaded detail.
  const hasDetail = Object.keys(detail).length > 0;
  return (
    <IonPage className="q-refund-page">
      {refundBar()}
      <IonContent>
        <UnFocusWidget>
          <div className="q-refund">
            <IconTitleColumn iconPath={confirmIcon} title="Refund" amount={textOf(record['refund_amount'])} />
            {hasDetail &&
              DETAIL_ROWS.map(([label, key]) => (
                <LabelValue key={key} label={tr(label)} value={textOf(detail[key])} />
              ))}
            {hasDetail && (
              <ZkButton
                text={tr('Issue Refund')}
                color={style.primaryColor}
                height={62}
                fontSize={16}
                onPressed={() => void refundButtonClicked()}
              />
            )}
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export const IssueRefundConfirmation = managerOnly(IssueRefundConfirmationPage);

export default IssueRefundConfirmation;
