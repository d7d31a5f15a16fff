/*
 * Draws a recipient as a coloured circle with initials and an optional badge, or as a grey circle
 * with a person icon when there is none. Three plain functions derive background, text colour and
 * badge from the recipient. The component adds the measured size, from which the initials and the
 * badge icon are scaled.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { flash, logoUsd, person } from 'ionicons/icons';
import { argbToCss, colorFromHex, textColorOn } from '@/common/format/color';
import { useStyle, type Style } from '@/common/style';
import { VoskInfo } from '@/common/vosk/voskInfo';
import type { VoskRecipient } from '@/models/vosk/voskRecipient';
import { BANK_TRANSFER, CASH_PICKUP } from './recipientForm';
import './VoskMainRecipientsAvatarCircle.css';

/** Material grey 400, the circle without a recipient. */
export const NO_RECIPIENT_COLOR = 'rgba(189, 189, 189, 1)';

/** The circle's colour: grey without a recipient, its readable colour, else the style's blue. */
export function avatarBackground(recipient: VoskRecipient | null | undefined, style: Pick<Style, 'blueColor'>): string {
  if (!recipient) return NO_RECIPIENT_COLOR;
  // A missing or unreadable colour such as 'red' comes back as null and falls through to the
  // style's blue.
  const argb = colorFromHex(recipient.avatarColor);
  return argb === null ? style.blueColor : argbToCss(argb);
}

/** The initials' colour: readable on the recipient's colour. */
export function avatarTextColor(recipient: VoskRecipient | null | undefined): string | undefined {
  const argb = colorFromHex(recipient?.avatarColor);
  // Alpha is set to full before the text colour is chosen, so #80FF0000 is judged as #FFFF0000.
  // The OR gives a signed 32-bit number, here -65536. Undefined leaves the colour to the
  // stylesheet.
  return argb === null ? undefined : textColorOn(argb | 0xff000000);
}

export type AvatarBadge = 'bank' | 'cash' | null;

/** A badge only for the two transfer methods. */
export function avatarBadge(recipient: VoskRecipient | null | undefined): AvatarBadge {
  const method = recipient?.paymentMethod;
  // The method must be among VoskInfo's values and also match one of the two constants below;
  // anything else gets no badge.
  if (!method || !Object.values(VoskInfo.transferMethods).includes(method)) return null;
  if (method === BANK_TRANSFER) return 'bank';
  if (method === CASH_PICKUP) return 'cash';
  return null;
}

export interface VoskMainRecipientsAvatarCircleProps {
  recipient?: VoskRecipient | null;
  /** Diameter in pixels; the parent may also fix the size by CSS, which is then measured. */
  size?: number;
}

/** A recipient's initials on its colour, with a badge for its transfer method. */
export function VoskMainRecipientsAvatarCircle({ recipient, size = 40 }: VoskMainRecipientsAvatarCircleProps) {
  const style = useStyle();
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);

  // A layout effect measures before the browser paints, so the first visible frame already has the
  // scaled text.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const report = () => {
      const { width, height } = el.getBoundingClientRect();
      // A hidden or not yet laid out element measures zero; skipping it keeps the last good size
      // instead of shrinking the text to nothing.
      if (width <= 0 || height <= 0) return;
      // Returning the same object for an unchanged size lets React skip the redraw, which matters
      // as the observer also reports once when it starts.
      setMeasured((m) => (m && m.width === width && m.height === height ? m : { width, height }));
    };
    report();
    // Without ResizeObserver the single measurement above stands, and there is nothing to clean
    // up.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The measured height wins over the size prop, since CSS may override it: a circle laid out 50
  // high gets 20px initials even with size 40.
  const fontSize = measured ? measured.height * 0.4 : size * 0.4;
  // Until a measurement exists the badge icon is a fixed 10, whatever the size prop says.
  const badgeIcon = measured ? measured.width * 0.3 : 10;
  const badge = avatarBadge(recipient);

  return (
    <div
      ref={ref}
      className="vosk-avatar-circle"
      style={{ width: size, height: size, background: avatarBackground(recipient, style) }}
      data-testid="recipient-avatar"
      aria-hidden="true"
    >
      {recipient ? (
        <span className="vosk-avatar-circle__initials" style={{ fontSize, fontFamily: style.fontFamily5 ?? undefined, color: avatarTextColor(recipient) }}
        >
          {recipient.initials}
        </span>
      ) : (
        <IonIcon aria-hidden="true" icon={person} className="vosk-avatar-circle__person" />
      )}
      {badge && (
        <span className="vosk-avatar-circle__badge" data-badge={badge}>
          <span
            className="vosk-avatar-circle__badge-disc"
            style={{ background: badge === 'bank' ? style.successColor : style.errorColor }}
          >
            <IonIcon aria-hidden="true" icon={badge === 'bank' ? flash : logoUsd} style={{ fontSize: badgeIcon }} />
          </span>
        </span>
      )}
    </div>
  );
}
