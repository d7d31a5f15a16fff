// The device's start-up location check, step by step: which ids stay, which go, when the chooser opens and
// when "This device was unbound!" is told.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/http/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http/request')>()),
  dioRequest: vi.fn(),
}));
vi.mock('@/common/overlay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/overlay')>()),
  showErrorDialog: vi.fn(async () => {}),
}));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  pushPage: vi.fn(async () => undefined),
}));

import { dioRequest, type DioResponse } from '@/common/http/request';
import { showErrorDialog } from '@/common/overlay';
import { session } from '@/common/session';
import { initPreferences } from '@/common/storage';
import { memoryPreferences, setPreferencesBackend } from '@/native/preferences';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { NavigatorUtils, pushPage } from '@/routes/navigator';
import { initTestI18n } from '@/pages/quindel/common/quindelPageTestKit';
import { EMPLOYEE_LOCATIONS_PATH } from '@/common/quindel/quindelInfo';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { LocationInitPage, checkAndPopup, checkTerminal } from './LocationInitPage';

const DEVICE = 'device-1';
type Reply = { success: boolean; data?: unknown };

function script(replies: Record<string, Reply>) {
  vi.mocked(dioRequest).mockImplementation(async (path: string) => {
    const r = replies[path] ?? { success: false };
    return {
      success: r.success,
      message: r.success ? null : 'failed',
      data: r.data ?? null,
    } as DioResponse<never>;
  });
}

async function device(prefs: Record<string, string>, role = 'Quindel Merchant Manager') {
  setPreferencesBackend(memoryPreferences(prefs));
  await initPreferences();
  QuindelInfo.resetSession();
  QuindelInfo.user = QuindelUser.fromJson({ id: 1, email: 'm@example.com', currentRole: role });
  session.deviceId = DEVICE;
}

const calls = (path: string) => vi.mocked(dioRequest).mock.calls.filter(([p]) => p === path).length;
// The terminal check runs without being waited for.
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.mocked(dioRequest).mockReset();
  vi.mocked(showErrorDialog).mockClear();
  vi.mocked(pushPage).mockClear();
});

describe('checkAndPopup', () => {
  it.each([
    {
      name: 'a consumer: nothing is asked or changed',
      role: 'Quindel Consumer',
      prefs: { locationId: '9', terminalId: '17' },
      locations: [{ id: 7 }],
      chooser: false,
      after: { locationId: '9', terminalId: '17' },
      asked: 0,
    },
    {
      name: 'no location: the chooser at once, the terminal kept until a choice',
      prefs: { terminalId: '17' },
      locations: [{ id: 7 }],
      chooser: true,
      after: { locationId: null, terminalId: '17' },
      asked: 0,
    },
    {
      name: 'id 7 as the number 7: both kept',
      prefs: { locationId: '7', terminalId: '17' },
      locations: [{ id: 8 }, { id: 7, name: 'Downtown' }],
      chooser: false,
      after: { locationId: '7', terminalId: '17' },
      asked: 1,
    },
    {
      name: 'a stale location in a list of others: both removed, the chooser opens',
      prefs: { locationId: '9', terminalId: '17' },
      locations: [{ id: 7 }],
      chooser: true,
      after: { locationId: null, terminalId: null },
      asked: 1,
    },
    {
      name: 'an empty list: both kept',
      prefs: { locationId: '9', terminalId: '17' },
      locations: [],
      chooser: false,
      after: { locationId: '9', terminalId: '17' },
      asked: 1,
    },
    {
      name: 'a failed list: both kept',
      prefs: { locationId: '9', terminalId: '17' },
      locations: null,
      chooser: false,
      after: { locationId: '9', terminalId: '17' },
      asked: 1,
    },
  ])('$name', async ({ role, prefs, locations, chooser, after, asked }) => {
    await device(prefs as Record<string, string>, role);
    script({
      [EMPLOYEE_LOCATIONS_PATH]: locations === null ? { success: false } : { success: true, data: locations },
      [MerchantApis.getTerminalList]: {
        success: true,
        data: { current: null, bound: [{ id: 17, deviceId: DEVICE }] },
      },
    });
    await checkAndPopup();
    await settle();
    expect(vi.mocked(pushPage).mock.calls.length).toBe(chooser ? 1 : 0);
    expect({ locationId: QuindelInfo.locationId, terminalId: QuindelInfo.terminalId }).toEqual(after);
    expect(calls(EMPLOYEE_LOCATIONS_PATH)).toBe(asked);
    expect(showErrorDialog).not.toHaveBeenCalled();
  });

  it('starts the terminal check only for a confirmed location', async () => {
    await device({ locationId: '7', terminalId: '17' });
    script({
      [EMPLOYEE_LOCATIONS_PATH]: { success: true, data: [{ id: 7 }] },
      [MerchantApis.getTerminalList]: { success: true, data: { current: null, bound: [] } },
    });
    await checkAndPopup();
    await settle();
    expect(QuindelInfo.terminalId).toBeNull();
    expect(showErrorDialog).toHaveBeenCalledWith('This device was unbound!', { title: 'Error' });
  });
});

