// The documents-on-file flow's plain parts: the front picture handed to the back page by a short id (a
// picture never travels in an address), the back page's parameter, the upload form and its reply.
import { isJsonMap } from '@/models/json';
import { DLImages } from '@/models/quindel/quindelUser';

const frontPictures = new Map<string, Blob>();

/** Keeps the front picture in memory and answers the id the back page's parameter carries. */
export function handOverFront(picture: Blob): string {
  let id = '';
  do id = Math.random().toString(36).slice(2, 10);
  while (frontPictures.has(id));
  frontPictures.set(id, picture);
  return id;
}

export function frontPicture(id: string | null): Blob | null {
  return id === null ? null : (frontPictures.get(id) ?? null);
}

export function forgetFront(id: string | null): void {
  if (id !== null) frontPictures.delete(id);
}

export interface BackParams {
  frontId: string | null;
  isLicense: boolean;
}

/** The back page's path segment: the JSON of the front's id and the document kind. */
export function backParamsSegment(frontId: string, isLicense: boolean): string {
  return encodeURIComponent(JSON.stringify({ frontImageId: frontId, isLicense }));
}

/** The parameter as the router hands it over, decoded once already; a licence only for the boolean true. */
export function readBackParams(text: string): BackParams {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { frontId: null, isLicense: false };
  }
  if (!isJsonMap(value)) return { frontId: null, isLicense: false };
  const id = value['frontImageId'];
  return { frontId: typeof id === 'string' && id !== '' ? id : null, isLicense: value['isLicense'] === true };
}

/** "2024-05-01 14:03:22.481": local time, milliseconds (the browser has no microseconds to add). */
export function uploadTimeStamp(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

export const LICENCE_CATEGORY = 'idology_file';

/**
 * Both sides in one form. The names say ".png" and the parts carry no type of their own, as the back end
 * expects, though both are JPEG pictures.
 */
export function documentUploadForm(front: Blob, back: Blob, isLicense: boolean, now: Date): FormData {
  const stamp = uploadTimeStamp(now);
  const form = new FormData();
  form.append('front', new File([front], `${stamp}.png`));
  form.append('back', new File([back], `${stamp}_back.png`));
  form.append('category', isLicense ? LICENCE_CATEGORY : 'public');
  return form;
}

/** The two attachment ids of an upload reply; none unless both are integers. */
export function uploadedIds(data: unknown): { frontId: number; backId: number } | null {
  if (!isJsonMap(data)) return null;
  const id = (side: string): number | null => {
    const r = data[side];
    const v = isJsonMap(r) ? r['id'] : null;
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  };
  const frontId = id('front');
  const backId = id('back');
  return frontId !== null && backId !== null ? { frontId, backId } : null;
}

/** A document is on file when both of its pictures have an address. */
export function isOnFile(images: DLImages | null | undefined): boolean {
  return !!images?.frontImage && !!images.backImage;
}
