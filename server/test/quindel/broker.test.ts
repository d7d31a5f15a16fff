// The broker on plain node listeners, driven by real MQTT clients over WebSocket.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { connectAsync, type MqttClient } from 'mqtt';
import { attachBroker, type Broker } from '../../src/quindel/broker.js';

/**
 * Runs the broker on real HTTP servers on loopback ports and talks to it with real MQTT clients,
 * so frames, acknowledgements and disconnects are the genuine ones. Each test starts its listeners
 * through one setup helper, which attaches a single broker to all of them, then connects clients
 * and watches what they receive or when they are closed. Servers, clients and broker are kept in
 * shared variables that the teardown empties after each test.
 */
const CONSUMER = 'quindel/m/send-payment-to-consumer';
const MERCHANT_RESULT = 'quindel/m/send-payment-result-to-merchant';
/**
 * Holds whole topics, prefix and token together, so a live consumer token is not accepted under
 * the merchant prefix.
 */
const LIVE = new Set([`${CONSUMER}/live-consumer`, `${MERCHANT_RESULT}/live-merchant`]);

let servers: Server[] = [];
let clients: MqttClient[] = [];
let broker: Broker | undefined;

async function listen(): Promise<Server> {
  const server = createServer((_req, res) => res.writeHead(200).end('http'));
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(server);
  return server;
}

function urlOf(server: Server, path = '/mqtt'): string {
  return `ws://127.0.0.1:${(server.address() as AddressInfo).port}${path}`;
}

async function client(server: Server): Promise<MqttClient> {
  // With reconnecting off, a client that the broker cuts stays disconnected, so the checks on
  // closing are stable. Protocol version 4 is MQTT 3.1.1, where a refused subscription is answered
  // with code 128.
  const c = await connectAsync(urlOf(server), { reconnectPeriod: 0, protocolVersion: 4, clean: true });
  clients.push(c);
  return c;
}

/**
 * Call this before anything is published: messages that arrive earlier are not collected. The
 * array it returns keeps filling as messages come in.
 */
function received(c: MqttClient): { topic: string; text: string }[] {
  const got: { topic: string; text: string }[] = [];
  c.on('message', (topic, payload) => got.push({ topic, text: new TextDecoder().decode(payload) }));
  return got;
}

