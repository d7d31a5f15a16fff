/*
 * Checks who gets through to the hidden debugging page. The prompt, the navigator and the settings
 * are mocked, so each test scripts an answer and counts how often a page is pushed. The way in
 * needs a registered page, developer tools switched on, no prompt already open and the exact
 * password; the direct route skips the prompt but still needs the first two.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const overlay = vi.hoisted(() => ({
  showPromptDialog: vi.fn<(title: string, opts?: unknown) => Promise<string | null>>(),
}));
const nav = vi.hoisted(() => ({ pushPage: vi.fn(() => Promise.resolve(undefined)) }));
/**
 * The mocked settings module hands out this very object, so a test can change a field after the
 * import and the gate sees it on its next call.
 */
const devSettings = vi.hoisted(() => ({ devTools: true, debugPassword: 'Debug#Vosk2026' }));

vi.mock('@/common/overlay', () => overlay);
vi.mock('@/routes/navigator', () => nav);
vi.mock('@/common/settings', () => ({ settings: devSettings }));

import { registerDebugPage, showTestPage, showTestPageSecurely } from '@/common/debugGate';

const DebugPage = () => null;

beforeEach(() => {
  vi.clearAllMocks();
  devSettings.devTools = true;
  devSettings.debugPassword = 'Debug#Vosk2026';
  // The loader is kept in the module between tests, and the last test clears it, so it is
  // registered afresh each time.
  registerDebugPage(async () => DebugPage);
});

describe('showTestPageSecurely', () => {
  // The comparison is exact: neither case nor surrounding spaces are forgiven, and a cancelled
  // prompt answers null.
  it.each([
    ['a wrong password', 'debug', 0],
    ['a different case', 'debug#vosk2026', 0],
    ['a trailing space', 'Debug#Vosk2026 ', 0],
    ['cancel', null, 0],
    ['the exact password', 'Debug#Vosk2026', 1],
  ])('with %s pushes the page %i time(s)', async (_label, answer, pushes) => {
    overlay.showPromptDialog.mockResolvedValueOnce(answer);
    await showTestPageSecurely();
    expect(overlay.showPromptDialog).toHaveBeenCalledWith('Enter Password For Debug', {
      msg: 'Password',
      obscureText: true,
    });
    expect(nav.pushPage).toHaveBeenCalledTimes(pushes);
  });

  it('never opens with an empty configured password and an empty answer', async () => {
    devSettings.debugPassword = '';
    overlay.showPromptDialog.mockResolvedValueOnce('');
    await showTestPageSecurely();
    expect(nav.pushPage).not.toHaveBeenCalled();
  });

  it('does not even ask when developer tools are off', async () => {
    devSettings.devTools = false;
    overlay.showPromptDialog.mockResolvedValueOnce('Debug#Vosk2026');
    await showTestPageSecurely();
    expect(overlay.showPromptDialog).not.toHaveBeenCalled();
    expect(nav.pushPage).not.toHaveBeenCalled();
  });

  it('keeps one prompt open when the trigger fires again meanwhile', async () => {
    // Receives the first prompt's resolve function, so the prompt stays open until the test
    // answers it.
    let answer: (v: string | null) => void = () => {};
    overlay.showPromptDialog.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = showTestPageSecurely();
    // The first prompt is still unanswered, so this call returns at once without asking.
    await showTestPageSecurely();
    answer('Debug#Vosk2026');
    await first;
    expect(overlay.showPromptDialog).toHaveBeenCalledTimes(1);
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
  });

  it('pushes the registered page, and nothing in a build that registered none', async () => {
    await showTestPage();
    // pushPage is handed a function that builds the page, not the page itself; calling it gives an
    // element whose type is the registered component.
    const make = (nav.pushPage.mock.calls[0] as unknown as [() => { type: unknown }])[0];
    expect(make().type).toBe(DebugPage);
    registerDebugPage(null);
    overlay.showPromptDialog.mockResolvedValueOnce('Debug#Vosk2026');
    await showTestPageSecurely();
    await showTestPage();
    expect(overlay.showPromptDialog).not.toHaveBeenCalled();
    // Still the single push from the start of the test; the two calls after the page was
    // unregistered added none.
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
  });
});
