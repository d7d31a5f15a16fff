// The address search: suggestions from the place search for the typed text; a pick hands the
// address with its coordinates back to the map.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { showAllCustomDialog } from '@/common/overlay';
import { settings } from '@/common/settings';
import {
  autocomplete,
  placeLocation,
  type PickedAddress,
  type PlaceSettings,
  type PlaceSuggestion,
} from './places';

/**
 * Counted from the first change, not the last, because schedule leaves a pending timer alone.
 * Changes at 0, 400 and 900 ms lead to one query at 1000 ms, with the text as it stands then.
 */
export const QUERY_DELAY_MS = 1000;
export const NO_RESULTS_TEXT = "There're no results";
export const UNAVAILABLE_TEXT = 'Address search is not available: no maps service key is configured.';

/**
 * 'none' shows the no-results note, whereas 'list' with no items leaves the area blank, as after
 * the text is cleared.
 */
type Results = { kind: 'none' } | { kind: 'busy' } | { kind: 'list'; items: PlaceSuggestion[] };

export interface AddressSearchProps {
  initialText: string;
  places: PlaceSettings;
  /** Called once: the pick, or null for "Cancel" or when the dialog goes away otherwise. */
  onClose: (picked: PickedAddress | null) => void;
}

export function AddressSearch({ initialText, places, onClose }: AddressSearchProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(initialText);
  const [results, setResults] = useState<Results>({ kind: 'none' });
  // Holds the latest text for timers and awaited code, whose closures would otherwise see the text
  // of an older render.
  const textRef = useRef(initialText);
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef(false);
  const seq = useRef(0);
  const closed = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const available = !!places.key;

  // Every way out passes through here, and the first one wins. If the user cancels while a pick is
  // still fetching coordinates, null is reported and the late pick is ignored.
  const finish = (picked: PickedAddress | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(picked);
  };
  // The unmount cleanup belongs to the first render, so it calls through this ref to reach the
  // current onClose.
  const finishRef = useRef(finish);
  useEffect(() => {
    finishRef.current = finish;
  });

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    input.current?.focus();
    return () => {
      mounted.current = false;
      // Closed from outside (back button, close-all): nothing was picked. Checked a moment later
      // so a development remount does not count as closing.
      queueMicrotask(() => {
        // A development remount has set this back to true by the time the microtask runs; after a
        // real unmount it is still false.
        if (mounted.current) return;
        if (waiting.current) clearTimeout(waiting.current);
        finishRef.current(null);
      });
    };
  }, []);

  // Runs a search for the text as it is now, either when the timer fires or on submit. Clearing
  // the timer first keeps a submit from being followed by a second search for the same text.
  const runQuery = async (): Promise<void> => {
    if (waiting.current) clearTimeout(waiting.current);
    waiting.current = null;
    const query = textRef.current;
    // Each run takes a new number, which outdates replies still on the way. If query 1 answers
    // after query 2 has started, 1 no longer equals 2 and its items are dropped.
    const mine = ++seq.current;
    if (query.trim() === '' || !available) {
      setResults(query.trim() === '' ? { kind: 'list', items: [] } : { kind: 'none' });
      return;
    }
    running.current = true;
    setResults({ kind: 'busy' });
    const items = await autocomplete(settings.placesUrl, query, places);
    // Leaves running untouched for an outdated reply, because the flag then belongs to the newer
    // query.
    if (mine !== seq.current || closed.current) return;
    running.current = false;
    setResults(items ? { kind: 'list', items } : { kind: 'none' });
    // Text typed while this query ran would otherwise never be asked for.
    if (textRef.current !== query) schedule();
  };

  function schedule() {
    // At most one timer is pending, and none starts during a search. Text changed meanwhile is
    // caught by the comparison at the end of runQuery.
    if (waiting.current || running.current) return;
    waiting.current = setTimeout(() => void runQuery(), QUERY_DELAY_MS);
  }

  const onChange = (value: string) => {
    textRef.current = value;
    setText(value);
    schedule();
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    // Submitting does not wait for a search in flight. The reset matters for blank text: runQuery
    // then returns early without touching the flag, and a flag left set would make schedule refuse
    // later typing.
    running.current = false;
    void runQuery();
  };

  const pick = async (s: PlaceSuggestion) => {
    // Outdates any search in flight so that its reply cannot replace the busy state with a list.
    seq.current++;
    textRef.current = s.description;
    setText(s.description);
    setResults({ kind: 'busy' });
    const at = await placeLocation(settings.placesUrl, s.placeId, places.key);
    // Without a location the address is still handed back, just without lat and lng, so the
    // receiver must allow for missing coordinates.
    finish(at ? { description: s.description, lat: at.lat, lng: at.lng } : { description: s.description });
  };

  return (
    <div className="address-search" role="dialog" aria-label={t('Address or reference')}>
      <form className="address-search__bar" role="search" onSubmit={onSubmit}>
        <label className="address-search__field">
          <span className="visually-hidden">{t('Address or reference')}</span>
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            placeholder={t('Address or reference')}
            value={text}
            onChange={(e) => onChange(e.target.value)}
          />
        </label>
        {text !== '' && (
          <button type="button" className="address-search__clear" aria-label={t('Clear')} onClick={() => onChange('')}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
        <button type="submit" className="address-search__go" aria-label={t('Search')}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </button>
        <button type="button" className="address-search__cancel" onClick={() => finish(null)}>
          {t('Cancel')}
        </button>
      </form>
      <div className="address-search__results">
        {!available ? (
          <p className="address-search__note">{t(UNAVAILABLE_TEXT)}</p>
        ) : results.kind === 'busy' ? (
          <IonSpinner name="crescent" aria-label={t('Loading...')} />
        ) : results.kind === 'none' ? (
          <p className="address-search__note">{t(NO_RESULTS_TEXT)}</p>
        ) : (
          <ul>
            {results.items.map((s) => (
              <li key={s.placeId}>
                <button type="button" onClick={() => void pick(s)}>
                  {s.description}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** Opens the dialog; resolves with the picked address, or null when it closed without one. */
export function showAddressSearch(initialText: string, places: PlaceSettings): Promise<PickedAddress | null> {
  return new Promise((resolve) => {
    let settled = false;
    const handle = showAllCustomDialog(
      <AddressSearch
        initialText={initialText}
        places={places}
        onClose={(picked) => {
          if (settled) return;
          // Set before closing, because close unmounts the dialog and its cleanup also tries to
          // finish; the promise keeps the first result.
          settled = true;
          handle.close();
          resolve(picked);
        }}
      />,
      false,
    );
  });
}
