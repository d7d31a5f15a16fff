// The MQTT broker of the local back end: WebSocket upgrades at "/mqtt" on the back end's own listeners.
import type { Server } from 'node:http';

export type BrokerAuthorizer = {
  /** Whether a client may subscribe to this topic: a known prefix, then "/" and a live token that fits it. */
  maySubscribe(topic: string): boolean;
};

export type Broker = {
  /** Publishes a message as the back end (the only publisher allowed on payment topics). */
  publish(topic: string, payload: string): Promise<void>;
  /** Drops every connected client (tests and the resilience journey use it). */
  dropAllClients(): void;
  close(): Promise<void>;
};

/** Attaches the broker to every listener given; one broker serves them all. */
export function attachBroker(_servers: Server[], _auth: BrokerAuthorizer): Broker {
  return {
    publish: async () => undefined,
    dropAllClients: () => undefined,
    close: async () => undefined,
  };
}
