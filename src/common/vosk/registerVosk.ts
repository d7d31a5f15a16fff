// Everything the Voskara product hands the core at start-up.
import { registerProduct } from '@/common/product';
import type { MaskRule } from '@/common/mask';
import { VoskPlatform } from '@/common/vosk/voskPlatform';
import { VoskStyle } from '@/common/vosk/voskStyle';
import { VoskTheme } from '@/common/vosk/VoskTheme';

/** Replies whose data is the card PIN, the PIN token or the session token. */
export const VOSK_MASK_RULES: readonly MaskRule[] = [
  { path: '/vosk/m/user/view-pin', data: 'all' },
  { path: '/vosk/m/user/pin-verify', data: 'all' },
  { path: '/vosk/m/login/verify', data: 'token' },
];

export function registerVosk(): void {
  registerProduct({
    key: 'vosk',
    platform: () => new VoskPlatform(),
    style: () => new VoskStyle(),
    Theme: VoskTheme,
    maskRules: VOSK_MASK_RULES,
    tables: () => import('@/common/vosk/voskTables'),
  });
}
