// Pictures behind the sign-in check: an <img> cannot send headers, so such a picture is fetched with
// "x-token" and shown through an object URL. Only the API server gets the token; any other address
// loads as a plain picture, so the token never reaches a third party.
import { useEffect, useState } from 'react';
import { session } from '@/common/session';

function originOf(url: string, base?: string): string | null {
  try {
    const u = base === undefined ? new URL(url) : new URL(url, base);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** Whether the picture at `url` is on the API server, so that it gets the token. */
export function isApiServerPicture(url: string, serverUrl: string): boolean {
  const server = originOf(serverUrl);
  if (!server) return false;
  return originOf(url, server + '/') === server;
}

/** The absolute address of an API server picture given as a path, or the address as it stands. */
function resolvePicture(url: string, serverUrl: string): string {
  const server = originOf(serverUrl);
  if (!server || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return new URL(url, serverUrl.replace(/\/+$/, '') + '/').href;
}

export interface LoadedPicture {
  src: string;
  /** Frees the object URL; safe to call more than once. */
  release(): void;
}

/**
 * The address to show for `url`: an object URL of the picture fetched with "x-token" when it is on the
 * API server and a token is held, otherwise the address itself. Fails when the fetch does.
 */
export async function loadPicture(
  url: string,
  opts: { token: string | null; serverUrl: string; signal?: AbortSignal },
): Promise<LoadedPicture> {
  if (!opts.token || !isApiServerPicture(url, opts.serverUrl)) return { src: url, release: () => {} };
  const res = await fetch(resolvePicture(url, opts.serverUrl), {
    headers: { 'x-token': opts.token },
    signal: opts.signal,
  });
  if (!res.ok) throw new Error(`Picture request failed with status ${res.status}`);
  const src = URL.createObjectURL(await res.blob());
  let released = false;
  return {
    src,
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(src);
    },
  };
}

export type PictureState = { status: 'loading' } | { status: 'ready'; src: string } | { status: 'failed' };

/** `loadPicture` for a component: aborted and released when the address changes or the view goes. */
export function useAuthPicture(url: string | null | undefined): PictureState {
  const [state, setState] = useState<{ url: string | null | undefined; value: PictureState }>({
    url,
    value: { status: 'loading' },
  });
  useEffect(() => {
    if (!url) return;
    const abort = new AbortController();
    let loaded: LoadedPicture | null = null;
    loadPicture(url, { token: session.token, serverUrl: session.serverUrl, signal: abort.signal }).then(
      (p) => {
        if (abort.signal.aborted) {
          p.release();
          return;
        }
        loaded = p;
        setState({ url, value: { status: 'ready', src: p.src } });
      },
      () => {
        if (!abort.signal.aborted) setState({ url, value: { status: 'failed' } });
      },
    );
    return () => {
      abort.abort();
      loaded?.release();
    };
  }, [url]);
  if (!url) return { status: 'failed' };
  // A new address shows as loading until its own result arrives.
  return state.url === url ? state.value : { status: 'loading' };
}
