// The avatar part of the settings page: what the circle shows, picking, cropping, upload and removal.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Util } from '@/common/util';
import type { VoskUser } from '@/models/vosk/voskUser';
import { openActionSheet, type SheetAction } from './actionSheet';
import { openCropDialog } from '@/widgets/cropper/ImageCropper';
import { avatarJpeg, resetAvatar, uploadAvatar } from './avatarUpload';

function useObjectUrl(blob: Blob | null): string | null {
  const url = useMemo(() => (blob && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : null), [blob]);
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

export function useAvatarEditor(user: VoskUser) {
  const [avatarUrl, setAvatarUrl] = useState<string | null>(user.avatar);
  const [picked, setPicked] = useState<Blob | null>(null);
  const pickedUrl = useObjectUrl(picked);
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);

  const onFile = async (file: File | undefined) => {
    if (!file) return;
    const cropped = await openCropDialog(file);
    if (!cropped) return;
    let jpeg: Blob;
    try {
      jpeg = await avatarJpeg(cropped);
    } catch (e) {
      Util.logger.error('The avatar could not be encoded', e);
      void Util.showErrorDialog();
      return;
    }
    setPicked(jpeg);
    const data = await uploadAvatar(jpeg);
    if (data) {
      Util.toastSuccess();
      user.updateByJson(data);
      setAvatarUrl(user.avatar);
    }
    // After a failure the saved avatar shows again, so nothing looks saved that is not.
    setPicked(null);
  };

  const remove = () => {
    Util.showConfirmDialog((d) => {
      d.close();
      void resetAvatar().then((ok) => {
        if (!ok) return;
        Util.toastSuccess();
        setAvatarUrl(null);
        setPicked(null);
        user.resetAvatar();
      });
    });
  };

  const changeImage = () => {
    const actions: SheetAction[] = [];
    if (avatarUrl) actions.push({ key: 'remove', text: 'Remove Photo', destructive: true, onSelect: remove });
    actions.push({ key: 'gallery', text: 'Choose New Photo', onSelect: () => galleryInput.current?.click() });
    actions.push({ key: 'camera', text: 'Take New Photo', onSelect: () => cameraInput.current?.click() });
    openActionSheet(actions);
  };

  /** Props of the hidden file inputs (the web's gallery and camera). */
  const inputProps = (ref: typeof galleryInput) => ({
    ref,
    type: 'file' as const,
    accept: 'image/*',
    hidden: true,
    onChange: (e: { currentTarget: HTMLInputElement }) => {
      const input = e.currentTarget;
      const file = input.files?.[0];
      // Picking the same file again must still report a change.
      input.value = '';
      void onFile(file);
    },
  });

  return {
    /** What the circle shows: the picture being uploaded, else the saved avatar, else null (initials). */
    shown: pickedUrl ?? avatarUrl,
    changeImage,
    galleryInputProps: inputProps(galleryInput),
    cameraInputProps: { ...inputProps(cameraInput), capture: 'environment' as const },
  };
}
