// The merchant shell's rules apart from its screen: which tabs a view has, the profile reload with
// its role switch, entering and quitting POS mode, and the two ways of signing out.
import { UtilBase as Util } from '@/common/utilBase';
import { logger } from '@/common/logger';
import { getPlatform } from '@/common/platform';
import { getStyle } from '@/common/styleBase';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelSecureKeys } from '@/common/quindel/quindelKeys';
import { refuseClerk } from '@/common/quindel/clerkRefusal';
import { loadMqtt } from '@/common/quindel/mqtt/loadMqtt';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes, MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { isJsonMap, type JsonMap } from '@/models/jsonMap';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { checkAndPopup } from './merchantTabs';

export const ACCEPT_PAYMENT_TAB = 0;
export const PAYMENT_REPORT_TAB = 1;
export const TERMINAL_TAB = 2;
export const CLERK_TAB = 3;

export const ENTERED_POS_TEXT = 'Entered the POST mode.';
export const QUIT_POS_CONFIRM_TEXT =
  'Are you sure that you want to quit the POS mode? This device will not enter the POS mode automatically if you quit.';
export const QUIT_POS_DONE_TEXT = 'This device has quit the POS mode.';
export const CLERK_FALLBACK_NAME = 'Quindel Clerk';

/** The manager view: a manager role and no clerk signed in on the device. */
export function isManagerView(
  user: QuindelUser = QuindelInfo.user,
  clerk: JsonMap | null = QuindelInfo.clerk,
): boolean {
  return user.isManagers && clerk === null;
}

/** The tab indices of the view, in stack order. */
export function tabsOf(managerView: boolean): number[] {
  return managerView
    ? [ACCEPT_PAYMENT_TAB, PAYMENT_REPORT_TAB, TERMINAL_TAB, CLERK_TAB]
    : [ACCEPT_PAYMENT_TAB];
}

/** The tab an index event asks for, or null when the data is not a tab of the view. */
export function eventTab(data: unknown, managerView: boolean): number | null {
  if (typeof data !== 'number' || !Number.isInteger(data)) return null;
  return tabsOf(managerView).includes(data) ? data : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The drawer's header: the user's, or the signed-in clerk's. */
export function headerOf(
  user: QuindelUser = QuindelInfo.user,
  clerk: JsonMap | null = QuindelInfo.clerk,
): { merchantName: string; displayName: string; secondLine: string } {
  if (clerk === null) {
    return {
      merchantName: user.merchantName,
      displayName: user.fullName ?? '',
      secondLine: user.currentRole ?? '',
    };
  }
  const name = clerk['fullName'];
  return {
    merchantName: user.merchantName,
    displayName: typeof name === 'string' ? name : CLERK_FALLBACK_NAME,
    secondLine: text(clerk['email']),
  };
}

/** The signed-in clerk's token, when there is a clerk with one. */
export function clerkToken(clerk: JsonMap | null = QuindelInfo.clerk): string | null {
  const token = clerk?.['token'];
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Subscribes the device user's topics and a signed-in clerk's; without the broker the shell still works. */
export async function startMerchantEvents(): Promise<void> {
  try {
    const mqtt = await loadMqtt();
    await mqtt.init();
    mqtt.subscribeForMerchant(Util.token);
    const clerk = clerkToken();
    if (clerk) mqtt.subscribeForMerchant(clerk);
  } catch (e) {
    logger.error('The payment events could not start', e instanceof Error ? e.message : undefined);
  }
}

async function writeBiometricFlag(flag: boolean): Promise<void> {
  try {
    await Util.writeSecureStorage(QuindelSecureKeys.biometricsLogin, String(flag));
  } catch (e) {
    logger.warn('The biometric flag could not be kept', e instanceof Error ? e.message : undefined);
  }
}

/** Ends the session and opens the sign-in page. */
export async function signOut(): Promise<void> {
  await getPlatform()?.onLogOut();
  await NavigatorUtils.pushReplacement(MerchantRoutes.loginPage);
}

export type MerchantProfileOutcome = 'failed' | 'stay' | 'merchant' | 'consumer' | 'clerk';

/**
 * Reloads the profile as the device's manager. A role change moves to the other shell; a device user
 * who turned out a clerk is signed out. The location check starts only when the shell stays.
 */
export async function reloadProfile(rebuild: () => void): Promise<MerchantProfileOutcome> {
  const res = await Util.dioRequest(MerchantApis.getProfile, {
    method: 'GET',
    queryParameters: { __as__: 'manager' },
  });
  if (!res.success) return 'failed';
  if (!isJsonMap(res.data)) {
    logger.warn('The profile reply holds no user; the stored one stays');
    return 'failed';
  }
  const before = QuindelInfo.user;
  const wasMerchant = before.isMerchant;
  const wasConsumer = before.isConsumer;
  logger.info(`isMerchant: ${wasMerchant}, isConsumer: ${wasConsumer}`);
  const user = QuindelUser.fromJson(res.data);
  if (user.isClerk) {
    await signOut();
    // After the navigation, which would close the message.
    await refuseClerk();
    return 'clerk';
  }
  QuindelInfo.user = user;
  QuindelInfo.userNotifier.value = user;
  if (user.isMerchant && !wasMerchant) {
    await NavigatorUtils.pushReplacement(MerchantRoutes.merchantMain);
    return 'merchant';
  }
  if (user.isConsumer && !wasConsumer) {
    const biometrics = user.isBiometricLoginEnabled === true;
    Util.biometricsLogin = biometrics;
    await writeBiometricFlag(biometrics);
    await NavigatorUtils.pushReplacement(ConsumerRoutes.mainPage);
    return 'consumer';
  }
  rebuild();
  void checkAndPopup();
  return 'stay';
}

/** Locks the device into the POS page; without a terminal the shell is sent to the terminal tab instead. */
export async function enterPosMode(): Promise<boolean> {
  try {
    await QuindelInfo.checkTerminalAndAlert();
  } catch {
    return false;
  }
  QuindelInfo.posMode = true;
  await NavigatorUtils.pushReplacement(MerchantRoutes.pos);
  // Once the lock page is in place, so the navigation does not take the message away.
  Util.snackBarSuccess(ENTERED_POS_TEXT);
  return true;
}

/** Asks, then turns POS mode off; the terminal, the location and the PIN counter stay. */
export function quitPosMode(onQuit: () => void): void {
  Util.showConfirmDialog(
    (d) => {
      d.close();
      QuindelInfo.posMode = false;
      onQuit();
      Util.snackBar(QUIT_POS_DONE_TEXT, { color: getStyle().warningColor });
    },
    { msg: QUIT_POS_CONFIRM_TEXT },
  );
}

/** A clerk leaves without a question, back to the lock page; the device user's topics stay. */
export async function clerkLogOut(): Promise<void> {
  const token = clerkToken();
  QuindelInfo.clerk = null;
  if (token) {
    try {
      (await loadMqtt()).unsubscribeForToken(token);
    } catch (e) {
      logger.error('The clerk topics could not be ended', e instanceof Error ? e.message : undefined);
    }
  }
  await NavigatorUtils.pushReplacement(MerchantRoutes.pos);
}

/** "Log Out" of the drawer: a clerk at once, the device user after a confirmation. */
export function logOut(): void {
  if (QuindelInfo.clerk !== null) {
    void clerkLogOut();
    return;
  }
  Util.showConfirmDialog((d) => {
    d.close();
    void signOut();
  });
}
