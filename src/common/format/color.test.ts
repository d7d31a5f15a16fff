import { describe, expect, it } from 'vitest';
import { argbToCss, colorFromHex, colorHex, opacity } from '@/common/format/color';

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
    expect(argbToCss(argb)).toBe(css);
  });

  it('opacity is 0x171725 at alpha 76', () => {
    expect(opacity()).toBe('rgba(23, 23, 37, 0.298)');
  });
});
