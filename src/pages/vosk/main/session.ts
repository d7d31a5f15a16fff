// Session duties of the signed-in shell: the profile reload, the web-link load, the sign-out, and the
// user and card records offered to every page below the shell.
import { VoskPrefKeys } from '@/common/vosk/voskKeys';
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Util } from '@/common/util';
import { session } from '@/common/session';
import { abortAllRequests, type DioResponse } from '@/common/http/request';
import { logger } from '@/common/logger';
import { useNotifier } from '@/common/notifier';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { PlatformModel } from '@/models/platformModel';
import type { VoskUser } from '@/models/vosk/voskUser';
import type { VoskCard } from '@/models/vosk/voskCard';
import { NavigatorUtils } from '@/routes/navigator';
import { isJsonMap } from '@/models/json';
import { readVoskLinks } from '@/models/vosk/voskLink';
import { CoreEvents } from '@/common/coreEvents';
import { ACCOUNT_SUSPENDED_TEXT, type SessionEnd } from '@/common/http/sessionEnd';
import { tr } from '@/i18n/translate';
import { displayNumber } from '@/pages/vosk/common/supportContact';

export const USER_CACHE = VoskPrefKeys.userCache;
export const HOME_CACHE = VoskPrefKeys.homeCache;
export const PROFILE_PATH = '/vosk/m/user/profile';
export const URLS_PATH = '/vosk/m/user/webview/urls';
export const LOGIN_ROUTE = '/vosk/login';

export type ProfileCallback = (res: DioResponse<unknown>) => void;

export interface VoskSessionValue {
  user: VoskUser;
  card: VoskCard;
}


// ---- records offered to the pages ----------------------------------------------------------------

const VoskSessionContext = createContext<VoskSessionValue | null>(null);

const subscribeChanges = (l: () => void) => VoskInfo.changes.subscribe(l);
const changesVersion = () => VoskInfo.changes.getVersion();

/** Follows `VoskInfo.clear`: the value changes when the user and card objects are replaced. */
function useCurrentRecords(): VoskSessionValue {
  useSyncExternalStore(subscribeChanges, changesVersion, changesVersion);
  return { user: VoskInfo.user, card: VoskInfo.card };
}

/** Offers the current user and card to everything below it (the shell wraps its tabs in it). */
export function VoskSessionProvider({ children }: { children?: ReactNode }) {
  const value = useCurrentRecords();
  return createElement(VoskSessionContext.Provider, { value }, children);
}

/**
 * The signed-in user and card. The caller re-renders when either record notifies and when a sign-out
 * replaces them. Works under the shell's provider and in pages pushed above it alike.
 */
export function useVoskSession(): VoskSessionValue {
  const current = useCurrentRecords();
  const provided = useContext(VoskSessionContext);
  // Pushed pages render outside the shell's tree; the run-wide records are the same objects.
  const value = provided && provided.user === current.user && provided.card === current.card ? provided : current;
  useNotifier(value.user);
  useNotifier(value.card);
  return value;
}

// ---- cached session at start ---------------------------------------------------------------------

/** Shows the last known name and balance before any reply arrives. */
export function applyCachedSession(): void {
  const user = Util.getPrefMap(USER_CACHE);
  if (user) VoskInfo.user.updateByJson(user);
  const home = Util.getPrefMap(HOME_CACHE);
  const card = home?.card;
  if (isJsonMap(card)) VoskInfo.card.updateByJson(card);
  else if (card !== undefined && card !== null) logger.warn('Cached home card is not a map; ignored');
}

// ---- profile -----------------------------------------------------------------------------------

function readRequireFields(value: unknown): string[][] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    logger.warn('Profile "requiredFieldsMap" is not a list; ignored');
    return [];
  }
  const rows: string[][] = [];
  for (const row of value) {
    if (Array.isArray(row)) rows.push(row.map((item) => String(item)));
    else logger.warn('Profile "requiredFieldsMap" row is not a list; skipped');
  }
  return rows;
}

