// One guarded security change: the password, the server, then the user record and flag, the secure key last.
import { UtilBase as Util } from '@/common/utilBase';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelSecureKeys } from '@/common/quindel/quindelKeys';
import { QuindelUser } from '@/models/quindel/quindelUser';

export type SecuritySwitch = 'biometrics' | 'pin';

const SWITCHES = {
  biometrics: { path: ConsumerApis.updateBiometric, key: QuindelSecureKeys.biometricsLogin },
  pin: { path: ConsumerApis.updatePinStatus, key: QuindelSecureKeys.consumerPinEnable },
} as const;

/** A copy of the current user with the switch's field set: a new record, so the notifier tells its listeners. */
export function userWith(user: QuindelUser, which: SecuritySwitch, enable: boolean): QuindelUser {
  const next = Object.assign(new QuindelUser(), user);
  if (which === 'biometrics') next.isBiometricLoginEnabled = enable;
  else next.isPinEnabled = enable;
  return next;
}

/**
 * Runs the change after the password check; `shown` moves the switch once the server accepted. Resolves
 * whether the change was made.
 */
export async function changeSecuritySwitch(
  which: SecuritySwitch,
  enable: boolean,
  shown: (enable: boolean) => void,
): Promise<boolean> {
  let changed = false;
  await Util.confirmPassword(async () => {
    const { path, key } = SWITCHES[which];
    const res = await Util.dioRequest(path, { data: { enable } });
    if (!res.success) return;
    Util.toastSuccess();
    shown(enable);
    const user = userWith(QuindelInfo.user, which, enable);
    QuindelInfo.user = user;
    QuindelInfo.userNotifier.value = user;
    if (which === 'biometrics') Util.biometricsLogin = enable;
    else Util.consumerPinVerify = enable;
    changed = true;
    try {
      await Util.writeSecureStorage(key, String(enable));
    } catch (e) {
      Util.logger.warn(`The secure value "${key}" could not be kept on this device`, e);
    }
  });
  return changed;
}
