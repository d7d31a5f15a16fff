/*
 * Shows a row in place and, when opened, lays a layer over the app that grows from the row's
 * rectangle into a page. Opening measures the row and renders the layer, then an effect builds the
 * motion from the layer's elements. Closing reverses a motion still running or, from a settled
 * page, measures the row again and plays a new one. The phase is held twice: in state for
 * rendering, and in a ref for handlers and async steps that outlive a render. Both ways of closing
 * end in one shared step that resets the motion and reports the result.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { elevationShadow } from '../Elevation';
import {
  createContainerMotion,
  type ContainerTransitionType,
  type Motion,
  type MotionElements,
  type Rect,
} from './containerMotion';
import './OpenContainer.css';

export interface OpenContainerProps<T = unknown> {
  /**
   * Called for the row itself and again, with an open that does nothing, for the copy that moves
   * in the layer, so its content is mounted twice during a transition.
   */
  closedBuilder: (open: () => void) => ReactNode;
  openBuilder: (close: (result?: T) => void) => ReactNode;
  onClosed?: (result: T | undefined) => void;
  /** True as the container starts opening, false once it has closed: a list keeps such a row in the page. */
  onOpenChange?: (open: boolean) => void;
  closedColor?: string;
  openColor?: string;
  closedElevation?: number;
  openElevation?: number;
  /** Corner radius of the closed and of the open container. */
  closedRadius?: number;
  openRadius?: number;
  /** A tap anywhere on the closed container opens it. */
  tappable?: boolean;
  transitionDuration?: number;
  transitionType?: ContainerTransitionType;
}

/**
 * Runs closed, opening, open, closing and round again; a close during opening skips 'open'.
 */
type Phase = 'closed' | 'opening' | 'open' | 'closing';

