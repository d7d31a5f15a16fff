// Who may subscribe to which payment topic of the broker: the topic ends in a live sign-in token, and the
// account of that token must be the one the topic is meant for.
import { CLERK, CONSUMER, MANAGER_ROLES } from './types.js';
import { roleOf, type QuindelStore } from './store.js';

export const CONSUMER_PAYMENT_TOPIC = 'quindel/m/send-payment-to-consumer';
export const MERCHANT_SCAN_TOPIC = 'quindel/m/send-scan-result-to-merchant';
export const MERCHANT_RESULT_TOPIC = 'quindel/m/send-payment-result-to-merchant';

const TOKEN = /^[A-Za-z0-9_-]+$/;

export function maySubscribe(store: QuindelStore, topic: string): boolean {
  const slash = topic.lastIndexOf('/');
  const prefix = topic.slice(0, slash);
  const token = topic.slice(slash + 1);
  // Wildcards and empty levels never match a token.
  if (slash < 0 || !TOKEN.test(token)) return false;
  const session = store.session(token, false);
  const account = session && store.accountById(session.userId);
  if (!session || !account || account.status !== 'active') return false;
  const role = roleOf(account);
  if (prefix === CONSUMER_PAYMENT_TOPIC) return role === CONSUMER;
  if (prefix === MERCHANT_SCAN_TOPIC || prefix === MERCHANT_RESULT_TOPIC) {
    if (role === CLERK) return session.kind === 'pin';
    return role !== null && MANAGER_ROLES.includes(role);
  }
  return false;
}
