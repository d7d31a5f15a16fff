/*
 * Drives the merchant shell through its drawer, app bar and event hub, with scripted profile
 * replies and mocked tab pages. The helper open() renders the page, lets the start-up work finish
 * and leaves the drawer open, so each test begins by reading or clicking entries. User, clerk,
 * token and POS settings live in shared objects outside the component, so they are reset around
 * each test. A test that needs another starting state sets it before calling open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import { pref } from '@/common/storage';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelPrefKeys } from '@/common/quindel/quindelKeys';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { QuindelRoles, QuindelUser } from '@/models/quindel/quindelUser';
import {
  click,
  flush,
  memorySecureStore,
  recordNavigation,
  renderPage,
  scriptBackEnd,
} from '@/pages/quindel/common/quindelPageTestKit';
import { MerchantMainIndex } from './MerchantMainIndex';

/**
 * Vitest moves vi.mock calls above the imports, so their factories run before ordinary constants
 * exist. Creating the spies with vi.hoisted makes them available by then.
 */
const mocks = vi.hoisted(() => ({
  subscribe: vi.fn(),
  unsubscribe: vi.fn(),
  loadTerminalList: vi.fn(),
  checkAndPopup: vi.fn(async () => {}),
  report: { loadEmployees: vi.fn(), loadTerminals: vi.fn(), initData: vi.fn(), filterClicked: vi.fn() },
  clerks: { loadData: vi.fn() },
}));
// Records which tokens are subscribed and unsubscribed without opening a connection.
vi.mock('@/common/quindel/mqtt/loadMqtt', () => ({
  loadMqtt: async () => ({
    init: async () => {},
    subscribeForMerchant: mocks.subscribe,
    unsubscribeForToken: mocks.unsubscribe,
  }),
}));
// Plain paragraphs replace the pages, while the state objects carry spies for the loads. The
// double arrow follows the shell's usage: terminalManagementPage is called to obtain a component,
// whereas the other pages are components themselves.
vi.mock('./merchantTabs', () => ({
  MerchantHomePage: () => <p>keypad page</p>,
  terminalManagementPage: () => () => <p>terminal page</p>,
  TerminalManagementState: { loadTerminalList: mocks.loadTerminalList },
  PaymentReportPage: () => <p>report page</p>,
  ClerkManagementPage: () => <p>clerk page</p>,
  PaymentReportState: mocks.report,
  ClerkManagementState: mocks.clerks,
  checkAndPopup: mocks.checkAndPopup,
}));

/**
 * Serves both as the user at the start and as the usual profile reply, so reloading changes the
 * role only where a test scripts different data.
 */
const manager = {
  id: 201,
  currentRole: QuindelRoles.merchantManager,
  fullName: 'Maya Manager',
  merchant: { name: 'Maple' },
};
let nav: ReturnType<typeof recordNavigation>;

// Starts as a signed-in manager with no clerk, no POS mode and no assigned terminal. Clearing
// currentIndex lets the first test show that opening the page selects nothing by itself.
beforeEach(() => {
  Util.token = 'M-tok';
  Util.currentIndex = null;
  memorySecureStore();
  QuindelInfo.user = QuindelUser.fromJson(manager);
  QuindelInfo.clerk = null;
  pref.remove(QuindelPrefKeys.posMode);
  pref.remove(QuindelPrefKeys.terminalId);
  nav = recordNavigation();
});

afterEach(() => {
  vi.restoreAllMocks();
  mocks.loadTerminalList.mockReset();
  mocks.subscribe.mockReset();
  // Clears the recorded calls only, keeping the async implementation. The report and clerk spies
  // are not cleared here, so the test that counts them does it itself.
  mocks.checkAndPopup.mockClear();
  QuindelInfo.clerk = null;
  Util.token = null;
});

const menu = () => screen.getByRole('dialog', { name: 'Menu' });
const entries = () =>
  within(menu())
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * All tabs of the view stay in the document, so the one shown is found by the absence of the
 * hidden class. The attribute is text, which is why tests compare '1' here beside the number 1 in
 * Util.currentIndex.
 */
