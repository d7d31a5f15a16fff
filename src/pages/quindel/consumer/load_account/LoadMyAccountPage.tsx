// Identity verification for the load limit: the document type, one photograph per side uploaded as it is
// taken, and the verification; documents already on file are verified at once. A result page takes its place.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { useIonActionSheet } from '@/widgets/ionic/actionSheetIonic';
import { Util } from '@/common/util';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { openPage } from '@/routes/openPage';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import chevronDown from '@/assets/image/quindel/chevron_down.svg';
import uploadIcon from '@/assets/image/quindel/upload.svg';
import closeIcon from '@/assets/image/quindel/close.svg';
import { prepareIdPhoto, sideUploadForm } from './idPhoto';
import {
  DOCUMENT_TYPES,
  NO_SLOTS,
  asksForBack,
  documentsOnFile,
  fill,
  filled,
  isComplete,
  isDocumentType,
  maxImages,
  nextSide,
  profileComplete,
  remove,
  uploadedId,
  verifyBody,
  withType,
  type Side,
  type Slots,
  type VerifyBody,
} from './verificationSlots';
import './loadAccount.css';

export const CHOOSE_TYPE_TEXT = 'Please select a type and choose a picture';
/**
 * Used twice: as a toast right after the front is uploaded, and as the line under the heading for
 * as long as the back is wanted.
 */
export const BACK_SIDE_TEXT = 'Please upload back side of your driver license';
export const UPLOAD_FAILED_TEXT = 'The picture could not be uploaded. Please try again.';

/**
 * Shows the photograph from an object URL. The first render has no address yet, so only the remove
 * button appears until the effect has made one.
 */
