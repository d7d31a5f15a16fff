// The local back end: the built app and the API on one origin, plus a "Staging Server" listener.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppHosts } from './app.js';
import { limitsFromEnv, originList, type Limits } from './settings.js';
import { seedStore } from './vosk/seed.js';
import { VoskStore, type Clock } from './vosk/store.js';
import { attachBroker, type Broker } from './quindel/broker.js';
import { seedQuindel } from './quindel/seed.js';
import { QuindelStore } from './quindel/store.js';
import { maySubscribe } from './quindel/topics.js';

export type ServerOptions = {
  port?: number;
  stagingPort?: number | null;
  staticDir?: string | null;
  quiet?: boolean;
  smsCode?: string;
  host?: string;
  clock?: Clock;
  /** Appends one JSON line per request to this file (see AppOptions.contractLog). */
  contractLog?: string | null;
  limits?: Partial<Limits>;
  /** The origins clients reach the listeners at (absolute links); default: each listener's own address. */
  publicOrigin?: string | null;
  stagingPublicOrigin?: string | null;
  /** Other hosts the app reaches, for the content security policy. */
  hosts?: Partial<AppHosts>;
  /** Serves the end-to-end controls under "/test-controls/quindel/" (the TEST_CONTROLS setting). */
  testControls?: boolean;
};

export type ServerHandle = {
  url: string;
  stagingUrl: string | null;
  port: number;
  stagingPort: number | null;
  store: VoskStore;
  quindelStore: QuindelStore;
  /** The MQTT broker on both listeners ("/mqtt"). */
  broker: Broker;
  close(): Promise<void>;
};

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function startServer(options: ServerOptions = {}): Promise<ServerHandle> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const log = (line: string) => {
    if (!quiet) console.log(line);
  };
  const smsCode = options.smsCode ?? '123456';
  if (!/^\d{6}$/.test(smsCode)) throw new Error('SMS_CODE must be 6 digits');
  const clock = options.clock ?? { now: () => Date.now() };
  const store = new VoskStore(clock, smsCode, options.limits);
  seedStore(store);
  // E-mailed codes are the same development code as the SMS ones.
  const quindelStore = new QuindelStore(clock, smsCode, options.limits);
  seedQuindel(quindelStore);

  const staticDir = options.staticDir === undefined ? path.join(repoRoot, 'dist', 'vosk') : options.staticDir;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const wantedPort = options.port ?? 8080;
  const wantedStaging = options.stagingPort === null ? null : (options.stagingPort ?? 8081);
  // Port 0 is known only once listening: the links follow the bound port, the policy names what is configured.
  let port = wantedPort;
  let stagingPort: number | null = wantedStaging;
  const mainOrigin = () => options.publicOrigin ?? `http://${urlHost}:${port}`;
  const stagingOrigin = () => options.stagingPublicOrigin ?? `http://${urlHost}:${stagingPort ?? 0}`;
  const configured = [mainOrigin(), ...(wantedStaging === null ? [] : [stagingOrigin()])];
  const hosts: Partial<AppHosts> = {
    ...options.hosts,
    api: [...new Set([...configured, ...(options.hosts?.api ?? [])])],
  };
  const apps: FastifyInstance[] = [];
  // The broker attaches to the listeners once they listen; the routes publish through it from then on.
  let broker: Broker | null = null;
  const publish = (topic: string, payload: string) => {
    broker?.publish(topic, payload).catch((e: unknown) => {
      log(`publish failed on ${topic.slice(0, topic.lastIndexOf('/'))}: ${e instanceof Error ? e.message : String(e)}`);
    });
  };
  const testControls = options.testControls ? { broker: () => broker } : null;
  try {
    const main = await buildApp({
      store,
      quindelStore,
      staticDir,
      log,
      contractLog: options.contractLog,
      publicOrigin: mainOrigin,
      hosts,
      publish,
      testControls,
    });
    apps.push(main);
    await main.listen({ host, port: wantedPort });
    port = addressPort(main);
    if (wantedStaging !== null) {
      const staging = await buildApp({
        store,
        quindelStore,
        staging: true,
        staticDir: null,
        log: (l) => log(`[staging] ${l}`),
        contractLog: options.contractLog,
        publicOrigin: stagingOrigin,
        hosts,
        publish,
        testControls,
      });
      try {
        await staging.listen({ host, port: wantedStaging });
        apps.push(staging);
        stagingPort = addressPort(staging);
      } catch (e) {
        // The main listener is what the app needs: it serves on without the staging one.
        stagingPort = null;
        console.error(
          `Staging Server could not start on port ${wantedStaging}: ${e instanceof Error ? e.message : String(e)}`,
        );
        // A listener that never listened may fail to close with the same error: there is nothing to close.
        await staging.close().catch(() => undefined);
      }
    }
    const attached = attachBroker(
      apps.map((a) => a.server),
      { maySubscribe: (topic) => maySubscribe(quindelStore, topic) },
    );
    broker = attached;
    return {
      url: `http://${host}:${port}`,
      stagingUrl: stagingPort === null ? null : `http://${host}:${stagingPort}`,
      port,
      stagingPort,
      store,
      quindelStore,
      broker: attached,
      close: async () => {
        // The broker first: its WebSocket clients would hold the listeners open.
        await attached.close();
        await Promise.all(apps.map((a) => a.close()));
      },
    };
  } catch (e) {
    await Promise.all(apps.map((a) => a.close()));
    throw e;
  }
}

function addressPort(app: FastifyInstance): number {
  const a = app.server.address();
  if (a === null || typeof a === 'string') throw new Error('no TCP address');
  return a.port;
}

function envInt(name: string, fallback: number): number {
  const v = process.env[name];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

const isEntry =
  process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (isEntry) {
  const quiet = ['1', 'true', 'yes'].includes((process.env.QUIET ?? '').toLowerCase());
  startServer({
    port: envInt('PORT', 8080),
    stagingPort: envInt('STAGING_PORT', 8081),
    staticDir: process.env.STATIC_DIR ? path.resolve(repoRoot, process.env.STATIC_DIR) : undefined,
    smsCode: process.env.SMS_CODE || '123456',
    quiet,
    contractLog: process.env.CONTRACT_LOG ? path.resolve(process.env.CONTRACT_LOG) : null,
    limits: limitsFromEnv(process.env),
    testControls: ['1', 'true', 'yes'].includes((process.env.TEST_CONTROLS ?? '').toLowerCase()),
    publicOrigin: originList(process.env, 'PUBLIC_ORIGIN')[0] ?? null,
    stagingPublicOrigin: originList(process.env, 'STAGING_PUBLIC_ORIGIN')[0] ?? null,
    hosts: {
      api: originList(process.env, 'API_ORIGINS'),
      tiles: originList(process.env, 'TILE_ORIGINS'),
      places: originList(process.env, 'PLACES_ORIGINS'),
      mqtt: originList(process.env, 'MQTT_ORIGINS'),
    },
  })
    .then((h) => {
      console.log(`Voskara back end on ${h.url}`);
      console.log(`Quindel back end on ${h.url}, payment events at ${h.url.replace(/^http/, 'ws')}/mqtt`);
      if (h.stagingUrl) console.log(`Staging Server on ${h.stagingUrl}`);
      const stop = () => {
        h.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}