const shownTab = () =>
  document.querySelector('.q-merchant__tab:not(.q-merchant__tab--hidden)')?.getAttribute('data-tab');

/**
 * The real 30 ms wait gives the callbacks postponed by a frame time to run, and flush then settles
 * what they caused. Clicking Menu comes last, so entries() can find the dialog.
 */
async function open() {
  await renderPage(<MerchantMainIndex />);
  await new Promise((r) => setTimeout(r, 30));
  await flush();
  await click('Menu');
}

describe('the merchant shell', () => {
  it('gives a manager four tabs and the POS button, subscribes the user, and checks the location', async () => {
    scriptBackEnd({ [MerchantApis.getProfile]: [{ success: true, data: manager }] });
    await open();
    expect(entries()).toEqual([
      'Accept Payment',
      'Payment Report',
      'Terminal Management',
      'Clerk Management',
      'Enter POS Mode',
      'Log Out',
    ]);
    expect(mocks.subscribe.mock.calls).toEqual([['M-tok']]);
    expect(mocks.checkAndPopup).toHaveBeenCalledTimes(1);
    expect(Util.currentIndex).toBeNull();
  });

  it('loads the report tab from the drawer, its filter from the app bar, and the clerk tab', async () => {
    scriptBackEnd({ [MerchantApis.getProfile]: [{ success: true, data: manager }] });
    await open();
    // Drops the calls made while opening, so the expected single call of each load comes from the
    // drawer tap alone.
    for (const fn of Object.values(mocks.report)) fn.mockClear();
    mocks.clerks.loadData.mockClear();
    await click('Payment Report');
    expect([shownTab(), Util.currentIndex]).toEqual(['1', 1]);
    const called = (fn: { mock: { calls: unknown[] } }) => fn.mock.calls.length;
    expect(
      [mocks.report.loadEmployees, mocks.report.loadTerminals, mocks.report.initData].map(called),
    ).toEqual([1, 1, 1]);
    expect(screen.getByText('report page')).toBeTruthy();
    await click('Filter');
    expect(mocks.report.filterClicked).toHaveBeenCalledTimes(1);
    expect(mocks.clerks.loadData).not.toHaveBeenCalled();
    await click('Menu');
    await click('Clerk Management');
    expect([shownTab(), mocks.clerks.loadData.mock.calls.length]).toEqual(['3', 1]);
  });

  it('gives a signed-in clerk the keypad only, the clerk in the header, and logs the clerk out without a question', async () => {
    QuindelInfo.clerk = { id: 10, email: 'chloe@example.com', token: 'C-tok' };
    scriptBackEnd({ [MerchantApis.getProfile]: [{ success: true, data: manager }] });
    await open();
    expect(entries()).toEqual(['Accept Payment', 'Log Out']);
    expect(within(menu()).getByText('Quindel Clerk')).toBeTruthy();
    expect(within(menu()).getByText('chloe@example.com')).toBeTruthy();
    // The device user's token is subscribed first and the clerk's second; the manager test above
    // sees the first alone.
    expect(mocks.subscribe.mock.calls).toEqual([['M-tok'], ['C-tok']]);
    // The terminal tab is not in this view: the event changes nothing.
    Util.eventHub.fire(QuindelEvents.mainPageIndex, 2);
    await flush();
    expect(shownTab()).toBe('0');
    expect(mocks.loadTerminalList).not.toHaveBeenCalled();
    await click('Log Out');
    expect(mocks.unsubscribe).toHaveBeenCalledWith('C-tok');
    expect(QuindelInfo.clerk).toBeNull();
    expect(nav.replaced).toEqual([MerchantRoutes.pos]);
  });

  // The failed profile leaves the manager from beforeEach in place, so all four tabs exist. Index
  // 3 switches without a load, 2 switches and reloads the terminals, and 7 belongs to no tab, so
  // tab 2 stays.
  it('shows the terminal tab and reloads it on the index event; other indices only switch', async () => {
    scriptBackEnd({ [MerchantApis.getProfile]: [{ success: false }] });
    await open();
    Util.eventHub.fire(QuindelEvents.mainPageIndex, 3);
    await flush();
    expect([shownTab(), Util.currentIndex]).toEqual(['3', 3]);
    expect(mocks.loadTerminalList).not.toHaveBeenCalled();
    Util.eventHub.fire(QuindelEvents.mainPageIndex, 2);
    await flush();
    expect([shownTab(), Util.currentIndex]).toEqual(['2', 2]);
    expect(mocks.loadTerminalList).toHaveBeenCalledTimes(1);
    Util.eventHub.fire(QuindelEvents.mainPageIndex, 7);
    await flush();
    expect(shownTab()).toBe('2');
    // A failed profile: no location check.
    expect(mocks.checkAndPopup).not.toHaveBeenCalled();
  });

  it('without a terminal refuses POS mode and opens the terminal tab; with one enters it', async () => {
    scriptBackEnd({ [MerchantApis.getProfile]: [{ success: false }] });
    await open();
    await click('Enter POS Mode');
    expect(screen.getByText('Please assign a terminal to this device to continue.')).toBeTruthy();
    await click('OK');
    expect([shownTab(), QuindelInfo.posMode, nav.replaced]).toEqual(['2', false, []]);
    expect(mocks.loadTerminalList).toHaveBeenCalledTimes(1);
    QuindelInfo.terminalId = '17';
    // Selecting the terminal tab closed the drawer, so it has to be opened again.
    await click('Menu');
    await click('Enter POS Mode');
    expect([QuindelInfo.posMode, nav.replaced]).toEqual([true, [MerchantRoutes.pos]]);
  });

  it('quits POS mode after the confirmation, keeping the terminal', async () => {
    // Set before rendering, because the quit button is drawn only while POS mode is on.
    QuindelInfo.posMode = true;
    QuindelInfo.terminalId = '17';
    scriptBackEnd({ [MerchantApis.getProfile]: [{ success: false }] });
    await open();
    await click('Quit POS mode');
    await click('OK');
    expect([QuindelInfo.posMode, QuindelInfo.terminalId]).toEqual([false, '17']);
    // The option hidden: true also searches parts hidden from assistive technology, so a closed
    // drawer cannot make a remaining button look absent.
    expect(screen.queryByRole('button', { name: 'Quit POS mode', hidden: true })).toBeNull();
    expect(screen.getByText('This device has quit the POS mode.')).toBeTruthy();
  });

  // The page opens as a manager and only the reply says consumer. The flag is kept as the text
  // 'true', and the location check is skipped because the user leaves the merchant shell.
  it('moves to the consumer shell when the profile turned consumer, after keeping the biometric flag', async () => {
    const secure = memorySecureStore();
    scriptBackEnd({
      [MerchantApis.getProfile]: [
        {
          success: true,
          data: { id: 201, currentRole: QuindelRoles.consumer, isBiometricLoginEnabled: true },
        },
      ],
    });
    await open();
    expect(secure.get('biometrics_login')).toBe('true');
    expect(nav.replaced).toEqual(['/quindel/consumer/main']);
    expect(mocks.checkAndPopup).not.toHaveBeenCalled();
  });

  // Here the clerk role comes from the reloaded profile of the device user. That differs from
  // QuindelInfo.clerk, a clerk working on a manager's device, who may stay.
  it('signs a device user who turned out a clerk out with the clerk message', async () => {
    scriptBackEnd({
      [MerchantApis.getProfile]: [{ success: true, data: { id: 10, currentRole: QuindelRoles.clerk } }],
    });
    await open();
    expect(nav.replaced).toEqual([MerchantRoutes.loginPage]);
    expect(
      screen.getByText(
        'Clerks are not allowed to login. Please ask a manager to login and enter POS mode first.',
      ),
    ).toBeTruthy();
  });
});
