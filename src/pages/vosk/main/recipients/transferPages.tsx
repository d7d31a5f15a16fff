// The transfer pages a recipient row opens; they belong to the transfer area and load on first use.
import { Util } from '@/common/util';
import type { VoskRecipient } from '@/models/vosk/voskRecipient';
import type { VoskTransfer } from '@/models/vosk/voskTransfer';
import { otherPage } from '@/pages/vosk/main/common/otherPages';

/** The amount page, which hands the recipient on to the transfer form. */
export function openTransferInput(recipient: VoskRecipient): Promise<unknown> {
  const Page = otherPage('VoskMainTransferInput', 'Transfer');
  return Util.push(() => <Page recipient={recipient} />, { fullscreenDialog: true });
}

/** The result page of a recipient's last transfer. */
export function openTransferResult(transfer: VoskTransfer): Promise<unknown> {
  const Page = otherPage('VoskMainTransferResult', 'Transfer Status');
  return Util.push(() => <Page transfer={transfer} />, { fullscreenDialog: true });
}
