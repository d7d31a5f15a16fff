/*
 * Covers the gallery at three levels: the choice of the opening index, the zoom arithmetic, and
 * the rendered component. The component tests replace fetch, the object URL functions and the
 * element width, because paging and picture loading depend on them. The session is filled with a
 * known token and server address before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { session } from '@/common/session';
import { ImageView, galleryStart } from './ImageView';
import { MAX_BOUNCE, MIN_BOUNCE, pinchScale, settle } from './zoom';

// Marks translated text with «» and fills in the placeholders, so an expectation also proves that
// the text went through tr.
vi.mock('@/i18n/translate', () => ({
  tr: (k: string, args?: Record<string, unknown>) =>
    `«${k.replace(/\{(\w+)\}/g, (_, n: string) => String(args?.[n]))}»`,
}));

const API = 'https://api.example.test';
const urls = [1, 2, 3, 4].map((n) => `${API}/attachments/${n}`);

describe('galleryStart', () => {
  // With four pictures the last index is 3, so 9 becomes 3 and -1 becomes 0; NaN and an empty list
  // both give 0.
  it.each([
    [4, 2, 2],
    [4, 9, 3],
    [4, -1, 0],
    [4, Number.NaN, 0],
    [0, 2, 0],
  ])('%i pictures, start %f: opens at %i', (count, start, expected) => {
    expect(galleryStart(count, start)).toBe(expected);
  });
});

describe('zoom', () => {
  // The scale grows with the finger distance: 1 × 200 / 100 = 2. The next two would give 0.1 and
  // 40 and stop at the bounce limits; a starting distance of 0 leaves the scale alone.
  it.each([
    [1, 100, 200, 2],
    [1, 100, 10, MIN_BOUNCE],
    [4, 100, 1000, MAX_BOUNCE],
    [2, 0, 50, 2],
  ])('scale %f, fingers %f apart then %f: %f', (scale, from, to, expected) => {
    expect(pinchScale(scale, from, to)).toBe(expected);
  });

  // At scale 2 a 300 by 400 page becomes 600 by 800, overhanging by 150 and 200 on each side,
  // which is as far as the offsets may go.
  it.each([
    [
      { scale: 0.64, x: 5, y: 5 },
      { scale: 0.8, x: 0, y: 0 },
    ],
    [
      { scale: 6, x: 0, y: 0 },
      { scale: 5, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 150, y: -200 },
    ],
  ])('%j comes to rest at %j in a 300 by 400 page', (z, expected) => {
    expect(settle(z, 300, 400)).toEqual(expected);
  });
});

describe('ImageView', () => {
  const saved = { token: session.token, serverUrl: session.serverUrl };
  let fetch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    session.token = 'tok';
    session.serverUrl = API;
    // Only the second address ends in "/2", so exactly one of the four pictures fails.
    fetch = vi.fn(async (url: string) =>
      url.endsWith('/2') ? new Response('', { status: 404 }) : new Response(new Blob(['png'])),
    );
    vi.stubGlobal('fetch', fetch);
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // A simulated DOM does no layout, and a width of 0 would make the scroll handler return early.
    // At 300, index 2 sits at 600.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  });
  afterEach(() => {
    session.token = saved.token;
    session.serverUrl = saved.serverUrl;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('opens at the given picture and can be swiped back to the first and on to the last', () => {
    render(<ImageView images={urls} startIndex={2} />);
    const gallery = screen.getByRole('region');
    expect(gallery.scrollLeft).toBe(600);
    expect(gallery.getAttribute('aria-label')).toBe('«Picture 3 of 4»');
    gallery.scrollLeft = 0;
    fireEvent.scroll(gallery);
    expect(gallery.getAttribute('aria-label')).toBe('«Picture 1 of 4»');
    gallery.scrollLeft = 900;
    fireEvent.scroll(gallery);
    expect(gallery.getAttribute('aria-label')).toBe('«Picture 4 of 4»');
  });

  it('a picture that cannot be fetched affects only its own page', async () => {
    const { container } = render(<ImageView images={urls} startIndex={0} />);
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('«The picture could not be loaded.»'),
    );
    const pages = Array.from(container.querySelectorAll('.qd-image-view__page'));
    // Waiting for the alert alone is not enough to know which page shows it, hence the check page
    // by page.
    expect(pages.map((p) => p.querySelector('[role="alert"]') !== null)).toEqual([false, true, false, false]);
    expect(pages.map((p) => p.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'blob:picture-1',
      null,
      expect.stringMatching(/^blob:/),
      expect.stringMatching(/^blob:/),
    ]);
  });

  it('sends the token only to the API server and frees the pictures when it closes', async () => {
    const other = 'https://cdn.example.test/front.jpg';
    const { unmount } = render(<ImageView images={[urls[0]!, other]} startIndex={0} />);
    await waitFor(() => expect(screen.getByAltText('«Picture 2 of 2»').getAttribute('src')).toBe(other));
    await waitFor(() =>
      expect(screen.getByAltText('«Picture 1 of 2»').getAttribute('src')).toMatch(/^blob:/),
    );
    // The picture on the other host is shown by its own address, so the single request is the one
    // to the API server.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]?.[0]).toBe(urls[0]);
    expect(new Headers((fetch.mock.calls[0]?.[1] as RequestInit).headers).get('x-token')).toBe('tok');
    act(() => unmount());
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
  });

  it('the opening picture carries the shared-element tag of its address and index', () => {
    const { container } = render(<ImageView images={urls} startIndex={1} />);
    const tagged = Array.from(container.querySelectorAll('[data-hero-tag]'));
    // The tag is the address directly followed by the index, and no other page carries one.
    expect(tagged.map((t) => t.getAttribute('data-hero-tag'))).toEqual([`${urls[1]}1`]);
  });
});