describe('the terminal check', () => {
  it.each([
    {
      name: 'bound to this device',
      reply: { success: true, data: { current: null, bound: [{ id: 17, deviceId: DEVICE }] } },
      kept: true,
    },
    {
      name: 'a "current" record, whatever its id',
      reply: { success: true, data: { current: { id: 99 }, bound: [] } },
      kept: true,
    },
    { name: 'a failed request', reply: { success: false }, kept: true },
    { name: 'a malformed reply', reply: { success: true, data: 'no list' }, kept: true },
    {
      name: 'missing from "bound"',
      reply: { success: true, data: { current: null, bound: [{ id: 18, deviceId: DEVICE }] } },
      kept: false,
    },
    {
      name: 'bound to another device',
      reply: { success: true, data: { current: null, bound: [{ id: '17', deviceId: 'other' }] } },
      kept: false,
    },
    {
      name: 'bound to no device',
      reply: { success: true, data: { bound: [{ id: 17, deviceId: null }] } },
      kept: false,
    },
  ])('$name: the terminal is kept: $kept', async ({ reply, kept }) => {
    await device({ locationId: '7', terminalId: '17' });
    script({ [MerchantApis.getTerminalList]: reply });
    await checkTerminal();
    expect(QuindelInfo.terminalId).toBe(kept ? '17' : null);
    expect(vi.mocked(showErrorDialog).mock.calls.length).toBe(kept ? 0 : 1);
  });

  it('asks nothing without a stored terminal', async () => {
    await device({ locationId: '7' });
    script({});
    await checkTerminal();
    expect(dioRequest).not.toHaveBeenCalled();
  });
});

describe('the chooser', () => {
  it('offers a retry and a way out when nothing could be listed; a new choice drops the terminal', async () => {
    await initTestI18n();
    await device({ locationId: '7', terminalId: '17' });
    const replies: Reply[] = [
      { success: false },
      {
        success: true,
        data: [
          { id: 7, name: 'Downtown' },
          { id: 8, name: 'Riverside' },
        ],
      },
    ];
    vi.mocked(dioRequest).mockImplementation(async () => {
      const r = replies.length > 1 ? replies.shift()! : replies[0]!;
      return { success: r.success, message: null, data: r.data ?? null } as DioResponse<never>;
    });
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(true);
    render(<LocationInitPage />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeTruthy();
    expect((await screen.findByRole('button', { name: 'Downtown' })).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Downtown' }));
    expect({ locationId: QuindelInfo.locationId, terminalId: QuindelInfo.terminalId }).toEqual({
      locationId: '7',
      terminalId: '17',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Riverside' }));
    expect({ locationId: QuindelInfo.locationId, terminalId: QuindelInfo.terminalId }).toEqual({
      locationId: '8',
      terminalId: null,
    });
    expect(back).toHaveBeenCalledTimes(2);
    cleanup();
  });
});
