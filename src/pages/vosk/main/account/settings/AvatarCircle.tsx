// The user's round picture, or the initials on the primary colour when there is none.
import { useEffect, useState } from 'react';
import './AvatarCircle.css';

export interface AvatarCircleProps {
  src: string | null;
  initials: string;
  /** Radius in points. */
  radius?: number;
  label?: string;
}

export function AvatarCircle({ src, initials, radius = 36, label }: AvatarCircleProps) {
  const [broken, setBroken] = useState<string | null>(null);
  useEffect(() => setBroken(null), [src]);
  const size = radius * 2;
  const showImage = !!src && broken !== src;
  return (
    <div
      className="vosk-avatar"
      style={{ width: size, height: size }}
      role="img"
      aria-label={label ?? initials}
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
