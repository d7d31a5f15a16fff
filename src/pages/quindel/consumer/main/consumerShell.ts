// The consumer shell's rules apart from its screen: what a tab tap does, the app bar's right-hand
// item, the profile reload with its role switch, and the pushed payment.
import { UtilBase as Util } from '@/common/utilBase';
import { logger } from '@/common/logger';
import { getPlatform } from '@/common/platform';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelSecureKeys } from '@/common/quindel/quindelKeys';
import { refuseClerk } from '@/common/quindel/clerkRefusal';
import { loadMqtt } from '@/common/quindel/mqtt/loadMqtt';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes, MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { isJsonMap } from '@/models/jsonMap';
import { QuindelUser } from '@/models/quindel/quindelUser';
import {
  confirmationPath,
  lookUpPayment,
  replaceTopPage,
  scanResultOnTop,
} from '@/pages/quindel/consumer/pay/paymentFlow';

export const HOME_TAB = 0;
export const FUNDING_TAB = 1;
export const PAY_TAB = 2;
export const LOCATOR_TAB = 3;
export const REWARDS_TAB = 4;
export const PRODUCTS_PAGE = 5;
export const SETTINGS_PAGE = 6;
export const TAB_COUNT = 5;

export type TabTap =
  | { kind: 'scan' }
  /** `currentIndex` undefined: `Util.currentIndex` stays as it was. */
  | { kind: 'show'; index: number; currentIndex?: number; reloadHome: boolean };

export function tabTapOf(index: number): TabTap {
  switch (index) {
    case HOME_TAB:
      return { kind: 'show', index, currentIndex: index, reloadHome: true };
    case FUNDING_TAB:
      return { kind: 'show', index, currentIndex: index, reloadHome: false };
    case PAY_TAB:
      return { kind: 'scan' };
    default:
      return { kind: 'show', index, reloadHome: false };
  }
}

export type RightItem = 'bell' | 'plus' | 'empty';

export function rightItemOf(index: number): RightItem {
  if (index === PRODUCTS_PAGE) return 'plus';
  if (index === PAY_TAB || index === REWARDS_TAB) return 'empty';
  return 'bell';
}

/** The map of the store locator takes horizontal drags for itself. */
export function drawerDraggable(index: number): boolean {
  return index !== LOCATOR_TAB;
}

/** Indices 0 to 4 show the tab area; above, the drawer's own page without the bar. */
export function showsTabArea(index: number): boolean {
  return index >= 0 && index < TAB_COUNT;
}

/** Starts the payment events for the consumer; without them the shell still works. */
export async function startPaymentEvents(): Promise<void> {
  try {
    const mqtt = await loadMqtt();
    await mqtt.init();
    mqtt.subscribeForConsumer(Util.token);
  } catch (e) {
    logger.error('The payment events could not start', e instanceof Error ? e.message : undefined);
  }
}

async function endConsumerTopics(): Promise<void> {
  try {
    (await loadMqtt()).unsubscribeForToken(Util.token);
  } catch (e) {
    logger.error('The consumer topics could not be ended', e instanceof Error ? e.message : undefined);
  }
}

async function writeFlag(key: (typeof QuindelSecureKeys)[keyof typeof QuindelSecureKeys], flag: boolean) {
  try {
    await Util.writeSecureStorage(key, String(flag));
  } catch (e) {
    logger.warn(`The secure value "${key}" could not be kept`, e instanceof Error ? e.message : undefined);
  }
}

export type ProfileOutcome = 'unchanged' | 'stay' | 'merchant' | 'consumer' | 'clerk';

/** Ends the session and opens the sign-in page, as the drawer's "Log Out" does. */
export async function logOut(): Promise<void> {
  await getPlatform()?.onLogOut();
  await NavigatorUtils.pushReplacement(ConsumerRoutes.loginPage);
}

/**
 * Reloads the profile and moves to the other shell when the role changed. A clerk is refused as at
 * sign-in: a clerk's session never reaches a shell.
 */
export async function loadProfile(): Promise<ProfileOutcome> {
  const res = await Util.dioRequest(MerchantApis.getProfile, { method: 'GET', silent: true });
  if (!res.success || !isJsonMap(res.data)) return 'unchanged';
  const before = QuindelInfo.user;
  const wasMerchant = before.isMerchant;
  const wasConsumer = before.isConsumer;
  const user = QuindelUser.fromJson(res.data);
  if (user.isClerk) {
    await logOut();
    // After the navigation, which would close the message.
    await refuseClerk();
    return 'clerk';
  }
  QuindelInfo.user = user;
  QuindelInfo.userNotifier.value = user;
  QuindelInfo.handleDocumentsImages();
  const biometrics = user.isBiometricLoginEnabled === true;
  Util.biometricsLogin = biometrics;
  await writeFlag(QuindelSecureKeys.biometricsLogin, biometrics);
  Util.consumerPinVerify = user.isPinEnabled === true;
  await writeFlag(QuindelSecureKeys.consumerPinEnable, user.isPinEnabled === true);
  if (user.isMerchant && !wasMerchant) {
    // The merchant shell asks for its own topics; pushes for the consumer must stop here.
    await endConsumerTopics();
    await NavigatorUtils.pushReplacement(MerchantRoutes.merchantMain);
    return 'merchant';
  }
  if (user.isConsumer && !wasConsumer) {
    await NavigatorUtils.pushReplacement(ConsumerRoutes.mainPage);
    return 'consumer';
  }
  return 'stay';
}

/** The payment request's token of a push, or null when the push carries no non-empty text token. */
export function pushedToken(data: unknown): string | null {
  if (!isJsonMap(data)) return null;
  const token = data['token'];
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

export type PushOutcome = 'ignored' | 'failed' | 'replaced' | 'pushed';

/**
 * Opens the confirmation of a pushed payment: in place of a payment page that is on top, else over
 * whatever shows.
 */
export async function onReceivedPayment(data: unknown): Promise<PushOutcome> {
  const token = pushedToken(data);
  if (token === null) {
    logger.warn('A pushed payment without a token was ignored');
    return 'ignored';
  }
  const detail = await lookUpPayment(token, 'push');
  if (!detail) return 'failed';
  const path = confirmationPath(detail);
  if (await scanResultOnTop()) {
    await replaceTopPage(path);
    return 'replaced';
  }
  void NavigatorUtils.pushNamed(path);
  return 'pushed';
}
