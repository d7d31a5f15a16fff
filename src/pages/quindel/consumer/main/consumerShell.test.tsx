import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilBase as Util } from '@/common/utilBase';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelSecureKeys } from '@/common/quindel/quindelKeys';
import { CLERK_REFUSED_TEXT } from '@/common/quindel/clerkRefusal';
import { NavigatorUtils } from '@/routes/navigator';
import { resetOverlayState } from '@/common/overlay';
import { getState } from '@/common/overlay/store';
import { ConsumerRoutes, MerchantRoutes, tabIndexOf } from '@/routes/quindel/quindelRoutes';
import { QuindelRoles, QuindelUser } from '@/models/quindel/quindelUser';
import { memorySecureStore, scriptBackEnd } from '@/pages/quindel/common/quindelPageTestKit';
import {
  drawerDraggable,
  loadProfile,
  onReceivedPayment,
  pushedToken,
  rightItemOf,
  showsTabArea,
  tabTapOf,
} from './consumerShell';

const mocks = vi.hoisted(() => ({
  stackNames: vi.fn(async (): Promise<(string | null)[]> => []),
  closeAllAny: vi.fn(async () => {}),
  onLogOut: vi.fn(async () => {}),
  unsubscribe: vi.fn(),
}));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  stackNames: mocks.stackNames,
}));
vi.mock('@/routes/overlayClose', () => ({ closeAllAny: mocks.closeAllAny, closeTopAny: vi.fn(async () => false) }));
vi.mock('@/common/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/platform')>()),
  getPlatform: () => ({ onLogOut: mocks.onLogOut }),
}));
vi.mock('@/common/quindel/mqtt/loadMqtt', () => ({
  loadMqtt: async () => ({ unsubscribeForToken: mocks.unsubscribe }),
}));

let steps: string[];

beforeEach(() => {
  steps = [];
  resetOverlayState();
  Util.token = 'C-tok';
  QuindelInfo.user = null;
  QuindelInfo.resetSession();
  mocks.closeAllAny.mockImplementation(async () => void steps.push('close dialogs'));
  mocks.onLogOut.mockImplementation(async () => void steps.push('sign out'));
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async (p) => void steps.push(`push ${p}`));
  vi.spyOn(NavigatorUtils, 'pushReplaceCurrent').mockImplementation(async (p) => void steps.push(`replace ${p}`));
  vi.spyOn(NavigatorUtils, 'pushReplacement').mockImplementation(async (p) => void steps.push(`root ${p}`));
  vi.spyOn(Util, 'showErrorDialog').mockImplementation(async (m) => void steps.push(`error ${m ?? ''}`));
});

afterEach(() => {
  vi.restoreAllMocks();
  Util.token = null;
});

describe('the index rules', () => {
  it.each([
    [0, { kind: 'show', index: 0, currentIndex: 0, reloadHome: true }],
    [1, { kind: 'show', index: 1, currentIndex: 1, reloadHome: false }],
    // The scanner opens; the selected tab stays.
    [2, { kind: 'scan' }],
    // Tabs 3 and 4 leave Util.currentIndex alone: after tab 1 it stays 1.
    [3, { kind: 'show', index: 3, reloadHome: false }],
    [4, { kind: 'show', index: 4, reloadHome: false }],
  ])('tab %i does %j', (index, tap) => {
    expect(tabTapOf(index)).toEqual(tap);
  });

  it.each([
    [0, 'bell', true, true],
    [1, 'bell', true, true],
    [2, 'empty', true, true],
    [3, 'bell', false, true],
    [4, 'empty', true, true],
    [5, 'plus', true, false],
    [6, 'bell', true, false],
  ])('index %i: right-hand %s, drawer drag %s, tab area %s', (index, right, drag, tabs) => {
    expect(rightItemOf(index)).toBe(right);
    expect(drawerDraggable(index)).toBe(drag);
    expect(showsTabArea(index)).toBe(tabs);
  });

  it.each([
    ['1', 1],
    ['4', 4],
    [undefined, 0],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['2x', 0],
    ['', 0],
  ])('"active" %j opens index %i', (value, index) => {
    expect(tabIndexOf(value)).toBe(index);
  });
});

