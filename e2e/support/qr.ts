// The merchant's side of a payment as the tests drive it (over HTTP and a broker client of their own),
// and a camera that shows a QR code to the scanner.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import mqtt, { type MqttClient } from 'mqtt';
import QRCode from 'qrcode';
import { portsOf } from './ports';
import { QuindelApi } from './quindel';

export const MERCHANT = { email: 'sophia.turner@example.com', password: 'Sophia#2026' };

export const MerchantApi = {
  create: '/quindel/m/merchant/transactions/create',
  push: '/quindel/m/merchant/transactions/push',
  status: '/quindel/m/merchant/transactions/status',
  subscribers: '/test-controls/quindel/subscribers',
} as const;

type Envelope<T> = { success?: boolean; message?: string; data?: T };

async function ok<T>(reply: Promise<{ json(): Promise<unknown> }>, what: string): Promise<T> {
  const body = (await (await reply).json()) as Envelope<T>;
  expect(body.success, `${what}: ${body.message ?? ''}`).toBe(true);
  return body.data as T;
}

/** Signs the merchant in as the test itself and returns its token. */
export async function merchantToken(request: APIRequestContext): Promise<string> {
  const data = await ok<{ token: string }>(
    request.post(QuindelApi.login, { data: MERCHANT }),
    'merchant sign-in',
  );
  return data.token;
}

export type PaymentRequest = { token: string; amount: string };

export function createPayment(
  request: APIRequestContext,
  merchant: string,
  amount: string,
): Promise<PaymentRequest> {
  return ok<PaymentRequest>(
    request.post(MerchantApi.create, { data: { amount, deviceId: 'e2e' }, headers: { 'x-token': merchant } }),
    'payment request',
  );
}

/** Sends the request to every signed-in device of the consumer with this mobile number. */
export async function pushPayment(
  request: APIRequestContext,
  merchant: string,
  token: string,
  phoneNumber: string,
): Promise<void> {
  await ok(
    request.post(MerchantApi.push, {
      data: { token, paymentType: 'push', phoneNumber },
      headers: { 'x-token': merchant },
    }),
    'push',
  );
}

export async function paymentStatus(
  request: APIRequestContext,
  merchant: string,
  token: string,
): Promise<string> {
  const data = await ok<{ status: string }>(
    request.get(`${MerchantApi.status}/${token}`, { headers: { 'x-token': merchant } }),
    'status',
  );
  return data.status;
}

/** Connected clients holding exactly this topic. */
export async function subscriberCount(request: APIRequestContext, topic: string): Promise<number> {
  const data = await ok<{ count: number }>(
    request.get(MerchantApi.subscribers, { params: { topic } }),
    'subscribers',
  );
  return data.count;
}

export const consumerTopic = (token: string) => `quindel/m/send-payment-to-consumer/${token}`;

/** The merchant's two topics, as its till would hold them; `messages` fills as they arrive. */
export class MerchantListener {
  readonly messages: { topic: string; payload: unknown }[] = [];
  private constructor(private readonly client: MqttClient) {
    client.on('message', (topic, payload) => {
      let value: unknown = payload.toString();
      try {
        value = JSON.parse(value as string);
      } catch {
        // kept as text
      }
      this.messages.push({ topic, payload: value });
    });
  }

  static async open(merchant: string): Promise<MerchantListener> {
    const { port } = portsOf('quindel');
    const client = await mqtt.connectAsync(`ws://127.0.0.1:${port}/mqtt`, { reconnectPeriod: 0 });
    const listener = new MerchantListener(client);
    const granted = await client.subscribeAsync([
      `quindel/m/send-scan-result-to-merchant/${merchant}`,
      `quindel/m/send-payment-result-to-merchant/${merchant}`,
    ]);
    // 128 is the broker's refusal.
    expect(granted.map((g) => g.qos)).not.toContain(128);
    return listener;
  }

  /** Payloads seen on the topic of this kind ("scan-result" or "payment-result"). */
  on(kind: 'scan-result' | 'payment-result'): unknown[] {
    return this.messages.filter((m) => m.topic.includes(`/send-${kind}-to-merchant/`)).map((m) => m.payload);
  }

  close(): Promise<void> {
    return this.client.endAsync();
  }
}

/**
 * Replaces the camera with a canvas stream showing whatever picture `showToCamera` last gave (blank until
 * then). Call before the first page load.
 */
export async function installFakeCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as typeof window & { __cameraPicture?: string };
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 480;
    const ctx = canvas.getContext('2d')!;
    const img = new Image();
    let shown = '';
    const draw = () => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      if (w.__cameraPicture && w.__cameraPicture !== shown) {
        shown = w.__cameraPicture;
        img.src = shown;
      }
      ctx.imageSmoothingEnabled = false;
      if (shown && img.complete) ctx.drawImage(img, 40, 40, 400, 400);
    };
    setInterval(draw, 100);
    const fake = async () => {
      draw();
      return canvas.captureStream(10);
    };
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: fake, enumerateDevices: async () => [] },
    });
  });
}

/** The camera shows this text as a QR code from now on. */
export async function showToCamera(page: Page, text: string): Promise<void> {
  const picture = await QRCode.toDataURL(text, { margin: 4, width: 400 });
  await page.evaluate((p) => ((window as { __cameraPicture?: string }).__cameraPicture = p), picture);
}