function Thumbnail({ photo, label, onRemove }: { photo: Blob; label: string; onRemove(): void }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return;
    const made = URL.createObjectURL(photo);
    setUrl(made);
    // An object URL keeps its blob in memory until it is revoked; this runs when the photo changes
    // or the thumbnail goes.
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return (
    <div className="q-verify__thumb">
      {url && <img src={url} alt={label} height={140} />}
      <button type="button" className="q-verify__thumb-remove" aria-label={label} onClick={onRemove}>
        <img src={closeIcon} alt="" width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * Photographs are uploaded one at a time as they are picked, and the verification refers to them
 * by attachment id. State lives twice: `slots` draws the page, `current` serves the handlers, and
 * `show` keeps the two equal.
 */
export function LoadMyAccountPage() {
  const { t } = useTranslation();
  const [presentSheet] = useIonActionSheet();
  const [slots, setSlots] = useState<Slots>(NO_SLOTS);
  // The latest slots for the asynchronous steps, which must not act on a state from before an await.
  const current = useRef<Slots>(NO_SLOTS);
  // False once the page is left; the steps after an await check it before they navigate, upload or
  // change the slots.
  const alive = useRef(true);
  // Holds off a second pick while one is still being prepared or uploaded, so that two pictures
  // cannot aim at the same side.
  const busy = useRef(false);
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);

  // The one way to change the slots. The ref is set at once, whereas `setSlots` only takes effect
  // at the next render.
  const show = (next: Slots) => {
    current.current = next;
    setSlots(next);
  };

  // Sends the verification and replaces this page with a result page. The request is `silent`, as
  // a refusal is answered by the fail page.
  const postVerify = async (body: VerifyBody, loading = true) => {
    const res = await Util.dioRequest(ConsumerApis.verifyIDCars, { data: body, silent: true, loading });
    if (!alive.current) return;
    if (res.success) {
      const user = QuindelInfo.user;
      // The event asks for a reload of the profile when the ids held in memory are not yet
      // complete, as for a user who had none and has just sent a passport.
      if (!profileComplete(user.DLImagesIds, user.PSPImagesIds)) Util.eventHub.fire(QuindelEvents.updateProfile);
      void openPage('quindelLoadMyAccountSuccess', {}, { replace: true });
    } else {
      void openPage('quindelLoadMyAccountFail', {}, { replace: true });
    }
  };

  useEffect(() => {
    // Set again because refs outlive an effect's cleanup: if React runs the effect anew, the ref
    // would otherwise stay false.
    alive.current = true;
    const user = QuindelInfo.user;
    // With ids 3 and 4 for the licence and only a front id 9 for the passport, the licence is
    // picked and its two ids are sent.
    const onFile = documentsOnFile(user.DLImagesIds, user.PSPImagesIds);
    if (onFile) {
      show(withType(onFile.type));
      // The status line is shown as written.
      Util.loading(true, { status: 'verifying...' });
      // `false` is passed on as the request's `loading` option, as the status is already up;
      // `finally` takes it down whatever the outcome.
      void postVerify(onFile.body, false).finally(() => Util.loading(false));
    }
    return () => {
      alive.current = false;
    };
    // Runs once, at start.
  }, []);

  const onSelectedTypeChange = (text: string) => {
    if (!isDocumentType(text)) return;
    Util.log(`_onSelectedTypeChange: ${text}`);
    // Nothing of the old slots is passed on, so choosing a type drops the photographs taken for
    // the earlier one.
    show(withType(text));
  };

  const uploadImg = async (photo: Blob) => {
    const before = current.current;
    const side: Side | null = nextSide(before);
    if (before.type === null || side === null) {
      Util.toast(CHOOSE_TYPE_TEXT, { position: 'center' });
      return;
    }
    const res = await Util.dioRequest(ConsumerApis.uploadAttachments, { data: sideUploadForm(side, photo) });
    if (!alive.current || !res.success) return;
    const id = uploadedId(res.data, side);
    // A type changed while the picture was on its way belongs to the photographs it cleared.
    if (current.current.type !== before.type || current.current[side] !== null) return;
    // Comes after the check for a changed type, so a reply that no longer matters brings no
    // dialog.
    if (id === null) {
      void Util.showErrorDialog(UPLOAD_FAILED_TEXT);
      return;
    }
    // Built on the latest slots and not on `before`: a front removed during the back's upload
    // stays removed.
    const next = fill(current.current, side, { photo, attachmentId: id });
    show(next);
    Util.log(`uploaded result: ${side} ${id}`);
    if (asksForBack(next)) Util.toast(BACK_SIDE_TEXT, { position: 'center' });
  };

  const onFile = async (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    const file = input.files?.[0];
    // Picking the same file again must still report a change.
    input.value = '';
    if (!file || busy.current) return;
    busy.current = true;
    try {
      const photo = await prepareIdPhoto(file);
      if (photo && alive.current) await uploadImg(photo);
    } finally {
      // Cleared on every way out, also after a throw; otherwise no later pick would be accepted.
      busy.current = false;
    }
  };

  const uploadAreaClicked = () => {
    if (current.current.type === null) {
      Util.toast(CHOOSE_TYPE_TEXT, { position: 'center' });
      return;
    }
    // The sheet only clicks one of two hidden inputs; both report to `onFile`, so gallery and
    // camera share the same path.
    void presentSheet({
      buttons: [
        { text: t('Choose New Photo'), handler: () => galleryInput.current?.click() },
        { text: t('Take New Photo'), handler: () => cameraInput.current?.click() },
        { text: t('Cancel'), role: 'cancel' },
      ],
    });
  };

  const uploadButtonClicked = () => {
    // The body can be null, although the button gets its handler only once `isComplete` holds;
    // then the toast answers and nothing is sent.
    const body = verifyBody(current.current);
    if (!body) {
      Util.toast(CHOOSE_TYPE_TEXT, { position: 'center' });
      return;
    }
    void postVerify(body);
  };

  const photos = filled(slots);
  // Called as a function and not used as a component: a component defined in here would be a new
  // type at each render, and React would rebuild the input elements each time.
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

  return (
    <IonPage className="q-verify">
      {backAppLogoBar()}
      <IonContent>
        <UnFocusWidget>
          <div className="q-verify__column">
            <h1 className="q-verify__heading">{t('Please verify your account to load additional funds')}</h1>
            <p className="q-verify__line">
              {asksForBack(slots)
                ? t(BACK_SIDE_TEXT)
                : t('Uh oh you hit your monthly load limit of 3k To increase your limits to 5K monthly please verify your identity')}
            </p>
            <div className="q-verify__select">
              <select
                aria-label={t('Select document type')}
                value={slots.type ?? ''}
                onChange={(e) => onSelectedTypeChange(e.target.value)}
              >
                <option value="" disabled>
                  {t('Select document type')}
                </option>
                {DOCUMENT_TYPES.map((type) => (
                  <option key={type} value={type}>
                    {type}
                  </option>
                ))}
              </select>
              <img src={chevronDown} alt="" width={16} height={16} />
            </div>
            {photos.length < maxImages(slots.type) && (
              <button type="button" className="q-verify__upload" onClick={uploadAreaClicked}>
                <img src={uploadIcon} alt="" width={48} height={48} />
                <span>{t('Tap here to upload or take a picture with your camera of the documents.')}</span>
              </button>
            )}
            {photos.length > 0 && (
              <div className="q-verify__thumbs">
                {photos.map(({ side, photo }) => (
                  <Thumbnail
                    key={side}
                    photo={photo}
                    label={t(side === 'front' ? 'Remove the front photo' : 'Remove the back photo')}
                    onRemove={() => show(remove(current.current, side))}
                  />
                ))}
              </div>
            )}
            {fileInput(galleryInput, false)}
            {fileInput(cameraInput, true)}
            <ZkButton
              className="q-verify__button"
              text={t('Upload Documents')}
              height={62}
              fontSize={16}
              onPressed={isComplete(slots) ? uploadButtonClicked : null}
            />
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export default LoadMyAccountPage;
