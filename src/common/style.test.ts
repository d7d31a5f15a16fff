/*
 * Checks how ARGB numbers become CSS, how the active style is chosen and rebuilt, and how font
 * licences are listed. The flags, active style, subscribers and licences live at module level, so
 * tests on the ordinary imports share them and the hook below restores flags and style. Tests that
 * need an empty registry load new module instances instead. In both cases flags or registrations
 * come first, then a reset or init, then the reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/common/platform';
import { STYLE_COLOR_NAMES, Style, argbToCss, argbToHex, getStyle, type StylePalette } from '@/common/style';
import { colorFromHex, colorHex } from '@/common/format/color';

// The flags go back first because resetStyle picks the style from them at that moment. This
// touches the statically imported modules, not the instances made by freshStyles.
afterEach(() => {
  Platform.init('vosk');
  Style.resetStyle();
});

describe('ARGB colours', () => {
  // The top byte becomes the CSS alpha, rounded to three decimals: 0x1e is 30, and 30 / 255 gives
  // 0.118. The hex form drops it.
  it.each([
    [0xff00de00, 'rgba(0, 222, 0, 1)', '#00DE00'],
    [0x1effb72a, 'rgba(255, 183, 42, 0.118)', '#FFB72A'],
    [0x4c0091d6, 'rgba(0, 145, 214, 0.298)', '#0091D6'],
    [0x7f00de00, 'rgba(0, 222, 0, 0.498)', '#00DE00'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)', '#000000'],
    [0x00000000, 'rgba(0, 0, 0, 0)', '#000000'],
  ])('%s reads alpha first', (argb, css, hex) => {
    expect(argbToCss(argb)).toBe(css);
    expect(argbToHex(argb)).toBe(hex);
  });

  it.each([0xff00de00, 0x1effb72a, 0x00000000, 0xffffffff, 0x80123456])(
    '%s survives the trip through "#AARRGGBB" and back',
    (argb) => {
      expect(colorFromHex(colorHex(argb))).toBe(argb >>> 0);
      expect(colorHex(argb)).toMatch(/^#[0-9A-F]{8}$/);
    },
  );
});

describe('the registered style', () => {
  // The step gives each name its own number, so two mixed-up colours would show: index 1 is
  // 0x80010203 and index 11 is 0x800b1621.
  const PALETTE = Object.fromEntries(
    STYLE_COLOR_NAMES.map((name, i) => [name, (0x80000000 + i * 0x00010203) >>> 0]),
  ) as StylePalette;

  // The reset must precede both imports: styleBase then starts without factories or an active
  // style, and reads its flags from the same new Platform object that the test sets.
  async function freshStyles() {
    vi.resetModules();
    const platform = await import('@/common/platformBase');
    const styles = await import('@/common/styleBase');
    class Registered extends styles.Style {
      protected override palette(): StylePalette {
        return PALETTE;
      }
    }
    return { platform, styles, Registered };
  }

  it('is the one made for the running product; without one the plain style', async () => {
    const { platform, styles, Registered } = await freshStyles();
    styles.registerStyle('quindel', () => new Registered());
    platform.Platform.QUINDEL = true;
    styles.Style.resetStyle();
    expect(styles.getStyle()).toBeInstanceOf(Registered);
    platform.Platform.QUINDEL = false;
    platform.Platform.VOSKARA = true;
    styles.Style.resetStyle();
    // Comparing constructors is stricter than instanceof, which a Registered object would also
    // pass as a subclass of Style.
    expect(styles.getStyle().constructor).toBe(styles.Style);
  });

  it('gives every named colour as the CSS of its own number, frozen', async () => {
    const { styles, Registered } = await freshStyles();
    const s = new Registered();
    for (const name of STYLE_COLOR_NAMES) {
      expect(s.argb[name]).toBe(PALETTE[name]);
      expect(s[name]).toBe(styles.argbToCss(PALETTE[name]));
    }
    expect(Object.isFrozen(s.argb)).toBe(true);
  });

  it('plain style: no body fonts, circle logos', () => {
    // With both flags off makeStyle finds no factory and falls back to the base class.
    Platform.VOSKARA = false;
    Platform.QUINDEL = false;
    Style.resetStyle();
    const s = getStyle();
    expect([s.fontFamily3, s.fontFamily4, s.fontFamily5, s.fontFamily6]).toEqual([null, null, null, null]);
    expect(s.monoFontFamily4).toBe('Roboto Mono');
    expect(s.logoWidget).toEqual({ kind: 'circle', radius: 36, color: '#FFFFFF' });
    expect(s.darkLogoWidget).toMatchObject({ kind: 'circle', radius: 36 });
    expect(s.font(4)).toEqual({ fontWeight: 400 });
  });

  it('can be made again and tells subscribers each time', () => {
    const listener = vi.fn();
    const stop = Style.subscribe(listener);
    Style.resetStyle();
    const first = getStyle();
    Style.resetStyle();
    expect(listener).toHaveBeenCalledTimes(2);
    // A new object each time matters to useStyle, since useSyncExternalStore re-renders only when
    // the snapshot differs by identity.
    expect(getStyle()).not.toBe(first);
    expect(getStyle().argb).toEqual(first.argb);
    stop();
    Style.resetStyle();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('Style.init', () => {
  // init skips a licence whose name is already listed, so the second call adds nothing.
  it('registers the font licence once', async () => {
    Style.init();
    Style.init();
    const list = await Style.licences();
    expect(list).toHaveLength(1);
    expect(list[0]?.text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(list[0]?.text).toContain('Poppins');
  });

  it('reads a licence text when listing, and a failed read fails the listing', async () => {
    vi.resetModules();
    const fresh = await import('@/common/styleBase');
    const read = vi
      .fn<() => Promise<string>>()
      .mockResolvedValueOnce('first')
      .mockRejectedValueOnce(new Error('unreadable'));
    // The source must be set before init, which is what moves it into the list. Each listing reads
    // again without caching, so the second call meets the rejection.
    fresh.setFontLicence({ name: 'Test font', read });
    fresh.Style.init();
    expect(read).not.toHaveBeenCalled();
    await expect(fresh.Style.licences()).resolves.toEqual([{ name: 'Test font', text: 'first' }]);
    await expect(fresh.Style.licences()).rejects.toThrow('unreadable');
  });
});
