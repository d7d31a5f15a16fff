/*
 * Renders the confirmation and outcome pages and calls the scan handler directly, with navigation
 * replaced by spies. The parts meet in QuindelInfo: the confirmation stores the payment record
 * there, the outcome pages read it, and isInScanResultPage is cleared when the user leaves. Each
 * case therefore starts with no user and a reset session, and sets just the state it needs. Since
 * goBack is a stub, a page stays on screen after it has asked to leave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { click, flush, recordNavigation, renderPage, scriptBackEnd } from '@/pages/quindel/common/quindelPageTestKit';
import { ScanPayResultPage, LEAVE_TRANSACTION_TEXT } from './ScanPayResultPage';
import { LOAD_ACCOUNT_PATH, ScanPayFailPage, ScanPaySuccessPage } from './ScanPayOutcome';
import { OPEN_AUTH_TEXT, onQRScanResult } from './PayScanPage';
import { ENABLE_AUTH_TEXT } from './payAuthorisation';

/**
 * Created through vi.hoisted because the vi.mock factory below is moved above the imports and
 * could not reach an ordinary constant.
 */
const mocks = vi.hoisted(() => ({ closeAllAny: vi.fn(async () => {}) }));
vi.mock('@/routes/overlayClose', () => ({ closeAllAny: mocks.closeAllAny, closeTopAny: vi.fn(async () => false) }));

const detail = {
  token: 'T-3',
  amount: '$12.34',
  paymentSource: 'Quindel Balance',
  location: 'Main Street',
  locationEmployee: 'Sam',
};

let goBack: ReturnType<typeof vi.spyOn>;
let replaced: string[];

beforeEach(() => {
  QuindelInfo.user = null;
  QuindelInfo.resetSession();
  goBack = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(true);
  replaced = [];
  // The handler records the path and resolves with nothing; `void` drops the number that push
  // returns.
  vi.spyOn(NavigatorUtils, 'pushReplaceCurrent').mockImplementation(async (p) => void replaced.push(p));
});

afterEach(() => vi.restoreAllMocks());

