// The merchant's side of a payment as the tests drive it (over HTTP and a broker client of their own),
// and a camera that shows a QR code to the scanner.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import mqtt, { type MqttClient } from 'mqtt';
import QRCode from 'qrcode';
import zxing from '@zxing/library';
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
 * then). Call before the first page load. Frames are pushed by hand on a timer, so the stream never
 * waits on the canvas being seen as changed.
 */
export async function installFakeCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type CameraWindow = typeof window & { __showToCamera?: (picture: string) => Promise<void> };
    const w = window as CameraWindow;
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 480;
    const ctx = canvas.getContext('2d')!;
    let shown: HTMLImageElement | null = null;
    // Drawn at its own size on whole pixels: what the test checked it decodes is what the scanner sees.
    const tracks: CanvasCaptureMediaStreamTrack[] = [];
    const draw = () => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      if (shown) {
        const x = Math.round((canvas.width - shown.naturalWidth) / 2);
        const y = Math.round((canvas.height - shown.naturalHeight) / 2);
        ctx.drawImage(shown, x, y);
      }
      for (const t of tracks) if (t.readyState === 'live') t.requestFrame();
    };
    setInterval(draw, 100);
    w.__showToCamera = async (picture) => {
      const img = new Image();
      img.src = picture;
      await img.decode();
      shown = img;
      draw();
    };
    const fake = async () => {
      const stream = canvas.captureStream(0);
      tracks.push(...(stream.getVideoTracks() as CanvasCaptureMediaStreamTrack[]));
      draw();
      return stream;
    };
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: fake, enumerateDevices: async () => [] },
    });
  });
}

const CAMERA_SIDE = 480;
const QR_MARGIN = 4;

/**
 * Whether the scanner's decoder reads this code as the camera shows it (whole-pixel modules, centred).
 * The decoder misses some perfectly drawn codes, depending on their mask, and a fake camera shows the
 * same frame every time; a real one never does.
 */
function decodes(text: string, maskPattern: number, scale: number): boolean {
  const { modules } = QRCode.create(text, { maskPattern: maskPattern as QRCode.QRCodeMaskPattern });
  const n = modules.size;
  const side = (n + 2 * QR_MARGIN) * scale;
  const origin = Math.round((CAMERA_SIDE - side) / 2) + QR_MARGIN * scale;
  const luminance = new Uint8ClampedArray(CAMERA_SIDE * CAMERA_SIDE).fill(255);
  for (let my = 0; my < n; my++)
    for (let mx = 0; mx < n; mx++) {
      if (!modules.get(my, mx)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (origin + my * scale + dy) * CAMERA_SIDE + origin;
        luminance.fill(0, row + mx * scale, row + (mx + 1) * scale);
      }
    }
  const bitmap = new zxing.BinaryBitmap(
    new zxing.HybridBinarizer(new zxing.RGBLuminanceSource(luminance, CAMERA_SIDE, CAMERA_SIDE)),
  );
  try {
    return new zxing.QRCodeReader().decode(bitmap).getText() === text;
  } catch {
    return false;
  }
}

/** The code as a picture the scanner reads: the first mask it decodes, whole-pixel modules. */
async function cameraPicture(text: string): Promise<string> {
  const n = QRCode.create(text).modules.size;
  const scale = Math.floor((CAMERA_SIDE - 40) / (n + 2 * QR_MARGIN));
  for (let mask = 0; mask < 8; mask++) {
    if (!decodes(text, mask, scale)) continue;
    return QRCode.toDataURL(text, {
      margin: QR_MARGIN,
      scale,
      maskPattern: mask as QRCode.QRCodeMaskPattern,
    });
  }
  throw new Error(`no mask of the code for "${text}" decodes`);
}

/** The camera shows this text as a QR code from now on (once this returns, the picture is drawn). */
export async function showToCamera(page: Page, text: string): Promise<void> {
  const picture = await cameraPicture(text);
  await page.evaluate(
    (p) => (window as { __showToCamera?: (picture: string) => Promise<void> }).__showToCamera!(p),
    picture,
  );
}
