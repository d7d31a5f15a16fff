/*
 * Runs dioRequest through the project's HTTP client with a fake adapter in place of the network,
 * and with mocks for the overlay, language, platform, device facts and masker. nextReply decides
 * how the adapter answers, sent collects what reached it, and events holds spinner, toast and
 * dialog calls in one list so that their order can be compared. All three are shared by the tests
 * and reset before each one. A test sets nextReply before its call, because the adapter reads it
 * when the request arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

const events: string[] = [];
/**
 * vi.mock factories are lifted above the imports, so the objects they use must come from
 * vi.hoisted to exist by then.
 */
const overlay = vi.hoisted(() => ({
  beginLoading: vi.fn<() => () => void>(),
  showMsgDialog: vi.fn<(text: string, title?: string) => Promise<void>>(async () => {}),
  toast: vi.fn<(text: string) => void>(),
  loading: vi.fn(),
}));
/**
 * Wrapped in an object so that a test can swap the language, or set it to null, and the mock sees
 * the change at its next call.
 */
const locale = vi.hoisted(() => ({ current: { key: 'en' } as { key: string } | null }));
const platform = vi.hoisted(() => ({ addRequestInterceptor: vi.fn() }));

vi.mock('@/common/overlay', () => overlay);
vi.mock('@/i18n/localeData', () => ({ LocaleData: { current: () => locale.current } }));
vi.mock('@/common/platform', () => ({ getPlatform: () => platform }));
vi.mock('@/native/deviceInfo', () => ({ getDeviceInfo: async () => ({ os: 'android', osv: '14', locale: 'en_US' }) }));
vi.mock('@/i18n/translate', () => ({ tr: (key: string) => key }));
// A masker that hides the usual secret keys wherever they sit, so the test sees whether masking was applied.
vi.mock('@/common/mask', () => {
  // Matches anywhere in a key and in either case, so "x-token" and "pin" both count. An empty
  // value under such a key stays as it is.
  const SECRET = /token|password|pin|code/i;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, SECRET.test(k) && x ? '***' : walk(x)]));
    }
    return v;
  };
  // The API path and the budget passed by the log are ignored: only key names decide here, so a
  // bare string such as a URL comes back unchanged.
  return { mask: (v: unknown) => walk(v) };
});

import { session } from '@/common/session';
import { Http, httpClient } from '@/common/http/client';
import { abortAllRequests, cancelRequest, dioRequest } from '@/common/http/request';
import { clearHttpLog, getHttpLog } from '@/common/http/httpLog';
import { eventHub } from '@/common/eventHub';
import { CoreEvents } from '@/common/coreEvents';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, unknown>;
  data: unknown;
  params: unknown;
}
let sent: Sent[] = [];

/**
 * "network" fails without a response, "hang" settles only through an abort, and "throws" rejects
 * with an error that does not come from the HTTP exchange.
 */
type Reply = { status: number; body?: string } | { network: true } | { hang: true } | { throws: Error };
let nextReply: Reply = { status: 200, body: '{"success":true}' };

const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
  // Taken at the last step before the network, after axios has run the header hook and turned the
  // body into text.
  sent.push({
    url: config.url ?? '',
    method: (config.method ?? '').toUpperCase(),
    headers: AxiosHeaders.from(config.headers).toJSON(),
    data: config.data,
    params: config.params,
  });
  // Read once on arrival, so changing nextReply later does not affect a request already under way.
  const reply = nextReply;
  return new Promise((resolve, reject) => {
    // An adapter has to obey the abort signal itself. For a hanging request this is the only way
    // to end, and after a normal answer the late reject has no effect.
    config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, undefined, config)));
    if ('hang' in reply) return;
    if ('throws' in reply) return reject(reply.throws);
    // The answer comes from a timer, so a test can still change the session between the call and
    // its reply.
    setTimeout(() => {
      if ('network' in reply) return reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {}));
      const response = { status: reply.status, statusText: '', data: reply.body ?? '', headers: {}, config, request: {} };
      // Other statuses reject with the response attached, as axios does by default. The log takes
      // the status of a failed exchange from there.
      if (reply.status >= 200 && reply.status < 300) resolve(response);
      else reject(new AxiosError(`Request failed with status code ${reply.status}`, 'ERR_BAD_RESPONSE', config, {}, response));
    }, 1);
  });
};

