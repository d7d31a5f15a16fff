import { useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { elevationShadow } from '@/widgets/Elevation';

/** The elevation an app bar takes once a scroll has ended at `scrollTop`. */
export const appBarElevationFor = (scrollTop: number): number => (scrollTop > 0 ? 8 : 0);

interface ScrollEndEvent {
  target: unknown;
  stopPropagation(): void;
}

interface ScrollHost {
  getScrollElement(): Promise<{ scrollTop: number }>;
}

const isScrollHost = (t: unknown): t is ScrollHost =>
  typeof t === 'object' && t !== null && typeof (t as Partial<ScrollHost>).getScrollElement === 'function';

/**
 * Raises the app bar after a scroll ends away from the top. Spread `contentProps` on the page's IonContent
 * and give `headerStyle` (or `appBarElevation`) to its IonHeader.
 */
export function useAppBarScroll() {
  const [appBarElevation, setAppBarElevation] = useState(0);
  // Only the latest scroll end counts when their reads of the position overlap.
  const seq = useRef(0);

  const reportScrollEnd = useCallback((scrollTop: number) => {
    setAppBarElevation(appBarElevationFor(scrollTop));
  }, []);

  const onIonScrollEnd = useCallback(
    (e: ScrollEndEvent) => {
      e.stopPropagation();
      const host = e.target;
      if (!isScrollHost(host)) return;
      const mine = ++seq.current;
      void host
        .getScrollElement()
        .then((el) => {
          if (mine === seq.current) reportScrollEnd(el.scrollTop);
        })
        .catch(() => undefined);
    },
    [reportScrollEnd],
  );

  const contentProps = useMemo(() => ({ scrollEvents: true, onIonScrollEnd }), [onIonScrollEnd]);
  const headerStyle = useMemo<CSSProperties>(
    () => ({ boxShadow: elevationShadow(appBarElevation), transition: 'box-shadow 0.2s' }),
    [appBarElevation],
  );

  return { appBarElevation, contentProps, headerStyle, reportScrollEnd };
}
