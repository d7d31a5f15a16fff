// Simple self-made pictures of identity documents for the seeded accounts: a coloured card with a band.
import { encodePng, hexToRgba, type Rgba } from '../png.js';

const W = 320;
const H = 200;
const WHITE: Rgba = [255, 255, 255, 255];

export type DocumentKind = 'licence' | 'medicalCard';

const colours: Record<DocumentKind, string> = { licence: '#2f6fb5', medicalCard: '#2e8b57' };

const cache = new Map<string, Buffer>();

/** The front has a photo box and text lines; the back a stripe. */
export function documentPicture(kind: DocumentKind, side: 'front' | 'back'): Buffer {
  const key = `${kind}.${side}`;
  let png = cache.get(key);
  if (!png) {
    const base = hexToRgba(colours[kind]);
    png = encodePng(W, H, (x, y) => {
      if (y < 36) return base;
      if (side === 'back') return y > 60 && y < 96 ? [40, 40, 40, 255] : WHITE;
      if (x > 20 && x < 110 && y > 56 && y < 176) return [200, 200, 200, 255];
      const line = (y - 64) % 28;
      return x > 130 && x < 290 && y > 60 && y < 176 && line >= 0 && line < 8 ? base : WHITE;
    });
    cache.set(key, png);
  }
  return png;
}

/** A round badge: a bank logo, an avatar. */
export function badgePicture(hex: string, size = 96): Buffer {
  const key = `badge.${hex}.${size}`;
  let png = cache.get(key);
  if (!png) {
    const fill = hexToRgba(hex);
    const r = size / 2;
    png = encodePng(size, size, (x, y) => {
      const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
      if (d > r) return [0, 0, 0, 0];
      return d > r * 0.55 && d < r * 0.7 ? WHITE : fill;
    });
    cache.set(key, png);
  }
  return png;
}

/** A product photo stand-in: a coloured tile with a lighter circle. */
export function productPicture(hex: string): Buffer {
  const key = `product.${hex}`;
  let png = cache.get(key);
  if (!png) {
    const [r, g, b] = hexToRgba(hex);
    const light: Rgba = [Math.min(255, r + 90), Math.min(255, g + 90), Math.min(255, b + 90), 255];
    png = encodePng(240, 225, (x, y) => (Math.hypot(x - 120, y - 112) < 70 ? light : [r, g, b, 255]));
    cache.set(key, png);
  }
  return png;
}
