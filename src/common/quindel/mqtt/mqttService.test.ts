// The service against the local broker, in process, over real WebSocket connections.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connect, type MqttClient } from 'mqtt';
import { v4 as uuidv4 } from 'uuid';
import { EventHub, type AppEvents } from '@/common/eventHub';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { attachBroker, type Broker } from '../../../../server/src/quindel/broker';
import { MqttService, MqttTexts, type MqttDeps } from './mqttService';

const CONSUMER = 'quindel/m/send-payment-to-consumer';
const SCAN = 'quindel/m/send-scan-result-to-merchant';
const RESULT = 'quindel/m/send-payment-result-to-merchant';
/**
 * All of these tokens are live at the test broker. A token outside this map, such as
 * "tok-dead-0000", is refused, which is how the tests provoke a failed subscription.
 */
const TOKENS = { consumer: 'tok-consumer-c0ffee', merchant: 'tok-merchant-beef', clerk: 'tok-clerk-f00d' };
const live = new Set<string>(Object.values(TOKENS));

type BrokerAt = { broker: Broker; server: Server; url: string };
const cleanups: (() => Promise<void>)[] = [];

/**
 * Runs a real HTTP server on the loopback address with the broker attached to it. Port 0 lets the
 * system choose a free port, read back from server.address() for the URL; the retry test passes a
 * fixed port so that a broker appears where the client is already trying.
 */