beforeEach(() => {
  events.length = 0;
  sent = [];
  nextReply = { status: 200, body: '{"success":true}' };
  session.serverUrl = 'https://api.example.test';
  session.token = null;
  locale.current = { key: 'en' };
  // The returned function closes the spinner, so "spinner:end" marks the moment the request code
  // calls it.
  overlay.beginLoading.mockImplementation(() => {
    events.push('spinner:start');
    return () => events.push('spinner:end');
  });
  overlay.toast.mockImplementation((text: string) => events.push(`toast:${text}`));
  overlay.showMsgDialog.mockImplementation(async (text: string, title?: string) => {
    events.push(`dialog:${title}:${text}`);
  });
  Http.init();
  // Set after Http.init so that it lands on the client which init leaves in use.
  httpClient().defaults.adapter = adapter;
  clearHttpLog();
});

afterEach(() => {
  // Clears the recorded calls but keeps the mocks usable, so mock.calls[0] belongs to the current
  // test.
  vi.clearAllMocks();
});

const dialogs = () => events.filter((e) => e.startsWith('dialog:'));

describe('dioRequest replies', () => {
  // Each row gives the raw reply, the result fields to compare and the dialogs expected. Only a
  // real boolean counts as success: the text "true" is refused. Data that is itself JSON text is
  // decoded, so "{\"a\":[1,2]}" arrives as an object. The 422 row keeps the server's message but
  // loses its data, while a failed envelope with status 200 keeps its data.
  it.each([
    {
      name: 'success with object data',
      reply: { status: 200, body: '{"success":true,"data":{"id":7}}' },
      result: { success: true, message: null, data: { id: 7 } },
      dialog: [],
    },
    {
      name: 'success given as the text "true"',
      reply: { status: 200, body: '{"success":"true"}' },
      result: { success: false, data: null },
      dialog: ['dialog:Error:The server could not be reached or answered with an error'],
    },
    {
      name: 'data text holding JSON',
      reply: { status: 200, body: '{"success":true,"data":"{\\"a\\":[1,2]}"}' },
      result: { success: true, message: null, data: { a: [1, 2] } },
      dialog: [],
    },
    {
      name: '422 with a message',
      reply: { status: 422, body: '{"success":false,"message":"Code expired","data":{"x":1}}' },
      result: { success: false, message: 'Code expired', data: null },
      dialog: ['dialog:Error:Code expired'],
    },
    {
      name: '500 without a JSON body',
      reply: { status: 500, body: '<html>oops</html>' },
      result: { success: false, message: 'The server could not be reached or answered with an error', data: null },
      dialog: ['dialog:Error:The server could not be reached or answered with an error'],
    },
    {
      name: 'truncated JSON',
      reply: { status: 200, body: '{"success":true,"data":"unterminated' },
      result: { success: false, message: 'The server could not be reached or answered with an error', data: null },
      dialog: ['dialog:Error:The server could not be reached or answered with an error'],
    },
    {
      name: '500 whose message is null',
      reply: { status: 500, body: '{"success":false,"message":null}' },
      result: { success: false, message: 'Unknown error', data: null },
      dialog: ['dialog:Error:Unknown error'],
    },
    {
      name: 'empty body',
      reply: { status: 200, body: '' },
      result: { success: false, message: null, data: null },
      dialog: ['dialog:Error:Unknown error from API'],
    },
    {
      name: 'failed envelope of type verify_email',
      reply: { status: 200, body: '{"success":false,"message":"Verify","data":{"type":"verify_email"}}' },
      result: { success: false, message: 'Verify', data: { type: 'verify_email' } },
      dialog: [],
    },
    {
      name: 'failed envelope of another type',
      reply: { status: 200, body: '{"success":false,"message":"Nope","data":{"type":"other"}}' },
      result: { success: false, message: 'Nope' },
      dialog: ['dialog:Error:Nope'],
    },
  ])('$name', async ({ reply, result, dialog }) => {
    nextReply = reply;
    const r = await dioRequest('/vosk/m/user/home');
    // A partial match: a field left out of a row, such as data in the last one, is not checked.
    expect(r).toMatchObject(result);
    // Dialog and result message can differ. An empty body gives a null message, yet the dialog
    // says "Unknown error from API".
    expect(dialogs()).toEqual(dialog);
    // Exactly one start and one end, in that order, for failed replies too.
    expect(events.filter((e) => e.startsWith('spinner'))).toEqual(['spinner:start', 'spinner:end']);
  });

  it('reports a lost network with its own message', async () => {
    nextReply = { network: true };
    const r = await dioRequest('/vosk/m/user/home');
    expect(r.success).toBe(false);
    // No response exists in this case, and the result says so with a flag of its own besides the
    // message.
    expect(r.unanswered).toBe(true);
    expect(r.message).toBe('The request failed. Please check your network connection!');
    expect(dialogs()).toEqual(['dialog:Error:The request failed. Please check your network connection!']);
  });

  it('silent calls show nothing but keep the message', async () => {
    // The body has no "success" field, and its message must still reach the caller.
    nextReply = { status: 422, body: '{"message":"Bad PIN"}' };
    const r = await dioRequest('/vosk/m/user/home', { silent: true });
    expect(r.message).toBe('Bad PIN');
    expect(dialogs()).toEqual([]);
  });

  it('resolves with the generic text when something other than the exchange fails', async () => {
    // A plain Error carries no axios config, so the HTTP log skips it. The call must still resolve
    // instead of rejecting.
    nextReply = { throws: new Error('boom') };
    const r = await dioRequest('/vosk/m/user/home');
    expect(r.success).toBe(false);
    expect(r.message).toBe('The server could not be reached or answered with an error');
    expect(dialogs()).toEqual(['dialog:Error:The server could not be reached or answered with an error']);
    expect(events).toContain('spinner:end');
  });

  it('resolves when the platform hook throws', async () => {
    // Throws for one request only. applyHeaders calls the hook outside its try block, so the error
    // leaves applyHeaders and stops the request before it is sent.
    platform.addRequestInterceptor.mockImplementationOnce(() => {
      throw new Error('hook broke');
    });
    const r = await dioRequest('/x', { silent: true });
    expect(r).toMatchObject({ success: false, message: 'The server could not be reached or answered with an error' });
    expect(events).toEqual(['spinner:start', 'spinner:end']);
  });
});

