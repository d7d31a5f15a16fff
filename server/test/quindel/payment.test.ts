// A whole payment through the real back end and its broker, each side a real MQTT client as the app is.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectAsync, type MqttClient } from 'mqtt';
import { startServer, type ServerHandle } from '../../src/main.js';

let s: ServerHandle;
const clients: MqttClient[] = [];
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only from s.url
  // once the server has started.
  s = await startServer({ port: 0, stagingPort: null, staticDir: null, quiet: true });
});
afterAll(async () => {
  // Clients go before the server, and the forced end does not wait for messages in flight. The
  // swallowed error lets the loop go on, so one failing client cannot keep the server from
  // closing.
  for (const c of clients) await c.endAsync(true).catch(() => undefined);
  await s.close();
});

/**
 * A refusal comes back as parsed JSON with success false instead of throwing, because the HTTP
 * status is not looked at here.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const res = await fetch(s.url + path, {
    method,
    headers: { ...(token ? { 'x-token': token } : {}), ...(body ? { 'content-type': 'application/json' } : {}) },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return (await res.json()) as { success: boolean; message: string | null; data: Record<string, unknown> | null };
}
const signIn = async (email: string, password: string) =>
  String((await call('POST', '/quindel/m/login/email', null, { email, password })).data?.token);

async function listener(topics: string[]) {
  // Turns http into ws (and https into wss) on the same port. With reconnecting off, a dropped
  // connection shows up as a missing message.
  const c = await connectAsync(`${s.url.replace(/^http/, 'ws')}/mqtt`, { reconnectPeriod: 0, protocolVersion: 4 });
  clients.push(c);
  const got: { topic: string; data: unknown }[] = [];
  // The handler is attached before subscribing so that an early message is not lost. The returned
  // array keeps filling after the function has returned.
  c.on('message', (topic, payload) => got.push({ topic, data: JSON.parse(new TextDecoder().decode(payload)) }));
  const granted = await c.subscribeAsync(topics, { qos: 1 });
  expect(granted.map((g) => g.qos)).toEqual(topics.map(() => 1));
  return got;
}

/**
 * Polls up to 50 times, 20 ms apart, so about one second. It does not throw on timeout; the
 * assertion after it reports what is missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('a pushed payment end to end', () => {
  it('reaches the consumer, tells the merchant who looked it up and that it was paid', async () => {
    const merchant = await signIn('sophia.turner@example.com', 'Sophia#2026');
    const consumer = await signIn('olivia.park@example.com', 'Olivia#2026');
    // Both sides subscribe before the transaction exists, so its messages cannot be published
    // ahead of their listeners.
    const toMerchant = await listener([
      `quindel/m/send-scan-result-to-merchant/${merchant}`,
      `quindel/m/send-payment-result-to-merchant/${merchant}`,
    ]);
    const toConsumer = await listener([`quindel/m/send-payment-to-consumer/${consumer}`]);

    const token = String((await call('POST', '/quindel/m/merchant/transactions/create', merchant, { amount: '8.00', deviceId: 't' })).data?.token);
    await call('POST', '/quindel/m/merchant/transactions/push', merchant, { token, paymentType: 'push', phoneNumber: '2025550181' });
    await until(() => toConsumer.length > 0);
    expect(toConsumer).toEqual([
      { topic: `quindel/m/send-payment-to-consumer/${consumer}`, data: { success: true, data: { token } } },
    ]);

    await call('GET', `/quindel/m/consumer/transaction/confirm?token=${token}&from=push`, consumer);
    await call('POST', '/quindel/m/user/verify-pin-code', consumer, { pinCode: '1357' });
    expect((await call('POST', '/quindel/m/consumer/transactions/operate', consumer, { token, operation: 'accept' })).success).toBe(true);
    // Waits for two messages because the order is checked too: first the look-up, whose _from_
    // repeats the from=push of the confirm request, then the completed payment.
    await until(() => toMerchant.length > 1);
    expect(toMerchant.map((m) => m.data)).toEqual([
      { success: true, data: { _from_: 'push', consumer: 'Olivia Park', token } },
      { success: true, data: { token, status: 'Completed' } },
    ]);
    expect((await call('GET', `/quindel/m/merchant/transactions/status/${token}`, merchant)).data?.status).toBe('Completed');
  });
});