const fullArea = (): Rect => ({ left: 0, top: 0, width: window.innerWidth, height: window.innerHeight });
const toRect = (r: DOMRect): Rect => ({ left: r.left, top: r.top, width: r.width, height: r.height });
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** A view that grows into a full page when opened and shrinks back into its place when closed. */
export function OpenContainer<T = unknown>({
  closedBuilder,
  openBuilder,
  onClosed,
  onOpenChange,
  closedColor = '#ffffff',
  openColor = '#ffffff',
  closedElevation = 0,
  openElevation = 8,
  closedRadius = 4,
  openRadius = 0,
  tappable = true,
  transitionDuration = 300,
  transitionType = 'fadeThrough',
}: OpenContainerProps<T>) {
  const [phase, setPhase] = useState<Phase>('closed');
  // The row's rectangle at the tap: start of the opening motion, size of the moving copy, and
  // fallback target if the row is gone at closing.
  const [begin, setBegin] = useState<Rect | null>(null);
  // Changes at once, before React renders, so a second call in the same event sees the new phase.
  const phaseRef = useRef<Phase>('closed');
  const closedRef = useRef<HTMLDivElement>(null);
  const els = useRef<Partial<MotionElements>>({});
  const motion = useRef<Motion | null>(null);
  const mounted = useRef(true);
  // Closing finishes after the render that began it; the refs let it call the callbacks of the
  // latest render.
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;
  const onOpenChangeRef = useRef(onOpenChange);
  onOpenChangeRef.current = onOpenChange;

  const look = {
    closedColor,
    openColor,
    closedElevation,
    openElevation,
    closedRadius,
    openRadius,
    transitionType,
    duration: transitionDuration,
  };
  const lookRef = useRef(look);
  lookRef.current = look;

  const go = (p: Phase) => {
    phaseRef.current = p;
    if (mounted.current) setPhase(p);
  };

  useEffect(() => {
    // Set again here because React's strict mode, in development, runs the cleanup and then the
    // effect a second time on mount.
    mounted.current = true;
    return () => {
      mounted.current = false;
      motion.current?.destroy();
    };
  }, []);

  // Null until the six parts are attached; the closed copy's two are absent while the phase is
  // 'open'.
  const elements = (): MotionElements | null => {
    const e = els.current;
    return e.scrim && e.box && e.closedFade && e.closedScale && e.openFade && e.openScale
      ? (e as MotionElements)
      : null;
  };

  const finishClosing = (result: T | undefined) => {
    motion.current?.destroy();
    // Must be cleared, or the opening effect would take the old motion for a running one and not
    // start the next.
    motion.current = null;
    // The phase goes first, so that a callback that opens the container again passes the check in
    // open.
    go('closed');
    onOpenChangeRef.current?.(false);
    onClosedRef.current?.(result);
  };

  const open = () => {
    // With tappable set, a tap on a button wired to open calls this twice, in the capture phase
    // and from the button; the second call finds 'opening' and stops.
    if (phaseRef.current !== 'closed' || !closedRef.current) return;
    setBegin(toRect(closedRef.current.getBoundingClientRect()));
    go('opening');
    onOpenChangeRef.current?.(true);
  };

  // The layer exists once 'opening' has rendered; start the motion then.
  useEffect(() => {
    if (phase !== 'opening' || motion.current || !begin) return;
    const parts = elements();
    if (!parts) return;
    const m = createContainerMotion(parts, begin, fullArea(), lookRef.current, 'open');
    motion.current = m;
    void m.play().then(() => {
      // A close during opening has already set 'closing', so a late end must not put the page back
      // to 'open'.
      if (motion.current === m && phaseRef.current === 'opening') go('open');
    });
  }, [phase, begin]);

  const close = (result?: T) => {
    const now = phaseRef.current;
    if (now === 'opening' && motion.current) {
      // Interrupted: turn the opening motion around from where it is.
      const m = motion.current;
      go('closing');
      void m.reverse().then(() => finishClosing(result));
      return;
    }
    // A close while closed or already closing ends here, so one opening does not report its result
    // twice.
    if (now !== 'open') return;
    go('closing');
    void (async () => {
      motion.current?.destroy();
      // Measure after a frame: the row may have moved while the page was open.
      await nextFrame();
      const row = closedRef.current;
      const end = row?.isConnected ? toRect(row.getBoundingClientRect()) : begin;
      // The frame waited for above also lets React render 'closing', which brings back the closed
      // copy these parts include.
      const parts = elements();
      // With nothing to animate, the close still completes and the callbacks still run.
      if (!parts || !end || !mounted.current) return finishClosing(result);
      const m = createContainerMotion(parts, end, fullArea(), lookRef.current, 'close');
      motion.current = m;
      await m.play();
      finishClosing(result);
    })();
  };

  // Android back closes the open page first.
  useEffect(() => {
    // The effect has no dependency list: the listener is replaced after each render in these
    // phases, so it calls that render's close.
    if (phase !== 'opening' && phase !== 'open') return;
    const onBack = (e: Event) => {
      (e as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(100, () =>
        close(),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  });

  const surface = {
    background: closedColor,
    borderRadius: closedRadius,
    boxShadow: elevationShadow(closedElevation),
  };
  // Only an open page needs its layer and the screen size; closed rows (long lists) skip both.
  const opened = phase !== 'closed';
  const layerHost =
    opened && typeof document !== 'undefined' ? (document.querySelector('ion-app') ?? document.body) : null;
  const area = opened ? fullArea() : null;

  return (
    <>
      {/* The row keeps its place in the list, transparent while the page is shown. */}
      <div
        ref={closedRef}
        className="open-container-closed"
        style={{ ...surface, opacity: phase === 'closed' ? 1 : 0 }}
        onClickCapture={tappable ? open : undefined}
        data-testid="open-container-closed"
      >
        {closedBuilder(open)}
      </div>
      {layerHost &&
        area &&
        createPortal(
          <div
            className={`open-container-layer open-container-layer--${phase}`}
            data-testid="open-container-layer"
          >
            <div className="open-container-scrim" ref={(el) => void (els.current.scrim = el ?? undefined)} />
            <div className="open-container-box" ref={(el) => void (els.current.box = el ?? undefined)}>
              {phase !== 'open' && begin && (
                <div
                  className="open-container-fade"
                  ref={(el) => void (els.current.closedFade = el ?? undefined)}
                >
                  <div
                    className="open-container-scale"
                    style={{ width: begin.width, height: begin.height }}
                    ref={(el) => void (els.current.closedScale = el ?? undefined)}
                    inert
                  >
                    {closedBuilder(() => {})}
                  </div>
                </div>
              )}
              <div
                className="open-container-fade"
                ref={(el) => void (els.current.openFade = el ?? undefined)}
              >
                <div
                  className="open-container-scale"
                  style={{ width: area.width, height: area.height }}
                  ref={(el) => void (els.current.openScale = el ?? undefined)}
                >
                  {openBuilder(close)}
                </div>
              </div>
            </div>
          </div>,
          layerHost,
        )}
    </>
  );
}
