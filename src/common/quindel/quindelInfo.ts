// The Quindel session record: the signed-in user (in memory and in the preferences), the device's
// POS state (preferences only), and the values the pages of a run hand each other.
import { createElement, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { dioRequest } from '@/common/http/request';
import { eventHub } from '@/common/eventHub';
import { logger } from '@/common/logger';
import { Notifier } from '@/common/notifier';
import { showErrorDialog } from '@/common/overlay';
import { pref } from '@/common/storage';
import { getStyle } from '@/common/styleBase';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { tr } from '@/i18n/translate';
import { QuindelPrefKeys } from '@/common/quindel/quindelKeys';
import { isJsonMap, type JsonMap } from '@/models/json';
import { QuindelUser } from '@/models/quindel/quindelUser';
// Files rather than inlined: only the terminal pages show them, and this module loads at start-up.
import activeTerminalIcon from '@/assets/image/quindel/active_terminal.svg?no-inline';
import inactiveTerminalIcon from '@/assets/image/quindel/inactive_terminal.svg?no-inline';

export const EMPLOYEE_LOCATIONS_PATH = '/quindel/m/merchant/employee-locations';
export const NO_TERMINAL_TEXT = 'Please assign a terminal to this device to continue.';
export const UNKNOWN_TERMINAL = 'Unknown terminal';
const UNTITLED_LOCATION = 'Untitled location';
/** The merchant shell's terminal tab. */
const TERMINAL_TAB = 2;

/** A value whose listeners are told when it is set to a different value. */
export class ValueNotifier<T> extends Notifier {
  #value: T;
  constructor(value: T) {
    super();
    this.#value = value;
  }
  get value(): T {
    return this.#value;
  }
  set value(v: T) {
    if (v === this.#value) return;
    this.#value = v;
    this.notifyListeners();
  }
}

/** The user stored under "user"; none (logged) when the text is not the JSON of an object. */
export function readStoredUser(): QuindelUser | null {
  const text = pref.getString(QuindelPrefKeys.user);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    logger.warn('The stored Quindel user is not JSON; starting with an empty user');
    return null;
  }
  if (value === null) return null;
  if (!isJsonMap(value)) {
    logger.warn('The stored Quindel user is not an object; starting with an empty user');
    return null;
  }
  return QuindelUser.fromJson(value);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export class QuindelInfo {
  static #user: QuindelUser | null = null;
  static #userNotifier: ValueNotifier<QuindelUser | null> | null = null;

  static idImages: string[] = [];
  static locations: JsonMap[] = [];
  /** The clerk signed in on a POS device, with the "token" of the clerk's PIN sign-in. */
  static clerk: JsonMap | null = null;
  static clerks: JsonMap[] = [];
  /** True while a merchant payment request is open: the inactivity lock stays off. */
  static avoidLock = false;
  static isInScanResultPage = false;
  static paymentDetail: JsonMap | null = null;

  /** Never none: an empty user when none is stored. */
  static get user(): QuindelUser {
    QuindelInfo.#user ??= readStoredUser() ?? new QuindelUser();
    return QuindelInfo.#user;
  }

  static set user(value: QuindelUser | null) {
    QuindelInfo.#user = value;
    if (value === null) pref.remove(QuindelPrefKeys.user);
    else pref.setString(QuindelPrefKeys.user, JSON.stringify(value.toJson()));
  }

  /** Not updated by the user setter: whoever replaces the user and wants listeners told sets it. */
  static get userNotifier(): ValueNotifier<QuindelUser | null> {
    QuindelInfo.#userNotifier ??= new ValueNotifier<QuindelUser | null>(QuindelInfo.#user);
    return QuindelInfo.#userNotifier;
  }

  static handleDocumentsImages(): void {
    const u = QuindelInfo.user;
    const list: string[] = [];
    for (const address of [
      u.medicalCardImages?.frontImage,
      u.medicalCardImages?.backImage,
      u.DLImages?.frontImage,
      u.DLImages?.backImage,
    ]) {
      if (address) list.push(address);
    }
    QuindelInfo.idImages = list;
  }

  static get posMode(): boolean {
    return pref.getBool(QuindelPrefKeys.posMode) ?? false;
  }

  static set posMode(value: boolean) {
    pref.setBool(QuindelPrefKeys.posMode, value);
  }

  static get terminalId(): string | null {
    return pref.getString(QuindelPrefKeys.terminalId);
  }

  static set terminalId(value: string | null) {
    if (value === null) pref.remove(QuindelPrefKeys.terminalId);
    else pref.setString(QuindelPrefKeys.terminalId, value);
  }

  static get locationId(): string | null {
    return pref.getString(QuindelPrefKeys.locationId);
  }

  static set locationId(value: string | null) {
    if (value === null) pref.remove(QuindelPrefKeys.locationId);
    else pref.setString(QuindelPrefKeys.locationId, value);
  }

  /** The employee's locations: the cache unless forced or empty; a failure gives [] and keeps the cache. */
  static async queryLocations({ force = false, loading = false } = {}): Promise<JsonMap[]> {
    if (!force && QuindelInfo.locations.length > 0) return QuindelInfo.locations;
    const res = await dioRequest(EMPLOYEE_LOCATIONS_PATH, { data: {}, loading });
    if (res.success && Array.isArray(res.data)) {
      QuindelInfo.locations = res.data.filter(isJsonMap);
      return QuindelInfo.locations;
    }
    return [];
  }

  static async getCurrentLocation(): Promise<JsonMap | null> {
    const id = QuindelInfo.locationId;
    if (id === null) return null;
    const list = await QuindelInfo.queryLocations();
    return list.find((l) => isSet(l['id']) && textOf(l['id']) === id) ?? null;
  }

  /** "active" for a terminal not yet saved, "bound" when a device holds it, else its status in lower case. */
  static getTerminalStatus(terminal: JsonMap | null | undefined): string {
    if (!terminal || !isSet(terminal['id'])) return 'active';
    const status = textOf(terminal['status']).toLowerCase();
    if (status !== 'bound' && isSet(terminal['deviceId'])) return 'bound';
    return status;
  }

  static getTerminalSubtitle(terminal: JsonMap): string {
    const parts: string[] = [];
    const location = terminal['location'];
    if (isSet(location)) {
      const name = isJsonMap(location) ? location['name'] : null;
      parts.push(isSet(name) ? textOf(name) : tr(UNTITLED_LOCATION));
    }
    if (isSet(terminal['id'])) parts.push(textOf(terminal['id']));
    return parts.join(' - ');
  }

  static getTerminalIcon(
    terminal: JsonMap | null | undefined,
    { activeIconPath = activeTerminalIcon, inactiveIconPath = inactiveTerminalIcon } = {},
  ): ReactElement {
    const status = QuindelInfo.getTerminalStatus(terminal);
    if (status === 'bound') {
      return createElement(
        'div',
        { style: { display: 'flex', justifyContent: 'center' } },
        createElement(
          'div',
          {
            style: {
              width: 40,
              height: 40,
              borderRadius: 40,
              background: getStyle().warningColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            },
          },
          createElement(IonIcon, { icon: lockClosedOutline, style: { color: '#fff' }, 'aria-hidden': 'true' }),
        ),
      );
    }
    const src = status === 'active' ? activeIconPath : inactiveIconPath;
    return createElement('img', { src, alt: '' });
  }

  /** Resolves when the device has a terminal; otherwise tells the user, opens the terminal tab and rejects. */
  static async checkTerminalAndAlert(): Promise<void> {
    // Present means set, the empty text included.
    if (QuindelInfo.terminalId !== null) return;
    await showErrorDialog(NO_TERMINAL_TEXT, { title: 'Error' });
    eventHub.fire(QuindelEvents.mainPageIndex, TERMINAL_TAB);
    throw new Error(UNKNOWN_TERMINAL);
  }

  /** Forgets every in-memory value of the run; the user becomes empty and is published. */
  static resetSession(): void {
    QuindelInfo.#user = new QuindelUser();
    QuindelInfo.userNotifier.value = QuindelInfo.#user;
    QuindelInfo.idImages = [];
    QuindelInfo.locations = [];
    QuindelInfo.clerk = null;
    QuindelInfo.clerks = [];
    QuindelInfo.avoidLock = false;
    QuindelInfo.isInScanResultPage = false;
    QuindelInfo.paymentDetail = null;
  }
}