describe('dioRequest cancel and sign-out', () => {
  it('a cancel ends the spinner first, then toasts the reason, and shows no dialog', async () => {
    nextReply = { hang: true };
    const controller = new AbortController();
    const pending = dioRequest('/vosk/m/user/home', { cancelToken: controller });
    // The header hook is asynchronous, so this short wait lets the request reach the adapter and
    // hang there before it is cancelled.
    await new Promise((r) => setTimeout(r, 5));
    cancelRequest(controller);
    const r = await pending;
    expect(r.success).toBe(false);
    expect(r.message).toBe('Operation is cancelled');
    // Compares the whole list, so it fixes the order as well as the absence of a dialog.
    expect(events).toEqual(['spinner:start', 'spinner:end', 'toast:Operation is cancelled']);
  });

  it('an abort without a reason toasts the generic text', async () => {
    nextReply = { hang: true };
    const controller = new AbortController();
    const pending = dioRequest('/x', { cancelToken: controller, loading: false });
    // Aborting the controller directly gives "Task is cancelled.", while cancelRequest without a
    // reason gives "Operation is cancelled".
    controller.abort();
    await pending;
    expect(events).toEqual(['toast:Task is cancelled.']);
  });

  it('drops a reply that arrives after a sign-out', async () => {
    nextReply = { status: 200, body: '{"success":false,"message":"old user"}' };
    const pending = dioRequest('/vosk/m/user/home');
    // Acts as a sign-out while the reply is still on its way. That reply is a failure with a
    // message, which would normally open a dialog, so the empty dialog list below shows that it
    // was dropped.
    session.generation += 1;
    const r = await pending;
    expect(r.toJson()).toEqual({ success: false, message: null, data: null });
    expect(dialogs()).toEqual([]);
  });

  it('abortAllRequests ends every call silently', async () => {
    nextReply = { hang: true };
    const a = dioRequest('/a');
    const b = dioRequest('/b', { loading: false });
    await new Promise((r) => setTimeout(r, 5));
    // Neither call was given a controller, so this has to reach requests whose callers hold no
    // means of cancelling them.
    abortAllRequests();
    const results = await Promise.all([a, b]);
    expect(results.map((r) => r.toJson())).toEqual([
      { success: false, message: null, data: null },
      { success: false, message: null, data: null },
    ]);
    expect(events.filter((e) => e.startsWith('toast') || e.startsWith('dialog'))).toEqual([]);
    // Belongs to the first call, as the second one ran with loading switched off.
    expect(events).toContain('spinner:end');
  });
});

