// The back end's extra web links, each opened inside the app.
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useNotifier } from '@/common/notifier';
import { session } from '@/common/session';
import { launchUri } from '@/native/urlLauncher';
import { isNativeWebView } from '@/native/webView';
import { webViewPlan } from '@/pages/common/webViewPlan';
import { Util } from '@/common/util';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { openPage } from '@/routes/openPage';
import { AppPage } from '@/widgets/AppPage';
import type { VoskLink } from '@/models/vosk/voskLink';
import { othersLink } from './othersLink';
import './secondary.css';

/**
 * Lists the links held in VoskInfo and decides on each tap where one opens. The raw address first
 * goes through othersLink; a null result is logged without the address, shown as an error and goes
 * no further. An accepted address is handed to the launcher when the web view plan calls it
 * external, and otherwise opens in the app's web view page under the row's own title.
 */
export function openLink(row: VoskLink): void {
  const url = othersLink(row.url);
  if (!url) {
    Util.logger.warn('A web link that is not a web address was refused');
    void Util.showErrorDialog('This page cannot be opened.');
    return;
  }
  // For example, with an https API server in the native web view, a plain http link to another
  // host goes to the launcher, while an https page of the API host stays in the app.
  if (webViewPlan(url, session.serverUrl, session.token, isNativeWebView()).external) {
    void launchUri(url);
    return;
  }
  void openPage('webView', { url, title: row.title });
}

export function OthersPage() {
  const { t } = useTranslation();
  useNotifier(VoskInfo.urlChanges);
  // Row keys join the index and the address, so two links with the same address still get
  // different keys.
  const rows = VoskInfo.urls;
  return (
    <AppPage title={t('Others')}>
      <div className="vosk-secondary-list">
        {rows.map((row, i) => (
          <button key={`${i}-${row.url}`} type="button" className="vosk-secondary-row" onClick={() => openLink(row)}>
            {/* The back end's own wording, not translated. */}
            <span className="vosk-secondary-row__title">{row.title}</span>
            <IonIcon icon={chevronForward} className="vosk-secondary-row__chevron" aria-hidden="true" />
          </button>
        ))}
      </div>
    </AppPage>
  );
}
