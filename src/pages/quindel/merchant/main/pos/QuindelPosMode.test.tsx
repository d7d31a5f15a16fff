// The shared till: the device's failed-PIN counter, the clerks it keeps, and the lock page's PIN sign-in with
// its failures, the lock and the manager's exit.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/http/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http/request')>()),
  dioRequest: vi.fn(),
}));
vi.mock('@/common/overlay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/overlay')>()),
  showErrorDialog: vi.fn(async () => {}),
  showPromptDialog: vi.fn(async () => null),
  snackBar: vi.fn(),
}));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  pushPage: vi.fn(async () => undefined),
}));

import { dioRequest, type DioResponse } from '@/common/http/request';
import { showErrorDialog, showPromptDialog } from '@/common/overlay';
import { initPreferences, pref } from '@/common/storage';
import { memoryPreferences, setPreferencesBackend } from '@/native/preferences';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelPrefKeys } from '@/common/quindel/quindelKeys';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { NavigatorUtils, pushPage } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { initTestI18n } from '@/pages/quindel/common/quindelPageTestKit';
import { QuindelPosMode } from './QuindelPosMode';
import { LOCKED_TEXT, clerksOf, countFailedPin, failedPinCount, isLocked, signInClerk } from './posRules';

type Reply = { success: boolean; message?: string; data?: unknown };
const CLERKS = [
  { id: 10, fullName: 'Chloe Nguyen', email: 'chloe@example.com', pin: '2468' },
  { id: 11, fullName: 'Lucas Silva', email: 'lucas@example.com' },
];

async function start(prefs: Record<string, string> = {}) {
  setPreferencesBackend(memoryPreferences(prefs));
  await initPreferences();
  QuindelInfo.resetSession();
}

/** Replies by path, each path's queue in order (the last repeats). */
function script(replies: Record<string, Reply[]>) {
  vi.mocked(dioRequest).mockImplementation(async (path: string) => {
    const queue = replies[path] ?? [];
    const r = (queue.length > 1 ? queue.shift() : queue[0]) ?? { success: false, message: 'unscripted' };
    return { success: r.success, message: r.message ?? null, data: r.data ?? null } as DioResponse<never>;
  });
}

beforeEach(async () => {
  await initTestI18n();
  vi.mocked(dioRequest).mockReset();
  vi.mocked(showErrorDialog).mockClear();
  vi.mocked(pushPage).mockClear();
  await start();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the failed-PIN counter', () => {
  it('locks at the third failure, survives a restart, and a success sets it back to none', async () => {
    expect([countFailedPin(), countFailedPin()]).toEqual([false, false]);
    await pref.flush();
    // A restart reads the device store again.
    await initPreferences();
    expect(failedPinCount()).toBe(2);
    expect(countFailedPin()).toBe(true);
    expect(isLocked()).toBe(true);
    signInClerk({ id: 10 }, { token: 't' });
    expect(failedPinCount()).toBe(0);
    expect(isLocked()).toBe(false);
  });

  it.each([
    ['absent', undefined, 0],
    ['not a number', 'x', 0],
    ['negative', '-4', 0],
    ['three', '3', 3],
  ])('reads %s as %i', async (_name, value, count) => {
    await start(value === undefined ? {} : { [QuindelPrefKeys.posPinFailed]: value });
    expect(failedPinCount()).toBe(count);
  });
});

describe('the clerks of the till', () => {
  it('keeps no PIN; a reply that is not a list changes nothing', () => {
    expect(clerksOf(CLERKS)).toEqual([
      { id: 10, fullName: 'Chloe Nguyen', email: 'chloe@example.com' },
      { id: 11, fullName: 'Lucas Silva', email: 'lucas@example.com' },
    ]);
    expect(clerksOf({ data: CLERKS })).toBeNull();
  });

  it('signs the same clerk map in; a reply without a token keeps the earlier one', () => {
    const clerk: Record<string, unknown> = { id: 10, token: 'earlier', pin: '2468' };
    signInClerk(clerk, { id: 10 });
    expect(QuindelInfo.clerk).toBe(clerk);
    expect(clerk).toEqual({ id: 10, token: 'earlier' });
    signInClerk(clerk, { token: 'newer' });
    expect(clerk['token']).toBe('newer');
  });
});

