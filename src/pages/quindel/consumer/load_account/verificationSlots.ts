// The photographs of the identity verification: one slot per side, each holding the photo and the id of
// the attachment it was uploaded as, so that removing a photo also forgets its upload.
import { isJsonMap } from '@/models/json';
import type { DLImagesIds, PSPImagesIds } from '@/models/quindel/quindelUser';

export const PASSPORT = 'Passport';
export const LICENCE = "Driver's License";
/** In the drop-down's order; shown untranslated. */
export const DOCUMENT_TYPES = [PASSPORT, LICENCE] as const;
export type DocumentType = (typeof DOCUMENT_TYPES)[number];
export type Side = 'front' | 'back';

export interface Slot {
  photo: Blob;
  attachmentId: number;
}

export interface Slots {
  type: DocumentType | null;
  front: Slot | null;
  back: Slot | null;
}

export const NO_SLOTS: Slots = { type: null, front: null, back: null };

export function isDocumentType(text: string): text is DocumentType {
  return (DOCUMENT_TYPES as readonly string[]).includes(text);
}

/** The photographs a type needs: 2 for a licence, 1 otherwise. */
export function maxImages(type: DocumentType | null): number {
  return type === LICENCE ? 2 : 1;
}

function sidesOf(type: DocumentType | null): Side[] {
  return type === LICENCE ? ['front', 'back'] : ['front'];
}

/** A type change, even to the same type, starts over. */
export function withType(type: DocumentType): Slots {
  return { type, front: null, back: null };
}

/** The side the next upload fills: the first empty one; none when no type is chosen or all are full. */
export function nextSide(s: Slots): Side | null {
  if (s.type === null) return null;
  return sidesOf(s.type).find((side) => s[side] === null) ?? null;
}

export function fill(s: Slots, side: Side, slot: Slot): Slots {
  return { ...s, [side]: slot };
}

export function remove(s: Slots, side: Side): Slots {
  return { ...s, [side]: null };
}

/** The photographs present, front first. */
export function filled(s: Slots): { side: Side; photo: Blob }[] {
  return sidesOf(s.type).flatMap((side) => {
    const slot = s[side];
    return slot ? [{ side, photo: slot.photo }] : [];
  });
}

export function isComplete(s: Slots): boolean {
  return s.type !== null && nextSide(s) === null;
}

/** The second line and the toast ask for the back while the licence's back is what is missing. */
export function asksForBack(s: Slots): boolean {
  return s.type === LICENCE && nextSide(s) === 'back';
}

export type VerifyBody = { docType: 'PSP' | 'DL'; attachment_id: number; attachment_id2?: number };

/** The verification's body once every side is uploaded; a passport sends no second id. */
export function verifyBody(s: Slots): VerifyBody | null {
  if (!isComplete(s) || !s.front) return null;
  if (s.type === LICENCE) {
    return s.back ? { docType: 'DL', attachment_id: s.front.attachmentId, attachment_id2: s.back.attachmentId } : null;
  }
  return { docType: 'PSP', attachment_id: s.front.attachmentId };
}

/** The attachment id of `side` in an upload reply's data; none when the reply lacks it. */
export function uploadedId(data: unknown, side: Side): number | null {
  if (!isJsonMap(data)) return null;
  const record = data[side];
  if (!isJsonMap(record)) return null;
  const id = record['id'];
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The documents already on file, licence first: the verification at start. */
export function documentsOnFile(
  licence: DLImagesIds | null,
  passport: PSPImagesIds | null,
): { type: DocumentType; body: VerifyBody } | null {
  if (licence?.frontImageId != null && licence.backImageId != null) {
    return {
      type: LICENCE,
      body: { docType: 'DL', attachment_id: licence.frontImageId, attachment_id2: licence.backImageId },
    };
  }
  if (passport?.frontImageId != null) {
    return { type: PASSPORT, body: { docType: 'PSP', attachment_id: passport.frontImageId } };
  }
  return null;
}

/** The profile already holds every id a verification could add: no need to reload it afterwards. */
export function profileComplete(licence: DLImagesIds | null, passport: PSPImagesIds | null): boolean {
  return licence?.frontImageId != null && licence.backImageId != null && passport?.frontImageId != null;
}
