/*
 * Runs a sample of the facade's statics against the real modules behind them, with no mocks. Some
 * checks compare identity, to show that the facade passes on the same object; others compare
 * results. Session, preferences and overlay state are shared by the whole module graph, so a test
 * that changes them can affect later ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Util } from '@/common/util';
import { CorePrefKeys } from '@/common/coreKeys';
import { secureStorage } from '@/native/secureStorage';
import { NavigatorUtils } from '@/routes/navigator';
import { utilInit } from '@/common/utilInit';
import { getState, resetOverlayState } from '@/common/overlay/store';

// Pages reach every helper through the facade, so these check that its statics do the real work.
describe('Util facade', () => {
  // Leftover dialogs would break the test that compares the complete dialog list.
  afterEach(() => resetOverlayState());

  it('holds the run-wide records', () => {
    expect(Util.usd).toMatchObject({ code: 'USD', symbol: '$', decimals: 2 });
    expect(Util.mxn).toMatchObject({ code: 'MXN', symbol: '$', decimals: 2 });
    expect(Util.currency('MXN')).toBe(Util.mxn);
    expect(Util.storage).toBe(secureStorage);
    expect(Util.navigator()).toBe(NavigatorUtils);
    expect(Util.init).toBe(utilInit);
  });

  it('formats and converts through the real money, date and text helpers', () => {
    expect(Util.formatMoney(123456, { currency: 'MXN' })).toBe('$1,234.56 MXN');
    // Plain 10.005 * 100 gives 1000.4999999999999, which would round to 1000; the helper has to
    // reach 1001.
    expect(Util.normalizeMoney(10.005)).toBe(1001);
    expect(Util.initials('Ana', 'Ruiz')).toBe('AR');
    expect(Util.removeNullFields({ a: 1, b: null, c: undefined })).toEqual({ a: 1 });
    // The slash inside the value is encoded, so it cannot add a path segment.
    expect(Util.apiPath`/vosk/m/transfer/cancel/${'a/b'}`).toBe('/vosk/m/transfer/cancel/a%2Fb');
  });

  it('keeps a preference map it was given and reads it back', () => {
    Util.savePrefMap(CorePrefKeys.deviceId, { n: 1, list: [true] });
    expect(Util.getPrefMap(CorePrefKeys.deviceId)).toEqual({ n: 1, list: [true] });
    // Must come after the map read: asking for the wrong kind returns null and also removes the
    // entry.
    expect(Util.getPrefList(CorePrefKeys.deviceId)).toBeNull();
  });

  it('opens a translated message dialog on the shared overlay', () => {
    void Util.showMsgDialog('Please add the recipient first!', 'Info');
    expect(getState().dialogs).toEqual([
      expect.objectContaining({ kind: 'msg', message: 'Please add the recipient first!', title: 'Info' }),
    ]);
  });

  it('server URL setter drops trailing slashes so paths join exactly', () => {
    const before = Util.serverUrl;
    Util.serverUrl = 'https://api.example.test//';
    expect(Util.serverUrl + '/vosk/m/user/home').toBe('https://api.example.test/vosk/m/user/home');
    // The URL lives in the shared session, so the earlier value is put back for whatever runs
    // next.
    Util.serverUrl = before;
  });
});
