// The consumer's avatar and personal details. Each accepted change becomes the current user and is
// published, so the menu and the shell show it at once.
import { useEffect, useRef, useState, type ChangeEvent, type RefObject } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useIonActionSheet } from '@/widgets/ionic/actionSheetIonic';
import { UtilBase as Util } from '@/common/utilBase';
import { useNotifier } from '@/common/notifier';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { isJsonMap } from '@/models/jsonMap';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { KeyboardActions, ZkKeyboardUtils } from '@/widgets/quindel/keyboardToolbar';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import { openCropDialog } from '@/widgets/cropper/ImageCropper';
import { accountSaveBody, AVATAR_QUALITY, AVATAR_WIDTH, avatarForm, type AccountFields } from './accountSave';
import avatarPicture from '@/assets/image/quindel/avatar.png';
import './accountPages.css';

const FIELD_BORDER = '1px solid #8E8E93';

/** The reply's user made current and published; a reply whose data is no object changes nothing. */
export function takeUser(data: unknown): boolean {
  // Arrays and strings fail this test as null does. On false, both the record and the notifier
  // still hold what they held before.
  if (!isJsonMap(data)) return false;
  const user = QuindelUser.fromJson(data);
  // The record is replaced before the notifier, so a listener that reads QuindelInfo.user on the
  // publish finds the new user.
  QuindelInfo.user = user;
  QuindelInfo.userNotifier.value = user;
  return true;
}

/**
 * Missing values become "" because accountSaveBody compares with "" and trims. A user with only
 * the first name "Leo" gives "Leo" and three empty strings.
 */
function fieldsOf(user: QuindelUser): AccountFields {
  return {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    email: user.email ?? '',
    mobile: user.mobile ?? '',
  };
}

type Node = RefObject<HTMLInputElement | null>;

