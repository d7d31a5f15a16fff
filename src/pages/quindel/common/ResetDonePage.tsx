// Confirms the new password; the stack holds only this page, so the way on is the sign-in page.
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes, MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { baseAppBar } from '@/widgets/quindel/appBars';
import { FormPage } from './formPage';
import { byRole } from './ResetPasswordPage';
import doneLogo from '@/assets/image/quindel/done.svg';

/**
 * Shows the confirmation with a single "Done" button and no back action; pressing it looks up the
 * held user's role through byRole and replaces this page with that role's sign-in page.
 */
export function ResetDonePage() {
  const doneButtonClicked = () => {
    // The role is read when the button is pressed, not when the page is drawn.
    const login = byRole(QuindelInfo.user, MerchantRoutes.loginPage, ConsumerRoutes.loginPage);
    // byRole gives null for a role that is neither merchant nor consumer; the press then does
    // nothing and the page stays.
    if (login) void NavigatorUtils.pushReplacement(login);
  };
  return (
    <FormPage
      appBar={baseAppBar({ title: tr('Security Code'), isBack: false, leftItem: <span /> })}
      picture={doneLogo}
      text={tr('Your password has been reset. You can now continue using your Quindel account.')}
    >
      <ZkButton className="q-form-page__button" text={tr('Done')} onPressed={doneButtonClicked} />
    </FormPage>
  );
}

export default ResetDonePage;
