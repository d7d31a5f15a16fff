import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';

import { AppPage } from '@/widgets/AppPage';
import { session } from '@/common/session';
import { logger } from '@/common/logger';
import { loading } from '@/common/overlay';
import { NavigatorUtils } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import { webViewPlan } from './webViewPlan';
import { fetchDocument, isNativeWebView } from '@/native/webView';
import './WebViewPage.css';

export const LOAD_TIMEOUT_MS = 20_000;

export interface WebViewPageProps {
  url: string;
  /** Shown while the page has no title of its own, and for pages whose title cannot be read. */
  title?: string;
}

/** One web address inside the app, under an app bar with its title and a back button. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const plan = useMemo(
    () => webViewPlan(url, session.serverUrl, session.token, isNativeWebView()),
    [url],
  );
  const frame = useRef<HTMLIFrameElement>(null);
  const [pageTitle, setPageTitle] = useState('');
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [srcDoc, setSrcDoc] = useState<string | null>(null);
  // Only the first load shows the overlay; later in-frame navigation does not.
  const firstLoad = useRef(true);
  // In-frame pages the user moved forward through, so back never leaves the frame's own history.
  const depth = useRef(0);
  const goingBack = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const fail = useCallback(
    (reason: string) => {
      logger.debug(`onLoadError: ${reason}`);
      stopTimer();
      firstLoad.current = false;
      loading(false);
      setFailed(true);
    },
    [stopTimer],
  );

  // Plain http elsewhere is opened outside the app (see OthersPage); the frame only says why it cannot.
  const shown = !plan.refused && !plan.external;

  useEffect(() => {
    if (!shown) return;
    firstLoad.current = true;
    depth.current = 0;
    loading(true, { dismissOnTap: true });
    logger.debug(`onLoadStart: ${plan.src}`);
    timer.current = setTimeout(() => fail('time-out'), LOAD_TIMEOUT_MS);
    const abort = new AbortController();
    if (plan.sendToken) {
      fetchDocument(plan.src, plan.headers, abort.signal).then(
        (doc) => {
          setPageTitle(doc.title);
          setSrcDoc(doc.html);
        },
        (e: unknown) => {
          if (!abort.signal.aborted) fail(e instanceof Error ? e.message : String(e));
        },
      );
    }
    return () => {
      abort.abort();
      stopTimer();
      if (firstLoad.current) loading(false);
    };
  }, [plan, shown, attempt, fail, stopTimer]);

  const onLoad = () => {
    // A frame fetched with the header fires an empty load before its document arrives.
    if (plan.sendToken && srcDoc === null) return;
    logger.debug(`onLoadStop: ${plan.src}`);
    stopTimer();
    loading(false);
    if (firstLoad.current) firstLoad.current = false;
    else if (goingBack.current) depth.current = Math.max(0, depth.current - 1);
    else depth.current += 1;
    goingBack.current = false;
    if (plan.sameOrigin) {
      let text = '';
      try {
        text = frame.current?.contentDocument?.title ?? '';
      } catch {
        text = '';
      }
      logger.debug(`title: ${text}`);
      setPageTitle(text);
    }
  };

  const back = () => {
    const win = plan.sameOrigin ? frame.current?.contentWindow : null;
    if (win && depth.current > 0 && !failed) {
      goingBack.current = true;
      win.history.back();
      return;
    }
    void NavigatorUtils.goBack();
  };

  const retry = () => {
    setFailed(false);
    setSrcDoc(null);
    setAttempt((a) => a + 1);
  };

  return (
    <AppPage title={pageTitle || title || ''} onBack={back} contentClassName="webview-page">
      {!shown ? (
        <p className="webview-page__message ion-padding">{tr(plan.message)}</p>
      ) : failed ? (
        <div className="webview-page__message ion-padding">
          <p>{tr('The page could not be loaded.')}</p>
          <IonButton onClick={retry}>{tr('Retry')}</IonButton>
        </div>
      ) : (
        <iframe
          key={attempt}
          ref={frame}
          className="webview-page__frame"
          title={pageTitle || title || plan.src}
          sandbox={plan.sandbox}
          referrerPolicy="strict-origin-when-cross-origin"
          {...(plan.sendToken ? { srcDoc: srcDoc ?? '' } : { src: plan.src })}
          onLoad={onLoad}
          onError={() => fail('error')}
        />
      )}
    </AppPage>
  );
}
