// A keyed refund checked in whole cents, and the amount a full refund sends.

export const TOO_HIGH_TEXT = 'Refund amount cannot be greater than transaction amount';
export const NOT_POSITIVE_TEXT = 'Refund amount must be positive.';

/** "$1,234.50" → 123450; null for any other text. */
export function dollarCents(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^\$(\d{1,3}(?:,\d{3})*|\d+)\.(\d{2})$/.exec(text.trim());
  if (!m) return null;
  return Number((m[1] ?? '').replace(/,/g, '')) * 100 + Number(m[2]);
}

/** "8.00" (the keypad's total) → 800; null for any other text. */
export function plainCents(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export type RefundCheck = { ok: true } | { ok: false; message: string };

/**
 * The keyed amount against the payment's: equal is accepted, greater refused, zero or nothing keyed refused.
 * A payment amount that cannot be read refuses too, since no limit can be checked.
 */
export function checkKeyedRefund(paymentAmount: unknown, refundAmount: string | null): RefundCheck {
  const limit = dollarCents(paymentAmount);
  const cents = refundAmount === null ? 0 : (plainCents(refundAmount) ?? 0);
  if (limit === null || cents > limit) return { ok: false, message: TOO_HIGH_TEXT };
  if (cents <= 0) return { ok: false, message: NOT_POSITIVE_TEXT };
  return { ok: true };
}

/** The full refund's amount: the payment's without its first character and every "," ($1,234.50 → 1234.50). */
export function fullRefundAmount(paymentAmount: unknown): string {
  return typeof paymentAmount === 'string' ? paymentAmount.slice(1).replace(/,/g, '') : '';
}
