// Native only: the API server's pages need the sign-in header, which a frame cannot send itself,
// so the document is fetched with it and shown from memory, its links still resolving against its address.

export interface FetchedDocument {
  html: string;
  title: string;
}

export async function fetchDocument(
  src: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<FetchedDocument> {
  const res = await fetch(src, { headers, credentials: 'omit', signal });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const doc = new DOMParser().parseFromString(await res.text(), 'text/html');
  const base = doc.createElement('base');
  base.href = src;
  doc.head.prepend(base);
  return { html: `<!DOCTYPE html>${doc.documentElement.outerHTML}`, title: doc.title };
}
