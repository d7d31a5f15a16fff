import type { InternalAxiosRequestConfig } from 'axios';
import { settings } from '@/common/settings';
import { session } from '@/common/session';
import { logger } from '@/common/logger';
import { abortAllRequests } from '@/common/http/request';
import { clearStorage } from '@/common/storage';
import { endPaymentEvents } from '@/common/quindel/paymentEventsSession';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { applyClerkToken } from '@/common/quindel/clerkToken';
import { QUINDEL_DEVICE_PREF_KEYS } from '@/common/quindel/quindelKeys';
import { Platform, swatchFrom, type ColorSwatch, type TestUser } from '@/common/platformBase';

const QUINDEL_SWATCH = swatchFrom(0xff5856d6);

/** The Quindel product's record; its own shell may refine these values. */
export class QuindelPlatform extends Platform {
  override get key(): string {
    return 'quindel';
  }

  override get name(): string {
    return 'Quindel';
  }

  override get productionUrl(): string {
    return settings.productionUrl;
  }

  override get stagingUrl(): string {
    return settings.stagingUrl;
  }

  override get swatchColor(): ColorSwatch {
    return QUINDEL_SWATCH;
  }

  override get fallbackLocale(): string {
    return 'en';
  }

  /**
   * Forgets the person at once (token, flags, session record; replies in flight dropped), then ends
   * the payment events, then clears storage but for the till's own keys. Callers need not wait.
   */
  override onLogOut(): Promise<void> {
    session.token = null;
    session.biometricsLogin = null;
    session.consumerPinVerify = null;
    QuindelInfo.resetSession();
    session.generation++;
    abortAllRequests();
    return (async () => {
      try {
        await endPaymentEvents();
      } catch (e) {
        logger.error('Ending the payment events at sign-out failed', e);
      }
      try {
        if (!(await clearStorage({ exceptPref: QUINDEL_DEVICE_PREF_KEYS }))) {
          logger.warn('Some secure values could not be removed at sign-out');
        }
      } catch (e) {
        logger.error('Clearing storage at sign-out failed', e);
      }
    })();
  }

  /** A signed-in clerk's payment requests go in the clerk's name. */
  override addRequestInterceptor(config: unknown): void {
    applyClerkToken(config as InternalAxiosRequestConfig);
  }

  override get testUsers(): TestUser[] {
    if (!settings.devTools) return [];
    return settings.quindelTestUsers.map((u) => ({ ...u }));
  }
}
