// Colours are 32-bit ARGB numbers (alpha first), not CSS's RGBA order.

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
