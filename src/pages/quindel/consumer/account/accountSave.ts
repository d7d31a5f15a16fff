// What "Save Changes" and a new avatar send.
import { UtilBase as Util } from '@/common/utilBase';

export interface AccountFields {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
}

/** None when all four are empty as typed; otherwise all four trimmed (blank ones as ""). */
export function accountSaveBody(f: AccountFields): AccountFields | null {
  if (f.firstName === '' && f.lastName === '' && f.email === '' && f.mobile === '') return null;
  return {
    firstName: f.firstName.trim(),
    lastName: f.lastName.trim(),
    email: f.email.trim(),
    mobile: f.mobile.trim(),
  };
}

export const AVATAR_WIDTH = 400;
export const AVATAR_QUALITY = 0.8;

/** One part only, "avatar": a JPEG under a new time-based name. */
export function avatarForm(jpeg: Blob): FormData {
  const form = new FormData();
  form.append('avatar', new File([jpeg], `${Util.uuid()}.jpg`, { type: 'image/jpeg' }));
  return form;
}