/** Fills the session from a profile reply's data; true when the profile is not active (sign out). */
export function applyProfile(data: Record<string, unknown>): boolean {
  VoskInfo.user.updateByJson(data);
  const methods = data.payoutMethods;
  VoskInfo.payoutMethods = isJsonMap(methods) ? methods : {};
  if (methods !== undefined && methods !== null && !isJsonMap(methods)) logger.warn('Profile "payoutMethods" is not a map; emptied');
  const fields = VoskInfo.requireFields;
  fields.length = 0;
  fields.push(...readRequireFields(data.requiredFieldsMap));
  VoskInfo.updatePayoutOptions(data.payoutOptions ?? {});
  if (isJsonMap(data.platform)) PlatformModel.global.updateByJson(data.platform);
  else logger.warn('Profile has no "platform" map; platform record kept');
  return VoskInfo.user.status !== 'active';
}

export interface ReloadUserOptions {
  loading?: boolean;
  callback?: ProfileCallback;
}

/** Loads the profile; a reply that arrives after a sign-out is handed to the callback only. */
export async function reloadUser({ loading, callback }: ReloadUserOptions = {}): Promise<DioResponse<unknown>> {
  const generation = session.generation;
  const showLoading = loading ?? Util.getPrefMap(USER_CACHE) === null;
  const res = await Util.dioRequest<unknown>(PROFILE_PATH, { loading: showLoading });
  try {
    if (session.generation !== generation) {
      logger.info('Profile arrived after a sign-out; dropped');
    } else if (res.success && isJsonMap(res.data)) {
      const inactive = applyProfile(res.data);
      if (inactive) Util.eventHub.fire(CoreEvents.sessionEnded, { reason: 'suspended', message: ACCOUNT_SUSPENDED_TEXT });
      Util.savePrefMap(USER_CACHE, res.data);
    } else if (res.success) {
      logger.warn('Profile reply is not a map; ignored');
    }
  } catch (e) {
    logger.error('Profile reply could not be applied', e);
  }
  if (callback) {
    try {
      callback(res);
    } catch (e) {
      logger.error('Profile callback failed', e);
    }
  }
  return res;
}

/** Loads the account area's web links. */
export async function loadUrls(loading: boolean): Promise<void> {
  const generation = session.generation;
  const res = await Util.dioRequest<unknown>(URLS_PATH, { method: 'GET', loading });
  if (session.generation !== generation || !res.success) return;
  if (Array.isArray(res.data)) VoskInfo.urls = readVoskLinks(res.data);
  else logger.warn('Web links reply is not a list; ignored');
}

/** The loading flag and callback carried by the profile reload event. */
export function readReloadPayload(data: unknown): { loading: boolean; callback?: ProfileCallback } {
  if (!isJsonMap(data)) return { loading: false };
  const loading = data.loading === true;
  const callback = typeof data.callback === 'function' ? (data.callback as ProfileCallback) : undefined;
  return callback ? { loading, callback } : { loading };
}

// ---- sign-out ----------------------------------------------------------------------------------

/**
 * Leaves for the sign-in page with a cleared stack, then drops every reply still in flight, clears
 * the token, preferences and secure storage, and renews the session record.
 */
export function signOut(): Promise<void> {
  const opened = NavigatorUtils.pushReplacement(LOGIN_ROUTE).catch((e: unknown) => logger.error('Opening sign-in failed', e));
  session.generation++;
  abortAllRequests();
  const cleared = Util.clear().then(
    (ok) => {
      if (!ok) logger.warn('Some secure values could not be removed at sign-out');
    },
    (e: unknown) => logger.error('Clearing storage at sign-out failed', e),
  );
  VoskInfo.clear();
  return Promise.all([opened, cleared]).then(() => undefined);
}

const SUPPORT_LEAD = 'To speak to a Voskara agent call';

/** What the end of a session tells the user; a suspended account also gets the support line. */
export function sessionEndText(end: SessionEnd): string {
  const phone = Util.settings.supportPhone.trim();
  if (end.reason !== 'suspended' || !phone) return end.message;
  return `${tr(end.message)} ${tr(SUPPORT_LEAD)} ${displayNumber(phone)}`;
}

/**
 * Ends a session the back end no longer accepts. An expired one shows why, and signs out when the
 * dialog is closed; a suspended account is signed out at once and is told why on the sign-in page.
 */
export async function endSession(end: SessionEnd): Promise<void> {
  const text = sessionEndText(end);
  if (end.reason === 'suspended') {
    await signOut();
    await Util.showMsgDialog(text, 'Error');
    return;
  }
  await Util.showMsgDialog(text, 'Error');
  await signOut();
}
