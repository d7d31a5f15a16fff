// Turns broker messages into payment events: each listener serves one topic prefix and fires one
// event. An event is only a hint; the pages that hear it confirm over HTTP.
import type { EventHub } from '@/common/eventHub';
import { QuindelEvents, type PaymentEventData } from '@/common/quindel/quindelEvents';
import { isJsonMap } from '@/models/jsonMap';

export const TopicPrefixes = {
  scanResult: 'quindel/m/send-scan-result-to-merchant',
  paymentResult: 'quindel/m/send-payment-result-to-merchant',
  pushPayment: 'quindel/m/send-payment-to-consumer',
} as const;

type PaymentEventName = (typeof QuindelEvents)[keyof typeof QuindelEvents];
type Firer = Pick<EventHub, 'fire'>;

/**
 * The event data of a payload: "data" when "success" is true (empty when it is absent or null), an
 * empty map when "success" is anything else. Null means no event: the payload is not a JSON object,
 * or "data" is neither an object nor absent.
 */
export function parsePayload(payload: string): PaymentEventData | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded)) return null;
  if (decoded.success !== true) return {};
  const data = decoded.data;
  if (data === undefined || data === null) return {};
  return isJsonMap(data) ? data : null;
}

export abstract class MqttListener {
  constructor(private readonly hub: Firer) {}

  abstract getListeningTopicPrefix(): string;

  protected abstract readonly event: PaymentEventName;

  parsePayload(payload: string): PaymentEventData | null {
    return parsePayload(payload);
  }

  handle(payload: string): void {
    const data = this.parsePayload(payload);
    if (data !== null) this.hub.fire(this.event, data);
  }
}

export class MqttQrScannedListener extends MqttListener {
  protected readonly event = QuindelEvents.paymentQrScanned;
  getListeningTopicPrefix(): string {
    return TopicPrefixes.scanResult;
  }
}

export class MqttPaymentResultListener extends MqttListener {
  protected readonly event = QuindelEvents.paymentHasResult;
  getListeningTopicPrefix(): string {
    return TopicPrefixes.paymentResult;
  }
}

export class MqttPushPaymentListener extends MqttListener {
  protected readonly event = QuindelEvents.receivedPayment;
  getListeningTopicPrefix(): string {
    return TopicPrefixes.pushPayment;
  }
}

/** The topic as a log line may show it: the listener prefix, never the token that ends the topic. */
export function topicForLog(topic: string): string {
  for (const prefix of Object.values(TopicPrefixes)) {
    if (topic.startsWith(prefix)) return prefix;
  }
  // Where a token sits in a topic of no listener is unknown: nothing of it is shown.
  return '(other topic)';
}
