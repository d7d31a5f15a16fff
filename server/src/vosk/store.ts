// The per-process memory of the Voskara back end. Both listeners share one store.
import { randomBytes } from 'node:crypto';
import { defaultPayoutOptions, type PayoutOptions } from './payout.js';
import type { CardTxn, LocationRow, PayStub, Recipient, Transfer, User } from './types.js';

export type Clock = { now(): number };

export const CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_WRONG_CODES = 5;

/** A code sent by SMS: for signing in (with an attempt id) or for a pin token (one per user). */
export type CodeChallenge = { userId: number; code: string; createdAt: number; wrong: number; used: boolean };

export type PinAction = 'view-pin' | 'change-pin' | 'update-mobile';
export type PinToken = { userId: number; createdAt: number; used: Set<PinAction> };

export type Avatar = { userId: number; bytes: Buffer };

export class VoskStore {
  users: User[] = [];
  cardTxns: CardTxn[] = [];
  recipients: Recipient[] = [];
  transfers: Transfer[] = [];
  payStubs: PayStub[] = [];
  locations: LocationRow[] = [];
  locationRequests: { userId: number; postalCode: string; at: number }[] = [];
  payoutOptions: PayoutOptions = { ...defaultPayoutOptions };

  readonly sessions = new Map<string, number>(); // sign-in token → user id
  readonly loginAttempts = new Map<number, CodeChallenge>();
  readonly pinCodes = new Map<number, CodeChallenge>(); // user id → latest challenge
  readonly pinTokens = new Map<string, PinToken>();
  readonly avatars = new Map<string, Avatar>();

  private nextAttemptId = 1;
  nextRecipientId = 1;
  nextTransferId = 1;

  constructor(
    readonly clock: Clock,
    readonly smsCode: string,
  ) {}

  now(): number {
    return this.clock.now();
  }

  newAttemptId(): number {
    return this.nextAttemptId++;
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
    this.sessions.set(token, userId);
    return token;
  }

  issuePinToken(userId: number): string {
    const token = `pt_${randomBytes(16).toString('hex')}`;
    this.pinTokens.set(token, { userId, createdAt: this.now(), used: new Set() });
    return token;
  }

  recipientsOf(userId: number): Recipient[] {
    return this.recipients.filter((r) => r.userId === userId);
  }

  transfersOf(userId: number): Transfer[] {
    return this.transfers.filter((t) => t.userId === userId);
  }
}

export const randomKey = (): string => randomBytes(16).toString('hex');
