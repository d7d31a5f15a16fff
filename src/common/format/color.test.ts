/*
 * Pins the conversions between hex text, 32-bit ARGB numbers and CSS colours, then the contrast
 * arithmetic built on them. Expected values are literals, so a change in rounding, sign handling
 * or thresholds shows up here. The functions are pure, and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, colorFromHex, colorHex, contrastRatio, opacity, readableText, textColorOn } from '@/common/format/color';

describe('colorFromHex', () => {
  it.each<[string | null | undefined, number | null]>([
    ['#FF00FF00', 0xff00ff00],
    ['#ff5856d6', 0xff5856d6],
    ['#5856D6', 0x005856d6],
    ['0x1EFFB72A', 0x1effb72a],
    [' #FFFFFFFF ', 0xffffffff],
    ['#', null],
    ['#GG00FF00', null],
    ['#FF00FF00AA', null],
    ['FF00FF00', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s → %s', (text, argb) => {
    expect(colorFromHex(text)).toBe(argb);
  });
});

describe('colorHex', () => {
  it.each([
    [0xff00ff00, '#FF00FF00'],
    [0x005856d6, '#005856D6'],
    [0, '#00000000'],
    [-1, '#FFFFFFFF'],
  ])('%s → %s', (argb, text) => {
    // The unsigned shift turns -1 into 0xFFFFFFFF, and padding keeps leading zeros, so 0 still has
    // eight digits.
    expect(colorHex(argb)).toBe(text);
  });

  it.each(['#FF5856D6', '#00ABCDEF', '#80000001'])('round trips %s', (text) => {
    expect(colorHex(colorFromHex(text) as number)).toBe(text);
  });
});

describe('CSS colours', () => {
  it.each([
    [0xff5856d6, 'rgba(88, 86, 214, 1)'],
    [0x005856d6, 'rgba(88, 86, 214, 0)'],
    [0x1effb72a, 'rgba(255, 183, 42, 0.118)'],
  ])('%s → %s', (argb, css) => {
    // Alpha is rounded to three decimals: 0x1e is 30, and 30 / 255 gives 0.118.
    expect(argbToCss(argb)).toBe(css);
  });

  it('opacity is 0x171725 at alpha 76', () => {
    expect(opacity()).toBe('rgba(23, 23, 37, 0.298)');
  });
});

describe('text colours that read on their ground', () => {
  it.each<[number, number, number]>([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xff00de00, 1.83],
    [0xff171725, 0xff00de00, 9.66],
    [0xff007a00, 0xffffffff, 5.55],
  ])('contrast of %s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each<[string, string, string]>([
    // Already readable: unchanged.
    ['rgba(0, 98, 255, 1)', '#ffffff', 'rgba(0, 98, 255, 1)'],
    // The brand green on white and on a translucent chip ground: darker, same hue.
    ['rgba(0, 222, 0, 1)', '#ffffff', 'rgba(0, 133, 0, 1)'],
    ['rgba(253, 195, 65, 1)', 'rgba(255, 183, 42, 0.118)', 'rgba(139, 107, 36, 1)'],
    // Not a colour it can read: left as given.
    ['var(--x)', '#ffffff', 'var(--x)'],
  ])('%s on %s reads as %s', (text, ground, expected) => {
    // Darkening goes in steps of 5%, and the first that reaches 4.5:1 wins. Green stops at 40%:
    // 222 * 0.6 rounds to 133.
    expect(readableText(text, ground)).toBe(expected);
  });

  it.each<[number, string]>([
    [0xff00de00, '#171725'],
    [0xff3f51b5, '#FFFFFF'],
    [0xffff9800, '#171725'],
    [0xffe91e63, '#000000'],
    [0xff9c27b0, '#FFFFFF'],
  ])('text on %s is %s', (ground, text) => {
    // On the pink 0xffe91e63 white reaches about 4.35 and the dark text about 4.07, both under
    // 4.5, so black is chosen.
    expect(textColorOn(ground)).toBe(text);
  });
});
