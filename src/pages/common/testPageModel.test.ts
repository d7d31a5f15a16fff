/*
 * Covers the rules behind the server and user menus together with the custom-address prompt that
 * relies on the validation. The overlay and logger are mocks, while the session is the real shared
 * object and is reset before each test. Choosing an address and applying it are separate steps:
 * `askCustomServerUrl` only returns an address, and `setServerUrl` writes it to the session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The prompt has no default answer, so each test that opens it queues one with
 * `mockResolvedValueOnce`.
 */
const overlay = vi.hoisted(() => ({
  showPromptDialog: vi.fn<(title: string, opts?: unknown) => Promise<string | null>>(),
  showMsgDialog: vi.fn(async () => {}),
}));
const log = vi.hoisted(() => ({ debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() }));
vi.mock('@/common/overlay', () => overlay);
vi.mock('@/common/logger', () => ({ logger: log, log: vi.fn() }));

import { session } from '@/common/session';
import { askCustomServerUrl } from './customServer';
import {
  SERVER_URL_HELP,
  serverMenuEntries,
  setServerUrl,
  testUserRows,
  validateServerUrl,
  versionText,
} from './testPageModel';

beforeEach(() => {
  vi.clearAllMocks();
  session.serverUrl = 'https://prod.voskara.test';
  session.token = 'tok';
});

describe('validateServerUrl', () => {
  // Surrounding spaces are removed, but letter case is kept as typed. Plain http with a port is
  // accepted, which local servers need.
  it.each([
    ['https://staging.voskara.test', 'https://staging.voskara.test'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['  https://api.example.com/base  ', 'https://api.example.com/base'],
    ['HTTPS://API.EXAMPLE.COM', 'HTTPS://API.EXAMPLE.COM'],
  ])('accepts %s', (input, url) => {
    expect(validateServerUrl(input)).toEqual({ ok: true, url });
  });

  // Every case expects the same help text, so the message states the whole rule rather than the
  // particular mistake. A trailing slash is refused, not trimmed away.
  it.each([
    ['a trailing slash', 'https://api.example.com/'],
    ['a trailing slash after a path', 'https://api.example.com/base/'],
    ['no scheme', 'api.example.com'],
    ['another scheme', 'ftp://api.example.com'],
    ['a script address', 'javascript:alert(1)'],
    ['no host', 'https://'],
    ['a query', 'https://api.example.com?x=1'],
    ['a fragment', 'https://api.example.com#x'],
    ['credentials', 'https://u:p@api.example.com'],
    ['spaces inside', 'https://api example.com'],
  ])('rejects %s', (_label, input) => {
    expect(validateServerUrl(input)).toEqual({ ok: false, message: SERVER_URL_HELP });
  });
});

describe('serverMenuEntries', () => {
  // Has no LAN list, so each test supplies its own.
  const base = {
    productionUrl: 'https://prod.voskara.test',
    stagingUrl: 'https://staging.voskara.test',
    key: 'vosk',
    localDomain: 'local.test',
  };

  it('lists production, staging, local, each LAN server and Custom in order', () => {
    // The second address already has a scheme and a trailing slash: its label keeps the text as
    // configured, while its value gets no second scheme and loses the slash. The local address is
    // the key joined to the local domain with a dot.
    const entries = serverMenuEntries({
      ...base,
      lanAddresses: ['192.168.1.20:8080', 'http://10.0.0.5/', '172.20.10.2'],
    });
    expect(entries).toEqual([
      { label: 'Production Server', value: 'https://prod.voskara.test' },
      { label: 'Staging Server', value: 'https://staging.voskara.test' },
      { label: 'Local Server', value: 'http://vosk.local.test' },
      { label: 'Home - 192.168.1.20:8080', value: 'http://192.168.1.20:8080' },
      { label: 'Office - http://10.0.0.5/', value: 'http://10.0.0.5' },
      { label: 'Mobile - 172.20.10.2', value: 'http://172.20.10.2' },
      { label: 'Custom', value: null },
    ]);
  });

  it('leaves out the local and LAN entries that are not configured', () => {
    // An empty domain drops the Local entry and an empty list adds no LAN entries; Custom still
    // comes last.
    expect(serverMenuEntries({ ...base, localDomain: '', lanAddresses: [] }).map((e) => e.label)).toEqual([
      'Production Server',
      'Staging Server',
      'Custom',
    ]);
  });
});

describe('switching servers', () => {
  it('changes the run-wide address only and stores nothing', () => {
    // Spying on the prototype catches writes to both `localStorage` and `sessionStorage`.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    setServerUrl('https://staging.voskara.test');
    expect(session.serverUrl).toBe('https://staging.voskara.test');
    // Switching the server does not sign the user out.
    expect(session.token).toBe('tok');
    expect(setItem).not.toHaveBeenCalled();
    expect(log.debug).toHaveBeenCalledWith('Updated server URL to: https://staging.voskara.test');
    // `clearAllMocks` resets recorded calls but leaves a spy in place, so this one is removed
    // here.
    setItem.mockRestore();
  });

  // The blank answer is the subtle one: three spaces are a truthy string, and only the trim check
  // makes them count as empty instead of as a bad address.
  it.each([
    ['cancelled', null],
    ['empty', ''],
    ['blank', '   '],
  ])('Custom %s changes nothing and says nothing', async (_label, answer) => {
    overlay.showPromptDialog.mockResolvedValueOnce(answer);
    await expect(askCustomServerUrl(session.serverUrl)).resolves.toBeNull();
    expect(overlay.showPromptDialog).toHaveBeenCalledWith('Server URL', {
      value: 'https://prod.voskara.test',
    });
    expect(overlay.showMsgDialog).not.toHaveBeenCalled();
  });

  it('Custom with a bad address explains the rule and changes nothing', async () => {
    // Fails on the trailing slash alone, so the answer reaches validation and the message dialog
    // opens before null is returned.
    overlay.showPromptDialog.mockResolvedValueOnce('https://api.example.com/');
    await expect(askCustomServerUrl(session.serverUrl)).resolves.toBeNull();
    expect(overlay.showMsgDialog).toHaveBeenCalledWith(SERVER_URL_HELP, 'Server URL');
  });

  it('Custom with a good address returns it', async () => {
    overlay.showPromptDialog.mockResolvedValueOnce(' https://api.example.com ');
    // The result is the trimmed address from the validation, not the raw answer.
    await expect(askCustomServerUrl(session.serverUrl)).resolves.toBe('https://api.example.com');
  });
});

describe('small helpers', () => {
  // With no package information the text is empty, so the version row shows nothing instead of a
  // broken label.
  it.each([
    [{ version: '1.2.0', buildNumber: '42' }, 'Ver: 1.2.0 (42)'],
    [null, ''],
  ])('versionText(%o) is "%s"', (info, text) => {
    expect(versionText(info)).toBe(text);
  });

  it('test-user rows keep the record but show no password, and skip junk', () => {
    const rec = { name: 'Ana', email: 'US_2025550101', password: '246810' };
    // Four inputs give two rows: null and the plain string are dropped, and the record without a
    // name gets an empty one. The password stays reachable only through `record`, which signing in
    // needs.
    const rows = testUserRows([rec, null, 'x', { email: 'MX_1' }]);
    expect(rows).toEqual([
      { name: 'Ana', email: 'US_2025550101', record: rec },
      { name: '', email: 'MX_1', record: { email: 'MX_1' } },
    ]);
    // A platform without a user list gives no rows rather than an error.
    expect(testUserRows(undefined)).toEqual([]);
  });
});
