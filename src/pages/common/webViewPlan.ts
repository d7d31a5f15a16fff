// Decides how an address is shown in the embedded frame and whether the sign-in token may go with it.

export interface WebViewPlan {
  /** The address to load; empty when refused. */
  src: string;
  /** The frame's sandbox; a page may reach its own origin only when it is the app's origin. */
  sandbox: string;
  /** The frame's document is readable (title, in-frame history). */
  sameOrigin: boolean;
  /** The request carries "x-token": only the API server's own https pages, only on native. */
  sendToken: boolean;
  headers: Record<string, string>;
  refused: boolean;
  /**
   * Plain http to a host other than the app's or the API's: the frame cannot show it securely, so it
   * opens in the system browser, never with the token.
   */
  external: boolean;
  /** Why the page is refused or not shown in the frame; empty otherwise. */
  message: string;
}

export const INSECURE_PAGE_TEXT = 'This page cannot be opened securely.';
export const INVALID_PAGE_TEXT = 'This page cannot be opened.';

const SANDBOX_SAME_ORIGIN = 'allow-scripts allow-same-origin allow-forms';
const SANDBOX_FOREIGN = 'allow-scripts allow-forms';

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** An absolute address: a bare host gets https, a path is taken from the API server. */
function absolute(raw: string, serverUrl: string, appOrigin: string): string | null {
  const text = raw.trim();
  if (!text) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return text;
  if (text.startsWith('/') && !text.startsWith('//')) {
    const base = originOf(serverUrl) ? serverUrl : appOrigin;
    return `${base.replace(/\/+$/, '')}${text}`;
  }
  return `https://${text.replace(/^\/+/, '')}`;
}

function refusal(message: string): WebViewPlan {
  return {
    src: '',
    sandbox: SANDBOX_FOREIGN,
    sameOrigin: false,
    sendToken: false,
    headers: {},
    refused: true,
    external: false,
    message,
  };
}

export function webViewPlan(
  url: string,
  serverUrl: string,
  token: string | null,
  isNative: boolean,
  appOrigin: string = typeof window === 'undefined' ? '' : window.location.origin,
): WebViewPlan {
  const address = absolute(url, serverUrl, appOrigin);
  let parsed: URL;
  try {
    if (address === null) return refusal(INVALID_PAGE_TEXT);
    parsed = new URL(address);
  } catch {
    return refusal(INVALID_PAGE_TEXT);
  }
  // javascript:, data:, file: and the like would run or read inside the app.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return refusal(INVALID_PAGE_TEXT);
  if (parsed.username || parsed.password) return refusal(INVALID_PAGE_TEXT);

  const sameOrigin = !!appOrigin && parsed.origin === appOrigin;
  const apiOrigin = parsed.origin === originOf(serverUrl);
  if (parsed.protocol === 'http:' && !sameOrigin && !apiOrigin) {
    return {
      src: parsed.href,
      sandbox: SANDBOX_FOREIGN,
      sameOrigin: false,
      sendToken: false,
      headers: {},
      refused: false,
      external: true,
      message: INSECURE_PAGE_TEXT,
    };
  }

  const sendToken = isNative && !!token && apiOrigin && parsed.protocol === 'https:';
  return {
    src: parsed.href,
    sandbox: sameOrigin ? SANDBOX_SAME_ORIGIN : SANDBOX_FOREIGN,
    sameOrigin,
    sendToken,
    headers: sendToken ? { 'x-token': `Bearer ${token}` } : {},
    refused: false,
    external: false,
    message: '',
  };
}
