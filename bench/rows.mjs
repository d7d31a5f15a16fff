// Transaction rows for the scrolling benchmark: card rows of every kind and transfers, like the server's.
const MERCHANTS = ['OXXO', 'FreshMart Groceries', 'City Coffee', 'QuickFuel Station', 'RideNow Trip', 'Taco Loco', 'PharmaOne'];
/**
 * Executed holds three of the six slots. Debit and payment rows step by 5, which shares no factor
 * with 6, so each kind meets every status within 30 rows: debits at i = 2, 7, 12, 17, 22, 27 give
 * Executed three times, then Expired, Declined, Pending.
 */
const STATUSES = ['Executed', 'Executed', 'Executed', 'Pending', 'Declined', 'Expired'];
const TRANSFER_STATUSES = ['Created', 'Completed', 'Pending', 'Queued', 'Canceled', 'Sending'];
const NAMES = [
  ['María', 'Hernández'],
  ['José', 'García'],
  ['Lucía', 'Martínez'],
  ['Pedro', ''],
];

/** `count` rows, newest first, one every 90 minutes back from `now`. */
export function benchRows(count, now = Date.now()) {
  const rows = [];
  for (let i = 0; i < count; i++) {
    // Sixteen rows span one day (16 * 90 min = 24 h).
    const time = new Date(now - i * 90 * 60_000).toISOString();
    const k = i % 5;
    const merchant = MERCHANTS[i % MERCHANTS.length];
    if (k === 0) {
      // Transfers fall on multiples of 5, so i = 15 takes the fourth name, the one with an empty
      // last name.
      const [firstName, lastName] = NAMES[i % NAMES.length];
      // Transfers carry a numeric id and createdAt where the card rows have txnId and time.
      rows.push({
        id: 100000 + i,
        type: 'transfer',
        createdAt: time,
        status: TRANSFER_STATUSES[i % TRANSFER_STATUSES.length],
        payoutType: i % 2 ? 'cash' : 'bank',
        sendAmount: 5000 + (i % 40) * 250,
        recipient: { firstName, lastName },
      });
    } else if (k === 1) {
      rows.push({ type: 'credit', time, txnId: `TXB${i}`, description: `Refund - ${merchant}`, amount: 200 + i, status: 'Executed' });
    } else if (k === 2) {
      // At i = 12 the reason is undefined, and JSON.stringify then drops the key from the reply.
      rows.push({
        type: 'debit',
        time,
        txnId: `TXB${i}`,
        description: 'ATM withdrawal',
        reason: i % 3 ? 'Network fee' : undefined,
        amount: -(2000 + i),
        status: STATUSES[i % STATUSES.length],
      });
    } else if (k === 3) {
      rows.push({
        type: 'payment',
        time,
        txnId: `TXB${i}`,
        description: merchant,
        category: 'Restaurants',
        amount: -(150 + i),
        status: STATUSES[i % STATUSES.length],
        ...(i % 2 ? { icon: `/static/merchants/oxxo.png` } : {}),
      });
    } else {
      rows.push({ group: 'reversal', time, txnId: `TXB${i}`, title: `Fund reversal - ${merchant}`, amount: 500, status: 'Executed' });
    }
  }
  return rows;
}
