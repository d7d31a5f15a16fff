/*
 * Turns a pay stub and its user into a two-page PDF that shows the same period dates in the title
 * and on both pages. Net pay is worked out here from the stored cents, not read from the stub.
 */
import { buildPdf } from '../pdf.js';
import { formatUsd } from './payout.js';
import type { PayStub, User } from './types.js';

/**
 * Formats in the server's local time zone, matching the local midnights the seed uses for period
 * bounds; formatting in UTC could shift a date by a day.
 */
const day = (ms: number) =>
  new Date(ms).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

export const payStubTitle = (s: PayStub): string => `Pay Stub ${day(s.periodStart)} - ${day(s.periodEnd)}`;

export function payStubPdf(s: PayStub, u: User): Buffer {
  // In cents: 180000 - 21600 - 4500 = 153900, printed as $1,539.00.
  const net = s.gross - s.taxes - s.deductions;
  const period = `Pay period: ${day(s.periodStart)} - ${day(s.periodEnd)}`;
  return buildPdf(
    [
      [
        { text: 'Pay stub', size: 24, y: 720 },
        { text: 'Acme Staffing Inc.', y: 690 },
        { text: `Employee: ${u.firstName} ${u.lastName}`, y: 670 },
        { text: period, y: 650 },
        { text: `Gross pay: ${formatUsd(s.gross)}`, y: 610 },
        { text: `Taxes: ${formatUsd(-s.taxes)}`, y: 590 },
        { text: `Deductions: ${formatUsd(-s.deductions)}`, y: 570 },
        { text: `Net pay: ${formatUsd(net)}`, size: 14, y: 540 },
        { text: 'Page 1 of 2', size: 9, y: 40 },
      ],
      [
        { text: 'Pay stub - details', size: 18, y: 720 },
        { text: period, y: 690 },
        { text: `Deposited to Voskara card ending ${u.card.fullNumber.slice(-4)}: ${formatUsd(net)}`, y: 660 },
        { text: 'Questions? Contact your payroll department.', y: 630 },
        { text: 'Page 2 of 2', size: 9, y: 40 },
      ],
    ],
    payStubTitle(s),
  );
}
