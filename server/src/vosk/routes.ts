/*
 * Registers the route groups on one app with one shared store, so a change made through one group
 * is seen by the others; login and user routes also get the log.
 */
import type { Api } from '../http.js';
import { cardRoutes } from './card.js';
import { locationRoutes } from './locations.js';
import { loginRoutes } from './login.js';
import { recipientRoutes } from './recipients.js';
import type { VoskStore } from './store.js';
import { transferRoutes } from './transfers.js';
import { userRoutes } from './user.js';

export function voskRoutes(app: Api, store: VoskStore, log: (line: string) => void): void {
  loginRoutes(app, store, log);
  userRoutes(app, store, log);
  cardRoutes(app, store);
  recipientRoutes(app, store);
  transferRoutes(app, store);
  locationRoutes(app, store);
}
