// A live rear-camera view that reports QR codes as text. Decoding runs only while the gate is open:
// the first code closes it until the owner resumes through its controller.
import { useEffect, useRef, useState } from 'react';
import { BrowserQRCodeReader } from '@zxing/browser';
import { logger } from '@/common/logger';
import { tr } from '@/i18n/translate';
import { CameraError, openRearCamera, stopCamera } from '@/native/camera';
import { ScanGate, type QrScannerController } from './scanGate';
import './qrScanner.css';

/** Between two decoded frames; a phone need not decode every one. */
export const FRAME_INTERVAL_MS = 200;

/**
 * This text and the next are kept untranslated in state and go through tr at render time, so they
 * act as translation keys.
 */
export const CAMERA_DENIED_TEXT = 'Please allow the camera to scan the QR Code.';
export const CAMERA_UNAVAILABLE_TEXT = 'The camera could not be opened.';

export interface QrScannerViewProps {
  controller: QrScannerController;
  /**
   * Gets non-empty text, at most once between two resumes.
   */
  onCode(text: string): void;
}

export function QrScannerView({ controller, onCode }: QrScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef(onCode);
  // Refreshed on every render, so the long-lived effect calls the newest callback. With onCode as
  // a dependency instead, each new function would reopen the camera.
  latest.current = onCode;
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    const gate = new ScanGate();
    controller.attach(gate);
    // The camera may open or fail after cleanup has run; this flag tells those late callbacks that
    // the view is gone.
    let live = true;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    const reader = new BrowserQRCodeReader();
    const canvas = document.createElement('canvas');
    // Captured now because React has already cleared the ref when this cleanup runs on unmount.
    const videoEl = video.current;

    const decodeFrame = () => {
      const el = videoEl;
      // Below readyState 2 the element holds no picture data yet, and a zero width would give an
      // empty canvas.
      if (!gate.wantsFrame || !el || el.readyState < 2 || el.videoWidth === 0) return;
      canvas.width = el.videoWidth;
      canvas.height = el.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.drawImage(el, 0, 0, canvas.width, canvas.height);
      let text: string | null = null;
      try {
        text = reader.decodeFromCanvas(canvas).getText();
      } catch {
        // No code in this frame.
        return;
      }
      // The gate closes before the owner is called, so a resume made inside onCode stays in
      // effect.
      const reported = gate.accept(text);
      if (reported !== null) latest.current(reported);
    };

    void openRearCamera().then(
      (s) => {
        // Cleanup ran while stream was still null and could not stop this one, so it is stopped
        // here or the camera would stay on.
        if (!live) {
          stopCamera(s);
          return;
        }
        stream = s;
        const el = videoEl;
        if (el) {
          el.srcObject = s;
          void el.play().catch((e: unknown) => logger.warn('The camera preview did not start', e));
        }
        timer = setInterval(decodeFrame, FRAME_INTERVAL_MS);
      },
      (e: unknown) => {
        if (!live) return;
        const denied = e instanceof CameraError && e.reason === 'denied';
        setFailure(denied ? CAMERA_DENIED_TEXT : CAMERA_UNAVAILABLE_TEXT);
      },
    );

    return () => {
      live = false;
      gate.pause();
      controller.detach(gate);
      if (timer !== null) clearInterval(timer);
      stopCamera(stream);
      if (videoEl) videoEl.srcObject = null;
    };
  }, [controller]);

  return (
    <div className="qr-scanner">
      <video ref={video} className="qr-scanner__video" muted playsInline autoPlay aria-hidden="true" />
      {failure && (
        <p className="qr-scanner__failure" role="alert">
          {tr(failure)}
        </p>
      )}
    </div>
  );
}
