// Support by phone or e-mail, at the profile's contacts or the build's own.
import { IonContent, IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { settings } from '@/common/settings';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { canLaunchUri } from '@/native/urlLauncher';
import { tr } from '@/i18n/translate';
import { LineSeparator } from '@/widgets/LineSeparator';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { SettingCell } from '@/widgets/quindel/SettingCell';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import { mailtoLink, supportValue, telLink } from './supportLinks';
import phoneIcon from '@/assets/image/quindel/smartphone.svg';
import emailIcon from '@/assets/image/quindel/email_no_circle.svg';
import './accountPages.css';

/**
 * The order is significant: the position in this list is the index listItemClicked receives, 0 for
 * the phone and 1 for the e-mail. Titles are translation keys, translated at render and not when
 * the module loads.
 */
const ENTRIES = [
  { title: 'Phone', leftIconPath: phoneIcon },
  { title: 'Email', leftIconPath: emailIcon },
] as const;

/**
 * Asks the device first, so a link it cannot open ends in a dialog with the given text and the
 * page stays as it is.
 */
async function launchOr(link: string, failure: string): Promise<void> {
  if (await canLaunchUri(link)) await Util.launchUri(link);
  else await Util.showErrorDialog(failure);
}

/**
 * Contacts are read at the tap, so a profile that changed since the render is respected. With a
 * profile phone of " " and a build default of "+1 2025550199", supportValue gives the default and
 * the link is "tel:+1%202025550199". The failure text shows the plain number, not the encoded
 * link. Any other index does nothing.
 */
export async function listItemClicked(index: number): Promise<void> {
  const user = QuindelInfo.user;
  if (index === 0) {
    const number = supportValue(user.supportPhone, settings.quindelSupportPhone);
    await launchOr(telLink(number), `${tr('Could not call ')}${number}`);
  } else if (index === 1) {
    const address = supportValue(user.supportEmail, settings.quindelSupportEmail);
    await launchOr(mailtoLink(address), `${tr('Could not send email to ')}${address}`);
  }
}

export function SupportPage() {
  return (
    <IonPage>
      {backAppLogoBar()}
      <IonContent className="q-acct__content">
        <UnFocusWidget>
          <div className="q-acct__column">
            <h2 className="q-acct__title">{tr('Support')}</h2>
            <div className="q-acct__rows">
              <LineSeparator thick={false} />
              {ENTRIES.map((e, i) => (
                <div key={e.title}>
                  <button
                    type="button"
                    className="q-acct__row-button"
                    onClick={() => void listItemClicked(i)}
                  >
                    <SettingCell title={tr(e.title)} leftIconPath={e.leftIconPath} />
                  </button>
                  <LineSeparator thick={false} />
                </div>
              ))}
            </div>
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export default SupportPage;
