// Request helpers shared by the routes.
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { langOf, type Lang } from './i18n.js';

/** The Fastify instance the routes are declared on: request and reply types follow from their schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a sign-in token. */
    public?: boolean;
    /** Also accepts the token as the query parameter "x-token" (documents and images opened by URL). */
    queryToken?: boolean;
    /** Moves money or changes the profile: refused for an account that is not active. */
    activeOnly?: boolean;
    /** Quindel: also open to a clerk signed in by e-mail (clerks otherwise work only through a POS device). */
    clerkSignIn?: boolean;
  }
  interface FastifyRequest {
    userId: number;
    /** The sign-in token the request came with (Quindel), once checked. */
    sessionToken: string;
    /** The configured origin of this listener, for absolute URLs in replies. */
    publicOrigin: string;
    /** Set when the request is a browser's report of something the content security policy blocked. */
    cspViolation: string | null;
    /** Set when a schema refused the request: the part and the English messages of every failing field. */
    refusal: { part: string; message: string } | null;
  }
}

export const lang = (req: FastifyRequest): Lang => langOf(req.headers['x-i18n']);

/** The origin absolute URLs in replies are built on: configured, never taken from the request's Host. */
export const origin = (req: FastifyRequest): string => req.publicOrigin;

/** The sign-in token of a request: the "x-token" header (a "Bearer " prefix is tolerated), or the query when allowed. */
export function tokenOf(req: FastifyRequest, allowQuery: boolean): string | null {
  const header = req.headers['x-token'];
  const raw = Array.isArray(header) ? header[0] : header;
  if (typeof raw === 'string' && raw.trim() !== '') return raw.trim().replace(/^Bearer\s+/i, '');
  if (allowQuery) {
    const q = (req.query as Record<string, unknown> | undefined)?.['x-token'];
    if (typeof q === 'string' && q !== '') return q;
  }
  return null;
}

/** The path without its query, with capability segments hidden, for the request log. */
export function loggablePath(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path
    .replace(/(\/vosk\/m\/user\/avatar\/)[^/]+/, '$1***')
    .replace(/^(\/attachments\/)[^/]+/, '$1***')
    .replace(/^(\/quindel\/m\/(?:user\/avatar|bank\/logo|merchant\/transactions\/status)\/)[^/]+/, '$1***');
}
