import { VoskPrefKeys } from '@/common/vosk/voskKeys';
import { startTransition, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Util } from '@/common/util';
import { session } from '@/common/session';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { useAppBarScroll } from '@/hooks/useAppBarScroll';
import { useEventHub } from '@/hooks/useEventHub';
import { tr } from '@/i18n/translate';
import { openPage } from '@/routes/openPage';
import { Elevation } from '@/widgets/Elevation';
import { LanguageSelect } from '@/widgets/LanguageSelect';
import { BezierLogoHeader } from '@/widgets/refresh/BezierLogoHeader';
import { useRefreshController } from '@/widgets/refresh/useRefreshController';
import { useVoskSession } from '../session';
import { isJsonMap } from '@/models/json';
import type { VoskTransaction } from '@/models/vosk/voskTransaction';
import { countTap, greetingFor } from './greeting';
import { applyHomeData, cachedRows, HOME_CACHE, HOME_PATH, homeBody, RELOAD_HOME } from './homeData';
import { VoskMainCard } from './VoskMainCard';
import { VoskMainHomeActivateCard, type VoskMainHomeActivateCardHandle } from './VoskMainHomeActivateCard';
import { VoskMainHomeTransactions } from './VoskMainHomeTransactions';
import './home.css';

const FIRST_LOAD_DELAY_MS = 500;
const RECIPIENT_CACHE = VoskPrefKeys.recipientCache;


function HomeHeader({ elevation }: { elevation: number }) {
  const { user } = useVoskSession();
  const taps = useRef(0);
  const onGreetingTap = () => {
    const next = countTap(taps.current);
    taps.current = next.count;
    if (next.open) void Util.showTestPageSecurely();
  };
  const openNotifications = () => {
    void openPage('notifications', {}, { fullscreenDialog: true });
  };
  return (
    <Elevation elevation={elevation} padding="10px 0 0" className="vosk-home-header">
      <div className="vosk-home-header__row">
        {/* A plain area to the user; taps are counted for the debugging prompt. */}
        <div className="vosk-home-header__greeting" onClick={onGreetingTap} role="presentation">
          <span className="vosk-home-header__hello">{tr(greetingFor(new Date().getHours()))},</span>
          <span className="vosk-home-header__name">{user.fullName ?? ''}</span>
        </div>
        <LanguageSelect showArrow={false} />
        <button type="button" className="vosk-home-header__bell" aria-label={tr('Notifications')} onClick={openNotifications}>
          <IonIcon icon={notificationsOutline} aria-hidden="true" />
        </button>
      </div>
    </Elevation>
  );
}

/** The first tab: greeting, card, activation and the recent transactions. */
export function VoskMainHome() {
  useTranslation();
  const { card } = useVoskSession();
  const cardRef = useRef(card);
  cardRef.current = card;
  const [rows, setRows] = useState<VoskTransaction[]>(() => cachedRows(Util.getPrefMap(HOME_CACHE)) ?? []);
  const force = useRef(false);
  // Set by the home reload event: the next request sends "force" false, even one queued behind a load
  // that is still running (whose end would otherwise set the flag again).
  const unforceNext = useRef(false);
  const again = useRef(false);
  const loading = useRef(false);
  const mounted = useRef(true);
  const activation = useRef<VoskMainHomeActivateCardHandle>(null);
  const { appBarElevation, contentProps } = useAppBarScroll();

  const reload = async (): Promise<boolean> => {
    loading.current = true;
    try {
      return await load();
    } finally {
      loading.current = false;
      // A reload asked for while this one ran goes out once this one has ended.
      if (again.current && mounted.current) {
        again.current = false;
        setTimeout(() => refresh(), 0);
      }
    }
  };

  const load = async (): Promise<boolean> => {
    const generation = session.generation;
    if (unforceNext.current) {
      unforceNext.current = false;
      force.current = false;
    }
    const res = await Util.dioRequest<unknown>(HOME_PATH, { data: homeBody(force.current), loading: false });
    force.current = true;
    // A reply for the user who signed out touches nothing.
    if (!mounted.current || session.generation !== generation) return false;
    if (res.success && isJsonMap(res.data)) {
      const next = applyHomeData(res.data, cardRef.current);
      // The rows of a reply are drawn in slices: on a slow phone ten of them held the main thread for
      // some 170 ms in one task.
      if (next) startTransition(() => setRows(next));
      Util.savePrefMap(HOME_CACHE, res.data);
      activation.current?.onLoadData();
    }
    return res.success;
  };

  const controller = useRefreshController(reload);
  const controllerRef = useRef(controller);
  controllerRef.current = controller;

  /** Starts a load; while one runs (a pull or an earlier request), one more follows it. */
  const refresh = () => {
    if (loading.current) {
      again.current = true;
      return;
    }
    void controllerRef.current.requestRefresh();
  };

  useEventHub(RELOAD_HOME, () => {
    unforceNext.current = true;
    refresh();
  });

  useEffect(() => {
    mounted.current = true;
    const recipients = Util.getPrefList(RECIPIENT_CACHE);
    if (recipients) VoskInfo.loadRecipients(recipients);
    const cancel = Util.postFrame(() => refresh(), FIRST_LOAD_DELAY_MS);
    return () => {
      mounted.current = false;
      cancel();
    };
    // Runs once for the life of the tab.
  }, []);

  return (
    <div className="vosk-home ion-page">
      <HomeHeader elevation={appBarElevation} />
      <IonContent {...contentProps} className="vosk-home__content">
        <BezierLogoHeader controller={controller} />
        <div className="vosk-home__top">
          <VoskMainCard />
          <VoskMainHomeActivateCard ref={activation} />
        </div>
        <VoskMainHomeTransactions rows={rows} />
      </IonContent>
    </div>
  );
}
