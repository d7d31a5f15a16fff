/*
 * Checks, as pure string work without a network, how an API server's address becomes the broker's.
 * The first group compares the host text that deriveBrokerHost returns, port and path included;
 * the second goes through brokerUrl, which puts a scheme and the WebSocket path around that host
 * or returns a configured URL unchanged.
 */
import { describe, expect, it } from 'vitest';
import { brokerUrl, deriveBrokerHost } from './brokerAddress';

/**
 * The leading dot belongs to the suffix, so "-mqtt" lands between "shop" and ".example.com".
 */
const D = '.example.com';

describe('deriveBrokerHost', () => {
  it.each([
    ['https://shop.example.com', 'shop-mqtt.example.com'],
    ['https://shop-test.example.com', 'shop-mqtt-test.example.com'],
    ['http://localhost:8080', 'localhost:8080'],
    ['https://shop.example.com/api', 'shop-mqtt.example.com/api'],
    ['https://shop.example.com:8443', 'shop-mqtt.example.com:8443'],
    // "-test" right at the start is not a test server's name.
    ['https://-test.example.com', '-test-mqtt.example.com'],
    // Only the first "https://" goes; the text after it is left as it is.
    ['https://http://shop.example.com', 'shop-mqtt.example.com'],
    ['http://192.168.1.20:8080', '192.168.1.20:8080'],
  ])('%s gives %s', (url, host) => {
    expect(deriveBrokerHost(url, D)).toBe(host);
  });

  it('replaces only the first occurrence of the suffix, and takes a "$" in it literally', () => {
    expect(deriveBrokerHost('https://a.example.com/b.example.com', D)).toBe(
      'a-mqtt.example.com/b.example.com',
    );
    // Read as a replacement pattern, "$&" would insert the matched text and give
    // "shop-mqtt..$&xx".
    expect(deriveBrokerHost('https://shop.$&x', '.$&x')).toBe('shop-mqtt.$&x');
  });

  it('leaves the host as it is without a suffix', () => {
    expect(deriveBrokerHost('https://shop.example.com', '')).toBe('shop.example.com');
  });
});

describe('brokerUrl', () => {
  // The empty mqttUrl selects the derived address; the rows below override one field at a time.
  const derived = { mqttUrl: '', mqttPath: '/mqtt', domainSuffix: D };
  it.each([
    ['http://127.0.0.1:8080', derived, 'ws://127.0.0.1:8080/mqtt'],
    ['https://shop.example.com', derived, 'wss://shop-mqtt.example.com/mqtt'],
    ['https://shop-test.example.com', { ...derived, mqttPath: 'ws' }, 'wss://shop-mqtt-test.example.com/ws'],
    ['https://shop.example.com', { ...derived, mqttPath: '' }, 'wss://shop-mqtt.example.com/mqtt'],
    [
      'https://shop.example.com',
      { ...derived, mqttUrl: 'wss://broker.example.net:9001/x' },
      'wss://broker.example.net:9001/x',
    ],
  ])('%s with %o gives %s', (server, s, url) => {
    expect(brokerUrl(server, s)).toBe(url);
  });
});
