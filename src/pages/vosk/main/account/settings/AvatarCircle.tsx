// The user's round picture, or the initials on the primary colour when there is none.
import { useEffect, useState } from 'react';
import { session } from '@/common/session';
import { pictureUrl } from '@/common/pictureUrl';
import './AvatarCircle.css';

export interface AvatarCircleProps {
  src: string | null;
  initials: string;
  /** Radius in points. */
  radius?: number;
  label?: string;
  /** Inside a control that is named by the person's name: the circle adds nothing to that name. */
  decorative?: boolean;
}

/** What the circle may load: the picture being uploaded (a local object address), or an allowed address. */
export function avatarSource(src: string | null, serverUrl: string = session.serverUrl): string | null {
  if (!src) return null;
  if (src.startsWith('blob:')) return src;
  return pictureUrl(src, serverUrl)?.href ?? null;
}

export function AvatarCircle({ src: given, initials, radius = 36, label, decorative }: AvatarCircleProps) {
  const src = avatarSource(given);
  const [broken, setBroken] = useState<string | null>(null);
  useEffect(() => setBroken(null), [src]);
  const size = radius * 2;
  const showImage = !!src && broken !== src;
  return (
    <div
      className="vosk-avatar"
      style={{ width: size, height: size }}
      role={decorative ? undefined : 'img'}
      aria-label={decorative ? undefined : (label ?? initials)}
      aria-hidden={decorative || undefined}
      data-testid="avatar"
    >
      {showImage ? (
        <img className="vosk-avatar__img" src={src} alt="" onError={() => setBroken(src)} />
      ) : (
        <span className="vosk-avatar__initials" aria-hidden="true">
          {initials}
        </span>
      )}
    </div>
  );
}