describe('what is sent', () => {
  it('joins the server URL and the path exactly, upper-cases the method and sends the query', async () => {
    await dioRequest('/vosk/m/user/home', { method: 'get', queryParameters: { page: 2 } });
    // A GET goes out without a body, unlike the POST below, which gets an empty object.
    expect(sent[0]).toMatchObject({ url: 'https://api.example.test/vosk/m/user/home', method: 'GET', data: undefined });
    expect(sent[0]?.params).toEqual({ page: 2 });
  });

  it('sends an empty JSON object by default for POST', async () => {
    await dioRequest('/p');
    expect(sent[0]?.data).toBe('{}');
    expect(String(sent[0]?.headers['Content-Type'])).toMatch(/^application\/json; charset=utf-8$/);
  });

  it('sends multipart bodies as they are, without a JSON content type', async () => {
    const form = new FormData();
    form.append('name', 'a');
    await dioRequest('/upload', { data: form });
    // toBe asks for the very same FormData object, neither copied nor turned into text.
    expect(sent[0]?.data).toBe(form);
    // A multipart type needs a boundary that is known only when the form is serialised, so no JSON
    // type may be set in its place.
    expect(String(sent[0]?.headers['Content-Type'] ?? '')).not.toMatch(/json/);
  });

  it('sends an empty x-token when signed out and the token when signed in', async () => {
    await dioRequest('/a');
    session.token = 'tok-1';
    await dioRequest('/b');
    // Without a token the header is still sent, with an empty value.
    expect(sent.map((s) => s.headers['x-token'])).toEqual(['', 'tok-1']);
  });

  it('keeps headers the caller set', async () => {
    session.token = 'tok-1';
    // applyHeaders sets a header only if it is missing, so each of the three values given here
    // wins.
    await dioRequest('/a', { headers: { 'x-token': 'other', 'x-i18n': 'fr', 'x-environment': '{}' } });
    expect(sent[0]?.headers).toMatchObject({ 'x-token': 'other', 'x-i18n': 'fr', 'x-environment': '{}' });
  });

  it('sends the same environment on every request and the current language', async () => {
    await dioRequest('/a');
    locale.current = { key: 'es' };
    await dioRequest('/b');
    locale.current = null;
    await dioRequest('/c');
    const env = sent.map((s) => s.headers['x-environment']);
    // Compares the serialised text, so a different key order between requests would fail as well.
    expect(new Set(env).size).toBe(1);
    expect(JSON.parse(String(env[0]))).toEqual({ os: 'android', osv: '14', locale: 'en_US', version: '1.0.0', build: '1', web: false });
    // toEqual ignores key order, so the order the back end receives is checked separately.
    expect(Object.keys(JSON.parse(String(env[0])) as object)).toEqual(['os', 'osv', 'locale', 'version', 'build', 'web']);
    // Without a current language the header is left out, not sent empty.
    expect(sent.map((s) => s.headers['x-i18n'])).toEqual(['en', 'es', undefined]);
  });

  it('hands each request to the platform after the headers are set', async () => {
    await dioRequest('/a');
    const config = platform.addRequestInterceptor.mock.calls[0]?.[0] as InternalAxiosRequestConfig;
    expect(config.headers.has('x-token')).toBe(true);
    expect(config.headers.has('x-environment')).toBe(true);
  });
});

