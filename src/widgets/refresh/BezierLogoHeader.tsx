/*
 * Draws a RefreshController's state and pull distance as a coloured band with a logo, a hanging
 * drop and a wave, and feeds Ionic's pull events back into that controller. A finger pull runs
 * through start and move and ends in cancel or release. A refresh started from code sets
 * `programmatic` instead, which disables the refresher and shows the same content inline. The
 * curves come from refreshGeometry, driven by the finger until arming and by the back animation's
 * value v afterwards.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '@/widgets/ionic/pageOnlyIonic';
import { useStyle, type StyleLogo } from '@/common/style';
import { tr } from '@/i18n/translate';
import {
  dragDropOffset,
  dropHeight,
  dropPath,
  INDICATOR_EXTENT,
  refreshHeaderGeometry,
  wavePath,
  type RefreshState,
} from './refreshGeometry';
import { useBackAnimation } from './useBackAnimation';
import type { RefreshController } from './useRefreshController';
import './BezierLogoHeader.css';

const WIDTH = 100; // the shapes are drawn in a 100-wide box stretched over the header's width

function LogoView({ logo }: { logo: StyleLogo | ReactNode }) {
  // React elements are objects too, so the `kind` key is what marks a StyleLogo. The first two
  // checks must precede `in`, which throws on null and on strings.
  if (logo && typeof logo === 'object' && 'kind' in logo) {
    const l = logo as StyleLogo;
    if (l.kind === 'image') return <img src={l.src} alt="" className="bezier-header__logo-img" />;
    return <span className="bezier-header__logo-circle" style={{ background: l.color }} />;
  }
  return <>{logo as ReactNode}</>;
}

export interface BezierHeaderContentProps {
  state: RefreshState;
  /**
   * Measured in the same points as INDICATOR_EXTENT: the first 60 are the band, the rest is the
   * drop.
   */
  pulled: number;
  color: string;
  logo: StyleLogo | ReactNode;
  noMore?: boolean;
}

/** The band, the drop and the wave for one report of the list. */
export function BezierHeaderContent({ state, pulled, color, logo, noMore }: BezierHeaderContentProps) {
  // Set on arming, cleared only when the header is idle again.
  const [back, setBack] = useState<{ P: number } | null>(null);
  // Setting state while rendering makes React render again at once, and `!back` stops that from
  // looping. P is frozen here, 30 for a pull of 90, so later changes of `pulled` cannot bend a
  // running animation.
  if (state === 'armed' && !back) setBack({ P: refreshHeaderGeometry(pulled).overshoot });
  // Waiting for 'inactive' keeps the animation from starting again as the state moves through
  // 'refresh', 'refreshed' and 'done'.
  if (state === 'inactive' && back) setBack(null);

  // Rebuilds the geometry from the frozen P: 60 + 30 gives overshoot 30 and end value 140. Before
  // arming P counts as 0 and the end value is 110.
  const geometry = refreshHeaderGeometry(INDICATOR_EXTENT + (back?.P ?? 0));
  // Must stay above the `noMore` return, since hooks have to run in the same order on every
  // render.
  const v = useBackAnimation(back !== null, geometry.animationEnd);
  if (noMore) return null;

  // Once armed the drop follows v instead of the finger: with P = 30 and v = 10 the offset is 20.
  const c = back ? geometry.dropAt(v) : dragDropOffset(pulled, state);
  const d = geometry.waveAt(v);
  // The header is never lower than its band: a pull of 20 still gives 60, a pull of 90 gives 90.
  const area = Math.max(pulled, INDICATOR_EXTENT);
  const drop = dropHeight(pulled);
  // 'done' is left out, so the logo disappears in that state while the band is still drawn.
  const bouncing = state === 'armed' || state === 'refresh' || state === 'refreshed';

  return (
    <div className="bezier-header" style={{ height: area }} data-state={state} aria-hidden="true">
      <div className="bezier-header__band" style={{ background: color, height: INDICATOR_EXTENT }}>
        {bouncing && (
          <div className="bezier-header__logo bezier-header__logo--bounce">
            <LogoView logo={logo} />
          </div>
        )}
        <svg
          className="bezier-header__shape"
          viewBox={`0 0 ${WIDTH} ${INDICATOR_EXTENT}`}
          preserveAspectRatio="none"
          data-testid="bezier-wave"
        >
          <path d={wavePath(WIDTH, INDICATOR_EXTENT, d)} fill="#ffffff" />
        </svg>
      </div>
      {drop > 0 && (
        <svg
          className="bezier-header__drop"
          style={{ height: drop }}
          viewBox={`0 0 ${WIDTH} ${drop}`}
          preserveAspectRatio="none"
          data-testid="bezier-drop"
        >
          <path d={dropPath(WIDTH, drop, c)} fill={color} />
        </svg>
      )}
      {state === 'drag' && (
        <div className="bezier-header__drag-logo" style={{ height: Math.min(area * 0.4, 60) }}>
          <LogoView logo={logo} />
        </div>
      )}
    </div>
  );
}

export interface BezierLogoHeaderProps {
  controller: RefreshController;
  /** Band and drop colour; the product's primary colour by default. */
  color?: string;
  /** Picture in the band; the product's white logo by default. */
  logo?: ReactNode;
  noMore?: boolean;
}

/**
 * The pull-to-refresh header; place it first inside the page's IonContent. A refresh started from code
 * shows the band above the list.
 */
export function BezierLogoHeader({ controller, color, logo, noMore }: BezierLogoHeaderProps) {
  const style = useStyle();
  const band = color ?? style.primaryColor;
  // `??` falls back on null as well as undefined, so passing null as `logo` does not hide the
  // picture but selects the product's own.
  const picture = logo ?? style.logoWidget;
  // Records that `start` was sent for the current gesture; a ref, because changing it needs no
  // render.
  const started = useRef(false);

  const onPull = async (e: CustomEvent) => {
    const target = e.target as HTMLIonRefresherElement | null;
    const progress = target ? await target.getProgress() : 0;
    // Pull events repeat during one gesture: the first sends `start` before `move`, the later ones
    // only `move`.
    if (!started.current) {
      started.current = true;
      controller.pull.start();
    }
    // Progress 1 means `pullMin` is reached, so 1.5 becomes 90 points.
    controller.pull.move(progress * INDICATOR_EXTENT);
  };

  return (
    <>
      <IonRefresher
        slot="fixed"
        pullMin={INDICATOR_EXTENT}
        disabled={controller.programmatic}
        onIonPull={(e) => void onPull(e)}
        onIonPullEnd={(e: CustomEvent<{ reason?: string }>) => {
          started.current = false;
          // Only a cancelled pull is reported here; a completed one reaches the controller through
          // onIonRefresh.
          if (e.detail?.reason === 'cancel') controller.pull.cancel();
        }}
        onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => {
          started.current = false;
          // `complete` is passed as a callback, which leaves the moment of closing Ionic's
          // refresher to the controller.
          void controller.pull.release(() => e.detail.complete());
        }}
      >
        {!controller.programmatic && (
          <BezierHeaderContent
            state={controller.state}
            pulled={controller.pulled}
            color={band}
            logo={picture}
            noMore={noMore}
          />
        )}
      </IonRefresher>
      {controller.programmatic && (
        <div className="bezier-header__inline" role="progressbar" aria-busy="true" aria-label={tr('Loading')}>
          <BezierHeaderContent
            state={controller.state}
            pulled={INDICATOR_EXTENT}
            color={band}
            logo={picture}
            noMore={noMore}
          />
        </div>
      )}
    </>
  );
}
