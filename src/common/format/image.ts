// Image re-encoding through a canvas: decoding with the orientation applied and encoding again
// drops the source's metadata (EXIF, location) on the way.
import { logger } from '@/common/logger';

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const COMPRESS_QUALITY = 0.2;
const COMPRESS_TRIES = 5;

/** "photo.jpg" gives "photo.jpg_composed.jpg"; a name without extension gets ".jpg". */
export function composedName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? name;
  const dot = base.lastIndexOf('.');
  const ext = dot > 0 && dot < base.length - 1 ? base.slice(dot + 1) : 'jpg';
  return `${base}_composed.${ext}`;
}

/** Scale factor that shrinks a picture but keeps it at least 1920 wide or 1080 high. */
export function compressScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
}

function canEncode(): boolean {
  return typeof createImageBitmap === 'function' && typeof document !== 'undefined';
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/jpeg', quality);
    } catch {
      resolve(null);
    }
  });
}

async function encode(source: Blob, size: (w: number, h: number) => [number, number], quality: number): Promise<Blob | null> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const [w, h] = size(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(w));
    canvas.height = Math.max(1, Math.round(h));
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await toJpeg(canvas, quality);
  } finally {
    bitmap.close();
  }
}

/** Re-encodes a picture as a small JPEG for upload; null when it cannot be made. */
export async function compressImage(file: Blob | null | undefined, name: string): Promise<File | null> {
  if (!file || file.size === 0) throw new Error('Image file does not exist');
  if (!canEncode()) {
    logger.warn('compressImage: no image encoder in this environment');
    return null;
  }
  for (let attempt = 1; attempt <= COMPRESS_TRIES; attempt++) {
    try {
      const blob = await encode(file, (w, h) => [w * compressScale(w, h), h * compressScale(w, h)], COMPRESS_QUALITY);
      if (blob) return new File([blob], composedName(name), { type: 'image/jpeg' });
    } catch (e) {
      logger.warn(`compressImage: attempt ${attempt} failed`, e);
    }
  }
  return null;
}

/** Scales a picture to `width` pixels wide (height in proportion) as JPEG. */
export async function resizeToJpeg(blob: Blob, width: number, quality = 0.8): Promise<Blob> {
  if (!canEncode()) throw new Error('No image encoder in this environment');
  const out = await encode(blob, (w, h) => [width, w > 0 ? (h * width) / w : width], quality);
  if (!out) throw new Error('Image could not be encoded');
  return out;
}