describe('the confirmation page', () => {
  it('shows the record: amount, the four rows and "Pay"; holds it for the next pages', async () => {
    await renderPage(<ScanPayResultPage paymentDetailString={JSON.stringify(detail)} />);
    // getByText compares the whole text, so this finds the large amount without its dollar sign,
    // and "$12.34" below has to be a separate element.
    expect(screen.getByText('12.34')).toBeTruthy();
    for (const text of ['Quindel Balance', 'Main Street', 'Sam', '$12.34', 'Payment Total']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Rendering alone stores the record, before any tap on "Pay"; the outcome pages depend on
    // that.
    expect(QuindelInfo.paymentDetail).toEqual(detail);
  });

  // The first text fails to parse; the second is valid JSON but a list, not a record. Both must
  // leave the stored record alone, or a bad path would wipe the payment held before.
  it.each([['not json'], ['[1]']])('for %j shows the bare "Error" and keeps the record held before', async (text) => {
    QuindelInfo.paymentDetail = { token: 'earlier' };
    await renderPage(<ScanPayResultPage paymentDetailString={text} />);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(QuindelInfo.paymentDetail).toEqual({ token: 'earlier' });
  });

  it('shows "Error" for the amount of a record without one', async () => {
    await renderPage(<ScanPayResultPage paymentDetailString={JSON.stringify({ token: 'T' })} />);
    expect(screen.getByText('Error')).toBeTruthy();
  });

  it('with the PIN on opens the PIN sheet; with nothing on shows the message', async () => {
    QuindelInfo.user = QuindelUser.fromJson({ isPinEnabled: true });
    await renderPage(<ScanPayResultPage paymentDetailString={JSON.stringify(detail)} />);
    // payRouteOf finds no biometric sign-in and then the PIN, so the tap opens the pad without a
    // request.
    await click('Pay');
    expect(screen.getByText('Enter 4 Digit Code')).toBeTruthy();
  });

  it('with biometrics and PIN off shows the message and sends nothing', async () => {
    // No replies are scripted; the returned list only collects requests, and it has to stay empty.
    const sent = scriptBackEnd({});
    QuindelInfo.user = QuindelUser.fromJson({ isPinEnabled: false, isBiometricLoginEnabled: false });
    await renderPage(<ScanPayResultPage paymentDetailString={JSON.stringify(detail)} />);
    await click('Pay');
    expect(screen.getByText(ENABLE_AUTH_TEXT)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  // The flag starts as true so that "Cancel" can be seen to leave it and "OK" to clear it. "Close"
  // and "Back" are both tried, as each has to ask the same question.
  it('asks before leaving: "Cancel" stays, "OK" clears the flag and goes back', async () => {
    QuindelInfo.isInScanResultPage = true;
    await renderPage(<ScanPayResultPage paymentDetailString={JSON.stringify(detail)} />);
    await click('Close');
    expect(screen.getByText(LEAVE_TRANSACTION_TEXT)).toBeTruthy();
    await click('Cancel');
    expect(QuindelInfo.isInScanResultPage).toBe(true);
    expect(goBack).not.toHaveBeenCalled();
    await click('Back');
    await click('OK');
    expect(QuindelInfo.isInScanResultPage).toBe(false);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the outcome pages', () => {
  // The flag is set again before each tap; otherwise the second button would pass on the first
  // one's work. Two taps give two goBack calls.
  it('success shows the payment; "Done" and the close icon clear the flag and go back', async () => {
    QuindelInfo.paymentDetail = detail;
    await renderPage(<ScanPaySuccessPage />);
    expect(screen.getByText('Payment Succesful')).toBeTruthy();
    expect(screen.getByText('Main Street')).toBeTruthy();
    // Success has no "Back" button; leaving goes through the two buttons tried below.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    for (const name of ['Done', 'Close']) {
      QuindelInfo.isInScanResultPage = true;
      await click(name);
      expect(QuindelInfo.isInScanResultPage).toBe(false);
    }
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  it('failure shows the back end\'s message; "Load Account" opens a fresh shell on the funding tab', async () => {
    const nav = recordNavigation();
    // The message travels inside the held record, where acceptPayment puts it after a refusal.
    QuindelInfo.paymentDetail = { ...detail, message: 'Insufficient balance' };
    QuindelInfo.isInScanResultPage = true;
    await renderPage(<ScanPayFailPage />);
    expect(screen.getByText('Payment Failed')).toBeTruthy();
    expect(screen.getByText('Insufficient balance')).toBeTruthy();
    await click('Load Account');
    expect(nav.replaced).toEqual([LOAD_ACCOUNT_PATH]);
    // Spells the path out, so a change to the constant's tab number fails here and not only in the
    // shell.
    expect(LOAD_ACCOUNT_PATH).toBe(`${ConsumerRoutes.mainPage}?active=1`);
    expect(QuindelInfo.isInScanResultPage).toBe(false);
  });

  // No record is set after the session reset, as when the page is opened without a payment.
  // Closing must still work, or the user would be stuck on "Error".
  it.each([[ScanPaySuccessPage], [ScanPayFailPage]])('without a record shows "Error" and still closes', async (Page) => {
    await renderPage(<Page />);
    expect(screen.getByText('Error')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await flush();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a scanned code', () => {
  // isLive tells the handler whether the scan page is still there, and resume starts scanning
  // again after a code that led nowhere.
  const deps = () => ({ isLive: () => true, resume: vi.fn() });

  // beforeEach has cleared the user, so no way to authorise exists. The check comes before the
  // look-up, hence no request, and scanning does not resume behind the message.
  it('from a user who cannot authorise shows the message, sends nothing and stays paused', async () => {
    const sent = scriptBackEnd({});
    const errors = vi.spyOn(Util, 'showErrorDialog').mockResolvedValue(undefined);
    const d = deps();
    await onQRScanResult('T-3', d);
    expect(errors).toHaveBeenCalledWith(OPEN_AUTH_TEXT);
    expect(sent).toEqual([]);
    expect(d.resume).not.toHaveBeenCalled();
  });

  // The two replies are used in order. "Expired" resumes the scanner and opens nothing; the record
  // then replaces the scan page, and the resume count stays at 1 because that page is gone.
  it('that fails to look up scans again; one that is found opens the confirmation in place', async () => {
    QuindelInfo.user = QuindelUser.fromJson({ isPinEnabled: true });
    scriptBackEnd({
      [ConsumerApis.transactionConfirm]: [{ success: false, message: 'Expired' }, { success: true, data: detail }],
    });
    const d = deps();
    await onQRScanResult('T-old', d);
    expect(d.resume).toHaveBeenCalledTimes(1);
    expect(replaced).toEqual([]);
    await onQRScanResult('T-3', d);
    expect(d.resume).toHaveBeenCalledTimes(1);
    expect(replaced).toEqual([`${ConsumerRoutes.scanPayResult}/${encodeURIComponent(JSON.stringify(detail))}`]);
  });

  // The look-up succeeds, but isLive is false by then. Navigating would replace whatever page the
  // user has moved on to, and resuming would address a scanner that has been left.
  it('answered after the page has gone changes nothing', async () => {
    QuindelInfo.user = QuindelUser.fromJson({ isPinEnabled: true });
    scriptBackEnd({ [ConsumerApis.transactionConfirm]: [{ success: true, data: detail }] });
    const d = { isLive: () => false, resume: vi.fn() };
    await onQRScanResult('T-3', d);
    expect(replaced).toEqual([]);
    expect(d.resume).not.toHaveBeenCalled();
  });
});
