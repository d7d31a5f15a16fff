// The camera as a live video stream: the rear camera, video only. Native builds use the web view's
// own getUserMedia, which asks through the system prompt.
import { logger } from '@/common/logger';

export type CameraFailure = 'unavailable' | 'denied' | 'failed';

export class CameraError extends Error {
  constructor(readonly reason: CameraFailure, cause?: unknown) {
    super(`Camera ${reason}`, { cause });
    this.name = 'CameraError';
  }
}

/** Opens the rear camera (any camera where there is no rear one); rejects with a CameraError. */
export async function openRearCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new CameraError('unavailable');
  try {
    return await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    logger.warn(`The camera could not be opened: ${name || 'unknown error'}`);
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraError('denied', e);
    if (name === 'NotFoundError' || name === 'OverconstrainedError') throw new CameraError('unavailable', e);
    throw new CameraError('failed', e);
  }
}

/** Ends every track, so the camera light goes off. */
export function stopCamera(stream: MediaStream | null | undefined): void {
  if (!stream) return;
  for (const track of stream.getTracks()) track.stop();
}

/** The video's current frame as a JPEG at full resolution; null while no frame has arrived. */
export function captureStill(video: HTMLVideoElement, quality = 0.92): Promise<Blob | null> {
  const w = video.videoWidth;
  const h = video.videoHeight;
  if (video.readyState < 2 || w === 0 || h === 0) return Promise.resolve(null);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  ctx.drawImage(video, 0, 0, w, h);
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/jpeg', quality);
    } catch (e) {
      logger.warn('The camera picture could not be encoded', e);
      resolve(null);
    }
  });
}
