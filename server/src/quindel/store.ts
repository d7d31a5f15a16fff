// The per-process memory of the Quindel back end. Both listeners share one store.
import { randomBytes } from 'node:crypto';
import { defaultLimits, type Limits } from '../settings.js';
import type { Clock } from '../vosk/store.js';
import type {
  Account,
  Attachment,
  BankCard,
  ConsumerTransaction,
  Deposit,
  EmailCode,
  Merchant,
  Payment,
  Product,
  Role,
  Session,
  SessionKind,
  Store,
  Verification,
  Location,
  Terminal,
} from './types.js';

/** Publishes a payment event to the broker (a no-op where no broker listens). */
export type Publisher = (topic: string, payload: string) => void;

export { CODE_TTL_MS, MAX_WRONG_CODES } from '../codes.js';
/** How long after its code was confirmed a password may be reset. */
export const RESET_WINDOW_MS = 10 * 60 * 1000;
/** How long a payment request can be paid. */
export const PAYMENT_TTL_MS = 600 * 1000;
/** Wrong PINs in a row that lock PIN checks, and for how long. */
export const MAX_WRONG_PINS = 5;
export const PIN_LOCK_MS = 15 * 60 * 1000;
const HOUR = 3600_000;
const DAY = 24 * HOUR;

export class QuindelStore {
  accounts: Account[] = [];
  merchants: Merchant[] = [];
  readonly attachments = new Map<string, Attachment>(); // file name → attachment
  readonly limits: Limits;

  readonly sessions = new Map<string, Session>(); // sign-in token → session
  /** Latest code per account, one table per purpose. */
  readonly signUpCodes = new Map<number, EmailCode>();
  readonly resetCodes = new Map<number, EmailCode>();
  /** Account id → when its reset code was confirmed; spent by the reset. */
  readonly resetGrants = new Map<number, number>();
  private readonly events = new Map<string, number[]>(); // limit key → times, oldest first
  nextAttachmentId = 1;

  readonly payments = new Map<string, Payment>(); // payment token → request
  transactions: ConsumerTransaction[] = [];
  bankCards: BankCard[] = [];
  deposits: Deposit[] = [];
  products: Product[] = [];
  stores: Store[] = [];
  readonly avatars = new Map<string, Buffer>(); // unguessable key → JPEG or PNG bytes
  readonly bankLogos = new Map<string, Buffer>(); // unguessable key → PNG bytes
  readonly verifications: Verification[] = [];
  /** Account id → wrong PINs in a row and the end of a lock. */
  readonly pinFailures = new Map<number, { inRow: number; lockedUntil: number }>();
  /** Test controls: the token the next payment request gets, for a QR code made before the run. */
  nextPaymentToken: string | null = null;
  receipts: import('./types.js').Receipt[] = [];
  private nextIds = new Map<string, number>();
  /** Bank-linking web flows: unguessable flow key → its consumer and start. */
  readonly bankLinkFlows = new Map<string, { userId: number; createdAt: number; done: boolean }>();
  locations: Location[] = [];
  terminals: Terminal[] = [];
  readonly preRefunds = new Map<string, import('./types.js').PreRefund>(); // pre-refund token → detail given

  constructor(
    readonly clock: Clock,
    /** The code every e-mail "sends" (the SMS_CODE setting). */
    readonly emailCode: string,
    limits: Partial<Limits> = {},
  ) {
    this.limits = { ...defaultLimits, ...limits };
  }

  now(): number {
    return this.clock.now();
  }

  /** The next id of a kind of record ("payment", "deposit", …), counting from 1. */
  nextId(kind: string): number {
    const n = (this.nextIds.get(kind) ?? 0) + 1;
    this.nextIds.set(kind, n);
    return n;
  }

  /** Every live sign-in token of an account (pushed payments go to all its devices). */
  liveTokens(userId: number): string[] {
    return [...this.sessions.keys()].filter((t) => this.sessions.get(t)?.userId === userId && this.session(t, false));
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  /** Addresses are matched without the blanks around them and without regard to case. */
  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  merchantById(id: number | null): Merchant | undefined {
    return id === null ? undefined : this.merchants.find((m) => m.id === id);
  }

  issueSession(userId: number, kind: SessionKind = 'password'): string {
    const token = `qt_${randomBytes(24).toString('hex')}`;
    const now = this.now();
    this.sessions.set(token, { userId, kind, createdAt: now, lastSeen: now });
    return token;
  }

  /**
   * The live session of a token; `touch` keeps it alive (a request does, a broker subscription only asks).
   * An idle or too old session is ended.
   */
  session(token: string, touch = true): Session | undefined {
    const s = this.sessions.get(token);
    if (!s) return undefined;
    const now = this.now();
    if (now - s.lastSeen >= this.limits.sessionIdleMs || now - s.createdAt >= this.limits.sessionMaxMs) {
      this.sessions.delete(token);
      return undefined;
    }
    if (touch) s.lastSeen = now;
    return s;
  }

  addAttachment(userId: number, contentType: string, bytes: Buffer, extension: string): Attachment {
    const a: Attachment = {
      id: this.nextAttachmentId++,
      userId,
      file: `${randomBytes(16).toString('hex')}.${extension}`,
      contentType,
      bytes,
    };
    this.attachments.set(a.file, a);
    return a;
  }

  attachmentById(id: number): Attachment | undefined {
    for (const a of this.attachments.values()) if (a.id === id) return a;
    return undefined;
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

  codeSendAllowed(email: string): boolean {
    return this.withinLimit(`send:${email.toLowerCase()}`, this.limits.codeSendsPerHour, HOUR);
  }

  wrongCodesLeft(userId: number): boolean {
    return this.withinLimit(`wrong:${userId}`, this.limits.wrongCodesPerDay, DAY, false);
  }

  countWrongCode(userId: number): void {
    this.withinLimit(`wrong:${userId}`, Number.MAX_SAFE_INTEGER, DAY);
  }
}

/** The role an account acts in: the first it holds, or none. */
export const roleOf = (a: Account): Role | null => a.teams[0] ?? null;
