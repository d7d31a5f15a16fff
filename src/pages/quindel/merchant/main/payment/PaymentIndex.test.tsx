/*
 * Runs the payment request page against a scripted back end, a faked clock and stubbed navigation.
 * The cases feed it what reaches it in use: button clicks, payment events from the hub and passing
 * time. They then look at the requests sent, the paths pushed and the returns to the shell. As the
 * navigation stubs only record, the page stays mounted after it has closed itself or opened a
 * receipt, which lets a case fire late events at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { NavigatorUtils } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import {
  button,
  click,
  flush,
  renderPage,
  scriptBackEnd,
  type Reply,
} from '@/pages/quindel/common/quindelPageTestKit';
import { PaymentIndex } from './PaymentIndex';

const TOKEN = 'qp_1';
const STATUS = `${MerchantApis.getTransaction}/${TOKEN}`;
const CANCEL = `${MerchantApis.cancelTransaction}/${TOKEN}`;
/**
 * The data doubles as the record that the receipt path is expected to carry.
 */
const COMPLETED: Reply = {
  success: true,
  data: { id: 5, status: 'Completed', amount: '$12.34', token: TOKEN },
};

let pushed: string[];
let wentBackTo: string[];

/**
 * Kept because the stub is assigned directly to the prototype; restoreAllMocks would not put the
 * real function back.
 */
const realAnimate = HTMLElement.prototype.animate;

beforeEach(() => {
  // The step entrance is not under test here.
  HTMLElement.prototype.animate = vi.fn(() => ({ cancel() {} })) as unknown as typeof realAnimate;
  // Only the interval and the date are faked, so the countdown's ticks and its deadline move
  // together, while timeouts and promises stay real and replies can still arrive.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  pushed = [];
  wentBackTo = [];
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async (p) => void pushed.push(p));
  vi.spyOn(NavigatorUtils, 'goBackTo').mockImplementation(async (p) => {
    wentBackTo.push(p);
    return true;
  });
});

