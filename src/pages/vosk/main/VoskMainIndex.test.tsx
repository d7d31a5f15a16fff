import { describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ pushPage: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  pushPage: nav.pushPage,
}));

import { VoskPages } from '@/pages/vosk/pages';
import { pushedPage } from '@/pages/vosk/pageTestKit';
import { bottomActionOf, openTransferInput } from './VoskMainIndex';

describe('bottom action', () => {
  it.each([
    [0, 0, 'none'],
    [1, 1, 'none'],
    [1, 0, 1],
    [4, 0, 4],
    [2, 0, 'transfer'],
    [2, 3, 'transfer'],
    [5, 0, 'none'],
    [-1, 0, 'none'],
    [1.5, 0, 'none'],
    ['1', 0, 'none'],
    [undefined, 0, 'none'],
  ])('%j with tab %d selected → %j', (data, selected, expected) => {
    expect(bottomActionOf(data, selected)).toBe(expected);
  });

  it('the transfer action opens the amount page, without a recipient, as a full-screen dialog', async () => {
    await openTransferInput();
    const page = pushedPage(nav.pushPage.mock.calls);
    expect(page.type).toBe(VoskPages.transferInput);
    expect(page.props).toEqual({});
    expect(page.fullscreenDialog).toBe(true);
  });
});
