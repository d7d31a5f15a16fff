// The product's top bars. Every title sits in the debugging tap area.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { IonHeader, IonToolbar } from '@/widgets/ionic/headerIonic';
import { chevronBack } from 'ionicons/icons';
import { NavigatorUtils, useCanGoBack } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import { DebugWidget, QuindelLogo } from './DebugWidget';
import backIcon from '@/assets/image/quindel/back.svg';
import './appBars.css';

export interface BaseAppBarProps {
  /** CSS colour of the bar; transparent by default. */
  backgroundColor?: string;
  /**
   * True by default, and then leftItem is ignored.
   */
  isBack?: boolean;
  /** Leading element when `isBack` is false. */
  leftItem?: ReactNode;
  /**
   * Runs in place of the pop, for the isBack button only; the standard chevron shown without
   * isBack always uses the pop.
   */
  leftItemCallBack?: () => void;
  /**
   * Placed before the icon button; both are drawn when both are given.
   */
  rightButton?: ReactNode;
  /** SVG picture of an icon button at the right end. */
  rightImgPath?: string;
  /** Accessible name of that icon button. */
  rightImgLabel?: string;
  /**
   * Without it the icon button is still drawn, but a tap has no effect.
   */
  rightItemCallBack?: () => void;
  /** Shown as given: callers translate. */
  title?: string;
  /**
   * Takes the place of the title together with its debugging tap area, so a caller that wants that
   * area wraps its own element in DebugWidget.
   */
  titleItem?: ReactNode;
}

/**
 * Compared by spelling after trimming and lowercasing, so entries must be lowercase, and each
 * spacing variant needs an entry of its own.
 */
const LIGHT_GROUNDS = new Set([
  'transparent',
  'white',
  '#fff',
  '#ffffff',
  '#ffffffff',
  'rgba(0, 0, 0, 0)',
  'rgba(0,0,0,0)',
  'rgba(255, 255, 255, 1)',
  'rgba(255,255,255,1)',
  'rgb(255, 255, 255)',
  'rgb(255,255,255)',
]);

/** Black on a transparent or white ground, white on any other. */
export function foregroundFor(ground: string | undefined): string {
  // " #FFFFFF " becomes "#ffffff" and gives black; "rgba(88, 86, 214, 1)" is not in the set and
  // gives white.
  return ground === undefined || LIGHT_GROUNDS.has(ground.trim().toLowerCase()) ? '#000000' : '#FFFFFF';
}

/**
 * Uses the picture as a mask over a square filled with the colour, so one SVG serves every
 * foreground and its own colours do not show.
 */
function Tinted({ src, size, color }: { src: string; size: number; color: string }) {
  return (
    <span
      className="zk-appbar__tinted"
      aria-hidden="true"
      data-picture={src}
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: `url("${src}")`,
        WebkitMaskImage: `url("${src}")`,
      }}
    />
  );
}

/** Pops the page in the way that lets its back guard refuse; nothing on the first page. */
function usePopThis(): () => void {
  // Read while rendering, as hooks must be; the returned function then uses the value of that
  // render when it is tapped.
  const canGoBack = useCanGoBack();
  return () => {
    if (canGoBack) void NavigatorUtils.goBack();
  };
}

export function BaseAppBar({
  backgroundColor = 'transparent',
  isBack = true,
  leftItem,
  leftItemCallBack,
  rightButton,
  rightImgPath,
  rightImgLabel,
  rightItemCallBack,
  title,
  titleItem,
}: BaseAppBarProps) {
  // One colour for the title, the icons and the header's custom properties, so they cannot drift
  // apart.
  const fg = foregroundFor(backgroundColor);
  const popThis = usePopThis();
  const canGoBack = useCanGoBack();

  let leading: ReactNode = null;
  // The leading slot has a fixed precedence: the product's back button, then leftItem, then the
  // standard chevron if a page lies below, and otherwise nothing.
  if (isBack) {
    leading = (
      <button
        type="button"
        className="zk-appbar__icon-button"
        aria-label={tr('Back')}
        onClick={leftItemCallBack ?? popThis}
      >
        <Tinted src={backIcon} size={20} color={fg} />
      </button>
    );
  } else if (leftItem !== undefined) {
    // Only undefined falls through to the chevron. Passing null or an empty element is the way to
    // keep the slot blank on a page that can go back.
    leading = leftItem;
  } else if (canGoBack) {
    leading = (
      <button type="button" className="zk-appbar__icon-button" aria-label={tr('Back')} onClick={popThis}>
        <IonIcon icon={chevronBack} aria-hidden="true" style={{ color: fg, fontSize: 24 }} />
      </button>
    );
  }

  // When the title is missing or empty, an empty span still goes inside DebugWidget, so the tap
  // area remains part of the bar.
  return (
    <IonHeader className="zk-appbar ion-no-border" style={{ '--zk-appbar-fg': fg } as CSSProperties}>
      <IonToolbar style={{ '--background': backgroundColor, '--color': fg } as CSSProperties}>
        <div className="zk-appbar__row">
          <div className="zk-appbar__leading">{leading}</div>
          <div className="zk-appbar__title">
            {titleItem ?? (
              <DebugWidget>
                {title ? (
                  <h1 className="zk-appbar__title-text" style={{ color: fg }}>
                    {title}
                  </h1>
                ) : (
                  <span className="zk-appbar__title-text" />
                )}
              </DebugWidget>
            )}
          </div>
          <div className="zk-appbar__trailing">
            {rightButton ?? null}
            {rightImgPath && (
              <button
                type="button"
                className="zk-appbar__icon-button"
                aria-label={rightImgLabel ?? tr('More')}
                onClick={rightItemCallBack}
              >
                <Tinted src={rightImgPath} size={22} color={fg} />
              </button>
            )}
            <span className="zk-appbar__gap" />
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Only creates the element. The hooks run later, when React renders BaseAppBar, so this may be
 * called outside a component's render.
 */
export function baseAppBar(props: BaseAppBarProps = {}): ReactElement {
  return <BaseAppBar {...props} />;
}

/** A text title and the back button. */
export function backAppBar(
  title: string,
  { backgroundColor }: { backgroundColor?: string } = {},
): ReactElement {
  return <BaseAppBar title={title} backgroundColor={backgroundColor} isBack />;
}

export interface BackAppLogoBarProps {
  backCallBack?: () => void;
  /**
   * False removes the product's back button, but as no leftItem is passed on, a page that can go
   * back still gets the standard chevron.
   */
  isBack?: boolean;
  rightImgPath?: string;
  rightImgLabel?: string;
  rightItem?: ReactNode;
  rightItemCallBack?: () => void;
}

/** The product logo as the title. */
export function backAppLogoBar({
  backCallBack,
  isBack = true,
  rightImgPath,
  rightImgLabel,
  rightItem,
  rightItemCallBack,
}: BackAppLogoBarProps = {}): ReactElement {
  // The logo is wrapped in DebugWidget here because a titleItem bypasses the wrapper that
  // BaseAppBar puts around text titles. backCallBack and rightItem are handed on as
  // leftItemCallBack and rightButton.
  return (
    <BaseAppBar
      titleItem={
        <DebugWidget>
          <QuindelLogo width={107} height={32} />
        </DebugWidget>
      }
      isBack={isBack}
      rightButton={rightItem}
      rightImgPath={rightImgPath}
      rightImgLabel={rightImgLabel}
      rightItemCallBack={rightItemCallBack}
      leftItemCallBack={backCallBack}
      backgroundColor="transparent"
    />
  );
}
