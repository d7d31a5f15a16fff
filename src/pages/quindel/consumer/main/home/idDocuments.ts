// Which pictures the ID documents sheet shows, and where the gallery opens for a tapped one.
import type { DLImages } from '@/models/quindel/quindelUser';
import type { QuindelUser } from '@/models/quindel/quindelUser';

export type DocumentKind = 'mc' | 'dl';

export const DOCUMENT_KINDS: readonly { kind: DocumentKind; label: string }[] = [
  { kind: 'mc', label: 'Medical Card' },
  { kind: 'dl', label: 'Driver’s License' },
];

export interface DocumentPicture {
  side: 'front' | 'back';
  url: string;
}

export type DocumentContent =
  { kind: 'pictures'; pictures: DocumentPicture[] } | { kind: 'empty' } | { kind: 'unknown' };

/** The pictures of `kind` for `user`: the front, then the back, each only when its address is set. */
export function documentContent(user: QuindelUser, kind: string): DocumentContent {
  let record: DLImages | null;
  if (kind === 'mc') record = user.medicalCardImages;
  else if (kind === 'dl') record = user.DLImages;
  else return { kind: 'unknown' };
  const pictures: DocumentPicture[] = [];
  if (record?.frontImage) pictures.push({ side: 'front', url: record.frontImage });
  if (record?.backImage) pictures.push({ side: 'back', url: record.backImage });
  return pictures.length ? { kind: 'pictures', pictures } : { kind: 'empty' };
}

/**
 * The gallery for a tapped picture: the session's document list at the picture's place. A picture not
 * in that list (it is filled by the profile reload) opens the list at its first picture, or alone when
 * the list is still empty.
 */
export function galleryFor(
  tapped: string,
  idImages: readonly string[],
): { images: string[]; startIndex: number } {
  const at = idImages.indexOf(tapped);
  if (at >= 0) return { images: [...idImages], startIndex: at };
  if (idImages.length) return { images: [...idImages], startIndex: 0 };
  return { images: [tapped], startIndex: 0 };
}
