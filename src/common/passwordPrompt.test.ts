import { beforeEach, describe, expect, it, vi } from 'vitest';

const overlay = vi.hoisted(() => ({
  showPromptDialog: vi.fn<(title: string, opts?: unknown) => Promise<string | null>>(),
}));
const http = vi.hoisted(() => ({ dioRequest: vi.fn() }));
const product = vi.hoisted(() => ({ path: '/quindel/m/verify-password' as string | null }));

vi.mock('@/common/overlay', () => overlay);
vi.mock('@/common/http/request', () => http);
vi.mock('@/common/product', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/product')>()),
  verifyPasswordPath: () => product.path,
}));

import { confirmPassword } from '@/common/passwordPrompt';

beforeEach(() => {
  vi.clearAllMocks();
  product.path = '/quindel/m/verify-password';
});

describe('confirmPassword', () => {
  it.each([
    ['Cancel', null],
    ['the clear icon', ''],
  ])('sends nothing and runs nothing after %s', async (_label, answer) => {
    overlay.showPromptDialog.mockResolvedValueOnce(answer);
    const action = vi.fn();
    await confirmPassword(action);
    expect(http.dioRequest).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
  });

  it('asks with a hidden, clearable prompt', async () => {
    overlay.showPromptDialog.mockResolvedValueOnce(null);
    await confirmPassword(vi.fn());
    expect(overlay.showPromptDialog).toHaveBeenCalledWith('Confirm', {
      msg: 'Enter your password',
      obscureText: true,
      clear: true,
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('posts the password; server success %s runs the action %i time(s)', async (success, runs) => {
    overlay.showPromptDialog.mockResolvedValueOnce('s3cret');
    http.dioRequest.mockResolvedValueOnce({
      success,
      message: success ? null : 'Wrong password',
      data: null,
    });
    const action = vi.fn();
    await confirmPassword(action);
    expect(http.dioRequest).toHaveBeenCalledWith('/quindel/m/verify-password', {
      data: { password: 's3cret' },
    });
    // The helper's own error dialog must stay on: neither silent nor without overlay.
    const opts = http.dioRequest.mock.calls[0]?.[1] as { silent?: boolean; loading?: boolean };
    expect(opts.silent).not.toBe(true);
    expect(opts.loading).not.toBe(false);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('runs nothing and sends nothing when the product registered no password check', async () => {
    product.path = null;
    overlay.showPromptDialog.mockResolvedValueOnce('s3cret');
    const action = vi.fn();
    await confirmPassword(action);
    expect(http.dioRequest).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
  });
});
