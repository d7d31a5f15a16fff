// The sign-in's requests and decisions, apart from the page so the order of its steps is plain.
import { UtilBase as Util } from '@/common/utilBase';
import { CoreSecureKeys } from '@/common/coreKeys';
import { Style } from '@/common/style';
import { Routes } from '@/routes/routes';
import { NavigatorUtils } from '@/routes/navigator';
import { openPage } from '@/routes/openPage';
import { pref } from '@/common/storage';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelPrefKeys, QuindelSecureKeys } from '@/common/quindel/quindelKeys';
import { dropSignInToken, refuseClerk, refuseInvalidUser } from '@/common/quindel/clerkRefusal';
import { ConsumerRoutes, MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { isJsonMap } from '@/models/jsonMap';
import { tr } from '@/i18n/translate';
import { ZkAlert } from '@/widgets/quindel/ZkAlert';

export const MIN_EMAIL = 2;
export const MIN_PASSWORD = 6;
export const VERIFY_EMAIL = 'verify_email';

/** Nothing else is tested: no "@", no trimming. */
export function loginEnabled(email: string, password: string): boolean {
  return email.length >= MIN_EMAIL && password.length >= MIN_PASSWORD;
}

/** The token of a reply's data as text; null when there is none. */
export function readToken(data: unknown): string | null {
  if (!isJsonMap(data)) return null;
  const token = data['token'];
  if (typeof token === 'number' && Number.isFinite(token)) return String(token);
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The user id of a "verify_email" refusal as an integer; null when it is not one. */
export function readUserId(data: unknown): number | null {
  if (!isJsonMap(data)) return null;
  const id = data['userId'];
  const n = typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : id;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

export function isVerifyEmail(data: unknown): boolean {
  return isJsonMap(data) && data['type'] === VERIFY_EMAIL;
}

/** Flags stored as text: "true", "false", or "null" when the profile lacks the flag. */
export function flagText(flag: boolean | null): string {
  return flag === null ? 'null' : String(flag);
}

/** Writes a secure value; a failure is logged and the run goes on without it. */
export async function keepSecure(
  key: typeof CoreSecureKeys.token | typeof QuindelSecureKeys.biometricsLogin,
  value: string,
): Promise<void> {
  try {
    await Util.writeSecureStorage(key, value);
  } catch (e) {
    Util.logger.warn(
      `The secure value "${key}" could not be kept on this device`,
      e instanceof Error ? e.message : undefined,
    );
  }
}

/** The failed sign-in of an account whose address is not confirmed: offer a new code. */
export function offerVerification(data: unknown, email: string): void {
  ZkAlert.showAlert({
    title: tr('Your email has not been verified.'),
    confirmText: tr('Verify'),
    onSelected: (index) => {
      if (index === 1) void resendConfirmation(data, email);
    },
  });
}

export async function resendConfirmation(data: unknown, email: string): Promise<void> {
  const userId = readUserId(data);
  if (userId === null) {
    await Util.showErrorDialog('Unknown error from API');
    return;
  }
  const res = await Util.dioRequest(ConsumerApis.registerResendEmail, { data: { userId } });
  if (!res.success) return;
  await openPage('quindelSecurityCode', { email, isRegister: true, userId });
}

export interface SignInInput {
  email: string;
  password: string;
  keepSignedIn: boolean;
}

/** Runs the whole sign-in; every step waits for the one before. */
export async function signIn({ email, password, keepSignedIn }: SignInInput): Promise<void> {
  const login = await Util.dioRequest(MerchantApis.login, { data: { email, password } });
  if (!login.success) {
    if (isVerifyEmail(login.data)) offerVerification(login.data, email);
    return;
  }
  const token = readToken(login.data);
  if (token === null) {
    await Util.showErrorDialog('Unknown error from API');
    return;
  }
  Util.token = token;
  if (keepSignedIn) await keepSecure(CoreSecureKeys.token, token);

  const profile = await Util.dioRequest(MerchantApis.getProfile, { method: 'GET' });
  if (!profile.success || !isJsonMap(profile.data)) {
    // A token whose role was never checked must not open a shell at the next start.
    await dropSignInToken();
    if (profile.success) await Util.showErrorDialog('Unknown error from API');
    return;
  }
  Style.resetStyle();
  Routes.resetPlatformPrefix();
  const user = QuindelUser.fromJson(profile.data);
  QuindelInfo.user = user;

  if (user.isClerk) {
    await refuseClerk();
    return;
  }
  if (user.isMerchant) {
    pref.setString(QuindelPrefKeys.currentRole, user.currentRole ?? '');
    await NavigatorUtils.pushReplacement(MerchantRoutes.merchantMain);
    return;
  }
  if (user.isConsumer) {
    pref.setString(QuindelPrefKeys.currentRole, user.currentRole ?? '');
    Util.biometricsLogin = user.isBiometricLoginEnabled;
    await keepSecure(QuindelSecureKeys.biometricsLogin, flagText(user.isBiometricLoginEnabled));
    await NavigatorUtils.pushReplacement(ConsumerRoutes.mainPage);
    return;
  }
  await refuseInvalidUser();
}
