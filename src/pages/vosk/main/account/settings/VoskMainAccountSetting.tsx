// Account settings: name and e-mail shown, the mobile number changed after a code sent to the
// current one, and the avatar replaced or removed.
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Util } from '@/common/util';
import { showAllCustomDialog, type DialogHandle } from '@/common/overlay';
import { useNotifier } from '@/common/notifier';
import { VoskInfo } from '@/common/vosk/voskInfo';
import type { VoskUser } from '@/models/vosk/voskUser';
import { NavigatorUtils, useBackGuard } from '@/routes/navigator';
import { AppPage } from '@/widgets/AppPage';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { AvatarCircle } from './AvatarCircle';
import { CodeDialog } from './CodeDialog';
import {
  initialValues,
  mobileValidator,
  RELOAD_USER_EVENT,
  saveMobile,
  sendPinCode,
  verifyPinCode,
  type SettingValues,
} from './mobileForm';
import { useAvatarEditor } from './useAvatarEditor';
import './settings.css';

export interface VoskMainAccountSettingProps {
  user: VoskUser;
}

/**
 * Changing the number takes two requests before the save: submit asks for a code, the dialog hands
 * what was typed to checkCode, and only an accepted code leads to saveMobile. The avatar goes its
 * own way through useAvatarEditor and is no part of the form values, so it plays no role in the
 * unsaved-changes check.
 */
export function VoskMainAccountSetting({ user }: VoskMainAccountSettingProps) {
  const { t } = useTranslation();
  useNotifier(user);
  // Worked out on the first render only, so a later change to the user does not shift the form's
  // defaults under what is being typed.
  const [initial] = useState(() => initialValues(user));
  // Signature of the values last known as saved. A ref is enough, since it is read only when the
  // user leaves and changing it needs no new render.
  const sig = useRef(Util.signature(initial));
  const {
    register,
    handleSubmit,
    getValues,
    setValue,
    formState: { errors },
  } = useForm<SettingValues>({ mode: 'onChange', defaultValues: initial });
  const avatar = useAvatarEditor(user);

  // Both sides are read at the moment of leaving, so a save that has just replaced the signature
  // counts at once.
  useBackGuard(() => Util.leaveConfirm(getValues(), sig.current));
  // A token of the code check never outlives the page.
  useEffect(
    () => () => {
      // The empty dependency list makes this run at unmount alone; after an ordinary render it
      // could wipe the token while a save still needs it.
      Util.pinToken = null;
    },
    [],
  );

  // The result tells whether the code was accepted, not whether the number was saved: false leaves
  // the dialog open for another try.
  const checkCode = async (code: string, mobile: string, dialog: DialogHandle): Promise<boolean> => {
    const token = await verifyPinCode(code);
    if (token === null) return false;
    dialog.close();
    // Must be set before saveMobile, which is given only the number although the update request
    // carries the token too.
    Util.pinToken = token;
    const result = await saveMobile(mobile);
    // A refused number stays in the field as typed.
    if (!result.saved) return true;
    Util.toastSuccess();
    // The server may store another spelling, such as "+52 55 1234 5678" for "+52 5512345678".
    // setValue does not validate by itself, hence the option.
    if (result.mobile !== null) setValue('mobile', result.mobile, { shouldValidate: true });
    // Runs after setValue so that it covers the values now in the form. The saved number is put in
    // explicitly: if the reply had none and the field was edited meanwhile, that edit still counts
    // as unsaved.
    sig.current = Util.signature({ ...getValues(), mobile: result.mobile ?? mobile });
    Util.eventHub.fire(RELOAD_USER_EVENT);
    return true;
  };

  const submit = async (values: SettingValues) => {
    // Fixed here, so the number saved after the code check is the one that was validated.
    const mobile = values.mobile;
    // Compared as exact text: "+1 (202) 555-0101" against a stored "+1 2025550101" counts as a
    // change and goes through the code check.
    if (mobile === VoskInfo.user.mobile) {
      void NavigatorUtils.goBack(undefined, { force: true });
      return;
    }
    // Without a sent code there is nothing to enter, so no dialog opens and the typed number
    // stays.
    if (!(await sendPinCode())) return;
    showAllCustomDialog(
      (d) => (
        <CodeDialog
          mobile={VoskInfo.user.mobile ?? ''}
          onClose={() => d.close()}
          onCode={(code) => checkCode(code, mobile, d)}
        />
      ),
      false,
    );
  };

  // submit runs only with values that passed validation; otherwise the second callback shows the
  // dialog and no request is made.
  const onSubmit = handleSubmit(submit, () => void Util.showFormValidationDialog());
  const mobileError = errors.mobile?.message;

  return (
    <AppPage title={t('Account Settings')}>
      <UnFocusWidget>
        <div className="vosk-setting">
          <div className="vosk-setting__avatar">
            <AvatarCircle src={avatar.shown} initials={Util.initials(user.firstName, user.lastName)} label={t('Avatar')} />
            <button type="button" className="vosk-setting__change-image" onClick={avatar.changeImage}>
              {t('Change Image')}
            </button>
            <input {...avatar.galleryInputProps} aria-label={t('Choose New Photo')} data-testid="avatar-gallery" />
            <input {...avatar.cameraInputProps} aria-label={t('Take New Photo')} data-testid="avatar-camera" />
          </div>
          <form
            className="vosk-setting__form"
            noValidate
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself, which would reload the page.
              e.preventDefault();
              void onSubmit();
            }}
          >
            <label className="vosk-setting__field">
              <span className="vosk-setting__label">{t('Full Name')}</span>
              <input className="vosk-setting__input vosk-setting__input--readonly" readOnly {...register('fullName')} />
            </label>
            <label className="vosk-setting__field">
              <span className="vosk-setting__label">{t('Email Address')}</span>
              <input className="vosk-setting__input vosk-setting__input--readonly" readOnly {...register('email')} />
            </label>
            <label className="vosk-setting__field">
              <span className="vosk-setting__label">{t('Mobile Phone')}</span>
              <input
                className={mobileError ? 'vosk-setting__input vosk-setting__input--error' : 'vosk-setting__input'}
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                aria-invalid={mobileError ? true : undefined}
                {...register('mobile', { validate: (v) => mobileValidator()(v) ?? true })}
              />
            </label>
            {mobileError && (
              <p className="vosk-setting__error" role="alert">
                {mobileError}
              </p>
            )}
            <p className="vosk-setting__hint">{t('Start with country dialing code. Format: +XX XXXXXXXXXX')}</p>
            <button type="submit" className="vosk-setting-button vosk-setting__submit">
              {t('Submit')}
            </button>
          </form>
        </div>
      </UnFocusWidget>
    </AppPage>
  );
}
