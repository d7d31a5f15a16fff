// The rows of the panel with a load-more footer, or the empty state with "Request New Location".
import { useEffect, useRef, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon, IonSpinner } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { LineSeparator } from '@/widgets/LineSeparator';
import { useStyle } from '@/common/style';
import { isJsonMap } from '@/models/json';
import type { LocationRow } from './locationRows';
import { distanceText, fullAddress, metaInfo } from './locationText';

/**
 * Doubles as the translation key handed to t, so changing a character here also changes the key
 * that is looked up.
 */
export const EMPTY_TEXT =
  'We currently don’t have any Cash Pickup locations in this area. Please expand your search radius. We are adding new locations every day!';

/**
 * A press held for this long shares the row instead of selecting it.
 */
const LONG_PRESS_MS = 500;
const SCROLL_MS = 200;

/** Scrolls `row` into view inside `box` over 200 ms, easing out. */
function scrollRowIntoView(box: HTMLElement, row: HTMLElement): void {
  // offsetTop counts from the nearest positioned ancestor, so comparing it with scrollTop needs
  // the box to be that ancestor.
  const top = row.offsetTop;
  const bottom = top + row.offsetHeight;
  const from = box.scrollTop;
  let to = from;
  // Moves by the least distance that shows the row. A 300 px box scrolled to 100 shows 100 to 400:
  // a row at 420 to 500 gives 500 - 300 = 200, a row starting at 60 gives 60, and a row at 150 to
  // 230 leaves the box alone.
  if (top < from) to = top;
  else if (bottom > from + box.clientHeight) to = bottom - box.clientHeight;
  if (to === from) return;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that the last frame lands exactly on the target, since sin(π/2) is 1. At half
    // the time, sin(π/4) has already covered about 71% of the way.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    box.scrollTop = from + (to - from) * Math.sin((t * Math.PI) / 2);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface LocationListProps {
  rows: LocationRow[];
  selectedId: string | null;
  noMore: boolean;
  loadingMore: boolean;
  /** Bumped with an id when a marker asks for its row to be shown. */
  reveal: { id: string; n: number } | null;
  onRowTap: (row: LocationRow) => void;
  onShare: (row: LocationRow) => void;
  onLoadMore: () => void;
  onRequestNew: () => void;
}

export function LocationList(props: LocationListProps) {
  const { t } = useTranslation();
  const box = useRef<HTMLDivElement>(null);
  const { reveal } = props;

  // Depends on the identity of the reveal object, so a second request for the same id scrolls
  // again when it comes as a new object.
  useEffect(() => {
    if (!reveal || !box.current) return;
    // The id goes into a quoted attribute selector, where an unescaped quote or backslash would
    // break the query. If two rows share an id, the first one is shown.
    const row = box.current.querySelector<HTMLElement>(`[data-location-id="${CSS.escape(reveal.id)}"]`);
    if (row) scrollRowIntoView(box.current, row);
  }, [reveal]);

  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render, with or without rows.
  if (props.rows.length === 0) {
    return (
      <div className="location-empty">
        <p>{t(EMPTY_TEXT)}</p>
        <button type="button" className="location-pill" onClick={props.onRequestNew}>
          {t('Request New Location')}
        </button>
      </div>
    );
  }

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Asks for more from 24 px before the end: with a content height of 1000 and a box of 300,
    // that is from scrollTop 676. Scroll events come in bursts, and the two flags hold back
    // further requests while a page loads or when none is left.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 24 && !props.noMore && !props.loadingMore) {
      props.onLoadMore();
    }
  };

  return (
    <div ref={box} className="location-list" onScroll={onScroll} data-testid="location-list">
      {props.rows.map((row, i) => (
        <div key={`${row.id}-${i}`}>
          {i > 0 && <LineSeparator thick={false} />}
          <LocationRowView
            row={row}
            selected={row.id === props.selectedId}
            onTap={() => props.onRowTap(row)}
            onShare={() => props.onShare(row)}
          />
        </div>
      ))}
      <div className="location-list__footer" aria-live="polite">
        {props.loadingMore ? (
          <>
            <IonSpinner name="crescent" /> {t('Loading...')}
          </>
        ) : props.noMore ? (
          t('No more data')
        ) : null}
      </div>
    </div>
  );
}

/** The separators in their own spans: the app fonts have no katakana dot, so CSS draws one. */
function withDots(text: string) {
  // "A・B" becomes "A", a dot span and "B". Text without a dot comes back as a single part.
  return text.split('・').flatMap((part, i) =>
    i === 0
      ? [part]
      : [
          <span key={i} className="location-row__dot">
            ・
          </span>,
          part,
        ],
  );
}

interface RowProps {
  row: LocationRow;
  selected: boolean;
  onTap: () => void;
  onShare: () => void;
}

function LocationRowView({ row, selected, onTap, onShare }: RowProps) {
  const { t } = useTranslation();
  const style = useStyle();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Carries the outcome of a press over to the click that follows it. A ref is enough, because
  // nothing drawn depends on it.
  const longPressed = useRef(false);
  // The raw row is unchecked JSON: an address that isn't a map counts as empty, and a name that
  // isn't a string becomes ''.
  const address = isJsonMap(row.raw.address) ? row.raw.address : {};
  const name = typeof address.full_name === 'string' ? address.full_name : '';
  const logo = style.darkLogoWidget;

  const cancelPress = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears the flag first, because a long press that ended outside the button may have produced no
  // click to reset it, and the next ordinary tap would then be swallowed.
  const startPress = () => {
    longPressed.current = false;
    cancelPress();
    timer.current = setTimeout(() => {
      longPressed.current = true;
      onShare();
    }, LONG_PRESS_MS);
  };

  return (
    <div
      className={selected ? 'location-row location-row--selected' : 'location-row'}
      data-location-id={row.id}
      aria-current={selected ? 'true' : undefined}
    >
      <button
        type="button"
        className="location-row__main"
        onClick={() => {
          // Releasing the pointer after a long press still produces a click. It is used up here,
          // so sharing a row doesn't also select it and move the map.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          onTap();
        }}
        onPointerDown={startPress}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => e.preventDefault()}
      >
        <span className="location-row__logo" aria-hidden="true">
          {logo.kind === 'image' ? <img src={logo.src} alt="" /> : null}
        </span>
        <span className="location-row__text">
          <span className="location-row__name">{name}</span>
          <span className="location-row__address">{fullAddress(row.raw.address)}</span>
          <span className="location-row__meta">
            <span className="location-row__distance">{distanceText(row.raw.distance)}</span>
            <span className="location-row__info">{withDots(metaInfo(row.raw))}</span>
          </span>
        </span>
      </button>
      <button type="button" className="location-row__share" onClick={onShare} aria-label={`${t('Share')} ${name}`}>
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        <span>{t('Share')}</span>
      </button>
    </div>
  );
}
