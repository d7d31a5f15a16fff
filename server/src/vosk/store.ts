// The per-process memory of the Voskara back end. Both listeners share one store.
import { randomBytes, randomInt } from 'node:crypto';
import { defaultLimits, type Limits } from '../settings.js';
import { RowCounter, UserFeed, type FeedRow } from './feed.js';
import { defaultPayoutOptions, type PayoutOptions } from './payout.js';
import type { CardTxn, LocationRow, PayStub, Recipient, Transfer, User } from './types.js';

export type Clock = { now(): number };

export { CODE_TTL_MS, MAX_WRONG_CODES } from '../codes.js';
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** A code sent by SMS: for signing in (with an attempt id) or for a pin token (one per user). */
export type CodeChallenge = { userId: number; code: string; createdAt: number; wrong: number; used: boolean };

export type PinAction = 'view-pin' | 'change-pin' | 'update-mobile';
export type PinToken = { userId: number; createdAt: number; used: Set<PinAction> };

export type Avatar = { userId: number; bytes: Buffer };

export type Session = { userId: number; createdAt: number; lastSeen: number };

export class VoskStore {
  users: User[] = [];
  readonly cardTxns: CardTxn[] = [];
  recipients: Recipient[] = [];
  readonly transfers: Transfer[] = [];
  payStubs: PayStub[] = [];
  locations: LocationRow[] = [];
  locationRequests: { userId: number; postalCode: string; at: number }[] = [];
  payoutOptions: PayoutOptions = { ...defaultPayoutOptions };
  readonly limits: Limits;

  readonly sessions = new Map<string, Session>(); // sign-in token → session
  readonly loginAttempts = new Map<number, CodeChallenge>();
  readonly pinCodes = new Map<number, CodeChallenge>(); // user id → latest challenge
  readonly pinTokens = new Map<string, PinToken>();
  readonly avatars = new Map<string, Avatar>();
  /** Rows visited by history reads. */
  readonly feedRows = new RowCounter();

  private readonly feeds = new Map<number, UserFeed>();
  private readonly transferRows = new Map<number, FeedRow & { transfer: Transfer }>();
  private readonly lastTransferTo = new Map<number, Transfer>(); // recipient id → newest transfer
  private readonly events = new Map<string, number[]>(); // limit key → times, oldest first
  nextRecipientId = 1;
  nextTransferId = 1;

  constructor(
    readonly clock: Clock,
    readonly smsCode: string,
    limits: Partial<Limits> = {},
  ) {
    this.limits = { ...defaultLimits, ...limits };
  }

  now(): number {
    return this.clock.now();
  }

  /** A sign-in attempt id nobody can guess (within the integers every client reads exactly). */
  newAttemptId(): number {
    for (;;) {
      const id = randomInt(1, 2 ** 48);
      if (!this.loginAttempts.has(id)) return id;
    }
  }

  userById(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** The user whose mobile is this international number (digits only, dial code first). */
  userByMobileDigits(digits: string): User | undefined {
    return this.users.find((u) => u.mobile.replace(/\D/g, '') === digits);
  }

  issueSession(userId: number): string {
    const token = `vt_${randomBytes(24).toString('hex')}`;
    const now = this.now();
    this.sessions.set(token, { userId, createdAt: now, lastSeen: now });
    return token;
  }

  /** The user of a live session, which this use keeps alive; an idle or too old session is ended. */
  sessionUser(token: string): number | undefined {
    const s = this.sessions.get(token);
    if (!s) return undefined;
    const now = this.now();
    if (now - s.lastSeen >= this.limits.sessionIdleMs || now - s.createdAt >= this.limits.sessionMaxMs) {
      this.sessions.delete(token);
      return undefined;
    }
    s.lastSeen = now;
    return s.userId;
  }

  issuePinToken(userId: number): string {
    const token = `pt_${randomBytes(16).toString('hex')}`;
    this.pinTokens.set(token, { userId, createdAt: this.now(), used: new Set() });
    return token;
  }

  /**
   * Counts one event under `key` unless `max` of them happened within the last `windowMs`: false then, and
   * nothing is counted.
   */
  withinLimit(key: string, max: number, windowMs: number, count = true): boolean {
    const now = this.now();
    const times = (this.events.get(key) ?? []).filter((t) => now - t < windowMs);
    if (times.length >= max) {
      this.events.set(key, times);
      return false;
    }
    if (count) times.push(now);
    this.events.set(key, times);
    return true;
  }

  codeSendAllowed(mobileDigits: string): boolean {
    return this.withinLimit(`send:${mobileDigits}`, this.limits.codeSendsPerHour, HOUR);
  }

  wrongCodesLeft(userId: number): boolean {
    return this.withinLimit(`wrong:${userId}`, this.limits.wrongCodesPerDay, DAY, false);
  }

  countWrongCode(userId: number): void {
    this.withinLimit(`wrong:${userId}`, Number.MAX_SAFE_INTEGER, DAY);
  }

  recipientsOf(userId: number): Recipient[] {
    return this.recipients.filter((r) => r.userId === userId);
  }

  feedOf(userId: number): UserFeed {
    let f = this.feeds.get(userId);
    if (!f) {
      f = new UserFeed(this.feedRows);
      this.feeds.set(userId, f);
    }
    return f;
  }

  addCardTxn(x: CardTxn): void {
    this.cardTxns.push(x);
    this.feedOf(x.userId).insert({ time: x.time, card: x });
  }

  addTransfer(t: Transfer): void {
    this.transfers.push(t);
    const row = { time: t.createdAt, transfer: t };
    this.transferRows.set(t.id, row);
    this.feedOf(t.userId).insert(row);
    const last = this.lastTransferTo.get(t.recipientId);
    if (!last || last.createdAt < t.createdAt) this.lastTransferTo.set(t.recipientId, t);
  }

  /** A transfer of this user, or undefined (another user's transfer is not found either). */
  transferOf(userId: number, id: number): Transfer | undefined {
    const row = this.transferRows.get(id);
    return row && row.transfer.userId === userId ? row.transfer : undefined;
  }

  /** Changes a transfer so that the history's totals follow. */
  updateTransfer(t: Transfer, change: (t: Transfer) => void): void {
    const row = this.transferRows.get(t.id);
    if (row) this.feedOf(t.userId).update(row, () => change(t));
    else change(t);
  }

  lastTransferToRecipient(recipientId: number): Transfer | undefined {
    return this.lastTransferTo.get(recipientId);
  }

  transfersOf(userId: number): Transfer[] {
    return this.transfers.filter((t) => t.userId === userId);
  }
}

export const randomKey = (): string => randomBytes(16).toString('hex');