describe('a pushed payment', () => {
  const found = { success: true, data: { token: 'T-7', amount: '$3.00' } };

  it.each([
    [{}],
    [{ token: '' }],
    [{ token: '   ' }],
    [{ token: 7 }],
    [{ token: null }],
    [null],
    ['T-7'],
  ])('without a text token (%j) is ignored: no look-up, no dialog', async (data) => {
    const sent = scriptBackEnd({ [ConsumerApis.transactionConfirm]: [found] });
    expect(pushedToken(data)).toBeNull();
    expect(await onReceivedPayment(data)).toBe('ignored');
    expect(sent).toEqual([]);
    expect(steps).toEqual([]);
  });

  it.each([
    ['the home tab', ConsumerRoutes.mainPage, 'pushed'],
    ['an unrelated page', ConsumerRoutes.payScan, 'pushed'],
    ['a confirmation', `${ConsumerRoutes.scanPayResult}/%7B%7D`, 'replaced'],
    ['the success page', ConsumerRoutes.scanPaySuccess, 'replaced'],
    ['the failure page', ConsumerRoutes.scanPayFail, 'replaced'],
  ])('over %s is %s', async (_, top, outcome) => {
    mocks.stackNames.mockResolvedValue([ConsumerRoutes.mainPage, top]);
    scriptBackEnd({ [ConsumerApis.transactionConfirm]: [found] });
    expect(await onReceivedPayment({ token: 'T-7' })).toBe(outcome);
    const path = `${ConsumerRoutes.scanPayResult}/${encodeURIComponent(JSON.stringify(found.data))}`;
    expect(steps).toEqual(outcome === 'replaced' ? ['close dialogs', `replace ${path}`] : [`push ${path}`]);
    expect(QuindelInfo.isInScanResultPage).toBe(outcome === 'replaced');
  });

  it('looks the token up as a push, and a failed look-up opens nothing', async () => {
    scriptBackEnd({ [ConsumerApis.transactionConfirm]: [{ success: false, message: 'Expired' }] });
    expect(await onReceivedPayment({ token: 'T-7' })).toBe('failed');
    expect(vi.mocked(Util.dioRequest).mock.calls[0]?.[1]?.queryParameters).toEqual({ token: 'T-7', from: 'push' });
    expect(steps).toEqual([]);
  });
});

describe('the profile reload', () => {
  const profile = (json: Record<string, unknown>) => ({ success: true, data: { id: 3, email: 'c@q.test', ...json } });
  let secure: Map<string, string>;

  beforeEach(() => {
    secure = memorySecureStore();
    QuindelInfo.user = QuindelUser.fromJson({ currentRole: QuindelRoles.consumer });
  });

  it('for the same role keeps the page and stores both flags', async () => {
    scriptBackEnd({
      [MerchantApis.getProfile]: [
        profile({ currentRole: QuindelRoles.consumer, fullName: 'Ana', isBiometricLoginEnabled: false, isPinEnabled: true }),
      ],
    });
    expect(await loadProfile()).toBe('stay');
    expect(QuindelInfo.userNotifier.value?.fullName).toBe('Ana');
    expect(secure.get(QuindelSecureKeys.biometricsLogin)).toBe('false');
    expect(secure.get(QuindelSecureKeys.consumerPinEnable)).toBe('true');
    expect(Util.consumerPinVerify).toBe(true);
    expect(steps).toEqual([]);
  });

  it('to a merchant role ends the consumer topics and opens the merchant shell after both writes', async () => {
    scriptBackEnd({ [MerchantApis.getProfile]: [profile({ currentRole: QuindelRoles.merchantManager })] });
    expect(await loadProfile()).toBe('merchant');
    expect(mocks.unsubscribe).toHaveBeenCalledWith('C-tok');
    expect(secure.has(QuindelSecureKeys.biometricsLogin) && secure.has(QuindelSecureKeys.consumerPinEnable)).toBe(true);
    expect(steps).toEqual([`root ${MerchantRoutes.merchantMain}`]);
  });

  it('to a clerk signs out, opens the sign-in page and then shows the clerk message', async () => {
    scriptBackEnd({ [MerchantApis.getProfile]: [profile({ currentRole: QuindelRoles.clerk })] });
    expect(await loadProfile()).toBe('clerk');
    expect(steps).toEqual(['sign out', `root ${ConsumerRoutes.loginPage}`]);
    // Opened after the navigation, which closes dialogs.
    expect(getState().dialogs.map((d) => (d.kind === 'msg' ? d.message : d.kind))).toEqual([CLERK_REFUSED_TEXT]);
    expect(Util.token).toBeNull();
    expect(QuindelInfo.user.isClerk).toBe(false);
  });

  it('that fails changes nothing and shows nothing', async () => {
    scriptBackEnd({ [MerchantApis.getProfile]: [{ success: false, message: 'down' }] });
    expect(await loadProfile()).toBe('unchanged');
    expect(vi.mocked(Util.dioRequest).mock.calls[0]?.[1]?.silent).toBe(true);
    expect(QuindelInfo.user.isConsumer).toBe(true);
    expect(secure.size).toBe(0);
    expect(steps).toEqual([]);
  });
});
