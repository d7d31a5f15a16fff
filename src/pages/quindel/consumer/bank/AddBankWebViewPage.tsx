// The back end's bank-linking web page inside the app. A frame cannot send the sign-in header, so each
// server page the app itself loads (the first, and a reload) is fetched with "x-token: Bearer <token>" and
// shown as the frame's document; later pages are reached by the flow's own links. The token never goes
// into an address, and only the API server's pages may close the page through the bridge.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { Util } from '@/common/util';
import { session } from '@/common/session';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { fetchDocument, isNativeWebView } from '@/native/webView';
import { NavigatorUtils } from '@/routes/navigator';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/pageOnlyIonic';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import { backAction, frameDocument, isDoneMessage, originOf } from './bankLinkRules';
import './addBank.css';

const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** A server page fetched with the "Bearer" header, ready to be the frame's document. */
async function loadSignedIn(address: string, signal: AbortSignal): Promise<string> {
  const headers = { 'x-token': `Bearer ${session.token ?? ''}` };
  if (isNativeWebView()) return (await fetchDocument(address, headers, signal)).html;
  const path = address.slice(session.serverUrl.length);
  const res = await Util.dioRequest<Blob>(path, {
    method: 'GET',
    headers,
    responseType: 'blob',
    loading: false,
    silent: true,
  });
  if (!res.success || !(res.data instanceof Blob)) throw new Error(res.message || 'The page could not be loaded.');
  return frameDocument(await res.data.text(), address);
}

export function AddBankWebViewPage() {
  const { t } = useTranslation();
  const firstAddress = `${session.serverUrl}${ConsumerApis.bankWebViewUrl}`;
  const apiOrigin = originOf(session.serverUrl) ?? (typeof window === 'undefined' ? null : window.location.origin);
  const frame = useRef<HTMLIFrameElement>(null);
  const [doc, setDoc] = useState<{ html: string; key: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const [loadProgress, setLoadProgress] = useState(0);
  // The address of the page last shown; a fetched document reports "about:srcdoc", so it keeps its own.
  const currentUrl = useRef<string | null>(null);
  const depth = useRef(0);
  const goingBack = useRef(false);
  const pending = useRef<AbortController | null>(null);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);

  const endRefresh = () => void refresher.current?.complete();

  const load = useCallback((address: string) => {
    pending.current?.abort();
    const abort = new AbortController();
    pending.current = abort;
    setFailed(false);
    setLoadProgress(0);
    Util.log(`onLoadStart: ${address}`);
    loadSignedIn(address, abort.signal).then(
      (html) => {
        if (abort.signal.aborted) return;
        currentUrl.current = address;
        depth.current = 0;
        goingBack.current = false;
        setDoc((d) => ({ html, key: (d?.key ?? 0) + 1 }));
      },
      (e: unknown) => {
        if (abort.signal.aborted) return;
        Util.log(`onLoadError: ${address}, ${e instanceof Error ? e.message : String(e)}`);
        endRefresh();
        setLoadProgress(1);
        setFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    load(firstAddress);
    return () => pending.current?.abort();
  }, [load, firstAddress]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!isDoneMessage(e, apiOrigin, frame.current?.contentWindow)) return;
      Util.log('doneButtonClicked');
      void NavigatorUtils.goBack();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [apiOrigin]);

  const onLoad = () => {
    const win = frame.current?.contentWindow ?? null;
    let href: string | null = null;
    try {
      href = win?.location.href ?? null;
    } catch {
      // A page of another origin keeps its address to itself.
      href = null;
    }
    if (href !== null && href !== 'about:srcdoc' && href !== 'about:blank') {
      if (goingBack.current) depth.current = Math.max(0, depth.current - 1);
      else depth.current += 1;
      currentUrl.current = href;
    } else if (goingBack.current) {
      depth.current = 0;
    }
    goingBack.current = false;
    Util.log(`onLoadStop: ${currentUrl.current ?? ''}`);
    Util.log('progress: 100');
    setLoadProgress(1);
    endRefresh();
    try {
      win?.addEventListener('pagehide', () => setLoadProgress(0), { once: true });
    } catch {
      // Not readable: the bar only shows for the first page.
    }
  };

  const backButtonClicked = async () => {
    const action = backAction(depth.current > 0 && !failed, currentUrl.current);
    if (action === 'close') {
      await NavigatorUtils.goBack();
      return;
    }
    goingBack.current = true;
    frame.current?.contentWindow?.history.back();
  };

  // A server page is reloaded with the header; any other goes through the frame itself.
  const reload = (e?: CustomEvent<RefresherEventDetail>) => {
    if (e) refresher.current = e.target as HTMLIonRefresherElement;
    const address = currentUrl.current ?? firstAddress;
    if (originOf(address) === apiOrigin || failed) load(failed ? firstAddress : address);
    else frame.current?.contentWindow?.location.reload();
  };

  return (
    <IonPage className="q-add-bank">
      {backAppLogoBar({ backCallBack: () => void backButtonClicked() })}
      <IonContent className="q-add-bank__content" scrollY={false}>
        <IonRefresher slot="fixed" onIonRefresh={reload}>
          <IonRefresherContent />
        </IonRefresher>
        {loadProgress < 1 && (
          <div
            className="q-add-bank__progress"
            role="progressbar"
            aria-label={t('Loading')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(loadProgress * 100)}
          />
        )}
        {failed ? (
          <div className="q-add-bank__failed">
            <p>{t('The page could not be loaded.')}</p>
            <ZkButton text={t('Retry')} height={48} onPressed={() => reload()} />
          </div>
        ) : (
          doc && (
            <iframe
              key={doc.key}
              ref={frame}
              className="q-add-bank__frame"
              title={t('Link a bank account')}
              sandbox={SANDBOX}
              referrerPolicy="strict-origin-when-cross-origin"
              srcDoc={doc.html}
              onLoad={onLoad}
            />
          )
        )}
      </IonContent>
    </IonPage>
  );
}

export default AddBankWebViewPage;
