// The one connection to the payment-event broker for the whole run. Shells ask for their topics;
// the service keeps the wanted set and subscribes all of it on every connect, so a topic asked for
// while connecting or reconnecting is not lost.
import type { IClientOptions, MqttClient } from 'mqtt';
import type { EventHub } from '@/common/eventHub';
import {
  MqttPaymentResultListener,
  MqttPushPaymentListener,
  MqttQrScannedListener,
  TopicPrefixes,
  topicForLog,
  type MqttListener,
} from './listeners';

/** Between reconnection attempts, also after a failed first attempt. */
export const RECONNECT_PERIOD_MS = 4000;

export const MqttTexts = {
  connectFailed: 'Failed to connect to the subscription server.',
  connected: 'Connected to the subscription server.',
  disconnected: 'Disconnected from the subscription server.',
  subscribeFailed: 'Failed to subscribe payment status.',
} as const;

export interface MqttDeps {
  connect(url: string, options: IClientOptions): MqttClient;
  /** Read once, when a client is made. */
  brokerUrl(): string;
  isMerchant(): boolean;
  hub: Pick<EventHub, 'fire'>;
  log(text: string, tag?: string): void;
  snackBarError(text: string): void;
  snackBarSuccess(text: string): void;
  newClientId(): string;
  reconnectPeriodMs: number;
  /** Called with the service's ender when the service is made, for the sign-out. */
  registerEnder(end: () => Promise<void>): void;
}

