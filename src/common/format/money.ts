// Money lives as integer minor units everywhere; these are the only places it becomes text or
// comes from a decimal number.
import { getStyle } from '@/common/style';
import { logger } from '@/common/logger';
import { readableText } from '@/common/format/color';

export interface Currency {
  code: string;
  symbol: string;
  decimals: number;
}

export const usd: Currency = { code: 'USD', symbol: '$', decimals: 2 };
export const mxn: Currency = { code: 'MXN', symbol: '$', decimals: 2 };
export const cny: Currency = { code: 'CNY', symbol: '¥', decimals: 2 };

const registry: Record<string, Currency> = { USD: usd, MXN: mxn, CNY: cny };

export function currency(code: string): Currency {
  const found = registry[code];
  if (!found) throw new Error(`Unknown currency: ${code}`);
  return found;
}

export interface FormatMoneyOptions {
  currency?: string;
  sign?: boolean;
  withCurrency?: boolean;
  /** Write "USD" after dollars too: on screens with both currencies a bare "$" reads as pesos in Mexico. */
  alwaysCode?: boolean;
}

function groupThousands(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Rounds to an integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function units(abs: number, decimals: number): string {
  const scale = 10 ** decimals;
  const whole = groupThousands(Math.trunc(abs / scale));
  if (decimals <= 0) return whole;
  return `${whole}.${String(abs % scale).padStart(decimals, '0')}`;
}

/** "$1,234.56", "-$50.00 MXN", "+$0.00"; grouping never depends on the device language. */
export function formatMoney(amount: number | null | undefined, options: FormatMoneyOptions = {}): string {
  const { currency: code = 'USD', sign = false, withCurrency = true, alwaysCode = false } = options;
  let value = amount ?? 0;
  if (!Number.isFinite(value)) {
    logger.warn(`formatMoney: not a number: ${String(amount)}`);
    value = 0;
  }
  value = roundHalfAway(value);
  const negative = value < 0;
  const abs = Math.abs(value);
  const prefix = negative ? '-' : sign ? '+' : '';
  const found = registry[code];
  if (!found) {
    // A row with a currency we do not know still shows its amount.
    logger.warn(`formatMoney: Unknown currency: ${code}`);
    return `${prefix}${units(abs, 2)} ${code}`;
  }
  let text = `${found.symbol}${units(abs, found.decimals)}`;
  if (withCurrency && (alwaysCode || found.code !== 'USD')) text += ` ${found.code}`;
  return prefix + text;
}

/** A decimal amount (12.34) to integer minor units (1234), halves away from zero. */
export function normalizeMoney(x: number, code = 'USD'): number {
  const { decimals } = currency(code);
  if (!Number.isFinite(x)) return 0;
  // Writing the product with a fixed number of decimals removes floating-point noise (10.005 * 100).
  const fixed = (x * 100).toFixed(decimals);
  const negative = fixed.startsWith('-');
  const [wholePart = '0', fracPart = ''] = fixed.replace('-', '').split('.');
  const scaled = Number(wholePart) * 10 ** decimals + Number(fracPart.padEnd(decimals, '0') || '0');
  const scale = 10 ** decimals;
  const q = Math.trunc(scaled / scale);
  const result = scaled % scale >= scale / 2 ? q + 1 : q;
  return negative && result !== 0 ? -result : result;
}

/** Green above zero, red below, the surrounding text colour at zero. */
export function moneyColor(amount: number | null | undefined): string {
  const v = amount ?? 0;
  if (v > 0) return readableText(getStyle().successColor);
  if (v < 0) return readableText(getStyle().errorColor);
  return 'inherit';
}
