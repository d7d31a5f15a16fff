/*
 * Renders the product library page with the request helper, the route hook and the picture loader
 * replaced by stubs. The tests follow one path: a filter asks for its first page, the reply fills
 * the grid, and a change of filter or a return to the page asks again. Replies are either queued
 * beforehand or held back and released by hand, which makes the loading state and late replies
 * visible. The shared stubs are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RouteAwareHandlers } from '@/routes/pageHooks';

type Reply = { success: boolean; message: string; data: unknown };
type Query = { type: string; page: number; pageSize: number };

/**
 * By default a request succeeds with no products. The currentIndex of 5 is the value under which
 * the page counts as the shown tab.
 */
const util = vi.hoisted(() => ({
  Util: {
    dioRequest: vi.fn(async (_p: string, _o: { queryParameters: Query }): Promise<Reply> => ({
      success: true,
      message: '',
      data: { data: [], total: 0 },
    })),
    log: vi.fn(),
    logger: { warn: vi.fn(), info: vi.fn(), error: vi.fn() },
    currentIndex: 5 as number | null,
  },
}));
/**
 * Keeps the handlers the page registers, so a test can call onUncovered itself without any
 * navigation.
 */
const route = vi.hoisted(() => ({ handlers: null as RouteAwareHandlers | null }));
vi.mock('@/common/util', () => util);
vi.mock('@/routes/navigator', () => ({
  useRouteAware: (h: RouteAwareHandlers) => {
    route.handlers = h;
  },
}));
// Pictures report failure at once, so no test loads an image.
vi.mock('@/common/quindel/authImage', () => ({ useAuthPicture: () => ({ status: 'failed' }) }));

import { MyProductsPage } from './MyProductsPage';

const { Util } = util;
const product = (name: string, type = 'Cannabis') => ({ name, type, productType: 'Flower', photo: `https://api/${name}.jpg` });
const page = (names: string[], total: number) => ({ success: true, message: '', data: { data: names.map((n) => product(n)), total } });
const queries = () => Util.dioRequest.mock.calls.map(([, o]) => o.queryParameters);
/**
 * Waits on real zero-delay timers, so it must not be called while fake timers are installed.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});
/**
 * Each tile's name is a level 3 heading, so this gives the shown products in grid order.
 */
const tiles = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

/** A reply held back until the test lets it go. */
function held() {
  // The promise's executor runs at once and replaces this placeholder, so the returned function
  // always releases the right promise.
  let release: (r: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((r) => (release = r));
  // Holds back just the next request, so call it before the render or click that sends it.
  Util.dioRequest.mockImplementationOnce(() => promise);
  return (r: Reply) => act(async () => release(r));
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks does not touch plain fields, so these two are reset by hand.
  Util.currentIndex = 5;
  route.handlers = null;
});
afterEach(() => vi.useRealTimers());

describe('MyProductsPage', () => {
  it('starts on "all" at page 1, ten a page, behind the loading indicator; an empty library shows the pull hint', async () => {
    const release = held();
    render(<MyProductsPage />);
    expect(screen.getByRole('status')).toBeTruthy();
    expect(queries()).toEqual([{ type: 'all', page: 1, pageSize: 10 }]);
    expect(Util.dioRequest.mock.calls[0]?.[0]).toBe('/quindel/m/consumer/product/list');
    expect(Util.dioRequest.mock.calls[0]?.[1]).toMatchObject({ method: 'GET', loading: false });
    await release({ success: true, message: '', data: { data: [], total: 0 } });
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('No data yet. Pull to refresh...')).toBeTruthy();
  });

  it.each([
    ['Cannabis', 'Cannabis'],
    ['Non-Cannabis', 'Non-Cannabis'],
    ['All', 'all'],
  ])('the "%s" filter empties the grid at once and asks page 1 of "%s"', async (button, type) => {
    Util.dioRequest.mockResolvedValueOnce(page(['A', 'B'], 2));
    render(<MyProductsPage />);
    await settle();
    expect(tiles()).toEqual(['A', 'B']);
    const release = held();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Checked while the reply is still held, which proves the old rows go on the click and not
    // when new ones arrive.
    expect(tiles()).toEqual([]);
    expect(screen.getByRole('status')).toBeTruthy();
    // Index 0 is the request made on mounting. "All" asks again too, although it is already the
    // current filter.
    expect(queries()[1]).toEqual({ type, page: 1, pageSize: 10 });
    await release(page(['C'], 1));
    await settle();
    expect(tiles()).toEqual(['C']);
  });

  it('a late reply of the filter left behind is dropped', async () => {
    // The first request stays open while the second is answered, so the replies arrive in reverse
    // order. "Old" must not replace "Leaf".
    const first = held();
    render(<MyProductsPage />);
    Util.dioRequest.mockResolvedValueOnce(page(['Leaf'], 1));
    fireEvent.click(screen.getByRole('button', { name: 'Cannabis' }));
    await settle();
    await first(page(['Old'], 1));
    await settle();
    expect(tiles()).toEqual(['Leaf']);
  });

  it('a failed first page after a change shows no rows of the old filter', async () => {
    Util.dioRequest.mockResolvedValueOnce(page(['A'], 1));
    render(<MyProductsPage />);
    await settle();
    Util.dioRequest.mockResolvedValueOnce({ success: false, message: 'down', data: null });
    fireEvent.click(screen.getByRole('button', { name: 'Non-Cannabis' }));
    await settle();
    expect(tiles()).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['the library is shown: reloads page 1 of the current filter', 5, 2],
    ['another tab is shown: reloads nothing', 1, 1],
  ])('uncovered while %s', async (_name, index, requests) => {
    Util.dioRequest.mockResolvedValue(page(['A'], 1));
    render(<MyProductsPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cannabis' }));
    await settle();
    // Forgets the calls so far but keeps the standing reply, so a reload still gets an answer.
    Util.dioRequest.mockClear();
    Util.currentIndex = index;
    act(() => route.handlers?.onUncovered?.());
    await settle();
    // The table counts one load from before the calls were cleared: 2 means one new request and 1
    // means none.
    expect(queries()).toHaveLength(requests - 1);
    if (requests > 1) expect(queries()[0]).toEqual({ type: 'Cannabis', page: 1, pageSize: 10 });
  });

  it('a tile shows the translated type, the name and product type as received, and a "View" button', async () => {
    Util.dioRequest.mockResolvedValueOnce({
      success: true,
      message: '',
      data: { data: [{ name: 'Gummies', type: 'Non-Cannabis', productType: 'Edible', photo: '' }], total: 1 },
    });
    render(<MyProductsPage />);
    await settle();
    expect(screen.getByText('Gummies')).toBeTruthy();
    expect(screen.getByText('Edible')).toBeTruthy();
    // Found twice: once on the filter button and once as the tile's type.
    expect(screen.getAllByText('Non-Cannabis')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'View' })).toBeTruthy();
  });

  it('the info icon shows "To be implemented" for three seconds', async () => {
    render(<MyProductsPage />);
    await settle();
    // Installed after settling, which needs real timers, and before the click, so the tooltip's
    // own timer runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'About My Products' }));
    expect(screen.getByRole('tooltip').textContent).toBe('To be implemented');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
