/*
 * Checks the way from a raw broker message to a payment event. parsePayload is tested on its own
 * for what counts as data, an empty map or no event; each listener class then gets the same
 * messages with a stubbed hub, so prefix, event name and order of firing are compared together.
 * The last group checks what part of a topic a log line may show.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import {
  MqttPaymentResultListener,
  MqttPushPaymentListener,
  MqttQrScannedListener,
  parsePayload,
  topicForLog,
} from './listeners';

describe('parsePayload', () => {
  // Success is judged before "data": with success false, the text "x" gives an empty map, while a
  // text under success true gives null.
  it.each([
    ['not JSON', '{"success":true,', null],
    ['a JSON array', '[{"success":true}]', null],
    ['a JSON text', '"true"', null],
    ['JSON null', 'null', null],
    ['success false', '{"success":false,"data":{"token":"T"}}', {}],
    ['success absent', '{"data":{"token":"T"}}', {}],
    ['success as text', '{"success":"true","data":{"token":"T"}}', {}],
    ['success false with data not an object', '{"success":false,"data":"x"}', {}],
    ['data absent', '{"success":true}', {}],
    ['data null', '{"success":true,"data":null}', {}],
    ['data an object', '{"success":true,"data":{"token":"T","n":{"a":[1]}}}', { token: 'T', n: { a: [1] } }],
    ['data a text', '{"success":true,"data":"T"}', null],
    ['data a list', '{"success":true,"data":["T"]}', null],
    ['data a number', '{"success":true,"data":7}', null],
  ])('%s', (_name, payload, expected) => {
    expect(parsePayload(payload)).toEqual(expected);
  });
});

describe('listeners', () => {
  it.each([
    [MqttQrScannedListener, 'quindel/m/send-scan-result-to-merchant', QuindelEvents.paymentQrScanned],
    [MqttPaymentResultListener, 'quindel/m/send-payment-result-to-merchant', QuindelEvents.paymentHasResult],
    [MqttPushPaymentListener, 'quindel/m/send-payment-to-consumer', QuindelEvents.receivedPayment],
  ])(
    '%o serves %s and fires %s, also for a failure, but not for a malformed payload',
    (Listener, prefix, event) => {
      const hub = { fire: vi.fn() };
      const listener = new Listener(hub);
      expect(listener.getListeningTopicPrefix()).toBe(prefix);
      listener.handle('{"success":true,"data":{"token":"T"}}');
      listener.handle('{"success":false}');
      listener.handle('oops');
      // Three payloads give two calls: the failure fires with an empty map, and "oops" is not
      // JSON, so it fires nothing.
      expect(hub.fire.mock.calls).toEqual([
        [event, { token: 'T' }],
        [event, {}],
      ]);
    },
  );
});

describe('topicForLog', () => {
  // The first token has a dot and a slash of its own; cutting the topic at its last slash would
  // leave "abc.def" in the log.
  it.each([
    ['quindel/m/send-payment-to-consumer/abc.def/ghi', 'quindel/m/send-payment-to-consumer'],
    ['quindel/m/send-scan-result-to-merchant/tok', 'quindel/m/send-scan-result-to-merchant'],
    ['quindel/m/send-payment-result-to-merchant/tok', 'quindel/m/send-payment-result-to-merchant'],
    ['other/prefix/tok', '(other topic)'],
    ['tok', '(other topic)'],
  ])('%s is logged as %s', (topic, shown) => {
    expect(topicForLog(topic)).toBe(shown);
  });
});
