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
