/*
 * Shows a list of pictures side by side in one scrolling strip, where each page is as wide as the
 * strip. The strip's scroll position is the source of the current index, which feeds only the
 * spoken label. Every page loads its own picture and keeps its own zoom, so a failure or a pinch
 * on one leaves the others alone. Pointer events update the zoom through pinchScale while fingers
 * move, and settle brings it to rest when one lifts.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useAuthPicture } from '@/common/quindel/authImage';
import { NavigatorUtils } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import backIcon from '@/assets/image/quindel/back.svg';
import { INITIAL_ZOOM, pinchScale, settle, type ZoomState } from './zoom';
import './imageView.css';

export interface ImageViewProps {
  images: readonly string[];
  startIndex: number;
}

/** The first picture to show: `startIndex` kept inside the list. */
export function galleryStart(count: number, startIndex: number): number {
  // NaN would pass through the min and max below and end up as the scroll position.
  if (count <= 0 || !Number.isFinite(startIndex)) return 0;
  // For 4 pictures, 9 gives 3, -1 gives 0 and 2.7 gives 2.
  return Math.min(count - 1, Math.max(0, Math.trunc(startIndex)));
}

/** A full-screen gallery of pictures, swiped sideways, each zoomed with a pinch. */
export function ImageView({ images, startIndex }: ImageViewProps) {
  const start = galleryStart(images.length, startIndex);
  const [current, setCurrent] = useState(start);
  const scroller = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the first picture does not flash up before
  // the chosen one.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = start * el.clientWidth;
    // Only the opening position; afterwards the person swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    // Without a width the division below would give NaN or Infinity as the index.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest page: at width 300, a scroll of 460 is 1.53 pages and gives index 2.
    setCurrent(Math.round(el.scrollLeft / el.clientWidth));
  };

  const galleryLabel = tr('Picture {index} of {count}', { index: current + 1, count: images.length });
  return (
    <IonPage className="qd-image-view">
      <IonContent fullscreen scrollY={false} className="qd-image-view__content">
        <button
          type="button"
          className="qd-image-view__back"
          aria-label={tr('Back')}
          onClick={() => void NavigatorUtils.goBack()}
        >
          <img src={backIcon} alt="" width={20} height={20} />
        </button>
        {/* A scrolling region: focusable, so the arrow keys page it. */}
        {/* eslint-disable jsx-a11y/no-noninteractive-tabindex */}
        <div
          ref={scroller}
          className="qd-image-view__pages"
          onScroll={onScroll}
          tabIndex={0}
          role="region"
          aria-label={galleryLabel}
        >
          {/* eslint-enable jsx-a11y/no-noninteractive-tabindex */}
          {images.map((url, i) => (
            <div
              key={`${url}#${i}`}
              className="qd-image-view__page"
              data-hero-tag={i === start ? `${url}${i}` : undefined}
            >
              <ZoomablePicture
                url={url}
                label={tr('Picture {index} of {count}', { index: i + 1, count: images.length })}
              />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

function ZoomablePicture({ url, label }: { url: string; label: string }) {
  const picture = useAuthPicture(url);
  const [zoom, setZoom] = useState<ZoomState>(INITIAL_ZOOM);
  // Pointers now down, by id. They live in a ref because changing them needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  // The gap between the two pointers that went down first, or 0 with fewer than two.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Taken again at each new finger, so a pinch starts from the scale shown at that moment. The x
    // and y hold the finger's position less the picture's offset: a finger at 120 with offset 20
    // stores 100, and moving to 150 gives offset 50.
    gesture.current = {
      distance: distance(),
      scale: zoom.scale,
      x: e.clientX - zoom.x,
      y: e.clientY - zoom.y,
    };
    // A single finger on an unzoomed picture is not captured and moves nothing here, which leaves
    // the sideways swipe to the gallery.
    if (pointers.current.size === 2 || zoom.scale > 1) e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onMove = (e: ReactPointerEvent) => {
    // A mouse also sends moves with no button pressed; those have no entry and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (pointers.current.size >= 2) {
      // Scaled from the start of the gesture, not from the last move, so steps do not compound:
      // from scale 1 and distance 100, moves to 150 and 200 give 1.5 and 2.
      setZoom((z) => ({ ...z, scale: pinchScale(g.scale, g.distance, distance()) }));
    } else if (zoom.scale > 1) {
      setZoom((z) => ({ ...z, x: e.clientX - g.x, y: e.clientY - g.y }));
    }
  };

  const onUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    const el = box.current;
    setZoom((z) => settle(z, el?.clientWidth ?? 0, el?.clientHeight ?? 0));
    // The first finger to lift ends the gesture; one still down has no effect until another
    // pointer goes down.
    gesture.current = null;
  };

  // The early returns must stay below the hooks, which React needs to run in the same order on
  // every render.
  if (picture.status === 'loading') {
    return (
      <div className="qd-image-view__state">
        <IonSpinner color="light" aria-label={tr('Loading')} />
      </div>
    );
  }
  if (picture.status === 'failed') {
    return (
      <div className="qd-image-view__state" role="alert">
        {tr('The picture could not be loaded.')}
      </div>
    );
  }
  return (
    <div
      ref={box}
      className={zoom.scale > 1 ? 'qd-image-view__zoom qd-image-view__zoom--zoomed' : 'qd-image-view__zoom'}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <img
        src={picture.src}
        alt={label}
        draggable={false}
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      />
    </div>
  );
}
