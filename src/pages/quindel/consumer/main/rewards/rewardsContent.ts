// The fixed content of the rewards tab and of the promo code review page.
export const CHALLENGE_TIP =
  'Participate in our launch challenge by spending $420 or $710 by {Date} to win a bonus credit';
export const TIP_MS = 3000;

export const REWARDS = {
  depositDate: '12/01/21',
  progress: 0.5,
  goal: 710,
  totalSpend: 421.33,
  firstReward: 50,
  secondReward: 100,
} as const;

/** The middle of the scale, written with its one decimal as the number 355.0 is. */
export const SCALE_MIDDLE = '355.0';

export interface PromoHistoryRow {
  title: string;
  /** English key; the page translates it. */
  subtitle: string;
  amount: string;
  dateStr: string;
}

export const PROMO_HISTORY: readonly PromoHistoryRow[] = [
  ...Array.from({ length: 5 }, () => ({
    title: 'Promo Code',
    subtitle: 'Reward',
    amount: '+ $45.23',
    dateStr: 'Expires 4/20/2022',
  })),
  { title: 'Promo Code', subtitle: 'Deposit', amount: '+ $45.23', dateStr: 'Expires 4/20/2022' },
];

export const PROMO_MAX_LENGTH = 80;

/** Labels are English keys; values are shown as written. */
export const PROMO_REVIEW_LINES: readonly { label: string; value: string }[] = [
  { label: 'Redemption Date', value: 'August 18, 2021' },
  { label: 'Expiration Date', value: 'September 22, 2021' },
  { label: 'Transaction ID', value: '92837439482' },
  { label: 'Payment Total', value: '$25.00' },
];
