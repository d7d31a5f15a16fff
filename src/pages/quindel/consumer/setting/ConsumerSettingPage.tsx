// The settings menu, the consumer shell's body at index 6: the avatar and name, and the account pages.
import { useNotifier } from '@/common/notifier';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { LineSeparator } from '@/widgets/LineSeparator';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { SettingCell } from '@/widgets/quindel/SettingCell';
import avatarPicture from '@/assets/image/quindel/avatar.png';
import userIcon from '@/assets/image/quindel/user.svg';
import shieldIcon from '@/assets/image/quindel/shield.svg';
import documentsIcon from '@/assets/image/quindel/user_square.svg';
import supportIcon from '@/assets/image/quindel/lifebuoy.svg';
import '../account/accountPages.css';

/**
 * The order here is the order of the rows, and a row's index is what its tap passes on, so the
 * rows and targets cannot drift apart. Titles are put through tr() when drawn and also serve as
 * React keys, so they must differ.
 */
export const SETTING_ENTRIES = [
  { title: 'Account Settings', leftIconPath: userIcon, path: ConsumerRoutes.accountSetting },
  { title: 'Security', leftIconPath: shieldIcon, path: ConsumerRoutes.securityPage },
  { title: 'Manage Documents', leftIconPath: documentsIcon, path: ConsumerRoutes.manageDocument },
  { title: 'Support', leftIconPath: supportIcon, path: ConsumerRoutes.supportPage },
] as const;

/**
 * Index 1, for example, opens the security page. An index outside the list finds no entry and does
 * nothing.
 */
function listItemClicked(index: number): void {
  const entry = SETTING_ENTRIES[index];
  if (entry) void NavigatorUtils.pushNamed(entry.path);
}

export function ConsumerSettingPage() {
  // Redraws the page when the user notifier changes, so a new name or avatar appears without
  // reopening the menu.
  useNotifier(QuindelInfo.userNotifier);
  const user = QuindelInfo.userNotifier.value ?? QuindelInfo.user;
  // An empty avatar text falls back to the bundled picture because of `||`, while the name uses
  // `??` and is replaced only when null or undefined.
  return (
    <UnFocusWidget>
      <div className="q-acct__column q-setting">
        <div className="q-acct__centre">
          <img className="q-acct__avatar" src={user.avatar || avatarPicture} alt="" width={60} height={60} />
          <p className="q-acct__name">{user.fullName ?? ''}</p>
        </div>
        <div className="q-acct__rows">
          <LineSeparator thick={false} />
          {SETTING_ENTRIES.map((e, i) => (
            <div key={e.title}>
              <button type="button" className="q-acct__row-button" onClick={() => listItemClicked(i)}>
                <SettingCell title={tr(e.title)} leftIconPath={e.leftIconPath} />
              </button>
              <LineSeparator thick={false} />
            </div>
          ))}
        </div>
      </div>
    </UnFocusWidget>
  );
}

export default ConsumerSettingPage;
