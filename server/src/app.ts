// One Fastify instance: the API, content and map stand-ins, and (for the main listener) the built app.
import { appendFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyRequest, type RouteOptions } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ApiError } from './envelope.js';
import { t } from './i18n.js';
import { lang, loggablePath, tokenOf, type Api } from './http.js';
import { refusalsOf } from './refusal.js';
import { validatorCompiler, type SchemaErrors } from './validation.js';
import { contentRoutes } from './content.js';
import { mapRoutes } from './maps.js';
import { registerCompression, registerStaticApp } from './staticApp.js';
import { voskRoutes } from './vosk/routes.js';
import type { VoskStore } from './vosk/store.js';
import { quindelRoutes } from './quindel/routes.js';
import { roleOf, type Publisher, type QuindelStore } from './quindel/store.js';
import type { Broker } from './quindel/broker.js';
import { testControlRoutes } from './quindel/testControls.js';
import { CLERK } from './quindel/types.js';

export type AppOptions = {
  store: VoskStore;
  quindelStore: QuindelStore;
  /** The "Staging Server" listener: marks every reply with "x-server: staging". */
  staging?: boolean;
  /** Directory of the built app; null serves no app. */
  staticDir?: string | null;
  log: (line: string) => void;
  /** A file that gets one JSON line per request: method, path, matched route and any schema refusal. */
  contractLog?: string | null;
  /** Sees every route as it is declared (the endpoint table of the README is made from them). */
  onRoute?: (route: RouteOptions) => void;
  /** The origin of this listener as clients reach it, for absolute links (read when a request comes). */
  publicOrigin?: () => string;
  /** Hosts the app may reach besides its own origin, for the content security policy. */
  hosts?: Partial<AppHosts>;
  /** Where the Quindel routes publish payment events (the broker); nothing is published without one. */
  publish?: Publisher;
  /** Serves the end-to-end controls (publish, drop clients, next payment token) over this broker. */
  testControls?: { broker: () => Broker | null } | null;
};

export type AppHosts = {
  /** API origins the app may switch to (the other listener, a production back end). */
  api: string[];
  /** Map tiles. */
  tiles: string[];
  /** Place search. */
  places: string[];
  /** MQTT over WebSocket ("wss://…"). */
  mqtt: string[];
};

export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8080';

/**
 * The policy of the app's pages. Styles allow inline: Ionic's components write <style> elements at run time
 * (and the content pages carry their own), which neither a hash nor a nonce of a static page can cover.
 */
export function contentSecurityPolicy(self: string, h: AppHosts) {
  const api = h.api.filter((o) => o !== self);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...api, ...h.tiles],
    'font-src': ["'self'", 'data:'],
    // The payment-event broker listens on every API listener: its WebSocket form of each origin too.
    'connect-src': ["'self'", ...api, ...h.api.map((o) => o.replace(/^http/, 'ws')), ...h.places, ...h.mqtt],
    // The web view shows this back end's pages and any https page it lists.
    'frame-src': ["'self'", ...api, 'https:'],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'media-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    'report-uri': [CSP_REPORT_PATH],
  };
}

export const CSP_REPORT_PATH = '/csp-report';

/** One line about a violation report the browser sent ("application/csp-report"), or null when it is not one. */
export function cspViolation(body: unknown): string | null {
  const r = (body as { 'csp-report'?: Record<string, unknown> } | null)?.['csp-report'];
  if (!r || typeof r !== 'object') return null;
  const text = (k: string) => (typeof r[k] === 'string' || typeof r[k] === 'number' ? String(r[k]) : '');
  const where = text('source-file') ? ` at ${text('source-file')}:${text('line-number')}` : '';
  let page = text('document-uri');
  try {
    page = new URL(page).pathname;
  } catch {
    // "about:srcdoc" and the like stay as sent.
  }
  const line = `${text('effective-directive') || text('violated-directive')} blocked ${text('blocked-uri') || 'inline'} on ${page}${where}`;
  return line.slice(0, 500);
}

/** Which product's store signs a request in: Voskara's API, or Quindel's API and its uploaded files. */
function productOf(url: string): 'vosk' | 'quindel' | null {
  if (url.startsWith('/vosk/m/')) return 'vosk';
  if (url.startsWith('/quindel/m/') || /^\/attachments(?:[/?]|$)/.test(url)) return 'quindel';
  return null;
}
const isApi = (url: string) => productOf(url) !== null;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

