// The static helpers every page uses, except date formatting (see util.ts). Core modules never import
// this file; it only gathers them.
import { session, type PackageInfo } from '@/common/session';
import { settings } from '@/common/settings';
import { setContext, updateSystemLocale } from '@/common/appContext';
import * as overlay from '@/common/overlay';
import * as signature from '@/common/overlay/signature';
import { dioRequest, apiPath } from '@/common/http/request';
import { logDioError, cancelRequest } from '@/common/http/request';
import { getEnvironment } from '@/common/http/headers';
import * as storage from '@/common/storage';
import { log, logTime, printDebug, logger } from '@/common/logger';
import * as money from '@/common/format/money';
import * as color from '@/common/format/color';
import * as misc from '@/common/format/misc';
import { eventHub } from '@/common/eventHub';
import { NavigatorUtils, pushPage, postFrame, focusNone, textFieldFixFocus } from '@/routes/navigator';
import { secureStorage } from '@/native/secureStorage';
import { utilInit } from '@/common/utilInit';
import { launchUri } from '@/native/urlLauncher';
import type { toBiometricsLogin } from '@/common/biometric';
import type { confirmPassword } from '@/common/passwordPrompt';
import type { compressImage } from '@/common/format/image';
import { showTestPageSecurely, showTestPage } from '@/common/debugGate';

/**
 * Everything is static and no instance is needed. Values that change during a run go through
 * accessors to the session, so code using either sees the same state. The readonly fields copy a
 * reference once, while the class is evaluated, so the imported modules must have defined those
 * names by then. util.ts adds the date helpers to this same class object, so a static replaced
 * here is also replaced there.
 */
export class UtilBase {
  // Run-wide singletons.
  static get token(): string | null {
    // Read from the session at each access, so the null that clearStorage sets at sign-out is seen
    // at once.
    return session.token;
  }
  static set token(v: string | null) {
    session.token = v;
  }
  static get serverUrl(): string {
    return session.serverUrl;
  }
  static set serverUrl(v: string) {
    session.serverUrl = v.replace(/\/+$/, '');
  }
  static get pinToken(): string | null {
    return session.pinToken;
  }
  static set pinToken(v: string | null) {
    session.pinToken = v;
  }
  /**
   * There is no setter, so assigning through the facade throws a TypeError in module code; the
   * value has to be set on the session itself. The same holds for packageInfo and the places key.
   */
  static get deviceId(): string {
    return session.deviceId;
  }
  static get packageInfo(): PackageInfo | null {
    return session.packageInfo;
  }
  static get google_map_places_api_key(): string | null {
    return session.google_map_places_api_key;
  }
  static get transactionTypes(): Record<string, unknown> {
    return session.transactionTypes;
  }
  /** The last types reply, kept for the run. */
  static set transactionTypes(v: Record<string, unknown>) {
    // Replaces the whole record; nothing is merged with the earlier reply.
    session.transactionTypes = v;
  }
  static get currentIndex(): number | null {
    return session.currentIndex;
  }
  static set currentIndex(v: number | null) {
    session.currentIndex = v;
  }
  /**
   * Null is a third state beside true and false. A plain truth test treats null like false, so
   * compare with === where the difference matters.
   */
  static get biometricsLogin(): boolean | null {
    return session.biometricsLogin;
  }
  static set biometricsLogin(v: boolean | null) {
    session.biometricsLogin = v;
  }
  static get consumerPinVerify(): boolean | null {
    return session.consumerPinVerify;
  }
  static set consumerPinVerify(v: boolean | null) {
    session.consumerPinVerify = v;
  }
  /** The US dollar and Mexican peso records of the money registry. */
  static readonly usd = money.usd;
  /**
   * The same object that currency('MXN') returns, so the two can be compared by identity.
   */
  static readonly mxn = money.mxn;
  static readonly eventHub = eventHub;
  static readonly logger = logger;
  static readonly settings = settings;

  /** Fills the run-wide singletons; the start-up sequence runs it once. */
  static readonly init = utilInit;
  static readonly setContext = setContext;
  static readonly updateSystemLocale = updateSystemLocale;

  // Requests.
  static readonly dioRequest = dioRequest;
  /**
   * Used as a template tag, not called with a finished string: the inserted values are encoded
   * while the fixed text is kept. With 'a/b' as the last part the path ends in "a%2Fb".
   */
  static readonly apiPath = apiPath;
  static readonly logDioError = logDioError;
  static readonly cancelRequest = cancelRequest;
  static readonly getEnvironment = getEnvironment;

