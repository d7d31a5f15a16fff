// The session record of the product: the signed-in user, card, recipients, payout methods and
// options, and the look-ups the transfer, recipient and transaction pages share.
import { VoskEvents } from '@/common/vosk/voskEvents';
import { VoskPrefKeys } from '@/common/vosk/voskKeys';
import { dioRequest, type DioResponse } from '@/common/http/request';
import { savePrefList } from '@/common/storage';
import { eventHub } from '@/common/eventHub';
import { session } from '@/common/session';
import { logger } from '@/common/logger';
import { Notifier } from '@/common/notifier';
import { isJsonMap, readObjectList, type JsonMap } from '@/models/json';
import { PlatformModel } from '@/models/platformModel';
import { VoskUser } from '@/models/vosk/voskUser';
import { VoskCard } from '@/models/vosk/voskCard';
import { VoskRecipient } from '@/models/vosk/voskRecipient';
import type { VoskLink } from '@/models/vosk/voskLink';
import type { VoskTransfer } from '@/models/vosk/voskTransfer';
import {
  TRANSFER_METHODS,
  transactionTypeName,
  transferMethodKey,
  transferMethodName,
  transferStatus,
  transferStatusColor,
} from '@/common/vosk/transferStatus';
import { buildTransferLines } from '@/common/vosk/transferLines';
import type { ColoredChipType } from '@/widgets/coloredChipType';

export const RECIPIENT_LIST_PATH = '/vosk/m/recipient/list';
export const RECIPIENT_CACHE = VoskPrefKeys.recipientCache;
export const UPDATED_RECIPIENTS = VoskEvents.updatedRecipients;

export const DEFAULT_PAYOUT_OPTIONS = Object.freeze({
  dailyRate: 19.26,
  feeBank: 100,
  feeCash: 300,
  minAmount: 5000,
  maxAmount: 500000,
});

export type PayoutOptionKey = keyof typeof DEFAULT_PAYOUT_OPTIONS;
const PAYOUT_OPTION_KEYS: readonly PayoutOptionKey[] = [
  'dailyRate',
  'feeBank',
  'feeCash',
  'minAmount',
  'maxAmount',
];

function newCard(): VoskCard {
  return new VoskCard({ balance: 0, status: 'active' });
}

/**
 * A payout option as the record keeps it: the rate a positive real number, the amounts
 * non-negative whole cents (a real number is rounded). Anything else is refused (null).
 */
export function readPayoutOption(key: PayoutOptionKey, value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (key === 'dailyRate') return value > 0 ? value : null;
  return value >= 0 ? Math.round(value) : null;
}

export class VoskInfo {
  static #user: VoskUser | null = null;
  static #card: VoskCard | null = null;
  static #recipients: VoskRecipient[] | null = null;
  static #requireFields: string[][] | null = null;
  static #payoutMethods: Record<string, unknown> | null = null;
  static #urls: VoskLink[] | null = null;

  static dailyRate: number = DEFAULT_PAYOUT_OPTIONS.dailyRate;
  /** US cents. */
  static feeBank: number = DEFAULT_PAYOUT_OPTIONS.feeBank;
  static feeCash: number = DEFAULT_PAYOUT_OPTIONS.feeCash;
  static minAmount: number = DEFAULT_PAYOUT_OPTIONS.minAmount;
  static maxAmount: number = DEFAULT_PAYOUT_OPTIONS.maxAmount;
  static recipientsLoaded = false;

  /** Told when `clear` replaces the user and card, so the shell offers the new objects. */
  static readonly changes = new Notifier();
  /** Told whenever the link list is replaced: a load, or a sign-out emptying it. */
  static readonly urlChanges = new Notifier();

