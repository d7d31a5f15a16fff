// Conversion between the keyed amount and the other currency, the swap and the limit check.
import { formatMoney, normalizeMoney } from '@/common/format/money';
import { keyedValue } from './keypad';

export type TransferCurrency = 'USD' | 'MXN';

export const otherOf = (c: TransferCurrency): TransferCurrency => (c === 'USD' ? 'MXN' : 'USD');

/** A rate the page can convert with: pesos per dollar, finite and above zero. */
export function rateUsable(rate: number): boolean {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0;
}

/** `value` in `from` converted into the other currency; null without a usable rate. */
export function convert(value: number, from: TransferCurrency, rate: number): number | null {
  if (!rateUsable(rate) || !Number.isFinite(value)) return null;
  return from === 'USD' ? value * rate : value / rate;
}

export interface AmountState {
  inputText: string;
  inputCurrency: TransferCurrency;
  /** The keyed text converted into the other currency; null while the rate is unusable. */
  estimate: number | null;
  /** The exact amount the last swap keyed in; 0 unless the last action was a swap. */
  swapValue: number;
}

export const initialAmountState = (rate: number): AmountState => withEstimate('0', 'USD', 0, rate);

export function withEstimate(
  inputText: string,
  inputCurrency: TransferCurrency,
  swapValue: number,
  rate: number,
): AmountState {
  return { inputText, inputCurrency, swapValue, estimate: convert(keyedValue(inputText), inputCurrency, rate) };
}

/** The estimate line: "(est. $1,734.57 MXN)", without "est. " once the rate was refreshed. */
export function estimateLine(state: AmountState, refreshed: boolean): string | null {
  if (state.estimate === null) return null;
  const other = otherOf(state.inputCurrency);
  const text = formatMoney(normalizeMoney(state.estimate, other), { currency: other, withCurrency: false });
  return `(${refreshed ? '' : 'est. '}${text} ${other})`;
}

/**
 * Puts the converted amount in place of the keyed one. Swapping again right after a swap converts the
 * exact amount, not its two-decimal text, so back and forth never drifts. Null without a usable rate.
 */
export function swapCurrencies(state: AmountState, rate: number): AmountState | null {
  if (!rateUsable(rate)) return null;
  let estimate = state.estimate ?? 0;
  if (state.swapValue !== 0) estimate = convert(state.swapValue, state.inputCurrency, rate) ?? 0;
  const other = otherOf(state.inputCurrency);
  const cents = normalizeMoney(estimate, other);
  let text = formatMoney(cents, { currency: other, withCurrency: false }).replace(/[$,]/g, '');
  if (text === '0.00') text = '0';
  return withEstimate(text, other, estimate, rate);
}

/**
 * The keyed amount as the whole US cents that will be sent; null without a usable rate, also for
 * dollars: the form could not work out what the recipient receives.
 */
export function usdCentsOf(inputText: string, inputCurrency: TransferCurrency, rate: number): number | null {
  if (!rateUsable(rate)) return null;
  const value = keyedValue(inputText);
  const usd = inputCurrency === 'USD' ? value : convert(value, 'MXN', rate);
  if (usd === null || !Number.isFinite(usd)) return null;
  return normalizeMoney(usd);
}

/** "$50.00 USD": a limit as the dialogs name it. */
export function limitText(cents: number): string {
  return `$${(cents / 100).toFixed(2)} USD`;
}

export type LimitCheck =
  | { ok: true }
  | { ok: false; message: 'Value must be greater than or equal to {n}' | 'Value must be less than or equal to {n}'; n: string };

/** Both limits are inclusive and compared in cents, so 963 MXN at 19.26 ($50.00) passes a $50.00 minimum. */
export function checkLimits(cents: number, minAmount: number, maxAmount: number): LimitCheck {
  if (cents < minAmount) return { ok: false, message: 'Value must be greater than or equal to {n}', n: limitText(minAmount) };
  if (cents > maxAmount) return { ok: false, message: 'Value must be less than or equal to {n}', n: limitText(maxAmount) };
  return { ok: true };
}

/**
 * Peso cents the recipient receives for `amountCents` US cents, halves away from zero. The product is
 * cleaned of binary noise first (6500 × 17.345 is 112742.49999999999, really 112742.5).
 */
export function receiveCents(amountCents: number, rate: number): number | null {
  if (!rateUsable(rate) || !Number.isFinite(amountCents)) return null;
  const v = Number((amountCents * rate).toFixed(6));
  return Math.sign(v) * Math.round(Math.abs(v));
}
