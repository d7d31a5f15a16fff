import { describe, expect, it } from 'vitest';
import { Util } from '@/common/util';
import { secureStorage } from '@/native/secureStorage';
import { NavigatorUtils } from '@/routes/navigator';
import { utilInit } from '@/common/utilInit';

// Pages reach every helper through the facade; a name missing here is a page that cannot build.
describe('Util facade', () => {
  it.each([
    'init', 'setContext', 'updateSystemLocale', 'dioRequest', 'apiPath', 'logDioError', 'cancelRequest',
    'getEnvironment', 'readSecureStorage', 'writeSecureStorage', 'savePrefMap', 'savePrefList', 'getPrefMap',
    'getPrefList', 'clear', 'showMsgDialog', 'showErrorDialog', 'showSuccessDialog', 'showFormValidationDialog',
    'showConfirmDialog', 'showConfirmDiscardDialog', 'showConfirmDeletionDialog', 'showPromptDialog', 'toast',
    'toastSuccess', 'snackBar', 'snackBarError', 'snackBarSuccess', 'loading', 'signature', 'compareSig',
    'canLeave', 'leaveConfirm', 'formatMoney', 'normalizeMoney', 'currency', 'moneyColor', 'formatAPIDate',
    'formatTime', 'colorFromHex', 'colorHex', 'opacity', 'radius', 'duration', 'initials', 'uuid',
    'removeNullFields', 'getVersion', 'compressImage', 'log', 'logTime', 'printDebug', 'push', 'postFrame',
    'focusNone', 'textFieldFixFocus', 'launchUri', 'navigator', 'toBiometricsLogin', 'confirmPassword',
    'showTestPageSecurely', 'showTestPage',
  ] as const)('Util.%s is a function', (name) => {
    expect(typeof Util[name]).toBe('function');
  });

  it('holds the run-wide records', () => {
    expect(Util.usd).toMatchObject({ code: 'USD', symbol: '$', decimals: 2 });
    expect(Util.mxn).toMatchObject({ code: 'MXN', symbol: '$', decimals: 2 });
    expect(Util.currency('MXN')).toBe(Util.mxn);
    expect(Util.storage).toBe(secureStorage);
    expect(Util.navigator()).toBe(NavigatorUtils);
    expect(Util.init).toBe(utilInit);
    expect(Util.pref.getString).toBeTypeOf('function');
    expect(Util.eventHub.fire).toBeTypeOf('function');
    expect(Util.logger.error).toBeTypeOf('function');
  });

  it('server URL setter drops trailing slashes so paths join exactly', () => {
    const before = Util.serverUrl;
    Util.serverUrl = 'https://api.example.test//';
    expect(Util.serverUrl + '/vosk/m/user/home').toBe('https://api.example.test/vosk/m/user/home');
    Util.serverUrl = before;
  });
});