  static get user(): VoskUser {
    return (VoskInfo.#user ??= new VoskUser());
  }
  static set user(v: VoskUser) {
    VoskInfo.#user = v;
  }

  static get card(): VoskCard {
    return (VoskInfo.#card ??= newCard());
  }
  static set card(v: VoskCard) {
    VoskInfo.#card = v;
  }

  static get recipients(): VoskRecipient[] {
    return (VoskInfo.#recipients ??= []);
  }

  /** Rows of [back-end field name, form field name, English label]. */
  static get requireFields(): string[][] {
    return (VoskInfo.#requireFields ??= []);
  }
  static set requireFields(v: string[][]) {
    VoskInfo.#requireFields = v;
  }

  /** "bank.MX.MXN" → list of payout-method records. */
  static get payoutMethods(): Record<string, unknown> {
    return (VoskInfo.#payoutMethods ??= {});
  }
  static set payoutMethods(v: Record<string, unknown>) {
    VoskInfo.#payoutMethods = v;
  }

  /** The account area's web links. */
  static get urls(): VoskLink[] {
    return (VoskInfo.#urls ??= []);
  }
  static set urls(v: VoskLink[]) {
    VoskInfo.#urls = v;
    VoskInfo.urlChanges.notifyListeners();
  }

  static get transferMethods(): Readonly<Record<string, string>> {
    return TRANSFER_METHODS;
  }

  /**
   * At sign-out: new user, card and link list; the recipient list emptied in place and marked
   * not loaded, so the next user's recipient page fetches its own list.
   */
  static clear(): void {
    VoskInfo.#user = new VoskUser();
    VoskInfo.#card = newCard();
    VoskInfo.#urls = [];
    VoskInfo.recipients.length = 0;
    VoskInfo.recipientsLoaded = false;
    VoskInfo.changes.notifyListeners();
    VoskInfo.urlChanges.notifyListeners();
  }

  /**
   * Takes each option present in the map; absent or null values keep the current one, and so do
   * unusable amounts. An unusable rate is kept as unusable: converting with an older rate would show
   * and send a wrong estimate, so the pages show it as unavailable and refuse to go on.
   */
  static updatePayoutOptions(map: unknown): void {
    if (!isJsonMap(map)) {
      if (map !== null && map !== undefined)
        logger.warn('updatePayoutOptions: payout options are not an object; kept');
      return;
    }
    for (const key of PAYOUT_OPTION_KEYS) {
      const raw = map[key];
      if (raw === undefined || raw === null) continue;
      const value = readPayoutOption(key, raw);
      if (value === null && key === 'dailyRate') {
        logger.warn('updatePayoutOptions: "dailyRate" is not usable; the rate is unavailable');
        VoskInfo.dailyRate = Number.NaN;
        continue;
      }
      if (value === null) {
        logger.warn(`updatePayoutOptions: "${key}" is not usable (${typeof raw}); kept ${VoskInfo[key]}`);
        continue;
      }
      VoskInfo[key] = value;
    }
  }

  /**
   * Fetches the recipient list. A reply that arrives after a sign-out belongs to the former user
   * and is dropped without touching the record or the cache.
   */
  static async queryRecipients(): Promise<DioResponse<unknown>> {
    const generation = session.generation;
    const res = await dioRequest<unknown>(RECIPIENT_LIST_PATH, { data: {}, loading: false });
    if (session.generation !== generation) {
      logger.info('Recipient list arrived after a sign-out; dropped');
      return res;
    }
    if (res.success && Array.isArray(res.data)) {
      VoskInfo.loadRecipients(res.data);
      VoskInfo.recipientsLoaded = true;
      savePrefList(RECIPIENT_CACHE, res.data);
    }
    return res;
  }

  /** Replaces the recipients with the rows of `list` and tells the pages. */
  static loadRecipients(list: unknown): void {
    const rows = Array.isArray(list) ? list : [];
    if (!Array.isArray(list)) logger.warn('loadRecipients: not a list');
    const recipients = VoskInfo.recipients;
    recipients.length = 0;
    recipients.push(...readObjectList(rows, 'recipients', (m) => VoskRecipient.fromJson(m)));
    eventHub.fire(UPDATED_RECIPIENTS);
  }

  static transactionTypeName(type: string | null | undefined): string {
    return transactionTypeName(type);
  }

  static transferStatus(status: string | null | undefined): string | null {
    return transferStatus(status);
  }

  static transferStatusColor(status: string | null | undefined): ColoredChipType {
    return transferStatusColor(status);
  }

  static transferLines(transfer: VoskTransfer, now?: () => Date): Map<string, string> {
    return buildTransferLines(
      transfer,
      { methodTypeName: VoskInfo.methodTypeName, platform: PlatformModel.global },
      now,
    );
  }

  /** The payout-method record of `id`: first match within a list, the last list with a match wins. */
  static methodType(id: string | null | undefined): JsonMap | null {
    if (id === null || id === undefined) return null;
    let found: JsonMap | null = null;
    for (const list of Object.values(VoskInfo.payoutMethods)) {
      if (!Array.isArray(list)) continue;
      const hit = list.find((r): r is JsonMap => isJsonMap(r) && r.payout_method_type === id);
      if (hit) found = hit;
    }
    return found;
  }

  static methodTypeName(id: string | null | undefined): string {
    const record = VoskInfo.methodType(id);
    const name = record && typeof record.name === 'string' ? record.name : null;
    return name ?? id ?? '';
  }

  static transferMethodKey(name: string | null | undefined): string | null {
    return transferMethodKey(name);
  }

  static transferMethodName(key: string | null | undefined): string {
    return transferMethodName(key);
  }
}
