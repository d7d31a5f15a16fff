// Where the payment-event broker is. The host is derived from the API server's address; the app
// connects over WebSockets, so the URL adds a ws(s) scheme and the broker's WebSocket path.

/**
 * The broker host for an API server URL: the scheme removed, then "-mqtt-test" or "-mqtt" put before
 * the domain suffix. A port or path in the URL stays.
 */
export function deriveBrokerHost(serverUrl: string, domainSuffix: string): string {
  const s = serverUrl.replace('https://', '').replace('http://', '');
  if (!domainSuffix) return s;
  const testAt = s.indexOf(`-test${domainSuffix}`);
  if (testAt > 0) {
    return s.slice(0, testAt) + `-mqtt-test${domainSuffix}` + s.slice(testAt + `-test${domainSuffix}`.length);
  }
  // A function, so a "$" in the suffix is not read as a replacement pattern.
  return s.replace(domainSuffix, () => `-mqtt${domainSuffix}`);
}

export interface BrokerSettings {
  /** A full broker URL; empty means derived from the server URL. */
  mqttUrl: string;
  /** The broker's WebSocket path. */
  mqttPath: string;
  domainSuffix: string;
}

export const DEFAULT_MQTT_PATH = '/mqtt';

/** The broker's WebSocket URL: the configured one, else derived from the API server URL. */
export function brokerUrl(serverUrl: string, s: BrokerSettings): string {
  if (s.mqttUrl) return s.mqttUrl;
  // Plain http keeps plain ws (the local back end); anything else gets TLS.
  const scheme = serverUrl.startsWith('http://') ? 'ws:' : 'wss:';
  const path = s.mqttPath || DEFAULT_MQTT_PATH;
  const host = deriveBrokerHost(serverUrl, s.domainSuffix).replace(/\/+$/, '');
  return `${scheme}//${host}${path.startsWith('/') ? path : `/${path}`}`;
}
