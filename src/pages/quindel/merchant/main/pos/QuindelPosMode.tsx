// The lock page of a shared till: the active clerks, each signing in with a 4-digit PIN; three failed PINs
// lock it until a manager leaves it with the manager's password.
import { Fragment, useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, close, refresh } from 'ionicons/icons';
import { eventHub } from '@/common/eventHub';
import { dioRequest } from '@/common/http/request';
import { showErrorDialog, showPromptDialog, snackBar } from '@/common/overlay';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { getStyle } from '@/common/styleBase';
import { tr } from '@/i18n/translate';
import type { JsonMap } from '@/models/json';
import { NavigatorUtils, postFrame, pushPage, useBackGuard } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { LineSeparator } from '@/widgets/LineSeparator';
import { baseAppBar } from '@/widgets/quindel/appBars';
import { DebugWidget, QuindelLogo } from '@/widgets/quindel/DebugWidget';
import { textOf } from '../terminal/terminalRules';
import { PinCodePage } from './PinCodePage';
import { LOCKED_TEXT, clerksOf, countFailedPin, isLocked, resetFailedPins, signInClerk } from './posRules';
import clerkIcon from '@/assets/image/quindel/clerk.svg';
import './pos.css';

export const EXIT_TITLE = 'Exit POS Mode';
export const EXIT_PROMPT_TEXT = 'Please enter the password of "{name}":';
export const EXITED_TEXT = 'Temporarily exited the POS mode.';
const FIND_YOU_TEXT = 'Find you below and enter the PIN to enter:';

/** Loads the active clerks into the cache; true when the list was replaced. */
export async function reloadClerks(loading: boolean): Promise<boolean> {
  // Asks for the active clerks as one large first page, so no paging loop is needed; the loading
  // flag is passed through to the request.
  const res = await dioRequest(MerchantApis.getClerksList, {
    method: 'GET',
    queryParameters: { page: 1, limit: 9999, status: 'active' },
    loading,
  });
  // A failed request and a reply that is not an array both give null, which leaves the cached list
  // as it was. An empty array is a valid reply: it clears the cache and still returns true.
  const list = res.success ? clerksOf(res.data) : null;
  if (list === null) return false;
  QuindelInfo.clerks = list;
  return true;
}

/**
 * Shared by the tap on a locked page and by the failure that causes the lock, so both show the
 * same text.
 */
function alertLockError(): Promise<void> {
  return showErrorDialog(LOCKED_TEXT, { title: 'Error' });
}

/**
 * Prompts for the password, then checks it by a login request with the signed-in user's email. A
 * dismissed prompt, an empty entry or a refused login returns early, with the PIN counter and the
 * page unchanged.
 */
export async function exitPosMode(): Promise<void> {
  const user = QuindelInfo.user;
  const password = await showPromptDialog(EXIT_TITLE, {
    msg: tr(EXIT_PROMPT_TEXT, { name: user.fullName ?? '' }),
    obscureText: true,
    clear: false,
    value: '',
  });
  if (!password) return;
  const res = await dioRequest(MerchantApis.login, { data: { email: user.email ?? '', password } });
  if (!res.success) return;
  // Cleared only once the login has succeeded, and before leaving, so the next visit to the lock
  // page does not start out locked.
  resetFailedPins();
  // Awaited so that the snack bar appears after the merchant shell has taken the lock page's
  // place.
  await NavigatorUtils.pushReplacement(MerchantRoutes.merchantMain);
  snackBar(EXITED_TEXT, { color: getStyle().warningColor });
}

