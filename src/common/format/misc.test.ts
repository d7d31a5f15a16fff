/*
 * Covers the small formatting helpers and the picture compression done before an upload. The
 * helpers are checked by value, while compression runs against a stubbed createImageBitmap and a
 * fake canvas, so no real picture is decoded. Those stubs and the shared session object are global
 * state, which the afterEach hooks put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { duration, getVersion, initials, radius, removeNullFields, uuid } from '@/common/format/misc';
import { composedName, compressImage, compressScale } from '@/common/format/image';
import { session } from '@/common/session';

describe('initials', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['Ana', 'Lopez', 'AL'],
    ['ana', null, 'a'],
    [null, 'Lopez', 'L'],
    [null, null, ''],
    ['', '', ''],
    ['😀x', 'Ñu', '😀Ñ'],
  ])('%s %s → %s', (first, last, text) => {
    // Letters are taken by code point, so the emoji stays whole instead of being cut to half a
    // surrogate pair. Case is left alone: "ana" gives "a".
    expect(initials(first, last)).toBe(text);
  });
});

describe('uuid', () => {
  it('makes distinct version 1 ids', () => {
    const a = uuid();
    // The third group starts with the version digit 1, and the fourth with 8, 9, a or b, the
    // standard variant bits.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuid()).not.toBe(a);
  });
});

describe('removeNullFields', () => {
  it('drops null and undefined only, without touching the input', () => {
    const input = { a: 1, b: null, c: undefined, d: 0, e: '', f: false };
    // 0, "" and false stay because the filter tests for null and undefined, not for falsy values.
    expect(removeNullFields(input)).toEqual({ a: 1, d: 0, e: '', f: false });
    expect(Object.keys(input)).toHaveLength(6);
  });
});

describe('getVersion', () => {
  afterEach(() => {
    // session is shared by its importers, so package information set here would remain for later
    // tests.
    session.packageInfo = null;
  });
  it('is empty before the package information is read', () => {
    session.packageInfo = null;
    expect(getVersion()).toBe('');
  });
  it('shows version and build', () => {
    session.packageInfo = { version: '1.2.3', buildNumber: '45' };
    expect(getVersion()).toBe('Ver: 1.2.3 (45)');
  });
});

describe('image helpers', () => {
  afterEach(() => {
    // Removes the createImageBitmap stub; the next call restores document.createElement, which one
    // test replaces.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['photo.jpg', 'photo.jpg_composed.jpg'],
    ['/a/b/IMG_7.jpeg', 'IMG_7.jpeg_composed.jpeg'],
    ['scan', 'scan_composed.jpg'],
  ])('names %s → %s', (name, out) => {
    expect(composedName(name)).toBe(out);
  });

  it.each([
    [4000, 3000, 0.48],
    [3000, 4000, 0.64],
    [1920, 1080, 1],
    [800, 600, 1],
    [8000, 1000, 1],
  ])('scales %sx%s by %s (never below 1920x1080)', (w, h, f) => {
    // The larger of the two ratios wins, so one side may end below its minimum: 4000x3000 gives
    // max(0.48, 0.36). For 8000x1000 the height ratio is 1.08, capped at 1 so that a picture is
    // never enlarged.
    expect(compressScale(w, h)).toBeCloseTo(f, 5);
  });

  it('fails for a missing picture', async () => {
    // The file is checked before the encoder, so these rejections do not depend on what the
    // environment can encode.
    await expect(compressImage(null, 'a.jpg')).rejects.toThrow('Image file does not exist');
    await expect(compressImage(new Blob([]), 'a.jpg')).rejects.toThrow('Image file does not exist');
  });

  it('gives none where no encoder exists', async () => {
    vi.stubGlobal('createImageBitmap', undefined);
    await expect(compressImage(new Blob(['x']), 'a.jpg')).resolves.toBeNull();
  });

  it('retries up to five times, then gives the scaled JPEG', async () => {
    const bitmap = { width: 4000, height: 3000, close: vi.fn() };
    // Two failed decodes and then a bitmap make the third attempt the first to reach the canvas.
    const make = vi
      .fn()
      .mockRejectedValueOnce(new Error('decode failed'))
      .mockRejectedValueOnce(new Error('decode failed'))
      .mockResolvedValue(bitmap);
    vi.stubGlobal('createImageBitmap', make);
    const sizes: [number, number, string, number][] = [];
    // Bound before the spy is installed; calling document.createElement inside the mock would call
    // the mock again.
    const real = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = real(tag);
      if (tag === 'canvas') {
        const canvas = el as HTMLCanvasElement;
        // Only drawing and encoding are faked. Width and height remain the canvas's own, so toBlob
        // records the size that the code under test has set.
        Object.assign(canvas, {
          getContext: () => ({ drawImage: vi.fn() }),
          toBlob: (cb: (b: Blob | null) => void, type: string, q: number) => {
            sizes.push([canvas.width, canvas.height, type, q]);
            cb(new Blob(['jpeg'], { type }));
          },
        });
      }
      return el;
    });
    const out = await compressImage(new Blob(['x'], { type: 'image/png' }), 'doc.png');
    expect(make).toHaveBeenCalledTimes(3);
    expect(make.mock.calls[0]?.[1]).toEqual({ imageOrientation: 'from-image' });
    // A single entry shows that the failed attempts never got as far as encoding. The scale is
    // 1920 / 4000 = 0.48, and 3000 * 0.48 = 1440.
    expect(sizes).toEqual([[1920, 1440, 'image/jpeg', 0.2]]);
    expect(out?.name).toBe('doc.png_composed.png');
    expect(out?.type).toBe('image/jpeg');
  });

  it('gives none after five failed tries', async () => {
    const make = vi.fn().mockRejectedValue(new Error('decode failed'));
    vi.stubGlobal('createImageBitmap', make);
    // Decode errors are logged and swallowed, so the caller gets null after the last try, not a
    // rejection.
    await expect(compressImage(new Blob(['x']), 'a.jpg')).resolves.toBeNull();
    expect(make).toHaveBeenCalledTimes(5);
  });
});

describe('radius and duration', () => {
  it.each<[number, string]>([
    [15, '15px'],
    [0, '0px'],
    [-3, '0px'],
    [Number.NaN, '0px'],
  ])('radius(%s) is %s', (r, css) => {
    // NaN and negative numbers would make invalid CSS, so they become 0px.
    expect(radius(r)).toBe(css);
  });

  it.each<[number, number]>([
    [300, 300],
    [0, 0],
    [-1, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('duration(%s) is %s ms', (ms, out) => {
    // Infinity also becomes 0, so an unbounded value means no wait at all rather than an endless
    // one.
    expect(duration(ms)).toBe(out);
  });
});
