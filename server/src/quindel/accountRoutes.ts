// The consumer's onboarding and account settings.
import type { Api } from '../http.js';
import { onboardingRoutes } from './onboarding.js';
import { securityRoutes } from './security.js';
import type { QuindelStore } from './store.js';

/**
 * Both groups register on the same app and share one store; only the onboarding routes receive
 * `log`.
 */
export function accountRoutes(app: Api, store: QuindelStore, log: (line: string) => void): void {
  onboardingRoutes(app, store, log);
  securityRoutes(app, store);
}