const fail = (message: string) => ({ success: false, message, data: null });

/** The schema a request part was validated against (a JSON body of a route that also takes multipart has its own). */
function partSchema(req: FastifyRequest, part: string): unknown {
  const schema = req.routeOptions.schema as Record<string, unknown> | undefined;
  const s = schema?.[part] as { content?: Record<string, { schema: unknown }> } | undefined;
  return s?.content ? s.content[req.mediaType ?? '']?.schema : s;
}

export async function buildApp(o: AppOptions): Promise<Api> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 }).withTypeProvider<TypeBoxTypeProvider>();
  app.setValidatorCompiler(validatorCompiler);
  if (o.onRoute) app.addHook('onRoute', o.onRoute);
  app.decorateRequest('userId', 0);
  app.decorateRequest('sessionToken', '');
  app.decorateRequest('refusal', null);
  app.decorateRequest('publicOrigin', '');
  app.decorateRequest('cspViolation', null);
  const publicOrigin = o.publicOrigin ?? (() => DEFAULT_PUBLIC_ORIGIN);
  const hosts: AppHosts = { api: [], tiles: [], places: [], mqtt: [], ...o.hosts };
  app.addHook('onRequest', async (req) => {
    req.publicOrigin = publicOrigin();
  });

  const policy = () => contentSecurityPolicy(publicOrigin(), hosts);
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: policy() },
    xFrameOptions: { action: 'deny' },
    // The app on one listener shows avatars served by the other (same site, another port).
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  // The sign-in and code paths take a limited number of requests per client address (their routes say so).
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new ApiError('tooManyRequests', {}, 429),
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError('badJson', {}, 400), undefined);
    }
  });
  app.addContentTypeParser(['application/csp-report', 'application/reports+json'], { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) => {
    try {
      done(null, JSON.parse(typeof body === 'string' ? body : body.toString('utf8')));
    } catch {
      done(null, null);
    }
  });
  await app.register(fastifyMultipart, { limits: { fileSize: 2 * 1024 * 1024, files: 1, fields: 10 } });
  await registerCompression(app);

  // Browsers on another local port (the dev server, the staging switch) may call the API.
  app.addHook('onRequest', async (req, reply) => {
    const from = req.headers.origin;
    if (typeof from === 'string' && LOOPBACK_ORIGIN.test(from)) {
      reply.header('access-control-allow-origin', from);
      reply.header('vary', 'Origin');
      reply.header('access-control-allow-headers', 'x-token, x-i18n, x-environment, content-type');
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('access-control-expose-headers', 'x-server');
      reply.header('access-control-max-age', '600');
    }
    if (o.staging) reply.header('x-server', 'staging');
  });
  app.options('*', async (_req, reply) => reply.code(204).send());

  // Everything under the API prefixes needs a sign-in token unless the route says otherwise; the token is
  // checked before the body, so a caller without one learns nothing about the fields.
  app.addHook('preValidation', async (req, reply) => {
    const product = productOf(req.url);
    if (product === null || req.method === 'OPTIONS') return;
    const config = req.routeOptions.config;
    if (config.public) return;
    const token = tokenOf(req, config.queryToken === true);
    if (product === 'quindel') {
      const session = token ? o.quindelStore.session(token) : undefined;
      if (session === undefined) return reply.code(401).send(fail(t(lang(req), 'signInAgain')));
      req.userId = session.userId;
      req.sessionToken = token as string;
      const account = o.quindelStore.accountById(session.userId);
      // A clerk's e-mail sign-in only learns that clerks work through a POS device.
      if (account && roleOf(account) === CLERK && session.kind !== 'pin' && !config.clerkSignIn)
        return reply.code(403).send(fail(t(lang(req), 'clerkPosOnly')));
      if (config.activeOnly && account?.status !== 'active')
        return reply.code(200).send(fail(t(lang(req), 'accountSuspended')));
      return;
    }
    // An ended session (idle, too old) is answered as an unknown token.
    const userId = token ? o.store.sessionUser(token) : undefined;
    if (userId === undefined) return reply.code(401).send(fail(t(lang(req), 'signInAgain')));
    req.userId = userId;
    if (config.activeOnly && o.store.userById(userId)?.status !== 'active')
      return reply.code(200).send(fail(t(lang(req), 'accountSuspended')));
  });

  // Replies carry personal data: no cache keeps them, unless a route chose its own rule (avatars).
  app.addHook('onSend', async (req, reply) => {
    if (isApi(req.url) && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  });

  // A request without a body (or with "null") is read as an empty JSON object, as the app sends "{}" for
  // "no body".
  app.addHook('preValidation', async (req) => {
    if (req.body === undefined || req.body === null) {
      req.body = {};
      req.headers['content-type'] ??= 'application/json';
    }
  });

  app.addHook('onResponse', async (req, reply) => {
    o.log(`${req.method} ${loggablePath(req.url)} ${reply.statusCode}`);
    if (o.contractLog) {
      const line = {
        server: o.staging ? 'staging' : 'main',
        method: req.method,
        path: loggablePath(req.url),
        // The app's file route matches any GET: for an API path it declares nothing.
        route: isApi(req.url) && req.routeOptions.url === '/*' ? null : (req.routeOptions.url ?? null),
        status: reply.statusCode,
        refusal: req.refusal,
        ...(req.cspViolation ? { csp: req.cspViolation } : {}),
        probe: req.headers['x-e2e-probe'] !== undefined,
      };
      appendFileSync(o.contractLog, `${JSON.stringify(line)}\n`);
    }
  });

  app.setErrorHandler((err: (FastifyError & SchemaErrors) | ApiError, req, reply) => {
    const l = lang(req);
    if (err instanceof ApiError) return reply.code(err.status).send(fail(t(l, err.key, err.args)));
    if (err.validation && err.validationContext) {
      // The client is told the first; the request log keeps them all.
      const refusals = refusalsOf(err.validation, partSchema(req, err.validationContext));
      const first = refusals[0] ?? { key: 'badRequest' as const };
      const english = refusals.map((r) => t('en', r.key, r.args)).join('; ');
      req.refusal = { part: err.validationContext, message: english };
      return reply.code(200).send(fail(t(l, first.key, first.args)));
    }
    const status = err.statusCode ?? 500;
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(200).send(fail(t(l, 'avatarTooLarge', { field: 'avatar' })));
    if (status >= 400 && status < 500) return reply.code(status).send(fail(t(l, 'badRequest')));
    o.log(`error on ${req.method} ${loggablePath(req.url)}: ${err.message}`);
    return reply.code(500).send(fail(t(l, 'serverError')));
  });

  // The browser reports what the policy blocked; the end-to-end run fails on any of them (see the contract log).
  app.post(
    CSP_REPORT_PATH,
    {
      config: { public: true },
      bodyLimit: 16 * 1024,
      schema: {
        summary: 'a content security policy violation report from the browser; logged',
        body: Type.Unknown({ description: 'the report' }),
        response: { 204: Type.Null() },
      },
    },
    async (req, reply) => {
      const line = cspViolation(req.body);
      if (line) {
        req.cspViolation = line;
        o.log(`CSP violation: ${line}`);
      }
      return reply.code(204).send(null);
    },
  );

  voskRoutes(app, o.store, o.log);
  quindelRoutes(app, o.quindelStore, o.log, o.publish ?? (() => undefined));
  if (o.testControls) testControlRoutes(app, o.quindelStore, o.testControls.broker);
  contentRoutes(app, policy(), hosts.api);
  mapRoutes(app);

  const root = o.staticDir ? path.resolve(o.staticDir) : null;
  const hasApp = root !== null && existsSync(path.join(root, 'index.html'));
  if (hasApp) await registerStaticApp(app, root);

  app.setNotFoundHandler(async (req, reply) => {
    if (isApi(req.url)) return reply.code(404).send(fail(t(lang(req), 'notFound')));
    if (req.method === 'GET' || req.method === 'HEAD') {
      // The app's own routes ("/vosk/main" and the like) are client-side: give them the app.
      if (hasApp) return reply.header('cache-control', 'no-cache').sendFile('index.html');
      if (!o.staging && root !== null) {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send(`The app is not built (no index.html in ${root}).`);
      }
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