function enterPin(clerk: JsonMap): void {
  // The stored counter is read again on each tap rather than kept in component state, so
  // remounting the page does not lift the lock.
  if (isLocked()) {
    void alertLockError();
    return;
  }
  void pushPage(() => (
    <PinCodePage
      clerk={clerk}
      onSuccess={(data) => {
        // The clerk must be recorded before the shell opens, since the navigation carries no clerk
        // of its own. This call also resets the counter, so failures by different clerks add up
        // only until one of them signs in.
        signInClerk(clerk, data);
        void NavigatorUtils.pushReplacement(MerchantRoutes.merchantMain);
      }}
      onFail={async (message) => {
        // With a threshold of 3, failures 1 and 2 return false: the message is shown and the PIN
        // page stays for another try. Failure 3 returns true and falls through to closing that
        // page.
        if (!countFailedPin()) {
          void showErrorDialog(message, { title: 'Error' });
          return;
        }
        // The lock message stays over the lock page, so it opens once the PIN page is gone.
        await NavigatorUtils.goBack(undefined, { force: true });
        void alertLockError();
      }}
    />
  ));
}

export function QuindelPosMode() {
  // Starts from the cached clerks, so a list loaded earlier is on screen before the first reply.
  const [clerks, setClerks] = useState<JsonMap[]>(QuindelInfo.clerks);

  const reload = async (loading: boolean) => {
    // The state is copied from the cache only when the list was replaced; after a failure the
    // clerks shown stay in place.
    if (await reloadClerks(loading)) setClerks(QuindelInfo.clerks);
  };

  useEffect(() => {
    // Cleared on unmount so a late reply does not set state on a page that is gone. The cache
    // itself is still updated, because reloadClerks writes it before this check.
    let alive = true;
    const cancel = postFrame(() => {
      eventHub.fire(QuindelEvents.initInactivityTimer, null);
      // The loading flag is true only when there is nothing cached to show; otherwise the list is
      // refreshed behind the clerks already displayed.
      void reloadClerks(QuindelInfo.clerks.length === 0).then((ok) => {
        if (alive && ok) setClerks(QuindelInfo.clerks);
      });
    });
    return () => {
      alive = false;
      cancel();
    };
  }, []);

  // The guard answers false to a back request and the bar below is built without a back button, so
  // the page is meant to be left through exitPosMode or a clerk's sign-in.
  useBackGuard(async () => false);

  const exitButton = (
    <button
      type="button"
      className="zk-appbar__icon-button"
      aria-label={tr(EXIT_TITLE)}
      onClick={() => void exitPosMode()}
    >
      <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 26 }} />
    </button>
  );
  const refreshButton = (
    <button
      type="button"
      className="zk-appbar__icon-button"
      aria-label={tr('Refresh')}
      onClick={() => void reload(true)}
    >
      <IonIcon icon={refresh} aria-hidden="true" style={{ fontSize: 24 }} />
    </button>
  );

  return (
    <IonPage className="q-pos">
      {baseAppBar({
        isBack: false,
        leftItem: exitButton,
        rightButton: refreshButton,
        titleItem: (
          <DebugWidget>
            <QuindelLogo width={107} height={32} />
          </DebugWidget>
        ),
      })}
      <IonContent className="q-pos__content">
        <p className="q-pos__lead">{FIND_YOU_TEXT}</p>
        <LineSeparator thick={false} decorative />
        <ul className="q-pos__clerks" aria-label={tr('Clerks')}>
          {clerks.map((clerk, i) => (
            <Fragment key={textOf(clerk['id']) || `clerk-${i}`}>
              {i > 0 && <LineSeparator thick={false} decorative />}
              <li>
                <button type="button" className="q-pos__clerk" onClick={() => enterPin(clerk)}>
                  <img src={clerkIcon} alt="" width={40} height={40} />
                  <span className="q-pos__clerk-texts">
                    <span className="q-pos__clerk-name">{textOf(clerk['fullName'])}</span>
                    <span className="q-pos__clerk-email">{textOf(clerk['email'])}</span>
                  </span>
                  <IonIcon icon={chevronForward} aria-hidden="true" className="q-pos__chevron" />
                </button>
              </li>
            </Fragment>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

export default QuindelPosMode;
