import { VoskEvents } from '@/common/vosk/voskEvents';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

const nav = vi.hoisted(() => ({ pushPage: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  pushPage: nav.pushPage,
}));

import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { eventHub } from '@/common/eventHub';
import { session } from '@/common/session';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { VoskPages } from '@/pages/vosk/pages';
import { pushedPage } from '@/pages/vosk/pageTestKit';
import { accountEntries, reloadProfile, VoskMainAccount } from './VoskMainAccount';

const flush = () => act(async () => {});

function renderTab() {
  return render(
    <>
      <VoskMainAccount />
      <OverlayHost />
    </>,
  );
}

function signInAs(fields: Record<string, unknown>) {
  VoskInfo.user.updateByJson({ id: 1, status: 'active', ...fields });
}

beforeAll(async () => {
  if (!i18next.isInitialized)
    await i18next.use(initReactI18next).init({
      lng: 'en',
      resources: { en: { translation: {} } },
      keySeparator: false,
      nsSeparator: false,
      react: { useSuspense: false },
    });
});

beforeEach(() => {
  vi.clearAllMocks();
  resetOverlayState();
  VoskInfo.clear();
  session.packageInfo = null;
  session.serverUrl = 'https://api.test';
});

describe('account entries', () => {
  const ALL = ['Account Settings', 'Notifications', 'View My Pin', 'Replace My Card', 'Cash Pickup Locations', 'Pay Stubs', 'Others', 'Support'];
  const without = (...gone: string[]) => ALL.filter((t) => !gone.includes(t));
  it.each([
    [true, 2, ALL],
    [false, 2, without('View My Pin')],
    [null, 2, without('View My Pin')],
    [undefined, 1, without('View My Pin')],
    [true, 0, without('Others')],
    [false, 0, without('View My Pin', 'Others')],
  ])('PIN view %s with %i links gives the entries in order', (allow, links, titles) => {
    expect(accountEntries(allow, links).map((e) => e.title)).toEqual(titles);
  });

  it('shows "View My Pin" once a profile reload allows it, without leaving the tab', async () => {
    signInAs({ firstName: 'Ana', allowBalancePinView: false });
    renderTab();
    expect(screen.queryByRole('button', { name: 'View My Pin' })).toBeNull();
    act(() => signInAs({ firstName: 'Ana', allowBalancePinView: true }));
    expect(screen.getByRole('button', { name: 'View My Pin' })).toBeTruthy();
  });

  it('shows "Others" when the links arrive after the tab, and drops it when a sign-out empties them', () => {
    signInAs({ firstName: 'Ana' });
    renderTab();
    expect(screen.queryByRole('button', { name: 'Others' })).toBeNull();
    act(() => {
      VoskInfo.urls = [{ title: 'FAQ', url: 'https://x.test/faq' }];
    });
    expect(screen.getByRole('button', { name: 'Others' })).toBeTruthy();
    act(() => VoskInfo.clear());
    expect(screen.queryByRole('button', { name: 'Others' })).toBeNull();
  });

  it('shows "Others" only when the back end gave links', () => {
    signInAs({ firstName: 'Ana' });
    VoskInfo.urls = [{ title: 'FAQ', url: 'https://x.test/faq' }];
    renderTab();
    expect(screen.getByRole('button', { name: 'Others' })).toBeTruthy();
  });

  it.each<[string, keyof typeof VoskPages, boolean]>([
    ['Account Settings', 'settings', true],
    ['Notifications', 'notifications', true],
    ['View My Pin', 'pin', true],
    ['Replace My Card', 'replaceCard', true],
    ['Cash Pickup Locations', 'location', true],
    ['Pay Stubs', 'payStubs', false],
    ['Others', 'others', false],
    ['Support', 'support', true],
  ])('"%s" opens the page %s (full-screen dialog: %s)', (title, key, fullscreenDialog) => {
    signInAs({ firstName: 'Ana', allowBalancePinView: true });
    VoskInfo.urls = [{ title: 'FAQ', url: 'https://x.test/faq' }];
    renderTab();
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
    const pushed = pushedPage(nav.pushPage.mock.calls);
    expect(pushed.type).toBe(VoskPages[key]);
    expect(pushed.fullscreenDialog).toBe(fullscreenDialog);
    expect(pushed.props).toEqual(key === 'settings' ? { user: VoskInfo.user } : {});
  });

  it('the header opens the settings page like its entry', () => {
    signInAs({ firstName: 'Ana', lastName: 'Rivera', fullName: 'Ana Rivera' });
    renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Ana Rivera' }));
    expect(nav.pushPage).toHaveBeenCalledWith(expect.any(Function), { fullscreenDialog: true });
    expect(pushedPage(nav.pushPage.mock.calls).type).toBe(VoskPages.settings);
  });
});

describe('header', () => {
  it.each([
    [{ firstName: 'Ana', lastName: 'Rivera' }, 'AR'],
    [{ firstName: 'Ana', lastName: '' }, 'A'],
    [{ firstName: null, lastName: null }, ''],
  ])('without an avatar %j shows the initials "%s"', (names, initials) => {
    signInAs({ ...names, avatar: null });
    renderTab();
    const circle = screen.getByTestId('avatar');
    expect(circle.querySelector('img')).toBeNull();
    expect(circle.textContent).toBe(initials);
  });

  it('shows the avatar picture and follows an avatar change', () => {
    signInAs({ firstName: 'Ana', avatar: 'https://api.test/a.jpg' });
    renderTab();
    expect(screen.getByTestId('avatar').querySelector('img')?.getAttribute('src')).toBe('https://api.test/a.jpg');
    act(() => VoskInfo.user.resetAvatar());
    expect(screen.getByTestId('avatar').querySelector('img')).toBeNull();
  });

  it('an avatar address on another host is never loaded: the initials show', () => {
    signInAs({ firstName: 'Ana', lastName: 'Rivera', avatar: 'https://tracker.example/a.jpg' });
    renderTab();
    const circle = screen.getByTestId('avatar');
    expect(circle.querySelector('img')).toBeNull();
    expect(circle.textContent).toBe('AR');
  });

  it('the version line is empty before the package information is read', () => {
    renderTab();
    expect(document.querySelector('.vosk-account__version')?.textContent).toBe('');
  });

  it('shows the version and build once known', () => {
    session.packageInfo = { version: '2.3.0', buildNumber: '41' };
    renderTab();
    expect(screen.getByText('Ver: 2.3.0 (41)')).toBeTruthy();
  });
});

describe('sign-out and reload', () => {
  it('"Cancel" changes nothing; "Sign Out" fires the sign-out once', async () => {
    const logout = vi.fn();
    const sub = eventHub.on(VoskEvents.logout, logout);
    renderTab();

    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(screen.getByText('Are you sure that you want to sign out?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(logout).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    const dialog = screen.getByRole('alertdialog');
    fireEvent.click([...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Sign Out') as HTMLElement);
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    sub.cancel();
  });

  it('a reload asks the shell without the overlay and ends only when the shell answers', async () => {
    let payload: Record<string, unknown> = {};
    const sub = eventHub.on(VoskEvents.reloadUser, (d) => (payload = d as Record<string, unknown>));
    let settled = false;
    void reloadProfile().then(() => (settled = true));
    await flush();
    expect(Object.keys(payload)).toEqual(['callback']);
    expect(settled).toBe(false);
    (payload.callback as (r: unknown) => void)({ success: false });
    await flush();
    expect(settled).toBe(true);
    sub.cancel();
  });
});
