import { readObjectList, type JsonMap } from '@/models/json';

/** A web-page link of the account area, as the links reply sends it. */
export interface VoskLink {
  readonly title: string;
  /** As sent; the page decides whether and where it opens. */
  readonly url: string;
}

/** A link needs an address; a missing or odd title shows as text. */
export function readVoskLink(map: JsonMap): VoskLink | null {
  const { title, url } = map;
  if (typeof url !== 'string' || url.trim() === '') return null;
  return { title: typeof title === 'string' ? title : String(title ?? ''), url };
}

/** The links of a reply in order, without the entries that are not links. */
export function readVoskLinks(list: readonly unknown[]): VoskLink[] {
  return readObjectList(list, 'links', readVoskLink).filter((l): l is VoskLink => l !== null);
}
