// The back-office pages open only in the manager view (a manager role, no clerk signed in on the device):
// a signed-in clerk's device still holds the manager's session.
import { useEffect, type ComponentType } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { NavigatorUtils } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import { QuindelInfo } from '@/common/quindel/quindelInfo';

export const MANAGERS_ONLY_TEXT = 'This page is for managers only.';

function Refused() {
  useEffect(() => {
    void Util.showErrorDialog(tr(MANAGERS_ONLY_TEXT)).then(() => NavigatorUtils.goBack());
  }, []);
  return (
    <IonPage>
      {backAppLogoBar()}
      <IonContent />
    </IonPage>
  );
}

export function managerOnly<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function ManagerOnly(props: P) {
    // As the shell's manager view; its module is not imported here, since it loads these pages.
    const managerView = QuindelInfo.user.isManagers && QuindelInfo.clerk === null;
    return managerView ? <Page {...props} /> : <Refused />;
  }
  ManagerOnly.displayName = `ManagerOnly(${Page.displayName ?? Page.name})`;
  return ManagerOnly;
}