/**
 * A fixed wait for things that send no signal to the test, such as a message that should not
 * arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

async function setUp(count = 1, maySubscribe = (topic: string) => LIVE.has(topic)): Promise<Server[]> {
  const list = [];
  for (let i = 0; i < count; i++) list.push(await listen());
  broker = attachBroker(list, { maySubscribe });
  return list;
}

afterEach(async () => {
  // Clients go first, then the broker, then the servers, because a server finishes closing only
  // when its connections have ended. A client that has already gone may reject, and that is
  // ignored.
  for (const c of clients) await c.endAsync(true).catch(() => undefined);
  clients = [];
  await broker?.close();
  broker = undefined;
  for (const s of servers) await new Promise((r) => s.close(r));
  servers = [];
});

describe('broker', () => {
  it('grants only full topics of live tokens that fit, whatever the authorizer lets through', async () => {
    // A careless authorizer: anything after a known prefix, and a crash on one token.
    const [server] = await setUp(1, (topic) => {
      if (topic.endsWith('/crash')) throw new Error('store failed');
      // This lets "#" and "+" through after the consumer prefix, so their refusal below must come
      // from the broker's own check of the topic.
      return LIVE.has(topic) || (topic.startsWith(`${CONSUMER}/`) && !topic.endsWith('/dead-token'));
    });
    const c = await client(server!);
    const cases: [string, number][] = [
      [`${CONSUMER}/live-consumer`, 1],
      [`${CONSUMER}/dead-token`, 128],
      [`${CONSUMER}/#`, 128],
      [`${CONSUMER}/+`, 128],
      [`${CONSUMER}/crash`, 128],
      ['quindel/m/#', 128],
      ['#', 128],
      ['$SYS/#', 128],
    ];
    for (const [topic, qos] of cases) {
      // A granted subscription resolves with its QoS, while a refused one rejects with the reply
      // packet on the error. Both are brought to the same shape, so 1 and 128 can be compared in
      // one place.
      const granted = await c
        .subscribeAsync(topic, { qos: 1 })
        .catch((e: { packet?: { granted: number[] } }) => e.packet?.granted.map((g) => ({ qos: g })));
      // The topic is part of the compared pair so that a failure names the case.
      expect([topic, granted?.[0]?.qos]).toEqual([topic, qos]);
    }
  });

  it("delivers the back end's messages as UTF-8 on every listener, and refuses a client publishing on payment topics", async () => {
    const [main, staging] = await setUp(2);
    // The listener sits on the second server and the forger on the first, so a forged message that
    // got through would also have to cross between them.
    const listener = await client(staging!);
    const got = received(listener);
    await listener.subscribeAsync(`${CONSUMER}/live-consumer`, { qos: 1 });

    const forger = await client(main!);
    // The close handler is set before publishing, since the cut could otherwise come before anyone
    // waits for it.
    const forgerClosed = new Promise((r) => forger.once('close', () => r(undefined)));
    forger.publish(`${CONSUMER}/live-consumer`, '{"success":true,"data":{"token":"forged"}}', { qos: 0 });
    await forgerClosed;

    await broker!.publish(`${CONSUMER}/live-consumer`, '{"success":true,"data":{"consumer":"José Ñúñez"}}');
    await settle();
    // The exact list proves two things: the accented text survived, and the forged message was not
    // delivered.
    expect(got).toEqual([
      { topic: `${CONSUMER}/live-consumer`, text: '{"success":true,"data":{"consumer":"José Ñúñez"}}' },
    ]);
  });

  it('lets clients publish elsewhere, so only payment topics are guarded', async () => {
    const [server] = await setUp();
    const c = await client(server!);
    // With QoS 1 the promise resolves on the broker's acknowledgement, so this shows acceptance
    // and not just sending.
    await expect(c.publishAsync('other/topic', 'x', { qos: 1 })).resolves.toBeDefined();
    expect(c.connected).toBe(true);
  });

  it('cuts off a client sending an oversized frame and keeps serving the others', async () => {
    const [server] = await setUp();
    const listener = await client(server!);
    const got = received(listener);
    await listener.subscribeAsync(`${CONSUMER}/live-consumer`, { qos: 1 });
    const flooder = await client(server!);
    const cut = new Promise((r) => flooder.once('close', () => r(undefined)));
    // The payload is 204,800 bytes on an unguarded topic, so size is the reason for the cut and
    // not the topic.
    flooder.publish('other/topic', 'x'.repeat(200 * 1024));
    await cut;
    await broker!.publish(`${CONSUMER}/live-consumer`, '{"success":true}');
    await settle();
    expect(got.map((g) => g.text)).toEqual(['{"success":true}']);
  });

  it('drops every client like a network failure', async () => {
    const [server] = await setUp();
    const a = await client(server!);
    const b = await client(server!);
    const closed = Promise.all([a, b].map((c) => new Promise((r) => c.once('close', () => r(undefined)))));
    broker!.dropAllClients();
    await closed;
    expect([a.connected, b.connected]).toEqual([false, false]);
  });

  it('refuses WebSocket upgrades on other paths and leaves plain requests alone', async () => {
    const [server] = await setUp();
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = request(urlOf(server!, '/other').replace('ws:', 'http:'), {
        headers: {
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
        },
      });
      // A refused upgrade comes back as an ordinary response and an accepted one as an upgrade
      // event. Listening to both makes a wrongly accepted upgrade report 101 and not hang.
      req.on('response', (res) => resolve(res.statusCode));
      req.on('upgrade', () => resolve(101));
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(404);
    // An ordinary GET on the broker's own path still reaches the server's request handler.
    const plain = await fetch(urlOf(server!, '/mqtt').replace('ws:', 'http:'));
    expect(await plain.text()).toBe('http');
  });

  it('ends its clients when closed, so the listeners can close', async () => {
    const [server] = await setUp();
    const c = await client(server!);
    const closed = new Promise((r) => c.once('close', () => r(undefined)));
    await broker!.close();
    // Cleared so that the teardown does not close the broker a second time; the server list is
    // emptied below for the same reason.
    broker = undefined;
    await closed;
    // This would wait until the test times out if the broker left a client connection open.
    await new Promise((r) => server!.close(r));
    servers = [];
  });

  it('counts who holds a topic: granted subscriptions only, until unsubscribed or gone', async () => {
    const [server] = await setUp();
    const topic = `${CONSUMER}/live-consumer`;
    const a = await client(server!);
    const b = await client(server!);
    await a.subscribeAsync(topic, { qos: 1 });
    // The refused topic must reject here and also count zero below, so asking for a topic is not
    // enough to hold it.
    await expect(a.subscribeAsync(`${CONSUMER}/someone-else`, { qos: 1 })).rejects.toThrow();
    await b.subscribeAsync(topic, { qos: 1 });
    expect(broker!.subscribers(topic)).toBe(2);
    expect(broker!.subscribers(`${CONSUMER}/someone-else`)).toBe(0);
    await a.unsubscribeAsync(topic);
    expect(broker!.subscribers(topic)).toBe(1);
    await b.endAsync();
    // The client's end is complete on its own side first; the wait gives the broker time to
    // notice.
    await settle();
    expect(broker!.subscribers(topic)).toBe(0);
  });
});
