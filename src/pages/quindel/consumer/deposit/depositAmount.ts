// The amount keypad and the checks "Deposit" makes before the confirmation. Amounts are whole dollars.
import { BankCard } from '@/models/quindel/deposit';

/** A digit replaces an amount that reads as 0; otherwise it is appended. */
export function pressDigit(amount: string, digit: string): string {
  return Number(amount) === 0 ? digit : amount + digit;
}

export function pressBackspace(amount: string): string {
  return amount.length < 2 ? '0' : amount.slice(0, -1);
}

/** A decimal text as a number; null when empty or no number. */
function readNumber(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The shortest decimal form with at least one digit after the point: 10 → "10.0", 12.5 → "12.5". */
export function decimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

export function rangeErrorText(min: number, max: number): string {
  return `Please enter the amount between $${decimalText(min)} and $${decimalText(max)}`;
}

export function isEmptyCard(card: BankCard | null | undefined): boolean {
  return (
    !card ||
    (card.id === undefined && card.bankName === null && card.accountNumber === null && card.imgPath === null)
  );
}

export type DepositCheck =
  { kind: 'notReady' } | { kind: 'noCard' } | { kind: 'outOfRange'; message: string } | { kind: 'ok' };

/** What "Deposit" does; the range is inclusive, and nothing happens before it has arrived. */
export function checkDeposit(amount: string, min: string, max: string, card: BankCard | null): DepositCheck {
  const low = readNumber(min);
  const high = readNumber(max);
  const value = readNumber(amount);
  if (low === null || high === null || value === null) return { kind: 'notReady' };
  if (isEmptyCard(card)) return { kind: 'noCard' };
  if (value < low || value > high) return { kind: 'outOfRange', message: rangeErrorText(low, high) };
  return { kind: 'ok' };
}

/** The picker's result; left without a choice, the card chosen before stays. */
export function pickedBank(previous: BankCard | null, result: unknown): BankCard | null {
  return result instanceof BankCard ? result : previous;
}
