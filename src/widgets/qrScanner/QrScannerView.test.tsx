import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CameraError } from '@/native/camera';
import { CAMERA_DENIED_TEXT, CAMERA_UNAVAILABLE_TEXT, QrScannerView } from './QrScannerView';
import { QrScannerController } from './scanGate';

const camera = vi.hoisted(() => ({ open: vi.fn<() => Promise<MediaStream>>() }));
vi.mock('@/native/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/native/camera')>()),
  openRearCamera: camera.open,
}));

function fakeStream() {
  const track = { stop: vi.fn() };
  // A MediaStream by prototype, so the video element takes it as its source.
  const stream = Object.assign(Object.create(MediaStream.prototype) as MediaStream, {
    getTracks: () => [track],
  });
  return { stream, track };
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

afterEach(() => vi.restoreAllMocks());

describe('the scanner view', () => {
  it('stops the camera tracks when it goes', async () => {
    const { stream, track } = fakeStream();
    camera.open.mockResolvedValue(stream);
    const view = render(<QrScannerView controller={new QrScannerController()} onCode={() => {}} />);
    await settle();
    expect(track.stop).not.toHaveBeenCalled();
    view.unmount();
    expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it('stops a camera that opens only after the view has gone', async () => {
    const { stream, track } = fakeStream();
    let open: (s: MediaStream) => void = () => {};
    camera.open.mockReturnValue(new Promise((r) => (open = r)));
    const view = render(<QrScannerView controller={new QrScannerController()} onCode={() => {}} />);
    view.unmount();
    open(stream);
    await settle();
    expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['denied', CAMERA_DENIED_TEXT],
    ['unavailable', CAMERA_UNAVAILABLE_TEXT],
    ['failed', CAMERA_UNAVAILABLE_TEXT],
  ] as const)('a camera that is %s says so', async (reason, text) => {
    camera.open.mockRejectedValue(new CameraError(reason));
    render(<QrScannerView controller={new QrScannerController()} onCode={() => {}} />);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(text);
  });
});