afterEach(() => {
  HTMLElement.prototype.animate = realAnimate;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fires through the same hub the page listens on, then flushes so that a query started by the
 * event can settle.
 */
const fire = async (
  name: typeof QuindelEvents.paymentQrScanned | typeof QuindelEvents.paymentHasResult,
  data = {},
) => {
  Util.eventHub.fire(name, data);
  await flush();
};
const timer = () => screen.getByRole('timer').getAttribute('aria-label');
/**
 * The ticks set state and therefore run inside act; the flush then lets work started by the last
 * tick finish.
 */
const advance = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await flush();
};

describe('the payment request page', () => {
  it('opens exactly one receipt for two "Completed" answers, and ignores events after it', async () => {
    // The first query answers only after the event has asked again.
    let release: () => void = () => {};
    const sent = scriptBackEnd({ [STATUS]: [COMPLETED] });
    // Must come after scriptBackEnd, which has put a mock in place of the request function; the
    // next line overrides just its first call and leaves later ones to the script.
    const real = Util.dioRequest;
    vi.mocked(real).mockImplementationOnce((async () => {
      sent.push({ path: STATUS, method: 'GET', data: undefined });
      await new Promise<void>((r) => (release = r));
      return { success: true, message: null, data: COMPLETED.data };
    }) as never);
    await renderPage(<PaymentIndex token={TOKEN} amount="12.34" />);
    expect(QuindelInfo.avoidLock).toBe(true);
    // This query hangs until release is called. The event that follows finds it open and only
    // marks a repeat, and the "Completed" answer then ends the loop with a single receipt.
    fireEvent.click(button('Check Payment Status'));
    await fire(QuindelEvents.paymentHasResult);
    release();
    await flush();
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toBe(
      `${MerchantRoutes.paymentReceipt}/${encodeURIComponent(JSON.stringify(COMPLETED.data))}`,
    );
    await fire(QuindelEvents.paymentHasResult);
    await fire(QuindelEvents.paymentQrScanned, { consumer: 'Late' });
    expect(pushed).toHaveLength(1);
    expect(screen.queryByText('QR code scanned')).toBeNull();
    // The countdown stopped with the payment: its end closes nothing.
    await advance(700_000);
    expect(wentBackTo).toEqual([]);
  });

  it('closes itself at 00:00, restarted by a scan, and sends no cancel', async () => {
    const sent = scriptBackEnd({});
    await renderPage(<PaymentIndex token={TOKEN} amount="12.34" />);
    expect(timer()).toBe('Time left 10:00');
    await advance(300_000);
    expect(timer()).toBe('Time left 05:00');
    // The scan comes at 05:00 and carries no token, yet it is accepted and sets the full ten
    // minutes again.
    await fire(QuindelEvents.paymentQrScanned, { consumer: 'Olivia Park' });
    expect(screen.getByText('QR code scanned')).toBeTruthy();
    expect(screen.getByText('Olivia Park')).toBeTruthy();
    expect(timer()).toBe('Time left 10:00');
    await click('Rescan');
    // Counted from the scan, 599 seconds leave the page open and one more closes it.
    await advance(599_000);
    expect(wentBackTo).toEqual([]);
    await advance(1_000);
    expect(wentBackTo).toEqual([MerchantRoutes.merchantMain]);
    expect(sent).toEqual([]);
  });

  it('ignores a scan of another request and keeps the QR code', async () => {
    scriptBackEnd({});
    await renderPage(<PaymentIndex token={TOKEN} amount="12.34" />);
    // The token differs from the page's own, which marks the scan as belonging to another request.
    await fire(QuindelEvents.paymentQrScanned, { consumer: 'Someone', token: 'qp_other' });
    expect(screen.queryByText('QR code scanned')).toBeNull();
    expect(screen.getByRole('img', { name: 'Payment QR code' })).toBeTruthy();
  });

  it('pushes only with a number, keeps it across the back arrow, and restarts the countdown', async () => {
    const sent = scriptBackEnd({ [MerchantApis.pushTransaction]: [{ success: true }] });
    await renderPage(<PaymentIndex token={TOKEN} amount="12.34" />);
    await click('Push Payment Request Feature');
    // Without a number the page shows the message and sends nothing, so the record of requests
    // stays empty.
    await click('Send Payment Request');
    expect(screen.getByText('Please enter the phone number!')).toBeTruthy();
    expect(sent).toEqual([]);
    fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: '+1 2025554011' } });
    // Two minutes pass first; otherwise a label of 10:00 after the push would not prove a restart.
    await advance(120_000);
    await click('Send Payment Request');
    expect(sent).toEqual([
      {
        path: MerchantApis.pushTransaction,
        method: 'POST',
        data: { token: TOKEN, paymentType: 'push', phoneNumber: '+1 2025554011' },
      },
    ]);
    expect(screen.getByText('Manual Push Payment')).toBeTruthy();
    expect(screen.getByText('Customer didn’t receive payment?')).toBeTruthy();
    expect(timer()).toBe('Time left 10:00');
    // Back leaves the confirm step; opening the phone step again shows the number still held in
    // the page's state.
    await click('Back');
    await click('Push Payment Request');
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('+1 2025554011');
  });

  it('on "Cancelled" shows the message and then closes', async () => {
    scriptBackEnd({ [STATUS]: [{ success: true, data: { status: 'Cancelled' } }] });
    await renderPage(<PaymentIndex token={TOKEN} amount="12.34" />);
    await fire(QuindelEvents.paymentHasResult);
    expect(screen.getByText('The transaction had been canceled.')).toBeTruthy();
    // The page waits for the dialog, so nothing closes before OK.
    expect(wentBackTo).toEqual([]);
    await click('OK');
    expect(wentBackTo).toEqual([MerchantRoutes.merchantMain]);
  });

  it('cancels after the confirmation; its own result event starts no query', async () => {
    // The status reply is scripted too, so that an unwanted query would be answered and show up
    // among the requests.
    const sent = scriptBackEnd({ [CANCEL]: [{ success: true }], [STATUS]: [COMPLETED] });
    await renderPage(<PaymentIndex token={TOKEN} amount="12.34" />);
    await click('Cancel Transaction');
    expect(screen.getByText('Are you sure that you want to cancel this transaction?')).toBeTruthy();
    await click('OK');
    // While the cancel request is open the cancelling flag drops this event; once it has
    // succeeded, the closing flag keeps the query from starting.
    await fire(QuindelEvents.paymentHasResult);
    expect(sent.map((r) => r.path)).toEqual([CANCEL]);
    expect(wentBackTo).toEqual([MerchantRoutes.merchantMain]);
  });
});
