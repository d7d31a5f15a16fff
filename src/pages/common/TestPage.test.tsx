/*
 * Drives the developers' page with the overlay, navigator, event hub, platform and settings
 * replaced by mocks, while the session object and the cache registry are the real modules. Opening
 * a menu draws nothing by itself: the dialog mock records the view in `dialogs`, and
 * `openLastMenu` renders the newest one so that a test can click its entries. The session address,
 * the user list and that record are shared by the tests, so they are reset before each one.
 */
import { CoreEvents } from '@/common/coreEvents';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

/**
 * A dialog's content is either a finished node or a function that receives the handle used to
 * close it.
 */
type View = ReactNode | ((d: { close: () => void }) => ReactNode);
/**
 * Vitest moves `vi.mock` calls above the imports, so whatever their factories use has to be
 * created through `vi.hoisted` to exist by then.
 */
const dialogs = vi.hoisted(() => [] as Array<{ view: unknown; close: Mock<() => void> }>);
const overlay = vi.hoisted(() => ({
  showAllCustomDialog: vi.fn((view: unknown) => {
    // One close mock per dialog, shared by the recorded entry and the returned handle. It does
    // nothing but count calls, so a rendered menu stays in the document after a choice.
    const close = vi.fn<() => void>();
    dialogs.push({ view, close });
    return { close };
  }),
  showPromptDialog: vi.fn(async (): Promise<string | null> => null),
  showMsgDialog: vi.fn(async () => {}),
  toast: vi.fn(),
  loading: vi.fn(),
}));
const nav = vi.hoisted(() => ({
  pushPage: vi.fn(async () => undefined),
  NavigatorUtils: { goBack: vi.fn() },
  useIsFullscreenDialog: () => false,
  useCanGoBack: () => true,
}));
const hub = vi.hoisted(() => ({ fire: vi.fn() }));
/**
 * `getPlatform` hands out this very object, so a test can set `testUsers` before rendering and the
 * page sees the change.
 */
const platform = vi.hoisted(() => ({
  key: 'vosk',
  productionUrl: 'https://prod.voskara.test',
  stagingUrl: 'https://staging.voskara.test',
  testUsers: [] as Array<Record<string, string>>,
}));

vi.mock('@/common/overlay', () => overlay);
vi.mock('@/routes/navigator', () => nav);
vi.mock('@/common/eventHub', () => ({ eventHub: hub }));
vi.mock('@/common/platform', () => ({ getPlatform: () => platform }));
vi.mock('@/common/settings', () => ({
  settings: {
    devTools: true,
    debugPassword: 'x',
    localDomain: 'local.test',
    lanAddresses: ['192.168.1.20:8080'],
    product: 'vosk',
  },
}));

import { session } from '@/common/session';
import { registerCacheClearer } from '@/common/imageCaches';
import { TestPage, clearCacheAction } from './TestPage';

/**
 * Renders the newest recorded dialog beside the page. The returned queries search the whole
 * document body, page included; only `container` is limited to the menu.
 */
function openLastMenu() {
  const last = dialogs[dialogs.length - 1];
  if (!last) throw new Error('no menu open');
  const view = last.view as View;
  return render(<>{typeof view === 'function' ? view({ close: last.close }) : view}</>);
}

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place because the dialog mock holds on to this same array; a new array would not
  // receive its entries.
  dialogs.length = 0;
  session.serverUrl = 'https://prod.voskara.test';
  platform.testUsers = [];
});

describe('TestPage', () => {
  it('shows its rows untranslated, in order', () => {
    render(<TestPage />);
    const order = [
      'App version',
      'Server URL',
      'Login As',
      'Show all logs',
      'Show API request/response logs',
      'Clear cache',
      'Temporary test',
    ];
    const nodes = order.map((t) => screen.getByText(t));
    // Dropping the first node shifts the index by one, so `nodes[i]` is the row expected just
    // before `node`: at i = 0, "App version" is compared with "Server URL". The result is a bit
    // mask, hence the `&`.
    nodes.slice(1).forEach((node, i) => {
      expect(nodes[i]!.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });
    expect(screen.getByText('Works only on login screen')).toBeTruthy();
  });

  it('switches to staging for this run and shows the new address', () => {
    render(<TestPage />);
    fireEvent.click(screen.getByText('Server URL'));
    const menu = openLastMenu();
    // The third entry is there because the settings mock has a local domain, and the fourth comes
    // from its single LAN address.
    expect(menu.getAllByRole('menuitem').map((b) => b.textContent)).toEqual([
      'Production Server',
      'Staging Server',
      'Local Server',
      'Home - 192.168.1.20:8080',
      'Custom',
    ]);
    act(() => fireEvent.click(menu.getByText('Staging Server')));
    expect(session.serverUrl).toBe('https://staging.voskara.test');
    expect(screen.getByTestId('server-url').textContent).toBe('https://staging.voskara.test');
  });

  it('keeps the address when Custom is cancelled', async () => {
    render(<TestPage />);
    fireEvent.click(screen.getByText('Server URL'));
    const menu = openLastMenu();
    // The asynchronous `act` lets the prompt's promise settle, here with the mock's default null,
    // before the address is checked.
    await act(async () => fireEvent.click(menu.getByText('Custom')));
    expect(overlay.showPromptDialog).toHaveBeenCalledWith('Server URL', {
      value: 'https://prod.voskara.test',
    });
    expect(session.serverUrl).toBe('https://prod.voskara.test');
  });

  it('hands the chosen test user to the sign-in page, never showing a password, then closes', () => {
    platform.testUsers = [
      { name: 'Ana (US)', email: 'US_2025550101', password: '246810' },
      { name: 'Carla (MX)', email: 'MX_5512345678', password: '246810' },
    ];
    render(<TestPage />);
    fireEvent.click(screen.getByText('Login As'));
    const menu = openLastMenu();
    // Checked on the container, so the assertion covers exactly what the menu draws.
    expect(menu.container.textContent).not.toContain('246810');
    expect(menu.getByText('US_2025550101')).toBeTruthy();
    fireEvent.click(menu.getByText('Carla (MX)'));
    // The hub gets the whole record, password included, although the menu row leaves that out.
    expect(hub.fire).toHaveBeenCalledWith(CoreEvents.loginAs, platform.testUsers[1]);
    expect(nav.NavigatorUtils.goBack).toHaveBeenCalledTimes(1);
  });

  it('offers an empty user menu when the platform has no test users', () => {
    render(<TestPage />);
    fireEvent.click(screen.getByText('Login As'));
    expect(openLastMenu().queryAllByRole('menuitem')).toHaveLength(0);
  });
});

describe('clearCacheAction', () => {
  it('toasts after the caches are emptied', async () => {
    const cleared = vi.fn();
    const off = registerCacheClearer(cleared);
    await clearCacheAction();
    // Unregistered before the assertions, so a failing one cannot leave this clearer behind for
    // the next test.
    off();
    expect(cleared).toHaveBeenCalled();
    expect(overlay.toast).toHaveBeenCalledWith('The operation completed successfully!');
  });

  it('stops without the toast when a step fails', async () => {
    const off = registerCacheClearer(() => {
      throw new Error('disk');
    });
    // The action catches the clearer's error itself, so this await resolves and the missing toast
    // is the visible sign of the failure.
    await clearCacheAction();
    off();
    expect(overlay.toast).not.toHaveBeenCalled();
  });
});
