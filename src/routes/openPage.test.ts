import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';

const nav = vi.hoisted(() => ({ pushPage: vi.fn(() => Promise.resolve('result')) }));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  pushPage: nav.pushPage,
}));

import { logger } from '@/common/logger';
import { NotFoundPage } from '@/routes/pages';
import { openPage, pageOf, type PageKey } from '@/routes/openPage';

describe('openPage', () => {
  it('pushes the page of the key with its props and options, and hands back its result', async () => {
    await expect(openPage('notFound', {}, { fullscreenDialog: true })).resolves.toBe('result');
    const [builder, options] = nav.pushPage.mock.calls[0] as unknown as [() => ReactElement, unknown];
    const element = builder();
    expect(element.type).toBe(NotFoundPage);
    expect(element.props).toEqual({});
    expect(options).toEqual({ fullscreenDialog: true });
  });

  it('a key whose product table was never registered gives the not-found page and says so', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The built product registers its table at start-up; this one never was.
    expect(pageOf('neverRegistered' as PageKey)).toBe(NotFoundPage);
    expect(error).toHaveBeenCalledWith('No page registered as "neverRegistered"');
    error.mockRestore();
  });
});
