// The MQTT broker of the local back end: WebSocket upgrades at "/mqtt" on the back end's own listeners.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { Aedes } from 'aedes';
import { WebSocketServer, createWebSocketStream, type WebSocket } from 'ws';

export const BROKER_PATH = '/mqtt';
/** Only the back end publishes here: a client's publish would be a forged payment event. */
export const PAYMENT_TOPIC_ROOT = 'quindel/m';
/** Clients send only small control packets; this bounds what one frame may hold. */
const MAX_FRAME_BYTES = 64 * 1024;

export type BrokerAuthorizer = {
  /** Whether a client may subscribe to this topic: a known prefix, then "/" and a live token that fits it. */
  maySubscribe(topic: string): boolean;
};

export type Broker = {
  /** Publishes a message as the back end (the only publisher allowed on payment topics). */
  publish(topic: string, payload: string): Promise<void>;
  /** Drops every connected client (tests and the resilience journey use it). */
  dropAllClients(): void;
  /** How many connected clients hold a subscription to exactly this topic (tests check sign-out with it). */
  subscribers(topic: string): number;
  close(): Promise<void>;
};

export function isPaymentTopic(topic: string): boolean {
  return topic === PAYMENT_TOPIC_ROOT || topic.startsWith(`${PAYMENT_TOPIC_ROOT}/`);
}

/** Subscriptions name one full topic: a wildcard would reach other users' tokens. */
export function mayClientSubscribe(topic: string, auth: BrokerAuthorizer): boolean {
  if (topic.includes('#') || topic.includes('+')) return false;
  try {
    return auth.maySubscribe(topic);
  } catch {
    return false;
  }
}

function pathOf(req: IncomingMessage): string {
  const raw = req.url ?? '';
  const q = raw.indexOf('?');
  return q < 0 ? raw : raw.slice(0, q);
}

/** Attaches the broker to every listener given; one broker serves them all. */
export function attachBroker(servers: Server[], auth: BrokerAuthorizer): Broker {
  const granted = new Map<string, Set<string>>(); // client id → topics it was granted
  const aedes = new Aedes({
    authorizePublish(_client, packet, done) {
      done(isPaymentTopic(packet.topic) ? new Error('Only the back end publishes on payment topics') : null);
    },
    authorizeSubscribe(client, sub, done) {
      const ok = mayClientSubscribe(sub.topic, auth);
      if (ok && client) {
        const topics = granted.get(client.id) ?? new Set<string>();
        granted.set(client.id, topics.add(sub.topic));
      }
      done(null, ok ? sub : null);
    },
  });
  const ready = aedes.listen();
  aedes.on('unsubscribe', (topics, client) => {
    if (client) for (const t of topics) granted.get(client.id)?.delete(t);
  });
  aedes.on('clientDisconnect', (client) => granted.delete(client.id));
  const sockets = new Set<WebSocket>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    const stream = createWebSocketStream(socket);
    // A socket that dies mid-frame must not take the server down with an unhandled stream error.
    stream.on('error', () => socket.terminate());
    ready.then(
      () => aedes.handle(stream, req),
      () => socket.terminate(),
    );
  });

  const onUpgrade = (server: Server) => (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (pathOf(req) !== BROKER_PATH) {
      // Nobody else takes upgrades on these listeners: refuse rather than leave the socket hanging.
      if (server.listenerCount('upgrade') === 1) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      }
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  };
  const attached = servers.map((server) => {
    const handler = onUpgrade(server);
    server.on('upgrade', handler);
    return { server, handler };
  });

  let closed = false;
  return {
    async publish(topic, payload) {
      await ready;
      await new Promise<void>((resolve, reject) => {
        aedes.publish(
          { cmd: 'publish', topic, payload: Buffer.from(payload, 'utf8'), qos: 1, retain: false, dup: false },
          (err) => (err ? reject(err) : resolve()),
        );
      });
    },
    subscribers(topic) {
      let n = 0;
      for (const topics of granted.values()) if (topics.has(topic)) n += 1;
      return n;
    },
    dropAllClients() {
      // Cut like a network failure, so the clients see a drop they did not ask for.
      for (const socket of sockets) socket.terminate();
    },
    async close() {
      if (closed) return;
      closed = true;
      for (const { server, handler } of attached) server.off('upgrade', handler);
      for (const socket of sockets) socket.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await ready.catch(() => undefined);
      await new Promise<void>((resolve) => aedes.close(() => resolve()));
    },
  };
}
