/*
 * Shows a small dialog beside a given element, with a picture of the card and a hint on where to
 * find its number. `bubblePlace` is plain arithmetic on the anchor's rectangle and the window
 * size; the component measures the anchor, stores the result and draws the bubble through a
 * portal. It holds no open state: the veil, the close button and Escape all call `onClose`, and
 * the parent must then stop rendering it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Util } from '@/common/util';
import { tr } from '@/i18n/translate';
import barcodePicture from './barcode.svg';

/**
 * Largest size in pixels; smaller windows shrink the bubble, see `bubblePlace`.
 */
const BUBBLE_WIDTH = 250;
const BUBBLE_HEIGHT = 290;
const MARGIN = 8;

/** Where the bubble goes: to the left of the anchor, kept on the screen. */
export function bubblePlace(anchor: { left: number; top: number; height: number }, screen: { width: number; height: number }) {
  // Leaves a margin on both sides: a window 200 wide gives 200 - 16 = 184.
  const width = Math.min(BUBBLE_WIDTH, screen.width - 2 * MARGIN);
  const height = Math.min(BUBBLE_HEIGHT, screen.height - 2 * MARGIN);
  // With the anchor at 300 on a screen 375 wide, left is 300 - 250 - 8 = 42. An anchor at 100
  // would give -158, so the margin of 8 wins and the bubble may cover the anchor.
  const left = Math.max(MARGIN, Math.min(anchor.left - width - MARGIN, screen.width - width - MARGIN));
  const centre = anchor.top + anchor.height / 2;
  const top = Math.max(MARGIN, Math.min(centre - height / 2, screen.height - height - MARGIN));
  return { left, top, width, height };
}

export interface BarcodeTooltipProps {
  anchor: HTMLElement;
  onClose: () => void;
}

/** Shows where the number is printed on the card, over a darkened screen. */
export function BarcodeTooltip({ anchor, onClose }: BarcodeTooltipProps) {
  // A provisional place, since the anchor is measured only after rendering.
  const [place, setPlace] = useState(() => bubblePlace({ left: 0, top: 0, height: 0 }, { width: window.innerWidth, height: window.innerHeight }));
  const closeRef = useRef<HTMLButtonElement>(null);
  // A layout effect runs before the browser paints, so the bubble is not seen jumping from its
  // provisional place.
  useLayoutEffect(() => {
    const r = anchor.getBoundingClientRect();
    setPlace(bubblePlace({ left: r.left, top: r.top, height: r.height }, { width: window.innerWidth, height: window.innerHeight }));
  }, [anchor]);
  // Runs again whenever `onClose` is a new function, which also moves focus back to the close
  // button; pass a stable callback.
  useEffect(() => {
    closeRef.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        onClose();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  // Inside `ion-app` when there is one, otherwise the body, so the tip is not laid out within the
  // caller's own elements.
  const host = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    <div className="vosk-barcode-tip">
      <div className="vosk-barcode-tip__veil" style={{ background: Util.opacity() }} role="presentation" onClick={onClose} />
      <div
        className="vosk-barcode-tip__bubble"
        role="dialog"
        aria-label={tr('Barcode Number')}
        style={{ left: place.left, top: place.top, width: place.width, maxHeight: place.height }}
      >
        <button ref={closeRef} type="button" className="vosk-barcode-tip__close" aria-label={tr('Close')} onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <div className="vosk-barcode-tip__content">
          <img src={barcodePicture} alt="" />
          <p>{tr('To activate your card enter the number on the back of your Voskara card')}</p>
        </div>
      </div>
    </div>,
    host,
  );
}
