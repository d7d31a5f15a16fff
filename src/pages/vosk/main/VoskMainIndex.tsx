/*
 * Holds the selected tab of the signed-in area and answers the hub events that switch tabs, reload
 * the user or end the session. Taps on the bottom bar and on the round button arrive as the same
 * event, and bottomActionOf turns its payload into nothing, the transfer page or a tab change. A
 * tab body is built on its first showing and then stays mounted, hidden and inert while another
 * tab is selected. Cached session data is applied during the first render, while the profile and
 * link requests wait until after paint.
 */
import { VoskEvents } from '@/common/vosk/voskEvents';
import { Suspense, useRef, useState, useEffect, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Util } from '@/common/util';
import { logger } from '@/common/logger';
import { getStyle } from '@/common/style';
import { useEventHub } from '@/hooks/useEventHub';
import { tr } from '@/i18n/translate';
import { openPage, pageOf } from '@/routes/openPage';
import { afterPaint } from '@/routes/frame';
import { PageLoadBoundary } from '@/routes/pageLoad';
import { setStatusBar } from '@/native/statusBar';
import { useKeyboardOpen } from './common/useKeyboardOpen';
import { VoskMainHome } from './home/VoskMainHome';
import { BOTTOM_ACTION, TRANSFER_INDEX, VoskBottomNavigationBar } from './VoskBottomNavigationBar';
import { TabShownContext } from './tabShown';
import { CoreEvents } from '@/common/coreEvents';
import { applyCachedSession, endSession, loadUrls, readReloadPayload, reloadUser, signOut, VoskSessionProvider } from './session';
import './common/shell.css';

export const RELOAD_USER = VoskEvents.reloadUser;
export const LOGOUT = VoskEvents.logout;
const TAB_COUNT = 5;

type TabPage = 'transactions' | 'recipients' | 'account';

// Tab bodies by position; the centre one is never shown. Pages other than home load on first showing.
const TABS: ReadonlyArray<ComponentType | TabPage | null> = [VoskMainHome, 'transactions', null, 'recipients', 'account'];

const tabBody = (tab: ComponentType | TabPage): ComponentType => (typeof tab === 'string' ? pageOf(tab) : tab);

/** What a bottom action asks for: nothing, the transfer page, or another tab. */
export function bottomActionOf(data: unknown, selected: number): 'none' | 'transfer' | number {
  // The payload comes from the event hub as unknown, so it is checked before use as a tab
  // position: '1', 1.5, -1 and 5 all give 'none'.
  if (typeof data !== 'number' || !Number.isInteger(data) || data < 0 || data >= TAB_COUNT) return 'none';
  if (data === selected) return 'none';
  return data === TRANSFER_INDEX ? 'transfer' : data;
}

export function openTransferInput(): Promise<unknown> {
  return openPage('transferInput', {}, { fullscreenDialog: true });
}

/** The signed-in frame: five tab positions over the bottom bar and the round transfer button. */
export function VoskMainIndex() {
  useTranslation();
  const started = useRef(false);
  // Done in the render body rather than an effect, so the children rendered in this same pass can
  // already read the applied data. The ref limits it to one run per mounted shell.
  if (!started.current) {
    started.current = true;
    // The last known name and balance show before any reply.
    try {
      applyCachedSession();
    } catch (e) {
      logger.error('Cached session could not be applied', e);
    }
  }
  const [selected, setSelected] = useState(0);
  // Mirrors selected for the event handler and changes at once, without waiting for a render. Two
  // quick taps on tab 1 therefore give 1 and then 'none'.
  const selectedRef = useRef(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const mounted = useRef(true);
  const signingOut = useRef(false);
  const keyboardOpen = useKeyboardOpen();

  useEffect(() => {
    // Set again on each effect run because refs survive React's development remount, whose cleanup
    // has just set this to false.
    mounted.current = true;
    void setStatusBar({ icons: 'dark', color: '#ffffff' });
    // The first frame shows the stored name and balance: the replies, and the HTTP client they load,
    // come after it is drawn rather than ahead of it.
    const cancel = afterPaint(() => {
      void reloadUser();
      void loadUrls(false);
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, []);

  useEventHub(BOTTOM_ACTION, (data) => {
    const action = bottomActionOf(data, selectedRef.current);
    if (action === 'none') return;
    if (action === 'transfer') {
      void openTransferInput();
      return;
    }
    selectedRef.current = action;
    setSelected(action);
    // Positions are only ever added, so a visited tab keeps its state. Returning the same set for
    // a known tab avoids a needless state change; a new one is needed otherwise because React
    // compares by identity.
    setBuilt((b) => (b.has(action) ? b : new Set([...b, action])));
  });

  useEventHub(RELOAD_USER, (data) => {
    if (!mounted.current) return;
    const { loading, callback } = readReloadPayload(data);
    void reloadUser({ loading, callback });
    // Only reloadUser gets the callback, so a caller waiting for it learns nothing about when the
    // links arrive.
    void loadUrls(loading);
  });

  useEventHub(LOGOUT, () => {
    // This flag is shared with the sessionEnded handler and is not reset here: whichever event
    // comes first wins, and later ones are ignored for the life of this shell.
    if (signingOut.current) return;
    signingOut.current = true;
    void signOut();
  });

  useEventHub(CoreEvents.sessionEnded, (end) => {
    if (signingOut.current) return;
    signingOut.current = true;
    void endSession(end);
  });

  const logo = getStyle().logoWidget;
  return (
    <div className="vosk-shell ion-page">
      <VoskSessionProvider>
        <div className="vosk-shell__tabs">
          {TABS.map((tab, i) => {
            // After taps on 1 and 4, built holds 0, 1 and 4, so three bodies are mounted and one
            // is visible. The null entry at the centre never yields a body.
            const Tab = tab && built.has(i) ? tabBody(tab) : null;
            return Tab ? (
              <div
                key={i}
                className={i === selected ? 'vosk-shell__tab' : 'vosk-shell__tab vosk-shell__tab--hidden'}
                inert={i !== selected}
                data-tab={i}
              >
                <TabShownContext.Provider value={i === selected}>
                  <PageLoadBoundary>
                    <Suspense fallback={null}>
                      <Tab />
                    </Suspense>
                  </PageLoadBoundary>
                </TabShownContext.Provider>
              </div>
            ) : null;
          })}
        </div>
      </VoskSessionProvider>
      <div className="vosk-shell__bar">
        {!keyboardOpen && (
          <button
            type="button"
            className="vosk-shell__transfer"
            style={{ background: getStyle().primaryColor }}
            aria-label={tr('Transfer')}
            onClick={() => Util.eventHub.fire(BOTTOM_ACTION, TRANSFER_INDEX)}
          >
            {logo.kind === 'image' ? <img src={logo.src} alt="" /> : null}
          </button>
        )}
        <VoskBottomNavigationBar index={selected} />
      </div>
    </div>
  );
}
