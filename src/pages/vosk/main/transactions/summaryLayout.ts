// Sizes of the income and spending summary, from the width it has.

export interface SummaryLayout {
  /** Font size of the two amounts. */
  amountSize: number;
  /** Side of the square icon boxes, or null when there is no room for them. */
  boxSize: number | null;
}

export function summaryLayout(width: number): SummaryLayout {
  return {
    amountSize: width > 390 ? 20 : 16,
    boxSize: width > 350 ? 50 : width > 300 ? 30 : null,
  };
}
