// The app-wide service as the shells load it: the broker at the server's own address, ended by sign-out.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, expect, it } from 'vitest';
import { session } from '@/common/session';
import { endPaymentEvents } from '@/common/quindel/paymentEventsSession';
import { attachBroker } from '../../../../server/src/quindel/broker';
import { loadMqtt } from './loadMqtt';

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

it('connects to "/mqtt" on the API server, is one instance, and sign-out ends it', async () => {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  let subscriptions = 0;
  const broker = attachBroker([server], {
    maySubscribe: () => {
      subscriptions++;
      return true;
    },
  });
  // The broker goes first: the server's close calls back only after its open connections have
  // ended.
  cleanups.push(async () => {
    await broker.close();
    await new Promise((r) => server.close(r));
  });
  // The service asks for its address when it starts, so this must be set before init.
  session.serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const mqtt = await loadMqtt();
  expect(await loadMqtt()).toBe(mqtt);
  mqtt.subscribeForConsumer('tok-a');
  await mqtt.init();
  expect(mqtt.isConnected).toBe(true);
  // One consumer token is one topic. The broker may see the request shortly after init resolves,
  // hence the poll.
  await expect.poll(() => subscriptions).toBe(1);

  // Reaches the service through the ender it registers with setPaymentEventsEnder.
  await endPaymentEvents();
  expect(mqtt.isConnected).toBe(false);
});