describe('the lock page', () => {
  async function openPinPage(name: string): Promise<void> {
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));
    const builder = vi.mocked(pushPage).mock.calls.at(-1)?.[0] as (() => ReactElement) | undefined;
    expect(builder).toBeDefined();
    render(builder!());
  }

  async function typePin(pin: string) {
    for (const d of pin)
      fireEvent.click(screen.getAllByRole('button', { name: d, exact: true } as never).at(-1)!);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  it('shows the first two failures (a network failure too), then closes the PIN page and shows the lock', async () => {
    script({
      [MerchantApis.getClerksList]: [{ success: true, data: CLERKS }],
      [MerchantApis.pinCodeLogin]: [
        { success: false, message: 'The PIN is incorrect.' },
        { success: false, message: 'The request failed. Please check your network connection!' },
        { success: false, message: 'The PIN is incorrect.' },
      ],
    });
    const steps: string[] = [];
    vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(async () => {
      steps.push('pop');
      return true;
    });
    vi.mocked(showErrorDialog).mockImplementation(async (m) => void steps.push(`dialog ${m}`));
    render(<QuindelPosMode />);
    await openPinPage('Chloe Nguyen');
    await typePin('0000');
    await typePin('1111');
    await typePin('2222');
    expect(steps).toEqual([
      'dialog The PIN is incorrect.',
      'dialog The request failed. Please check your network connection!',
      'pop',
      `dialog ${LOCKED_TEXT}`,
    ]);
    expect(failedPinCount()).toBe(3);
    // The PIN sign-in is silent: the page shows its own dialogs.
    for (const [path, opts] of vi.mocked(dioRequest).mock.calls)
      if (path === MerchantApis.pinCodeLogin) expect(opts).toMatchObject({ silent: true, data: { uid: 10 } });
    expect(QuindelInfo.clerks.every((c) => !('pin' in c))).toBe(true);

    // Locked: another clerk gets the message, no PIN page.
    vi.mocked(pushPage).mockClear();
    fireEvent.click(screen.getByRole('button', { name: /Lucas Silva/ }));
    expect(pushPage).not.toHaveBeenCalled();
    expect(steps.at(-1)).toBe(`dialog ${LOCKED_TEXT}`);
  });

  it('signs the clerk in and opens the shell; the counter goes back to none', async () => {
    await start({ [QuindelPrefKeys.posPinFailed]: '2' });
    script({
      [MerchantApis.getClerksList]: [{ success: true, data: CLERKS }],
      [MerchantApis.pinCodeLogin]: [{ success: true, data: { token: 'clerk-token', id: 10 } }],
    });
    const replaced = vi.spyOn(NavigatorUtils, 'pushReplacement').mockResolvedValue();
    render(<QuindelPosMode />);
    await openPinPage('Chloe Nguyen');
    await typePin('2468');
    expect(QuindelInfo.clerk).toMatchObject({ id: 10, token: 'clerk-token' });
    expect(failedPinCount()).toBe(0);
    expect(replaced).toHaveBeenCalledWith(MerchantRoutes.merchantMain);
  });

  it.each([
    ['cancelled', null],
    ['empty', ''],
  ])('sends nothing when the exit prompt is %s', async (_name, answer) => {
    QuindelInfo.user = QuindelUser.fromJson({
      id: 7,
      email: 'sophia@example.com',
      fullName: 'Sophia Turner',
    });
    script({ [MerchantApis.getClerksList]: [{ success: true, data: [] }] });
    vi.mocked(showPromptDialog).mockResolvedValueOnce(answer);
    render(<QuindelPosMode />);
    fireEvent.click(screen.getByRole('button', { name: 'Exit POS Mode' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(showPromptDialog).toHaveBeenCalledWith('Exit POS Mode', {
      msg: 'Please enter the password of "Sophia Turner":',
      obscureText: true,
      clear: false,
      value: '',
    });
    expect(vi.mocked(dioRequest).mock.calls.some(([p]) => p === MerchantApis.login)).toBe(false);
  });

  it('exits with the password: the counter back to none, the shell opened, POS mode kept', async () => {
    await start({ [QuindelPrefKeys.posPinFailed]: '3', [QuindelPrefKeys.posMode]: 'true' });
    QuindelInfo.user = QuindelUser.fromJson({
      id: 7,
      email: 'sophia@example.com',
      fullName: 'Sophia Turner',
    });
    script({
      [MerchantApis.getClerksList]: [{ success: true, data: [] }],
      [MerchantApis.login]: [{ success: true, data: { token: 'x' } }],
    });
    vi.mocked(showPromptDialog).mockResolvedValueOnce('Sophia#2026');
    const replaced = vi.spyOn(NavigatorUtils, 'pushReplacement').mockResolvedValue();
    render(<QuindelPosMode />);
    fireEvent.click(screen.getByRole('button', { name: 'Exit POS Mode' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(vi.mocked(dioRequest).mock.calls.find(([p]) => p === MerchantApis.login)?.[1]).toMatchObject({
      data: { email: 'sophia@example.com', password: 'Sophia#2026' },
    });
    expect(failedPinCount()).toBe(0);
    expect(QuindelInfo.posMode).toBe(true);
    expect(replaced).toHaveBeenCalledWith(MerchantRoutes.merchantMain);
  });
});