async function startBroker(port = 0): Promise<BrokerAt> {
  const server = createServer((_req, res) => res.writeHead(404).end());
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const broker = attachBroker([server], {
    // A topic is allowed when it is one of the three prefixes, a slash and a live token. The slice
    // skips the prefix and its slash, so "quindel/m/send-payment-to-consumer/tok-consumer-c0ffee"
    // is checked as "tok-consumer-c0ffee".
    maySubscribe: (topic) =>
      [CONSUMER, SCAN, RESULT].some((p) => live.has(topic.slice(p.length + 1)) && topic.startsWith(`${p}/`)),
  });
  cleanups.push(async () => {
    await broker.close();
    await new Promise((r) => server.close(r));
  });
  return { broker, server, url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/mqtt` };
}

/**
 * Binds a port chosen by the system, notes its number and releases it, so a connection to it is
 * refused until a test starts a broker there.
 */
async function unusedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  await new Promise((r) => s.close(r));
  return port;
}

type Fired = { name: string; data: unknown };

/**
 * Builds a service with the real MQTT client and a real event hub, and records what it shows, logs
 * and fires in arrays. It does not start the service: the tests call init themselves, because
 * several depend on what happens before that.
 */
function service(url: string, opts: { merchant?: boolean } = {}) {
  const hub = new EventHub<AppEvents>();
  const fired: Fired[] = [];
  for (const name of [
    QuindelEvents.receivedPayment,
    QuindelEvents.paymentQrScanned,
    QuindelEvents.paymentHasResult,
  ]) {
    hub.on(name, (data) => fired.push({ name, data }));
  }
  const logs: string[] = [];
  const errors: string[] = [];
  const successes: string[] = [];
  const clients: MqttClient[] = [];
  let ender: (() => Promise<void>) | undefined;
  const deps: MqttDeps = {
    // Keeps each client the service creates. An automatic reconnect reuses its client, so the
    // length of this list tells a reconnect from a second start.
    connect: (u, o) => {
      const c = connect(u, o);
      clients.push(c);
      return c;
    },
    brokerUrl: () => url,
    isMerchant: () => opts.merchant ?? false,
    hub,
    log: (text, tag) => logs.push(tag ? `${tag} ${text}` : text),
    snackBarError: (t) => errors.push(t),
    snackBarSuccess: (t) => successes.push(t),
    newClientId: uuidv4,
    reconnectPeriodMs: 100,
    // Takes the place of setPaymentEventsEnder. The returned end calls what the service registered
    // here, so it fails if nothing has been registered by then.
    registerEnder: (end) => {
      ender = end;
    },
  };
  const svc = new MqttService(deps);
  // Also runs after tests that have signed out already, so ending an ended service has to work.
  cleanups.push(async () => {
    await svc.end();
  });
  return { svc, deps, fired, logs, errors, successes, clients, end: () => ender!() };
}

async function until(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * For proving that something does not happen: a late or duplicate event gets time to arrive before
 * the assertion.
 */
const pause = (ms = 200) => new Promise((r) => setTimeout(r, ms));
const ok = (data: object) => JSON.stringify({ success: true, data });

/** Waits until the broker delivers on the topic: the service's subscription is in place. */
async function subscribed(b: Broker, s: ReturnType<typeof service>, topic: string): Promise<void> {
  // Any event beyond this count ends the wait, so call this while no other message is on its way.
  const before = s.fired.length;
  // A single probe could go out before the subscription is in place and never arrive, so it is
  // repeated every 50 ms.
  const probe = setInterval(() => void b.publish(topic, ok({ probe: true })), 50);
  try {
    await until(() => s.fired.length > before, `a subscription of ${topic.slice(0, topic.lastIndexOf('/'))}`);
  } finally {
    clearInterval(probe);
  }
  // Probes already sent may still arrive after the interval stops. They get 100 ms, then the array
  // is emptied in place, because the hub handlers keep pushing to this same array.
  await pause(100);
  s.fired.length = 0;
}

afterEach(async () => {
  // Last registered goes first: where the broker was started before the service, the service ends
  // before its broker disappears and does not start reconnecting.
  while (cleanups.length) await cleanups.pop()!();
  vi.restoreAllMocks();
});

describe('MqttService with the local broker', () => {
  it('keeps topics asked for before and while connecting, hands every caller one start, and routes by prefix', async () => {
    const { broker, url } = await startBroker();
    const s = service(url);
    s.svc.subscribeForConsumer(TOKENS.consumer);
    const first = s.svc.init();
    const second = s.svc.init();
    expect(second).toBe(first);
    // The connection is still being made here, so this topic has to be held until it is up.
    s.svc.subscribeForMerchant(TOKENS.merchant);
    await first;
    expect(s.svc.isConnected).toBe(true);
    expect(s.clients).toHaveLength(1);
    await subscribed(broker, s, `${CONSUMER}/${TOKENS.consumer}`);
    await subscribed(broker, s, `${RESULT}/${TOKENS.merchant}`);

    await broker.publish(`${SCAN}/${TOKENS.merchant}`, ok({ _from_: 'qrcode', consumer: 'Ana' }));
    await broker.publish(`${RESULT}/${TOKENS.merchant}`, ok({ token: 'T1', status: 'Completed' }));
    // The failed result still fires, but with an empty map, so its token "T2" must not show up.
    await broker.publish(
      `${CONSUMER}/${TOKENS.consumer}`,
      JSON.stringify({ success: false, data: { token: 'T2' } }),
    );
    await until(() => s.fired.length === 3, 'three events');
    expect(s.fired).toEqual([
      { name: QuindelEvents.paymentQrScanned, data: { _from_: 'qrcode', consumer: 'Ana' } },
      { name: QuindelEvents.paymentHasResult, data: { token: 'T1', status: 'Completed' } },
      { name: QuindelEvents.receivedPayment, data: {} },
    ]);
    // A consumer hears nothing about the connection.
    expect([s.errors, s.successes]).toEqual([[], []]);
  });

  it('decodes UTF-8, fires one event per message, and skips a malformed one without stopping', async () => {
    const { broker, url } = await startBroker();
    const s = service(url, { merchant: true });
    s.svc.subscribeForMerchant(TOKENS.merchant);
    await s.svc.init();
    await subscribed(broker, s, `${SCAN}/${TOKENS.merchant}`);

    // The accented letters take two bytes each in UTF-8 and the emoji four; decoding byte by byte
    // would garble the name.
    await broker.publish(`${SCAN}/${TOKENS.merchant}`, ok({ consumer: 'José Ñúñez 💳' }));
    // parsePayload gives null for text in "data", so no event fires; the message after it proves
    // that the service goes on.
    await broker.publish(`${SCAN}/${TOKENS.merchant}`, '{"success":true,"data":"not a map"}');
    await broker.publish(`${SCAN}/${TOKENS.merchant}`, ok({ consumer: 'Zoë' }));
    await until(() => s.fired.length >= 2, 'two events');
    await pause();
    expect(s.fired.map((f) => f.data)).toEqual([{ consumer: 'José Ñúñez 💳' }, { consumer: 'Zoë' }]);
  });

  it('subscribes every wanted topic again after the broker drops every client', async () => {
    const { broker, url } = await startBroker();
    const s = service(url, { merchant: true });
    s.svc.subscribeForMerchant(TOKENS.merchant);
    s.svc.subscribeForMerchant(TOKENS.clerk);
    await s.svc.init();
    await subscribed(broker, s, `${RESULT}/${TOKENS.clerk}`);
    expect(s.successes).toEqual([MqttTexts.connected]);

    broker.dropAllClients();
    await until(() => s.successes.length === 2, 'the second connection');
    for (const token of [TOKENS.merchant, TOKENS.clerk]) {
      await subscribed(broker, s, `${SCAN}/${token}`);
      await subscribed(broker, s, `${RESULT}/${token}`);
    }
    expect(s.errors).toEqual([MqttTexts.disconnected]);
    expect(s.successes).toEqual([MqttTexts.connected, MqttTexts.connected]);
    expect(s.clients).toHaveLength(1);
    expect(s.logs).toContain('MQTT auto reconnect');
  });

  it('retries after a failed first connection, shows the failure once and delivers the message once', async () => {
    const port = await unusedPort();
    const s = service(`ws://127.0.0.1:${port}/mqtt`);
    s.svc.subscribeForConsumer(TOKENS.consumer);
    // A refused connection does not reject init: it is shown and logged, and the client goes on
    // trying.
    await s.svc.init();
    expect(s.svc.isConnected).toBe(false);
    expect(s.errors).toEqual([MqttTexts.connectFailed]);
    expect(s.logs.some((l) => l.startsWith('MQTT: socket exception - '))).toBe(true);
    // Several failed retries, and a second shell starting meanwhile.
    await pause(450);
    await s.svc.init();
    expect(s.errors).toEqual([MqttTexts.connectFailed]);

    const { broker } = await startBroker(port);
    await until(() => s.svc.isConnected, 'the connection');
    await pause();
    await broker.publish(`${CONSUMER}/${TOKENS.consumer}`, ok({ token: 'T9' }));
    await until(() => s.fired.length > 0, 'the event');
    await pause();
    expect(s.fired).toEqual([{ name: QuindelEvents.receivedPayment, data: { token: 'T9' } }]);
    expect(s.errors).toEqual([MqttTexts.connectFailed]);
    expect(s.clients).toHaveLength(1);
  });

  it('reports a refused subscription once and keeps the connection and the other topics', async () => {
    const { broker, url } = await startBroker();
    const s = service(url, { merchant: true });
    await s.svc.init();
    // Refused by the broker, since this token is not in the live set. The good topic follows it to
    // show that one refusal does not take the other subscription along.
    s.svc.subscribeForConsumer('tok-dead-0000');
    s.svc.subscribeForConsumer(TOKENS.consumer);
    await until(() => s.errors.length > 0, 'the refusal');
    expect(s.errors).toEqual([MqttTexts.subscribeFailed]);
    expect(s.logs).toContain('MQTT onSubscribeFail quindel/m/send-payment-to-consumer');
    await subscribed(broker, s, `${CONSUMER}/${TOKENS.consumer}`);

    // The dead token is not asked for again on the next connection.
    broker.dropAllClients();
    await until(() => s.successes.length === 2, 'the second connection');
    await subscribed(broker, s, `${CONSUMER}/${TOKENS.consumer}`);
    expect(s.errors).toEqual([MqttTexts.subscribeFailed, MqttTexts.disconnected]);
  });

  it("drops a clerk's topics and keeps the merchant's", async () => {
    const { broker, url } = await startBroker();
    const s = service(url, { merchant: true });
    s.svc.subscribeForMerchant(TOKENS.merchant);
    s.svc.subscribeForMerchant(TOKENS.clerk);
    await s.svc.init();
    await subscribed(broker, s, `${RESULT}/${TOKENS.clerk}`);
    const unsubscribe = vi.spyOn(s.clients[0]!, 'unsubscribe');

    s.svc.unsubscribeForToken(TOKENS.clerk);
    expect(unsubscribe.mock.calls.map((c) => c[0])).toEqual([
      `${SCAN}/${TOKENS.clerk}`,
      `${RESULT}/${TOKENS.clerk}`,
    ]);
    await pause();
    await broker.publish(`${SCAN}/${TOKENS.clerk}`, ok({ consumer: 'for the clerk' }));
    await broker.publish(`${SCAN}/${TOKENS.merchant}`, ok({ consumer: 'for the merchant' }));
    await until(() => s.fired.length > 0, 'the event');
    await pause();
    expect(s.fired).toEqual([
      { name: QuindelEvents.paymentQrScanned, data: { consumer: 'for the merchant' } },
    ]);
  });

  it('at sign-out unsubscribes every topic and ends the connection without a message; the next user hears only their own', async () => {
    const { broker, url } = await startBroker();
    const s = service(url);
    s.svc.subscribeForConsumer(TOKENS.consumer);
    await s.svc.init();
    await subscribed(broker, s, `${CONSUMER}/${TOKENS.consumer}`);
    const first = s.clients[0]!;
    // Sign-out uses the promise-based call with the whole list of topics, unlike the one call per
    // topic in unsubscribeForToken.
    const unsubscribe = vi.spyOn(first, 'unsubscribeAsync');

    await s.end();
    expect(unsubscribe).toHaveBeenCalledWith([`${CONSUMER}/${TOKENS.consumer}`]);
    expect(first.connected).toBe(false);
    expect(s.svc.isConnected).toBe(false);

    s.svc.subscribeForMerchant(TOKENS.merchant);
    await s.svc.init();
    expect(s.clients).toHaveLength(2);
    await subscribed(broker, s, `${SCAN}/${TOKENS.merchant}`);
    // The old token is still live at the broker, so silence here comes from the service having
    // dropped the topic, not from a refusal.
    await broker.publish(`${CONSUMER}/${TOKENS.consumer}`, ok({ token: 'old user' }));
    await broker.publish(`${RESULT}/${TOKENS.merchant}`, ok({ token: 'new user' }));
    await until(() => s.fired.length > 0, 'the event');
    await pause();
    expect(s.fired).toEqual([{ name: QuindelEvents.paymentHasResult, data: { token: 'new user' } }]);
    expect(s.errors).toEqual([]);
  });

  it('ends cleanly when signed out during the first attempt', async () => {
    const port = await unusedPort();
    const s = service(`ws://127.0.0.1:${port}/mqtt`);
    // Not awaited: sign-out has to arrive while this attempt is still open, and the start must
    // then settle instead of hanging.
    const started = s.svc.init();
    await s.end();
    await expect(started).resolves.toBeUndefined();
    await pause(300);
    expect(s.clients[0]!.connected).toBe(false);
    // Other texts are left out of the check, because the refused connection and the sign-out race,
    // and a connect failure may be shown first.
    expect(s.errors.filter((e) => e === MqttTexts.disconnected)).toEqual([]);
  });

  it('forgets at sign-out a topic asked for before the service ever started', async () => {
    const { broker, url } = await startBroker();
    const s = service(url);
    s.svc.subscribeForConsumer(TOKENS.consumer);
    // No client exists yet, so the service must have registered its ender before init, and ending
    // must clear the wanted topics as well as the connection.
    await s.end();
    s.svc.subscribeForMerchant(TOKENS.merchant);
    await s.svc.init();
    await subscribed(broker, s, `${SCAN}/${TOKENS.merchant}`);
    await broker.publish(`${CONSUMER}/${TOKENS.consumer}`, ok({ token: 'old user' }));
    await pause();
    expect(s.fired).toEqual([]);
  });

  it('hands a failure other than a connection failure to the caller, and a later start tries again', async () => {
    const { url } = await startBroker();
    let address = 'no scheme here';
    // Used for its recorders and deps; the service under test is the one below, with an address
    // that can change.
    const s = service('');
    const svc = new MqttService({ ...s.deps, brokerUrl: () => address });
    cleanups.push(() => svc.end());
    // An address without a scheme makes connect throw, which is not a network failure that
    // retrying could cure. The rejected start must not be kept, or the next init would return the
    // same rejection.
    await expect(svc.init()).rejects.toThrow();
    address = url;
    await svc.init();
    expect(svc.isConnected).toBe(true);
    expect(s.errors).toEqual([]);
  });

  it('ignores subscribe and unsubscribe calls without a token', async () => {
    const { url } = await startBroker();
    const s = service(url);
    await s.svc.init();
    // Watching from here on: both call lists must stay empty for null, undefined and the empty
    // string.
    const subscribe = vi.spyOn(s.clients[0]!, 'subscribe');
    const unsubscribe = vi.spyOn(s.clients[0]!, 'unsubscribe');
    for (const token of [null, undefined, '']) {
      s.svc.subscribeForConsumer(token);
      s.svc.subscribeForMerchant(token);
      s.svc.unsubscribeForToken(token);
    }
    expect([subscribe.mock.calls, unsubscribe.mock.calls]).toEqual([[], []]);
  });

  it('writes no token to the log through a whole run', async () => {
    const { broker, url } = await startBroker();
    const s = service(url, { merchant: true });
    s.svc.subscribeForConsumer(TOKENS.consumer);
    s.svc.subscribeForMerchant(TOKENS.merchant);
    // A dead token sends the run through the refusal path, whose log line must leave the token out
    // too.
    s.svc.subscribeForMerchant('tok-dead-1111');
    await s.svc.init();
    await subscribed(broker, s, `${CONSUMER}/${TOKENS.consumer}`);
    await broker.publish(`${SCAN}/${TOKENS.merchant}`, ok({ consumer: 'Ana' }));
    broker.dropAllClients();
    await until(() => s.successes.length === 2, 'the second connection');
    await subscribed(broker, s, `${CONSUMER}/${TOKENS.consumer}`);
    s.svc.unsubscribeForToken(TOKENS.merchant);
    await s.end();

    // Guards the check below: an empty log would contain no token either.
    expect(s.logs.length).toBeGreaterThan(5);
    const leaks = s.logs.filter((l) =>
      [...Object.values(TOKENS), 'tok-dead-1111'].some((t) => l.includes(t)),
    );
    expect(leaks).toEqual([]);
    expect(s.logs).toContain('MQTT: Subscription confirmed for topic quindel/m/send-payment-to-consumer');
  });
});