describe('HTTP log', () => {
  it('records exchanges with secrets masked', async () => {
    session.token = 'secret-token';
    nextReply = { status: 200, body: '{"success":true,"data":{"token":"new-secret"}}' };
    await dioRequest('/vosk/m/login/verify', { data: { phone: '555', code: '123456' }, queryParameters: { pin: '9999' } });
    const entry = getHttpLog().at(-1);
    expect(entry).toMatchObject({ method: 'POST', url: 'https://api.example.test/vosk/m/login/verify', status: 200 });
    const text = JSON.stringify(entry);
    // Each secret takes another way into the entry: the token through a request header,
    // "new-secret" through the reply, "123456" through the body and "9999" through the query.
    for (const secret of ['secret-token', 'new-secret', '123456', '9999']) expect(text).not.toContain(secret);
    // An object and not JSON text, because the log notes the body before it is serialised. The
    // phone number stays readable as this masker looks only at key names.
    expect(entry?.requestBody).toEqual({ phone: '555', code: '***' });
  });

  it('records failures and keeps only the latest 50', async () => {
    nextReply = { status: 404, body: '' };
    // Requests run one after another, so the log order is certain. Of the numbers 0 to 51 the
    // first two fall out, which leaves "/n/2" as the oldest entry.
    for (let i = 0; i < 52; i++) await dioRequest(`/n/${i}`, { silent: true, loading: false });
    const log = getHttpLog();
    expect(log).toHaveLength(50);
    expect(log[0]?.url).toBe('https://api.example.test/n/2');
    expect(log.at(-1)).toMatchObject({ status: 404, error: 'Request failed with status code 404' });
  });
});

describe('a session the back end no longer accepts', () => {
  const ends: unknown[] = [];
  let sub: { cancel: () => void } | null = null;
  // Called by the tests that need a listener. The test about an unheard session end leaves it out
  // on purpose.
  const listen = () => (sub = eventHub.on(CoreEvents.sessionEnded, (end) => void ends.push(end)));
  beforeEach(() => {
    ends.length = 0;
  });
  // A listener left behind would also receive the events of later tests, and the one that expects
  // nobody to listen would fail.
  afterEach(() => sub?.cancel());

  const SIGN_IN_AGAIN = { status: 401, body: '{"success":false,"message":"Please sign in again."}' };
  // Comes with status 200 and no data, so only the body can tell it from an ordinary refusal.
  const SUSPENDED = { status: 200, body: '{"success":false,"message":"Your account is suspended. Please contact support."}' };

  it.each([
    { name: 'a 401', reply: SIGN_IN_AGAIN, end: { reason: 'expired', message: 'Please sign in again.' } },
    { name: 'the suspended refusal', reply: SUSPENDED, end: { reason: 'suspended', message: 'Your account is suspended. Please contact support.' } },
  ])('$name is handed over once, without a dialog of its own, however many calls get it', async ({ reply, end }) => {
    listen();
    // No token is used twice in this group, so a test does not depend on whether an earlier one
    // already ended the same session.
    session.token = `tok-${end.reason}`;
    nextReply = reply;
    // Three overlapping calls share one token and get the same refusal. One of them is silent,
    // which must not change the outcome.
    const results = await Promise.all([dioRequest('/a'), dioRequest('/b'), dioRequest('/c', { silent: true })]);
    expect(ends).toEqual([end]);
    expect(dialogs()).toEqual([]);
    // Only one event is sent, but each caller still learns from its own result that the session
    // ended.
    expect(results.every((r) => r.sessionEnded && !r.success)).toBe(true);
  });

  it('a request sent without a token (after the sign-out) shows nothing and hands nothing over', async () => {
    listen();
    session.token = null;
    nextReply = SIGN_IN_AGAIN;
    const r = await dioRequest('/vosk/m/user/home');
    // The same empty result as for a reply dropped after a sign-out: the server's message is not
    // passed on.
    expect(r.toJson()).toEqual({ success: false, message: null, data: null });
    expect(ends).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('with nobody to end the session, the helper shows the message itself', async () => {
    session.token = 'tok-unheard';
    nextReply = SIGN_IN_AGAIN;
    await dioRequest('/a');
    // With no listener the message would be lost, so it appears in the usual error dialog.
    expect(dialogs()).toEqual(['dialog:Error:Please sign in again.']);
  });

  it('other refusals are not a session end', async () => {
    listen();
    session.token = 'tok-other';
    // Has the same shape as the 401 reply, so the status and the message text are what set it
    // apart. It is handled as an ordinary refusal with a dialog.
    nextReply = { status: 403, body: '{"success":false,"message":"Not yours."}' };
    const r = await dioRequest('/a');
    expect(r.sessionEnded).toBe(false);
    expect(ends).toEqual([]);
    expect(dialogs()).toEqual(['dialog:Error:Not yours.']);
  });
});
