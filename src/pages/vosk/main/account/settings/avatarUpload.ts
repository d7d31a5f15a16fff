// Avatar requests: the upload of the cropped JPEG and the removal.
import { Util } from '@/common/util';
import { resizeToJpeg } from '@/common/format/image';
import { isJsonMap, type JsonMap } from '@/models/json';
import { RESET_AVATAR_PATH, USER_UPDATE_PATH } from './mobileForm';

export const AVATAR_WIDTH = 400;
export const AVATAR_QUALITY = 0.8;

/** "<time-based uuid>.jpg". */
export function avatarFileName(): string {
  return `${Util.uuid()}.jpg`;
}

/** The cropped picture as the upload wants it: JPEG, 400 pixels wide. */
export function avatarJpeg(cropped: Blob): Promise<Blob> {
  return resizeToJpeg(cropped, AVATAR_WIDTH, AVATAR_QUALITY);
}

/** Sends the picture as the one file field "avatar"; the user fields of the reply, or null. */
export async function uploadAvatar(jpeg: Blob): Promise<JsonMap | null> {
  const form = new FormData();
  form.append('avatar', new File([jpeg], avatarFileName(), { type: 'image/jpeg' }));
  const res = await Util.dioRequest<unknown>(USER_UPDATE_PATH, { data: form });
  if (!res.success) return null;
  if (!isJsonMap(res.data)) {
    Util.logger.warn('Avatar upload reply has no user fields');
    return null;
  }
  return res.data;
}

export async function resetAvatar(): Promise<boolean> {
  const res = await Util.dioRequest(RESET_AVATAR_PATH);
  return res.success;
}
