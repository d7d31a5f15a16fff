// While a clerk is signed in on a POS device, the plain view's payment requests carry the clerk's
// token, so the back end books them to the clerk and publishes on the clerk's topics. Everything else
// the device asks (profile, location, terminals, the exit check, the PIN sign-in) stays the device
// user's.
import type { InternalAxiosRequestConfig } from 'axios';
import { QuindelInfo } from '@/common/quindel/quindelInfo';

const API = '/quindel/m/';
const CLERK_PATHS: readonly RegExp[] = [
  /^merchant\/transactions\/(create|push)$/,
  /^merchant\/transactions\/(status|cancel)\/[^/]+$/,
  /^merchant\/transaction\/send-receipt\/[^/]+$/,
];

/** True for the payment request paths a signed-in clerk makes in the clerk's own name. */
export function isClerkPaymentPath(url: string): boolean {
  let path: string;
  try {
    path = new URL(url, 'http://localhost').pathname;
  } catch {
    return false;
  }
  const at = path.indexOf(API);
  if (at < 0) return false;
  const rest = path.slice(at + API.length);
  return CLERK_PATHS.some((p) => p.test(rest));
}

/** The signed-in clerk's token, when there is one. */
export function signedInClerkToken(): string | null {
  const token = QuindelInfo.clerk?.['token'];
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The request hook's rule: the clerk's token on the clerk's payment requests. */
export function applyClerkToken(config: InternalAxiosRequestConfig): void {
  const token = signedInClerkToken();
  if (token && isClerkPaymentPath(config.url ?? '')) config.headers.set('x-token', token);
}
