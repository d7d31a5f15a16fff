// One icon in a small bordered box, the opening picture of several Voskara pages.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import './BoxedIcon.css';

export interface BoxedIconProps {
  /** An ionicons icon, or any element. */
  icon: string | ReactNode;
}

export function BoxedIcon({ icon }: BoxedIconProps) {
  return (
    <div className="vosk-boxed-icon" aria-hidden="true">
      {typeof icon === 'string' ? <IonIcon aria-hidden="true" icon={icon} className="vosk-boxed-icon__icon" /> : icon}
    </div>
  );
}
