/*
 * Runs the camera functions against a fake navigator, checking the constraints requested, how
 * browser errors map to a CameraError reason, and that stopping ends the tracks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraError, openRearCamera, stopCamera } from './camera';

/**
 * Returns the mock so that a test can inspect the constraints it was called with.
 */
function withGetUserMedia(impl: (c: MediaStreamConstraints) => Promise<MediaStream>) {
  const getUserMedia = vi.fn(impl);
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  return getUserMedia;
}

afterEach(() => vi.unstubAllGlobals());

describe('the camera', () => {
  it('asks for the rear camera and no sound', async () => {
    const stream = { getTracks: () => [] } as unknown as MediaStream;
    const gum = withGetUserMedia(async () => stream);
    expect(await openRearCamera()).toBe(stream);
    expect(gum).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  });

  // NotReadableError stands for the names without a mapping of their own, which end as 'failed'.
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    ['NotReadableError', 'failed'],
  ])('a %s is reported as %s', async (name, reason) => {
    withGetUserMedia(async () => {
      // The name is set on a real Error because openRearCamera reads it only from Error instances;
      // a plain object would be reported as 'failed'.
      throw Object.assign(new Error('no'), { name });
    });
    await expect(openRearCamera()).rejects.toMatchObject({ reason });
  });

  it('without getUserMedia is unavailable', async () => {
    // With no mediaDevices the function rejects before it tries to open anything.
    vi.stubGlobal('navigator', {});
    await expect(openRearCamera()).rejects.toBeInstanceOf(CameraError);
  });

  it('stops every track, and a missing stream is fine', () => {
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
    stopCamera({ getTracks: () => tracks } as unknown as MediaStream);
    stopCamera(null);
    expect(tracks.every((t) => t.stop.mock.calls.length === 1)).toBe(true);
  });
});
