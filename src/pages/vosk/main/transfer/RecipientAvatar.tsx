/*
 * Wraps the shared avatar circle in a span of the same width and height, so both follow the one
 * `size`.
 */
import type { VoskRecipient } from '@/models/vosk/voskRecipient';
import { VoskMainRecipientsAvatarCircle } from '@/pages/vosk/main/recipients/VoskMainRecipientsAvatarCircle';
import './RecipientAvatar.css';

/** The recipient's avatar circle, `size` pixels across. */
export function RecipientAvatar({
  recipient,
  size = 40,
}: {
  /**
   * Null is passed on to the circle as undefined.
   */
  recipient?: VoskRecipient | null;
  size?: number;
}) {
  return (
    <span className="vosk-transfer-avatar" style={{ width: size, height: size }}>
      <VoskMainRecipientsAvatarCircle recipient={recipient ?? undefined} size={size} />
    </span>
  );
}
