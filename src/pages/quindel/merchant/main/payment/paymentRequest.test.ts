/*
 * Checks the payment request's state functions as plain calls, with no rendering and no fake
 * timers. Each case starts from `initialState`, passes the returned state on to the next function
 * and reads the outcome through `viewOf`, `textsOf` or the fields. The clock is an argument
 * throughout, so deadlines can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNTDOWN_MS,
  Steps,
  back,
  countdownText,
  initialState,
  onScanned,
  pushed,
  rescan,
  secondsLeft,
  textsOf,
  toPush,
  viewOf,
} from './paymentRequest';

const T0 = 1_000_000;
const TOKEN = 'qp_abc';

describe('scan events', () => {
  it('without "_from_" count as a QR scan and restart the countdown', () => {
    // The deadline counts from the event, not from the page's start: 1,000,000 + 5,000 + 600,000 =
    // 1,605,000.
    const s = onScanned(initialState(T0), { consumer: 'Olivia Park' }, TOKEN, T0 + 5000);
    expect(s?.scannedInfo).toEqual({ consumer: 'Olivia Park' });
    expect(s?.pushedInfo).toBeNull();
    expect(s?.deadline).toBe(T0 + 5000 + COUNTDOWN_MS);
    expect(viewOf(s!)).toBe('scanned');
  });

  it('of both kinds show the scanned view with both infos kept', () => {
    let s = onScanned(initialState(T0), { _from_: 'push', consumer: 'A' }, TOKEN, T0)!;
    expect(viewOf(s)).toBe('pushed');
    // The second event fills the other field, and `viewOf` tests `scannedInfo` first, so the scan
    // wins whatever came before it.
    s = onScanned(s, { _from_: 'qrcode', consumer: 'B' }, TOKEN, T0)!;
    expect([viewOf(s), s.pushedInfo?.['consumer'], s.scannedInfo?.['consumer']]).toEqual([
      'scanned',
      'A',
      'B',
    ]);
    expect(textsOf(s).main).toBeNull();
  });

  it("naming another request's token are ignored; the page's own token or none act", () => {
    const s = initialState(T0);
    expect(onScanned(s, { _from_: 'qrcode', token: 'qp_other' }, TOKEN, T0)).toBeNull();
    expect(onScanned(s, 'not a map', TOKEN, T0)).toBeNull();
    expect(onScanned(s, { token: TOKEN }, TOKEN, T0)?.scannedInfo).toEqual({ token: TOKEN });
    // An empty map is still an object and so truthy: it is stored and would switch the view to
    // scanned.
    expect(onScanned(s, {}, TOKEN, T0)?.scannedInfo).toEqual({});
  });
});

describe('steps', () => {
  it('"Rescan" clears both infos and returns to the QR code without restarting the countdown', () => {
    // Starting from the push step makes the return to accept visible, and the event a minute in
    // gives a deadline that differs from the initial one.
    const scanned = onScanned(toPush(initialState(T0)), { consumer: 'A' }, TOKEN, T0 + 60_000)!;
    const r = rescan(scanned);
    expect([r.step, r.scannedInfo, r.pushedInfo]).toEqual([Steps.accept, null, null]);
    expect(r.deadline).toBe(scanned.deadline);
    expect(r.animationKey).toBe(scanned.animationKey);
  });

  it('the back arrow returns to the QR code keeping the phone number, and asks to quit in the accept step', () => {
    const typed = { ...toPush(initialState(T0)), phoneNumber: '2025554011' };
    // The animation key goes 0, 1 in `toPush`, 2 here and 3 after `back`, so each of these moves
    // yields a new key.
    const confirm = pushed(typed, T0 + 1000);
    expect(confirm.step).toBe(Steps.confirm);
    expect(confirm.deadline).toBe(T0 + 1000 + COUNTDOWN_MS);
    const backed = back(confirm)!;
    expect([backed.step, backed.phoneNumber]).toEqual([Steps.accept, '2025554011']);
    expect(backed.animationKey).toBeGreaterThan(confirm.animationKey);
    expect(back(backed)).toBeNull();
    expect(toPush(backed).phoneNumber).toBe('2025554011');
  });

  it('each step has its title, hint and main button', () => {
    const s = initialState(T0);
    expect(textsOf(s)).toMatchObject({ title: 'Accept Payment', main: 'Push Payment Request' });
    expect(textsOf(toPush(s))).toMatchObject({ title: 'Push Payment Request', main: 'Send Payment Request' });
    expect(textsOf(pushed(s, T0))).toMatchObject({
      title: 'Manual Push Payment',
      main: 'Resend Payment Request',
    });
    // The step is still accept here; the pushed view's texts take precedence over the step's.
    const pushedView = onScanned(s, { _from_: 'push' }, TOKEN, T0)!;
    expect(textsOf(pushedView)).toMatchObject({ title: 'Accept Payment', main: 'Re-push Payment' });
  });
});

describe('the countdown', () => {
  it.each([
    // Whole seconds left, rounded up: 00:00 only when the time is over.
    [0, '10:00'],
    [999, '10:00'],
    [1000, '09:59'],
    [1001, '09:59'],
    [540_000, '01:00'],
    [599_001, '00:01'],
    [600_000, '00:00'],
    [700_000, '00:00'],
  ])('%i ms after the start shows %s', (elapsed, text) => {
    // At 599,001 ms, 999 ms remain and round up to 1 second; at 700,000 ms the remainder is
    // negative and is held at 0.
    expect(countdownText(secondsLeft(T0 + COUNTDOWN_MS, T0 + elapsed))).toBe(text);
  });
});
