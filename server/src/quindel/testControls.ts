// Controls for the end-to-end journeys, served only when the TEST_CONTROLS setting is on: payloads of any
// shape on any topic, a cut of every broker connection, who holds a topic (sign-out lets go of it), and the
// token of the next payment request (so a QR code can be drawn before the run).
import { Type } from '@sinclair/typebox';
import { ok } from '../envelope.js';
import type { Api } from '../http.js';
import { AnyText, Closed, Envelope, NoBody, Text } from '../schema.js';
import type { Broker } from './broker.js';
import { copyConsumer } from './seedCopies.js';
import type { QuindelStore } from './store.js';
import { resetDocuments } from './seedDocuments.js';

/**
 * Every path registered below starts with this prefix, so a caller holding it can tell the test
 * controls from the other routes.
 */
export const TEST_CONTROLS_PREFIX = '/test-controls/quindel';

/**
 * The broker is passed as a function and asked for inside each handler that needs it, so routes
 * can be registered while it is still null, and a later request uses whatever the function returns
 * then.
 */
export function testControlRoutes(app: Api, store: QuindelStore, broker: () => Broker | null): void {
  app.post(
    `${TEST_CONTROLS_PREFIX}/publish`,
    {
      schema: {
        summary: 'publishes the payload text, as it is, on the topic',
        body: Closed({ topic: Text({ max: 500 }), payload: AnyText(64 * 1024) }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      // The payload may be blank or malformed, since only its length is checked: up to 65,536
      // characters. Without a broker nothing is sent, yet the reply is still a success.
      await broker()?.publish(req.body.topic, req.body.payload);
      return ok(null);
    },
  );

  app.post(
    `${TEST_CONTROLS_PREFIX}/drop-clients`,
    {
      schema: {
        summary: 'cuts every broker connection',
        body: NoBody,
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async () => {
      // The cut is not awaited, and without a broker it does nothing.
      broker()?.dropAllClients();
      return ok(null);
    },
  );

  // A count of 0 means either that nobody holds the topic or that there is no broker.
  app.get(
    `${TEST_CONTROLS_PREFIX}/subscribers`,
    {
      schema: {
        summary: 'how many connected clients hold a subscription to exactly this topic',
        querystring: Closed({ topic: Text({ max: 500 }) }),
        response: { 200: Envelope(Type.Object({ count: Type.Integer() })) },
      },
    },
    async (req) => ok({ count: broker()?.subscribers(req.query.topic) ?? 0 }),
  );

  app.post(
    `${TEST_CONTROLS_PREFIX}/next-payment-token`,
    {
      schema: {
        summary: 'the token the next payment request gets',
        body: Closed({ token: Text({ max: 200 }) }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      // The body schema refuses a blank text, so something is left after the trim. There is one
      // slot in the store: a second call before it is used replaces the first token.
      store.nextPaymentToken = req.body.token.trim();
      return ok(null);
    },
  );

  app.post(
    `${TEST_CONTROLS_PREFIX}/consumer-copy`,
    {
      schema: {
        summary:
          'a new consumer seeded as the named seeded consumer is, under its own e-mail and mobile number',
        body: Closed({ email: Text({ max: 200 }) }),
        response: { 200: Envelope(Type.Object({ email: Type.String(), mobile: Type.String() })) },
      },
    },
    async (req) => {
      const copy = copyConsumer(store, req.body.email);
      // The null check also narrows the mobile number to the text the reply schema requires. This
      // refusal is returned as an envelope, so the HTTP status stays 200 and callers must read
      // `success`.
      if (!copy || copy.mobile === null)
        return {
          success: false,
          message: 'No seeded active or unverified consumer has this e-mail.',
          data: null,
        };
      return ok({ email: copy.email, mobile: copy.mobile });
    },
  );

  app.post(
    `${TEST_CONTROLS_PREFIX}/reset-documents`,
    {
      schema: {
        summary:
          'puts one account of the documents journeys back as seeded: its documents, the show-ID switch and the default load limit; other accounts are left alone',
        body: Closed({ email: Text({ max: 254 }) }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      // An e-mail without an account changes nothing and gets the same success reply.
      const a = store.accountByEmail(req.body.email);
      if (a) resetDocuments(store, a);
      return ok(null);
    },
  );
}
