// A square crop of a picked picture (avatars, product photos): drag to move, slide to zoom; the
// frame shows exactly what is kept.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Util } from '@/common/util';
import { showAllCustomDialog } from '@/common/overlay';
import { cropSource, initialView, MAX_ZOOM, MIN_ZOOM, moveView, zoomView, type CropView } from './cropMath';
import './cropper.css';

/** Side of the frame on screen. */
export const CROP_FRAME = 280;
/** Larger crops are scaled down before encoding; the upload is far smaller anyway. */
const MAX_OUTPUT = 1600;
/**
 * Encoder quality on the scale from 0 to 1.
 */
const CROP_QUALITY = 0.9;

/**
 * Resolves to null both when the encoder yields nothing and when toBlob throws, as it does for a
 * tainted canvas, so the caller has one kind of failure to handle.
 */
function toJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/jpeg', CROP_QUALITY);
    } catch {
      resolve(null);
    }
  });
}

/**
 * Serves the preview and the export alike: both take the same source square and differ only in
 * side, which is why the result matches the frame.
 */
function draw(canvas: HTMLCanvasElement, bitmap: ImageBitmap, view: CropView, side: number): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const { sx, sy, size } = cropSource(view);
  // Without this, transparent parts of a picture would let the previous drawing show through.
  ctx.clearRect(0, 0, side, side);
  ctx.drawImage(bitmap, sx, sy, size, size, 0, 0, side, side);
}

interface ImageCropperProps {
  file: Blob;
  /**
   * Gets null on cancel and also when encoding fails.
   */
  onDone: (cropped: Blob | null) => void;
}

export function ImageCropper({ file, onDone }: ImageCropperProps) {
  const { t } = useTranslation();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [bitmap, setBitmap] = useState<ImageBitmap | null>(null);
  // Null until the picture is decoded; the slider and Done stay disabled meanwhile.
  const [view, setView] = useState<CropView | null>(null);
  const [failed, setFailed] = useState(false);
  // Last position of the dragging pointer; kept in a ref, as it changes without needing a render.
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  // Canvas pixels per screen pixel, capped at 3: at ratio 2 the canvas is 560 pixels wide but
  // still shown at 280.
  const ratio = typeof window !== 'undefined' ? Math.min(3, window.devicePixelRatio || 1) : 1;
  const side = Math.round(CROP_FRAME * ratio);

  useEffect(() => {
    let live = true;
    let made: ImageBitmap | null = null;
    // Decoding with the orientation tag applied shows the picture the way it was taken.
    createImageBitmap(file, { imageOrientation: 'from-image' }).then(
      (bm) => {
        made = bm;
        // Decoding ended after the cleanup, which had no bitmap to close yet, so it is closed
        // here.
        if (!live) return bm.close();
        setBitmap(bm);
        // Uses the frame's screen size, not side, so pointer distances can be added to the view
        // unscaled.
        setView(initialView(CROP_FRAME, bm.width, bm.height));
      },
      (e: unknown) => {
        Util.logger.warn('The picked picture could not be decoded', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      made?.close();
    };
  }, [file]);

  useEffect(() => {
    if (bitmap && view && canvasRef.current) draw(canvasRef.current, bitmap, view, side);
  }, [bitmap, view, side]);

  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    // Keeps the moves coming when the pointer leaves the frame.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLCanvasElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = { id: d.id, x: e.clientX, y: e.clientY };
    // Measured from d, since drag.current already holds the new position and the updater may run
    // later.
    setView((v) => (v ? moveView(v, e.clientX - d.x, e.clientY - d.y) : v));
  };
  const endDrag = () => {
    drag.current = null;
  };

  const confirm = async () => {
    if (!bitmap || !view) return;
    const { size } = cropSource(view);
    // Keeps the picture's own resolution up to the limit: at zoom 2 an 800 by 600 picture gives a
    // 300 pixel crop, while a 3024 pixel square shrinks to 1600.
    const out = Math.max(1, Math.min(MAX_OUTPUT, Math.round(size)));
    const canvas = document.createElement('canvas');
    canvas.width = out;
    canvas.height = out;
    draw(canvas, bitmap, view, out);
    // The drawing is complete before the wait, so encoding no longer needs the bitmap.
    const blob = await toJpeg(canvas);
    if (!blob) void Util.showErrorDialog();
    onDone(blob);
  };

  return (
    <div className="image-crop" role="group" aria-label={t('Crop')}>
      <h2 className="image-crop__title">{t('Crop')}</h2>
      {failed ? (
        <p className="image-crop__error">{t('The picture could not be read.')}</p>
      ) : (
        <canvas
          ref={canvasRef}
          className="image-crop__frame"
          width={side}
          height={side}
          style={{ width: CROP_FRAME, height: CROP_FRAME }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          data-testid="crop-frame"
        />
      )}
      <label className="image-crop__zoom">
        <span>{t('Zoom')}</span>
        <input
          type="range"
          min={MIN_ZOOM}
          max={MAX_ZOOM}
          step={0.01}
          value={view?.zoom ?? MIN_ZOOM}
          disabled={!view}
          onChange={(e) => setView((v) => (v ? zoomView(v, Number(e.target.value)) : v))}
        />
      </label>
      <div className="image-crop__actions">
        <button type="button" className="image-crop__button image-crop__button--grey" onClick={() => onDone(null)}>
          {t('Cancel')}
        </button>
        <button
          type="button"
          className="image-crop__button"
          disabled={!view}
          onClick={() => void confirm()}
        >
          {t('Done')}
        </button>
      </div>
    </div>
  );
}

/** Shows the cropper over everything; the cropped JPEG, or null when the user cancels. */
export function openCropDialog(file: Blob): Promise<Blob | null> {
  return new Promise((resolve) => {
    let settled = false;
    // Only the first call settles the promise; later ones are ignored.
    const finish = (b: Blob | null) => {
      if (settled) return;
      settled = true;
      resolve(b);
    };
    const handle = showAllCustomDialog(
      (d) => (
        <ImageCropper
          file={file}
          onDone={(b) => {
            // Takes the dialog down before the caller goes on with the result.
            d.close();
            finish(b);
          }}
        />
      ),
      false,
    );
    void handle;
  });
}
