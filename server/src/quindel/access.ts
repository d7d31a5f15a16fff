// Who may call which side of the Quindel API: consumer paths and merchant-staff paths.
import type { FastifyRequest } from 'fastify';
import { refuse } from '../envelope.js';
import { roleOf, type QuindelStore } from './store.js';
import { CLERK, CONSUMER, MANAGER_ROLES, type Account } from './types.js';
import { currentAccount } from './user.js';

export function consumerAccount(req: FastifyRequest, store: QuindelStore): Account {
  const a = currentAccount(req, store);
  if (roleOf(a) !== CONSUMER) refuse('consumerOnly', {}, 403);
  return a;
}

/** A manager, or a clerk on a POS device (the sign-in hook has already turned away a clerk's e-mail token). */
export function staffAccount(req: FastifyRequest, store: QuindelStore): Account {
  const a = currentAccount(req, store);
  const role = roleOf(a);
  if (role === null || (role !== CLERK && !MANAGER_ROLES.includes(role)) || a.merchantId === null)
    refuse('staffOnly', {}, 403);
  return a;
}

export const fullName = (a: Account): string => `${a.firstName} ${a.lastName}`.trim();

/** A manager of a merchant: a clerk's token, also from a POS device, reaches only the payment paths. */
export function managerAccount(req: FastifyRequest, store: QuindelStore): Account {
  const a = currentAccount(req, store);
  const role = roleOf(a);
  if (role === null || !MANAGER_ROLES.includes(role) || a.merchantId === null) refuse('managersOnly', {}, 403);
  return a;
}