  // Storage.
  static get pref() {
    // Reads come from memory and give null until initPreferences has filled it. Writes change
    // memory at once and reach the device later, in order; await flush() where the saved state
    // matters.
    return storage.pref;
  }
  /** The device's secure store (keychain / keystore; encrypted IndexedDB on the web). */
  static readonly storage = secureStorage;
  static readonly readSecureStorage = storage.readSecureStorage;
  /**
   * A failure rejects here and the caller must handle it, whereas a failed preference write is
   * only logged.
   */
  static readonly writeSecureStorage = storage.writeSecureStorage;
  /**
   * The value is stored as JSON text, so what JSON cannot carry is lost: undefined fields
   * disappear and dates come back as strings.
   */
  static readonly savePrefMap = storage.savePrefMap;
  static readonly savePrefList = storage.savePrefList;
  /**
   * Not a harmless probe: when the stored text is a list or cannot be parsed, the entry is deleted
   * and null returned. Call the getter that matches how the key was saved.
   */
  static readonly getPrefMap = storage.getPrefMap;
  static readonly getPrefList = storage.getPrefList;
  /**
   * Does far more than empty the preferences: it also drops the token, secure values, cookies and
   * log records. The device id and the keys in exceptPref survive. Check the result, because a
   * secure value that could not be removed gives false, not a rejection.
   */
  static readonly clear = storage.clearStorage;

  // Dialogs and overlays.
  static readonly showMsgDialog = overlay.showMsgDialog;
  static readonly showErrorDialog = overlay.showErrorDialog;
  static readonly showSuccessDialog = overlay.showSuccessDialog;
  static readonly showFormValidationDialog = overlay.showFormValidationDialog;
  static readonly showConfirmDialog = overlay.showConfirmDialog;
  static readonly showConfirmDiscardDialog = overlay.showConfirmDiscardDialog;
  static readonly showConfirmDeletionDialog = overlay.showConfirmDeletionDialog;
  static readonly showPromptDialog = overlay.showPromptDialog;
  static readonly toast = overlay.toast;
  static readonly toastSuccess = overlay.toastSuccess;
  static readonly snackBar = overlay.snackBar;
  static readonly snackBarError = overlay.snackBarError;
  static readonly snackBarSuccess = overlay.snackBarSuccess;
  static readonly loading = overlay.loading;
  static readonly signature = signature.signature;
  static readonly compareSig = signature.compareSig;
  static readonly canLeave = signature.canLeave;
  static readonly leaveConfirm = signature.leaveConfirm;

  // Formatting.
  static readonly formatMoney = money.formatMoney;
  /**
   * Turns a decimal amount into whole minor units, which is what formatMoney takes: 10.005 becomes
   * 1001, and 123456 is shown as "$1,234.56 MXN".
   */
  static readonly normalizeMoney = money.normalizeMoney;
  static readonly currency = money.currency;
  static readonly moneyColor = money.moneyColor;
  static readonly colorFromHex = color.colorFromHex;
  static readonly colorHex = color.colorHex;
  static readonly opacity = color.opacity;
  static readonly radius = misc.radius;
  static readonly duration = misc.duration;
  static readonly initials = misc.initials;
  static readonly uuid = misc.uuid;
  /**
   * Drops undefined as well as null: { a: 1, b: null, c: undefined } becomes { a: 1 }.
   */
  static readonly removeNullFields = misc.removeNullFields;
  static readonly getVersion = misc.getVersion;
  // Loaded when first called: the sign-in page, which starts with this facade, uses none of them.
  static readonly compressImage: typeof compressImage = (file, name) =>
    import('@/common/format/image').then((m) => m.compressImage(file, name));

  // Logging.
  static readonly log = log;
  static readonly logTime = logTime;
  static readonly printDebug = printDebug;

  // Navigation. Navigation is app-wide, so the navigator is the same whoever asks.
  static navigator(): typeof NavigatorUtils {
    // Looked up when called, unlike the fields below, which take their references while the class
    // is evaluated.
    return NavigatorUtils;
  }
  static readonly push = pushPage;
  static readonly postFrame = postFrame;
  static readonly focusNone = focusNone;
  static readonly textFieldFixFocus = textFieldFixFocus;
  static readonly launchUri = launchUri;

  // Guarded actions.
  static readonly toBiometricsLogin: typeof toBiometricsLogin = () =>
    import('@/common/biometric').then((m) => m.toBiometricsLogin());
  /**
   * The import at the top is type-only and vanishes at build time, so this call is what loads the
   * prompt module. Later calls reuse the loaded module. If loading fails, the returned promise
   * rejects before the action is passed on.
   */
  static readonly confirmPassword: typeof confirmPassword = (action) =>
    import('@/common/passwordPrompt').then((m) => m.confirmPassword(action));
  /**
   * This and the next are ordinary imports, so debugGate loads together with the facade, unlike
   * the two actions above.
   */
  static readonly showTestPageSecurely = showTestPageSecurely;
  static readonly showTestPage = showTestPage;
}
