import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/common/platform';
import { QuindelStyle, Style, VoskStyle, argbToCss, argbToHex, getStyle } from '@/common/style';

function setFlags(vosk: boolean, quindel: boolean): void {
  Platform.VOSKARA = vosk;
  Platform.QUINDEL = quindel;
}

afterEach(() => {
  Platform.init('vosk');
  Style.resetStyle();
});

describe('ARGB colours', () => {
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
});

describe('Style.resetStyle', () => {
  it.each([
    ['no product flag', false, false, Style],
    ['Voskara', true, false, VoskStyle],
    ['Quindel', false, true, QuindelStyle],
  ] as const)('%s', (_label, vosk, quindel, cls) => {
    setFlags(vosk, quindel);
    Style.resetStyle();
    expect(getStyle().constructor).toBe(cls);
  });

  it('plain style: material colours, no body fonts, circle logos', () => {
    setFlags(false, false);
    Style.resetStyle();
    const s = getStyle();
    expect(s.primaryColor).toBe('rgba(33, 150, 243, 1)');
    expect(s.argb.lightPrimaryColor).toBe(0x7f2196f3);
    expect(s.argb.psdEyeIconColor).toBe(0xffcccccc);
    expect([s.fontFamily3, s.fontFamily4, s.fontFamily5, s.fontFamily6]).toEqual([null, null, null, null]);
    expect(s.monoFontFamily4).toBe('Roboto Mono');
    expect(s.logoWidget).toEqual({ kind: 'circle', radius: 36, color: '#FFFFFF' });
    expect(s.darkLogoWidget).toMatchObject({ kind: 'circle', radius: 36 });
    expect(s.font(4)).toEqual({ fontWeight: 400 });
  });

  it('Voskara style: its twelve colours, Poppins and its logos', () => {
    setFlags(true, false);
    Style.resetStyle();
    const s = getStyle();
    expect(s.argb).toEqual({
      primaryColor: 0xff00de00,
      successColor: 0xff00de00,
      lightSuccessColor: 0xffe0fae6,
      errorColor: 0xfffc5a5a,
      lightErrorColor: 0xffffe9ef,
      warningColor: 0xfffdc341,
      lightWarningColor: 0x1effb72a,
      snackBarColor: 0xff00de00,
      blueColor: 0xff0062ff,
      lightBlueColor: 0x4c0091d6,
      psdEyeIconColor: 0xffcccccc,
      lightPrimaryColor: 0x7f00de00,
    });
    expect(s.errorColor).toBe('rgba(252, 90, 90, 1)');
    expect(s.lightWarningColor).toBe('rgba(255, 183, 42, 0.118)');
    expect(s.fontFamily4).toBe('Poppins');
    expect(s.font(6)).toEqual({ fontFamily: 'Poppins', fontWeight: 600 });
    expect(s.monoFont(5)).toEqual({ fontFamily: "'Roboto Mono', monospace", fontWeight: 500 });
    expect(s.logoWidget).toMatchObject({ kind: 'image', asset: 'assets/image/vosk/logo_white.png' });
    expect(s.darkLogoWidget).toMatchObject({ kind: 'image', asset: 'assets/image/vosk/logo_green.png' });
  });

  it('Quindel style: its colours, SofiaPro everywhere, one logo path', () => {
    setFlags(false, true);
    Style.resetStyle();
    const s = getStyle();
    expect(s.argb.primaryColor).toBe(0xff5856d6);
    expect(s.argb.lightPrimaryColor).toBe(0x8c5856d6);
    expect(s.argb.errorColor).toBe(0xffff3b30);
    expect([s.fontFamily3, s.fontFamily6, s.monoFontFamily4, s.monoFontFamily6]).toEqual([
      'SofiaPro',
      'SofiaPro',
      'SofiaPro',
      'SofiaPro',
    ]);
    expect(s.logoWidget).toEqual(s.darkLogoWidget);
    expect(s.logoWidget).toMatchObject({ asset: 'assets/image/quindel/quindel_logo.svg' });
  });

  it('can be repeated and tells subscribers each time', () => {
    const listener = vi.fn();
    const stop = Style.subscribe(listener);
    Style.resetStyle();
    const first = getStyle();
    Style.resetStyle();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(getStyle()).not.toBe(first);
    expect(getStyle().argb).toEqual(first.argb);
    stop();
    Style.resetStyle();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('Style.init', () => {
  it('registers the font licence once', () => {
    Style.init();
    Style.init();
    const list = Style.licences();
    expect(list).toHaveLength(1);
    expect(list[0]?.text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(list[0]?.text).toContain('Poppins');
  });
});
