// @vitest-environment node
// Which broker subscriptions the back end allows: a payment topic ending in a live token of the right account.
import { beforeEach, describe, expect, it } from 'vitest';
import { seedQuindel } from '../src/quindel/seed.js';
import { QuindelStore } from '../src/quindel/store.js';
import {
  CONSUMER_PAYMENT_TOPIC,
  MERCHANT_RESULT_TOPIC,
  MERCHANT_SCAN_TOPIC,
  maySubscribe,
} from '../src/quindel/topics.js';
import { SMS, TestClock } from './helpers.js';

/**
 * Calls maySubscribe directly on a freshly seeded store, with no server or HTTP between. The tests
 * issue sessions themselves, build a topic from a prefix and the token, and look at the yes or no.
 * Time stands still until a test advances the clock, so session ages are exact.
 */
let clock: TestClock;
let store: QuindelStore;
beforeEach(() => {
  clock = new TestClock();
  store = new QuindelStore(clock, SMS);
  seedQuindel(store);
});

/**
 * These ids must match the accounts that seedQuindel creates, since issueSession takes an id and
 * not an address.
 */
const CONSUMER = 1; // Olivia Park
const MANAGER = 7; // Sophia Turner
const ADMIN = 8;
const ASSISTANT = 9;
const CLERK = 10; // Chloe Nguyen
const INACTIVE_CLERK = 12;
const NO_ROLE = 13;

const MERCHANT_TOPICS = [MERCHANT_SCAN_TOPIC, MERCHANT_RESULT_TOPIC];

describe('maySubscribe', () => {
  it.each([
    ['a consumer', CONSUMER, 'password', [CONSUMER_PAYMENT_TOPIC]],
    ['a merchant manager', MANAGER, 'password', MERCHANT_TOPICS],
    ['a merchant admin', ADMIN, 'password', MERCHANT_TOPICS],
    ['an assistant manager', ASSISTANT, 'password', MERCHANT_TOPICS],
    ['a clerk signed in on a POS device', CLERK, 'pin', MERCHANT_TOPICS],
    ['a clerk signed in by e-mail', CLERK, 'password', []],
    ['an inactive clerk', INACTIVE_CLERK, 'pin', []],
    ['an account without a role', NO_ROLE, 'password', []],
  ] as const)('%s may subscribe to exactly %s', (_who, userId, kind, allowed) => {
    // The way of signing in matters as well as the role: the same clerk may use the merchant
    // topics with a 'pin' session and none with a 'password' session.
    const token = store.issueSession(userId, kind);
    // All three prefixes are tried for each account, so a row also proves what is refused. The
    // prefix given to expect names the failing one.
    for (const prefix of [CONSUMER_PAYMENT_TOPIC, ...MERCHANT_TOPICS])
      expect(maySubscribe(store, `${prefix}/${token}`), prefix).toBe(
        (allowed as readonly string[]).includes(prefix),
      );
  });

  // The tokens are functions because the table is built before beforeEach has made a store.
  it.each([
    ['an unknown token', () => 'qt_0123456789abcdef'],
    [
      'a session ended by 30 idle minutes',
      () => {
        const t = store.issueSession(CONSUMER);
        clock.advance(30 * 60_000);
        return t;
      },
    ],
    [
      'a session 12 hours old',
      () => {
        const t = store.issueSession(CONSUMER);
        clock.advance(12 * 3600_000);
        return t;
      },
    ],
  ])('refuses %s', (_case, token) => {
    expect(maySubscribe(store, `${CONSUMER_PAYMENT_TOPIC}/${token()}`)).toBe(false);
  });

  it('only asks: the check does not keep an idle session alive', () => {
    const token = store.issueSession(CONSUMER);
    clock.advance(29 * 60_000);
    expect(maySubscribe(store, `${CONSUMER_PAYMENT_TOPIC}/${token}`)).toBe(true);
    // 29 + 1 minutes since the session was issued. Had the check at minute 29 counted as use, the
    // session would be one minute idle here and still found.
    clock.advance(60_000);
    expect(store.session(token)).toBeUndefined();
  });

  it.each([
    `${CONSUMER_PAYMENT_TOPIC}/#`,
    `${CONSUMER_PAYMENT_TOPIC}/+`,
    'quindel/m/#',
    `${CONSUMER_PAYMENT_TOPIC}/TOKEN/extra`,
    `${CONSUMER_PAYMENT_TOPIC}/x/TOKEN`,
    `${CONSUMER_PAYMENT_TOPIC}TOKEN`,
    'quindel/m/other-topic/TOKEN',
    `/${CONSUMER_PAYMENT_TOPIC}/TOKEN`,
    'TOKEN',
    `${CONSUMER_PAYMENT_TOPIC}/TOKEN/`,
  ])('refuses the malformed topic %s', (topic) => {
    const token = store.issueSession(CONSUMER);
    // A live consumer token goes in for TOKEN, so the refusal is due to the shape of the topic.
    // The wildcard rows hold no TOKEN and are sent unchanged.
    expect(maySubscribe(store, topic.replace('TOKEN', token))).toBe(false);
  });
});
