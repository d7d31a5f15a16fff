/*
 * Renders the two debug pages against mocked log sources and checks order, masking, malformed
 * input and clearing. The navigator is mocked too: a click on a row only records the page builder,
 * and openDetail renders that builder separately. Each test fills the hoisted entries before
 * rendering, because the pages read the logs when they mount.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

/**
 * The mock replaces the whole navigator module, so whatever the rendered pages import from it has
 * to be listed here.
 */
const nav = vi.hoisted(() => ({
  pushPage: vi.fn(async (_b: () => ReactElement) => undefined),
  NavigatorUtils: { goBack: vi.fn() },
  useIsFullscreenDialog: () => false,
  useCanGoBack: () => true,
}));
const store = vi.hoisted(() => ({ entries: [] as unknown[], clearHttpLog: vi.fn() }));
const logs = vi.hoisted(() => ({ entries: [] as unknown[] }));
vi.mock('@/routes/navigator', () => nav);
vi.mock('@/common/http/httpLog', () => ({
  getHttpLog: () => store.entries,
  clearHttpLog: store.clearHttpLog,
}));
vi.mock('@/common/logBuffer', () => ({ getLogEntries: () => logs.entries }));

import { HttpLogPage } from './HttpLogPage';
import { LogConsolePage } from './LogConsolePage';

/**
 * A complete entry with its secrets already masked; tests spread it and override single fields.
 */
const masked = {
  id: 1,
  time: '2026-01-05T10:00:00.000Z',
  method: 'POST',
  url: 'https://api.voskara.test/vosk/m/user/login',
  query: null,
  status: 200,
  requestHeaders: { 'x-token': '***', 'x-i18n': 'en' },
  requestBody: { email: 'a***@example.com', password: '***' },
  responseBody: { success: true, data: { token: '***' } },
  durationMs: 182,
  error: null,
};

/**
 * Takes the first recorded push, which belongs to the current test because beforeEach clears the
 * calls.
 */
function openDetail(): ReturnType<typeof render> {
  const builder = nav.pushPage.mock.calls[0]?.[0];
  if (!builder) throw new Error('no detail pushed');
  return render(builder());
}

beforeEach(() => {
  vi.clearAllMocks();
  store.entries = [];
  logs.entries = [];
});

describe('HttpLogPage', () => {
  it('lists requests newest first and shows a masked detail', () => {
    // The log runs oldest first, so the entry with id 2 must come out on top.
    store.entries = [masked, { ...masked, id: 2, url: 'https://api.voskara.test/vosk/m/home', status: 500 }];
    render(<HttpLogPage />);
    // Other buttons, such as Clear, share the button role, so rows are picked by class. Their text
    // has no gap between URL and status because textContent joins neighbouring blocks directly.
    const rows = screen.getAllByRole('button').filter((b) => b.className === 'debug-http__row');
    expect(rows.map((r) => r.textContent)).toEqual([
      'POST https://api.voskara.test/vosk/m/home500 · 182 ms',
      'POST https://api.voskara.test/vosk/m/user/login200 · 182 ms',
    ]);
    fireEvent.click(rows[1]!);
    const detail = openDetail();
    const text = [...detail.container.querySelectorAll('pre')].map((p) => p.textContent).join('\n');
    expect(text).toContain('"x-token": "***"');
    expect(text).toContain('"password": "***"');
    expect(text).toContain('a***@example.com');
  });

  it('masks a secret that reached the log in the clear', () => {
    // Puts plain secrets in the log to show that the page masks them itself and does not rely on
    // what the log holds.
    store.entries = [
      { ...masked, requestBody: { password: 'hunter22' }, requestHeaders: { 'x-token': 'Bearer abc' } },
    ];
    render(<HttpLogPage />);
    fireEvent.click(screen.getByText('https://api.voskara.test/vosk/m/user/login', { exact: false }));
    const detail = openDetail();
    expect(detail.container.textContent).not.toContain('hunter22');
    expect(detail.container.textContent).not.toContain('Bearer abc');
  });

  it('survives malformed entries and clears the log', () => {
    // Only the last entry can read "failed": its unusable status has to count as null while its
    // error text is kept. Having no duration, its summary is that word alone.
    store.entries = [null, 'junk', { url: 42, status: 'x', error: 'Network Error' }];
    render(<HttpLogPage />);
    expect(screen.getAllByText('failed')).toHaveLength(1);
    fireEvent.click(screen.getByText('Clear'));
    expect(store.clearHttpLog).toHaveBeenCalled();
    // The mocked clearHttpLog leaves store.entries untouched, so this text shows that the page
    // emptied its own state.
    expect(screen.getByText('No requests logged')).toBeTruthy();
  });
});

describe('LogConsolePage', () => {
  it('shows the masked entries with time, level and tag', () => {
    // The date is built from local parts, with month 0 for January, so the expected clock time
    // holds in any time zone. The 45 milliseconds must be padded to 045.
    logs.entries = [
      { time: new Date(2026, 0, 5, 9, 3, 7, 45).getTime(), level: 'error', tag: 'http', text: 'token=***' },
    ];
    const { container } = render(<LogConsolePage />);
    const row = container.querySelector('.debug-log__entry');
    expect(row?.textContent).toBe('09:03:07.045error[http]token=***');
  });
});