export function ConsumerAccountSettingPage() {
  // Re-renders the page when takeUser publishes; the avatar is read from QuindelInfo.user during
  // render, not from state.
  useNotifier(QuindelInfo.userNotifier);
  const [presentSheet] = useIonActionSheet();
  // Filled from the user once, at the first render. A user published later, such as the reply to
  // an avatar upload, leaves typed text alone.
  const [fields, setFields] = useState<AccountFields>(() => fieldsOf(QuindelInfo.user));
  const pending = useRef<Blob | null>(null);
  const alive = useRef(true);
  // A ref, not state, so that a second tap handled before the next render already sees it.
  const busy = useRef(false);
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  // Only the first render's object is kept. The four refs therefore keep their identity, and the
  // keyboard configuration, built once below, goes on pointing at the inputs on screen.
  const nodes = useRef<Record<keyof AccountFields, Node>>({
    lastName: { current: null },
    firstName: { current: null },
    email: { current: null },
    mobile: { current: null },
  }).current;
  const keyboard = useState(() =>
    ZkKeyboardUtils.getKeyboardConfig([nodes.lastName, nodes.firstName, nodes.email, nodes.mobile]),
  )[0];

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development; otherwise the flag would stay false and onFile would drop the picture.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const saveButtonClicked = async () => {
    const body = accountSaveBody(fields);
    if (!body || busy.current) return;
    busy.current = true;
    try {
      const res = await Util.dioRequest(ConsumerApis.updateUserProfile, { data: { ...body } });
      if (!res.success) return;
      Util.toastSuccess();
      // A success whose data is no object still counts as saved: the toast has been shown and the
      // current user stays.
      takeUser(res.data);
    } finally {
      busy.current = false;
    }
  };

  const uploadAvatar = async () => {
    const jpeg = pending.current;
    if (!jpeg) return;
    const res = await Util.dioRequest(ConsumerApis.updateUserProfile, { data: avatarForm(jpeg) });
    // Unlike the save, an upload needs a user in the reply; without one there is no toast and the
    // picture stays pending.
    if (!res.success || !isJsonMap(res.data)) return;
    Util.toastSuccess();
    takeUser(res.data);
    // Another picture may have been encoded while this one was being sent. Then pending holds the
    // newer blob, which must not be cleared.
    if (pending.current === jpeg) pending.current = null;
  };

  const onFile = async (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    // Taken before the value is cleared, since clearing also empties the input's file list.
    const file = input.files?.[0];
    // Picking the same file again must still report a change.
    input.value = '';
    if (!file) return;
    const cropped = await openCropDialog(file);
    // Stops when the dialog yields no picture, or when the page was left while it was open.
    if (!cropped || !alive.current) return;
    try {
      // Loaded only when a picture needs it, and inside the try, so a failed load gets the same
      // log entry and dialog as a failed encoding.
      const { resizeToJpeg } = await import('@/common/format/image');
      pending.current = await resizeToJpeg(cropped, AVATAR_WIDTH, AVATAR_QUALITY);
    } catch (err) {
      Util.logger.warn('The avatar could not be encoded', err);
      await Util.showErrorDialog();
      return;
    }
    void uploadAvatar();
  };

  // The sheet only opens a hidden file input; the picture arrives later, through that input's
  // change event and onFile.
  const uploadNewAvatarClicked = () => {
    void presentSheet({
      buttons: [
        { text: tr('Choose New Photo'), handler: () => galleryInput.current?.click() },
        { text: tr('Take New Photo'), handler: () => cameraInput.current?.click() },
        { text: tr('Cancel'), role: 'cancel' },
      ],
    });
  };

  // The updater form changes one key of the latest state, so two edits before a render do not undo
  // each other.
  const field = (key: keyof AccountFields, hint: string) => (
    <ZkLoginTextField
      className="q-acct__field"
      value={fields[key]}
      onChangeText={(text) => setFields((f) => ({ ...f, [key]: text }))}
      hintText={tr(hint)}
      focusNode={nodes[key]}
      border={FIELD_BORDER}
      maxLength={80}
    />
  );

  // The capture attribute asks a phone for its rear camera; undefined leaves it out, which makes
  // the gallery input an ordinary file picker.
  const fileInput = (ref: typeof galleryInput, camera: boolean) => (
    <input
      ref={ref}
      type="file"
      accept="image/*"
      hidden
      data-testid={camera ? 'camera-input' : 'gallery-input'}
      capture={camera ? 'environment' : undefined}
      onChange={(e) => void onFile(e)}
    />
  );

  // An empty string falls back to the bundled picture just as null does, because the image source
  // is chosen with || and not ??.
  const avatar = QuindelInfo.user.avatar;
  return (
    <IonPage>
      {backAppLogoBar()}
      <IonContent className="q-acct__content">
        <KeyboardActions config={keyboard}>
          <UnFocusWidget>
            <div className="q-acct__column">
              <h2 className="q-acct__title">{tr('Account Settings')}</h2>
              <h3 className="q-acct__heading">{tr('Change Avatar')}</h3>
              <div className="q-acct__avatar-row">
                <img
                  className="q-acct__avatar"
                  src={avatar || avatarPicture}
                  alt={tr('Avatar')}
                  width={60}
                  height={60}
                />
                <ZkButton
                  text={tr('Upload New Photo')}
                  width={165}
                  height={42}
                  borderRadius={60}
                  onPressed={uploadNewAvatarClicked}
                />
                {fileInput(galleryInput, false)}
                {fileInput(cameraInput, true)}
              </div>
              <h3 className="q-acct__heading">{tr('Personal Details')}</h3>
              {field('lastName', 'Last Name')}
              {field('firstName', 'First Name')}
              {field('email', 'Emain')}
              {field('mobile', 'Phone')}
              <ZkButton text={tr('Save Changes')} onPressed={() => void saveButtonClicked()} />
            </div>
          </UnFocusWidget>
        </KeyboardActions>
      </IonContent>
    </IonPage>
  );
}

export default ConsumerAccountSettingPage;
