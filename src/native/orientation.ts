// Portrait is the only orientation the app supports. Browsers refuse the lock outside fullscreen,
// so a refusal is logged and start-up goes on.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from '@/common/logger';

export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    logger.debug('Portrait lock not available', error);
  }
}
