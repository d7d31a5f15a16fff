// Colours are 32-bit ARGB numbers (alpha first), not CSS's RGBA order.
import { boundedCache } from '@/common/boundedCache';

/** "#AARRGGBB" (or "0x…") to its ARGB value; six digits give a fully transparent colour; anything else null. */
export function colorFromHex(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(?:#|0x)([0-9a-f]{1,8})$/i.exec(text.trim());
  if (!m?.[1]) return null;
  return parseInt(m[1], 16) >>> 0;
}

/** "#" and eight upper-case hex digits, alpha first. */
export function colorHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** "#RRGGBB" of an 0xAARRGGBB colour, alpha dropped. */
export function argbToHex(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** A CSS colour for an ARGB value. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The translucent dark backdrop of pop-up help: 0x171725 at alpha 76. */
export const OPACITY_ARGB = (76 << 24) | 0x171725;

export function opacity(): string {
  return argbToCss(OPACITY_ARGB);
}

function luminance(argb: number): number {
  const v = argb >>> 0;
  const [r, g, b] = [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * White or a dark text, whichever reads better on the given fill: the app's dark text where it reaches
 * 4.5:1, else black (mid-tone fills such as pink need it).
 */
export function textColorOn(argb: number): string {
  const white = contrastRatio(0xffffffff, argb);
  const dark = contrastRatio(0xff171725, argb);
  if (white >= 4.5 && white >= dark) return '#FFFFFF';
  if (dark >= 4.5) return '#171725';
  return contrastRatio(0xff000000, argb) >= white ? '#000000' : '#FFFFFF';
}

function parseCss(css: string): [number, number, number, number] | null {
  const m = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(css.trim());
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
  const h = /^#([0-9a-f]{6})$/i.exec(css.trim());
  if (h?.[1]) {
    const v = parseInt(h[1], 16);
    return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, 1];
  }
  return null;
}

function opaqueOnWhite([r, g, b, a]: [number, number, number, number]): number {
  const over = (c: number) => Math.round(c * a + 255 * (1 - a));
  return ((0xff << 24) | (over(r) << 16) | (over(g) << 8) | over(b)) >>> 0;
}

/**
 * A text colour of the same hue as `text`, darkened just enough to reach `min` contrast on `ground`
 * (both CSS rgba()/#rrggbb, the ground laid on white). Colours it cannot read are returned unchanged.
 */
export function readableText(text: string, ground = '#ffffff', min = 4.5): string {
  // Asked for again by every row of a long list, with the few colours of the theme.
  return readable(`${text}|${ground}|${min}`, () => findReadableText(text, ground, min));
}

const readable = boundedCache<string>(256);

function findReadableText(text: string, ground: string, min: number): string {
  const fg = parseCss(text);
  const bg = parseCss(ground);
  if (!fg || !bg) return text;
  const back = opaqueOnWhite(bg);
  const start = opaqueOnWhite(fg);
  for (let step = 0; step <= 20; step++) {
    const amount = step / 20;
    const [r, g, b] = [16, 8, 0].map((s) => Math.round(((start >>> s) & 0xff) * (1 - amount))) as [number, number, number];
    const candidate = ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
    if (contrastRatio(candidate, back) >= min) return step === 0 ? text : `rgba(${r}, ${g}, ${b}, 1)`;
  }
  return text;
}

/** "#RRGGBB" of a CSS colour (rgba()/#rrggbb, laid on white), or null when it cannot be read. */
export function cssToRgbHex(css: string): string | null {
  const c = parseCss(css);
  return c ? argbToHex(opaqueOnWhite(c)) : null;
}

/** `textColorOn` for a CSS fill (rgba()/#rrggbb, laid on white); white when the fill cannot be read. */
export function textColorOnCss(fill: string): string {
  const c = parseCss(fill);
  return c ? textColorOn(opaqueOnWhite(c)) : '#FFFFFF';
}
