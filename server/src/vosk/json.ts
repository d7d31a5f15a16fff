// The JSON shapes the app reads.
import type { CardTxn, Card, Recipient, Transfer, User } from './types.js';

/**
 * Null passes through for a time that is not set. NaN or a number outside the range of Date makes
 * toISOString throw.
 */
export const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/**
 * The path starts with a slash and userJson puts the origin straight in front of it, so that
 * origin must not end in one.
 */
export const avatarPath = (key: string): string => `/vosk/m/user/avatar/${key}.jpg`;

export function userJson(u: User, origin: string) {
  return {
    id: u.id,
    email: u.email,
    firstName: u.firstName,
    lastName: u.lastName,
    fullName: `${u.firstName} ${u.lastName}`.trim(),
    mobile: u.mobile,
    address: u.address,
    status: u.status,
    avatar: u.avatarKey ? origin + avatarPath(u.avatarKey) : null,
    isFullCardNumberSaved: u.isFullCardNumberSaved,
    allowBalancePinView: u.allowBalancePinView,
  };
}

/**
 * Fields are picked by name: spreading the card would also send the fullNumber that the card
 * routes compare with.
 */
export function cardJson(c: Card) {
  return { id: c.id, accountNumber: c.accountNumber, balance: c.balance, status: c.status };
}

/**
 * transferJson nests this in each transfer. A field added to Recipient reaches the app only once
 * it is listed here.
 */
export function recipientJson(r: Recipient) {
  return {
    id: r.id,
    email: r.email,
    firstName: r.firstName,
    lastName: r.lastName,
    country: r.country,
    currency: r.currency,
    paymentMethod: r.paymentMethod,
    methodType: r.methodType,
    accountNumber: r.accountNumber,
    bankAccountType: r.bankAccountType,
    bicSwift: r.bicSwift,
    address: r.address,
    city: r.city,
    state: r.state,
    postcode: r.postcode,
    mobile: r.mobile,
    avatarColor: r.avatarColor,
  };
}

/**
 * Amounts go out as stored, without conversion, and the two currencies are fixed. The rate appears
 * only as text: a dailyRate of 17.5 reads "1 USD = 17.5 MXN". An unset or empty error leaves its
 * key out.
 */
export function transferJson(t: Transfer) {
  return {
    id: t.id,
    type: 'transfer' as const,
    status: t.status,
    createdAt: iso(t.createdAt),
    sendAt: iso(t.sendAt),
    receiveAt: iso(t.receiveAt),
    payoutType: t.payoutType,
    payoutMethodType: t.payoutMethodType,
    sendAmount: t.sendAmount,
    sendCurrency: 'USD',
    transferFee: t.transferFee,
    payoutAmount: t.payoutAmount,
    payoutCurrency: 'MXN',
    recipient: recipientJson(t.recipient),
    instructions: t.instructions,
    instructionValues: t.instructionValues,
    appFields: { 'Exchange Rate': `1 USD = ${t.dailyRate} MXN` },
    ...(t.error ? { error: t.error } : {}),
  };
}

/**
 * Optional fields are left out only when undefined, so an empty title is still sent, unlike an
 * empty error on a transfer.
 */
export function cardTxnJson(x: CardTxn) {
  return {
    type: x.type,
    time: iso(x.time),
    description: x.description,
    ...(x.title !== undefined ? { title: x.title } : {}),
    ...(x.reason !== undefined ? { reason: x.reason } : {}),
    amount: x.amount,
    status: x.status,
    txnId: x.txnId,
    ...(x.category !== undefined ? { category: x.category } : {}),
    ...(x.result !== undefined ? { result: x.result } : {}),
    ...(x.icon !== undefined ? { icon: x.icon } : {}),
  };
}
