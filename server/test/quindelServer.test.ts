// @vitest-environment node
// startServer serves Quindel on both listeners over one store and hands the broker both of them.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrokerAuthorizer } from '../src/quindel/broker.js';
import type { ServerHandle } from '../src/main.js';

const attached = vi.hoisted(() => ({
  servers: [] as Server[],
  auth: null as BrokerAuthorizer | null,
  close: vi.fn(async () => undefined),
}));
vi.mock('../src/quindel/broker.js', () => ({
  attachBroker: (servers: Server[], auth: BrokerAuthorizer) => {
    attached.servers = servers;
    attached.auth = auth;
    return { publish: async () => undefined, dropAllClients: () => undefined, close: attached.close };
  },
}));

let s: ServerHandle;
beforeAll(async () => {
  const { startServer } = await import('../src/main.js');
  s = await startServer({ port: 0, stagingPort: 0, staticDir: null, quiet: true, smsCode: '111222' });
});
afterAll(() => s.close());

async function post(base: string, path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as {
    success: boolean;
    message: string | null;
    data: Record<string, unknown> | null;
  };
}

describe('Quindel on both listeners', () => {
  it('a reset begun on one listener ends on the other with the configured code', async () => {
    const email = 'grace.hill@example.com';
    expect((await post(s.url, '/quindel/m/forgot-password', { email })).success).toBe(true);
    expect(
      (await post(s.stagingUrl!, '/quindel/m/forgot-password/verify-code', { email, verifyCode: '111222' }))
        .success,
    ).toBe(true);
    expect(
      (await post(s.url, '/quindel/m/forgot-password/reset-password', { email, password: 'Garden#2027' }))
        .success,
    ).toBe(true);
    const login = await post(s.stagingUrl!, '/quindel/m/login/email', { email, password: 'Garden#2027' });
    const profile = await fetch(`${s.url}/quindel/m/user/profile`, {
      headers: { 'x-token': String(login.data?.token) },
    });
    expect(((await profile.json()) as { data: { email: string } }).data.email).toBe(email);
    expect(s.quindelStore.accountByEmail(email)?.passwordHash).not.toContain('Garden');
  });

  it('the broker gets both listening servers and checks subscriptions against the Quindel store', async () => {
    const ports = attached.servers.map((x) => (x.address() as AddressInfo).port);
    expect(ports).toEqual([s.port, s.stagingPort]);
    const login = await post(s.url, '/quindel/m/login/email', {
      email: 'emma.clarke@example.com',
      password: 'Emma#2026',
    });
    const token = String(login.data?.token);
    expect(attached.auth?.maySubscribe(`quindel/m/send-payment-to-consumer/${token}`)).toBe(true);
    expect(attached.auth?.maySubscribe(`quindel/m/send-scan-result-to-merchant/${token}`)).toBe(false);
    expect(s.broker.close).toBe(attached.close);
  });
});