/** A refusal comes back in the subscription acknowledgement, its return code with the failure bit. */
function isRefusal(err: unknown): boolean {
  const granted = (err as { packet?: { granted?: unknown } } | null)?.packet?.granted;
  return Array.isArray(granted) && granted.some((rc) => typeof rc === 'number' && (rc & 0x80) !== 0);
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** One client's run, from its creation to its end; a later start makes a new one. */
interface Run {
  client: MqttClient;
  /** Settles when the first attempt has an outcome (connected, failed or ended). */
  firstAttempt: Promise<void>;
  everConnected: boolean;
  /** Up at the moment: a close after this is a drop. */
  up: boolean;
  reconnecting: boolean;
  ending: boolean;
  failureShown: boolean;
  lastError: unknown;
}

export class MqttService {
  private run: Run | undefined;
  private starting: Promise<void> | undefined;
  private readonly wanted = new Set<string>();
  private readonly listeners: readonly MqttListener[];

  constructor(private readonly deps: MqttDeps) {
    this.listeners = [
      new MqttQrScannedListener(deps.hub),
      new MqttPaymentResultListener(deps.hub),
      new MqttPushPaymentListener(deps.hub),
    ];
    // From the start: topics asked for before the first connection must also go at sign-out.
    deps.registerEnder(() => this.end());
  }

  get isConnected(): boolean {
    return this.run?.client.connected === true;
  }

  /**
   * Creates the client and connects it; every caller gets the same promise, which settles once the
   * first attempt has an outcome. A failed attempt is retried in the background.
   */
  init(): Promise<void> {
    if (!this.starting) {
      const started = this.start();
      this.starting = started;
      // A failure that is not a connection failure (such as a malformed URL) lets a later call try again.
      started.catch(() => {
        if (this.starting === started) this.starting = undefined;
      });
    }
    return this.starting;
  }

  /** Connects the existing client; without one it starts the service. */
  connect(): Promise<void> {
    return this.run ? this.run.firstAttempt : this.init();
  }

  subscribeForConsumer(token: string | null | undefined): void {
    if (!token) return;
    this.want(`${TopicPrefixes.pushPayment}/${token}`);
  }

  subscribeForMerchant(token: string | null | undefined): void {
    if (!token) return;
    this.want(`${TopicPrefixes.scanResult}/${token}`);
    this.want(`${TopicPrefixes.paymentResult}/${token}`);
  }

  unsubscribeForToken(token: string | null | undefined): void {
    if (!token) return;
    const topics = [TopicPrefixes.scanResult, TopicPrefixes.paymentResult, TopicPrefixes.pushPayment]
      .map((prefix) => `${prefix}/${token}`)
      .filter((topic) => this.wanted.has(topic));
    for (const topic of topics) this.wanted.delete(topic);
    const run = this.run;
    if (!run?.client.connected) return;
    for (const topic of topics) {
      run.client.unsubscribe(topic, (err) => {
        if (err)
          this.deps.log(`MQTT: unsubscribe failed for topic ${topicForLog(topic)} - ${errorText(err)}`);
      });
    }
  }

  /**
   * Unsubscribes every topic of the run and ends the connection (sign-out). A later `init()` starts
   * a new client for the next user.
   */
  async end(): Promise<void> {
    const run = this.run;
    const topics = [...this.wanted];
    this.wanted.clear();
    this.run = undefined;
    this.starting = undefined;
    if (!run) return;
    run.ending = true;
    const client = run.client;
    if (client.connected && topics.length) {
      try {
        await client.unsubscribeAsync(topics);
      } catch (e) {
        this.deps.log(`MQTT: unsubscribe at sign-out failed - ${errorText(e)}`);
      }
    }
    try {
      await client.endAsync();
    } catch (e) {
      this.deps.log(`MQTT: end failed - ${errorText(e)}`);
    }
  }

  private async start(): Promise<void> {
    const url = this.deps.brokerUrl();
    const client = this.deps.connect(url, {
      clientId: this.deps.newClientId(),
      protocolVersion: 4,
      clean: true,
      keepalive: 60,
      reconnectPeriod: this.deps.reconnectPeriodMs,
      // A refused connection is retried like an unreachable broker.
      reconnectOnConnackError: true,
      // The service subscribes its own wanted set on every connect.
      resubscribe: false,
    });
    let settle!: () => void;
    const firstAttempt = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const run: Run = {
      client,
      firstAttempt,
      everConnected: false,
      up: false,
      reconnecting: false,
      ending: false,
      failureShown: false,
      lastError: undefined,
    };
    this.run = run;
    this.attach(run, settle);
    await firstAttempt;
  }

  private attach(run: Run, settleFirst: () => void): void {
    const { client } = run;
    const current = () => this.run === run;
    client.on('connect', () => {
      if (!current()) return;
      run.up = true;
      run.everConnected = true;
      if (run.reconnecting) {
        run.reconnecting = false;
        this.deps.log('MQTT auto reconnect');
      }
      settleFirst();
      if (this.deps.isMerchant()) this.deps.snackBarSuccess(MqttTexts.connected);
      for (const topic of this.wanted) this.subscribe(run, topic);
    });
    client.on('error', (err) => {
      run.lastError = err;
    });
    client.on('reconnect', () => {
      if (!current()) return;
      run.reconnecting = true;
      this.deps.log('MQTT auto reconnect');
    });
    client.on('close', () => {
      const wasUp = run.up;
      run.up = false;
      const err = run.lastError;
      run.lastError = undefined;
      if (run.ending || !current()) {
        settleFirst();
        return;
      }
      if (wasUp) {
        this.deps.snackBarError(MqttTexts.disconnected);
        return;
      }
      if (err !== undefined) {
        const kind = typeof (err as { code?: unknown }).code === 'number' ? 'client' : 'socket';
        this.deps.log(`MQTT: ${kind} exception - ${errorText(err)}`);
      }
      if (!run.everConnected && !run.failureShown) {
        run.failureShown = true;
        this.deps.snackBarError(MqttTexts.connectFailed);
      }
      settleFirst();
    });
    client.on('end', settleFirst);
    client.on('packetreceive', (packet) => {
      if (packet.cmd === 'pingresp') this.deps.log('pong');
    });
    client.on('message', (topic, payload) => {
      if (!current()) return;
      this.dispatch(topic, payload);
    });
  }

  private want(topic: string): void {
    if (this.wanted.has(topic)) return;
    this.wanted.add(topic);
    const run = this.run;
    if (run?.client.connected) this.subscribe(run, topic);
  }

  private subscribe(run: Run, topic: string): void {
    const shown = topicForLog(topic);
    this.deps.log(`MQTT - Subscribing to topic - ${shown}`);
    run.client.subscribe(topic, { qos: 1 }, (err) => {
      if (this.run !== run) return;
      if (!err) {
        this.deps.log(`MQTT: Subscription confirmed for topic ${shown}`);
        return;
      }
      if (isRefusal(err)) {
        // Refused for good (a dead token): not asked for again at the next connect.
        this.wanted.delete(topic);
        this.deps.log(shown, 'MQTT onSubscribeFail');
        this.deps.snackBarError(MqttTexts.subscribeFailed);
        return;
      }
      // The connection went away first: the next connect subscribes it again.
      this.deps.log(`MQTT: subscription interrupted for topic ${shown} - ${errorText(err)}`);
    });
  }

  private dispatch(topic: string, bytes: Uint8Array): void {
    const payload = new TextDecoder('utf-8').decode(bytes);
    const shown = topicForLog(topic);
    this.deps.log(`MQTT: Change notification:: topic is <${shown}>, payload is <-- ${payload} -->`);
    // A message still in flight for a topic given up (a clerk or user signed out) reaches nobody.
    if (!this.wanted.has(topic)) return;
    const listener = this.listeners.find((l) => topic.startsWith(l.getListeningTopicPrefix()));
    listener?.handle(payload);
  }
}
