// The JSON shapes the app reads.
import { roleOf, type QuindelStore } from './store.js';
import type { Account, DocumentPair } from './types.js';

/**
 * A path without a host; userJson puts the request's origin in front of it.
 */
export const attachmentPath = (file: string): string => `/attachments/${file}`;
export const avatarPath = (key: string): string => `/quindel/m/user/avatar/${key}.png`;

export const PLATFORM = { id: 2, name: 'Quindel' };
export const SUPPORT = { phone: '+1 2025550199', email: 'support@quindel.example.com' };

/**
 * The PIN hash itself is never sent, only two flags drawn from it. isPinEnabled needs both the
 * stored hash and the account's switch, so a switch left on without a PIN still reads as false.
 */
export function userJson(store: QuindelStore, a: Account, origin: string) {
  // An id without an attachment gives an empty string, so a picture pair keeps both its keys even
  // when one file cannot be found.
  const url = (id: number) => {
    const file = store.attachmentById(id)?.file;
    return file ? origin + attachmentPath(file) : '';
  };
  const pictures = (d: DocumentPair | null) =>
    d ? { frontImage: url(d.frontId), backImage: url(d.backId) } : null;
  // Goes with `pictures`: both are null for the same missing document, so the URLs and the ids of
  // a document appear or vanish together.
  const ids = (d: DocumentPair | null) => (d ? { frontImageId: d.frontId, backImageId: d.backId } : null);
  const merchant = store.merchantById(a.merchantId);
  return {
    id: a.id,
    email: a.email,
    firstName: a.firstName,
    lastName: a.lastName,
    fullName: `${a.firstName} ${a.lastName}`.trim(),
    mobile: a.mobile,
    address: a.address,
    status: a.status,
    avatar: a.avatarKey ? origin + avatarPath(a.avatarKey) : null,
    teams: [...a.teams],
    currentRole: roleOf(a),
    platform: PLATFORM,
    supportPhone: SUPPORT.phone,
    supportEmail: SUPPORT.email,
    isBiometricLoginEnabled: a.isBiometricLoginEnabled,
    isViewIdButtonEnabled: a.isViewIdButtonEnabled,
    hasPinCode: a.pinHash !== null,
    isPinEnabled: a.pinHash !== null && a.isPinEnabled,
    DLImages: pictures(a.licence),
    PSPImages: pictures(a.passport),
    medicalCardImages: pictures(a.medicalCard),
    DLImagesIds: ids(a.licence),
    PSPImagesIds: ids(a.passport),
    merchant: merchant ? { id: merchant.id, name: merchant.name } : null,
  };
}
