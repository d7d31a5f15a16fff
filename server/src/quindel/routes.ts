/*
 * Wires up the Quindel HTTP API by passing one app and one store through every feature module in
 * turn. The store is the state the modules share: each call receives the same object, so what one
 * module's routes write there is visible to another's. The line logger goes only to the login,
 * password and account modules, and the publisher only to the two payment modules, which keeps
 * those dependencies out of the rest.
 */
import type { Api } from '../http.js';
import { accountRoutes } from './accountRoutes.js';
import { bankLinkRoutes } from './bankLink.js';
import { documentRoutes } from './documents.js';
import { clerkRoutes } from './clerks.js';
import { clerkAdminRoutes } from './clerkAdmin.js';
import { reportRoutes } from './report.js';
import { deviceRoutes } from './devices.js';
import { fundingRoutes } from './funding.js';
import { historyRoutes } from './history.js';
import { loginRoutes } from './login.js';
import { merchantPaymentRoutes } from './merchantPayments.js';
import { passwordRoutes } from './password.js';
import { paymentRoutes } from './payments.js';
import { productRoutes } from './products.js';
import type { Publisher, QuindelStore } from './store.js';
import { userRoutes } from './user.js';
import { verifyRoutes } from './verify.js';

export function quindelRoutes(app: Api, store: QuindelStore, log: (line: string) => void, publish: Publisher): void {
  loginRoutes(app, store, log);
  passwordRoutes(app, store, log);
  userRoutes(app, store);
  verifyRoutes(app, store);
  paymentRoutes(app, store, publish);
  merchantPaymentRoutes(app, store, publish);
  historyRoutes(app, store);
  fundingRoutes(app, store);
  productRoutes(app, store);
  accountRoutes(app, store, log);
  documentRoutes(app, store);
  bankLinkRoutes(app, store);
  deviceRoutes(app, store);
  clerkRoutes(app, store);
  reportRoutes(app, store);
  clerkAdminRoutes(app, store);
}
