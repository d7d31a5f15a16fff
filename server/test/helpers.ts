// A back end on a fixed clock with captured log lines, called through Fastify's inject.
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { seedStore } from '../src/vosk/seed.js';
import type { Limits } from '../src/settings.js';
import { VoskStore } from '../src/vosk/store.js';
import { seedQuindel } from '../src/quindel/seed.js';
import { QuindelStore } from '../src/quindel/store.js';

export const START = Date.parse('2026-03-15T18:00:00.000Z');
export const SMS = '654321';

/** A bank-transfer recipient the back end accepts as it stands. */
export const BANK_RECIPIENT = {
  firstName: 'Ana',
  lastName: 'López',
  country: 'MX',
  currency: 'MXN',
  paymentMethod: 'Bank Transfer',
  methodType: 'MX_BANK_BBVA',
  email: 'ana.lopez@example.com',
  mobile: '5512341234',
  accountNumber: '012180001234567895',
};

// Replies are read field by field in the tests; a loose type keeps them short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = { status: number; body: { success: boolean; message: string | null; data: any }; headers: Record<string, unknown> };

export class TestClock {
  t = START;
  now(): number {
    return this.t;
  }
  advance(ms: number): void {
    this.t += ms;
  }
}

export type TestApp = Awaited<ReturnType<typeof testApp>>;

// Most tests sign in again and again: the code limits are loosened unless a test asks for others.
const LOOSE: Partial<Limits> = { codeSendsPerHour: 10_000, wrongCodesPerDay: 10_000, codeRequestsPerMinute: 10_000 };

export async function testApp(
  options: { staticDir?: string | null; staging?: boolean; limits?: Partial<Limits>; publicOrigin?: string } = {},
) {
  const clock = new TestClock();
  const store = new VoskStore(clock, SMS, options.limits ?? LOOSE);
  seedStore(store);
  const quindel = new QuindelStore(clock, SMS, options.limits ?? LOOSE);
  seedQuindel(quindel);
  const lines: string[] = [];
  /** What the Quindel routes published, in order; the payload is parsed. */
  const published: { topic: string; payload: { success: boolean; data: Record<string, unknown> } }[] = [];
  const app: FastifyInstance = await buildApp({
    publish: (topic, payload) => published.push({ topic, payload: JSON.parse(payload) }),
    store,
    quindelStore: quindel,
    staticDir: options.staticDir ?? null,
    staging: options.staging,
    log: (l) => lines.push(l),
    ...(options.publicOrigin ? { publicOrigin: () => options.publicOrigin as string } : {}),
  });

  async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
    const res = await app.inject({
      method,
      url,
      headers: { ...(body !== undefined ? { 'content-type': 'application/json; charset=utf-8' } : {}), ...headers },
      ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
    });
    let parsed: Reply['body'];
    try {
      parsed = res.json();
    } catch {
      parsed = { success: false, message: `not JSON: ${res.body.slice(0, 80)}`, data: null };
    }
    return { status: res.statusCode, body: parsed, headers: res.headers };
  }

  async function signIn(phone = '2025550101', iso = 'US'): Promise<string> {
    const sms = await call('POST', '/vosk/m/login/sms', { iso, phone });
    if (!sms.body.success) throw new Error(`sms refused: ${sms.body.message}`);
    const verify = await call('POST', '/vosk/m/login/verify', { id: sms.body.data.id, code: SMS });
    if (!verify.body.success) throw new Error(`verify refused: ${verify.body.message}`);
    return verify.body.data.token as string;
  }

  /** Signs in to Quindel by e-mail and password, returning the token. */
  async function quindelSignIn(email: string, password: string): Promise<string> {
    const r = await call('POST', '/quindel/m/login/email', { email, password });
    if (!r.body.success) throw new Error(`Quindel sign-in refused: ${r.body.message}`);
    return r.body.data.token as string;
  }

  /** A signed-in caller: `as(token).post(path, body)`. */
  const as = (token: string, extra: Record<string, string> = {}) => ({
    post: (url: string, body: unknown = {}) => call('POST', url, body, { 'x-token': token, ...extra }),
    get: (url: string) => call('GET', url, undefined, { 'x-token': token, ...extra }),
    put: (url: string, body: unknown = {}) => call('PUT', url, body, { 'x-token': token, ...extra }),
    del: (url: string) => call('DELETE', url, undefined, { 'x-token': token, ...extra }),
  });

  /** Sends a code and checks it, returning a fresh pin token. */
  async function pinToken(token: string): Promise<string> {
    const u = as(token);
    await u.post('/vosk/m/user/pin-send');
    const r = await u.post('/vosk/m/user/pin-verify', { action: 'pin_token', code: SMS });
    if (!r.body.success) throw new Error(`pin-verify refused: ${r.body.message}`);
    return r.body.data as string;
  }

  return { app, store, quindel, clock, lines, published, call, signIn, quindelSignIn, as, pinToken };
}
