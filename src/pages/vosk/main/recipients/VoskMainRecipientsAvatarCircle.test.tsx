/*
 * Renders the avatar circle with recipients built from JSON and checks initials, background and
 * badge, then the empty circle and the font size. Expected colours are written as the CSS strings
 * the component puts in its inline style.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { VoskRecipient } from '@/models/vosk/voskRecipient';
import { VoskMainRecipientsAvatarCircle } from './VoskMainRecipientsAvatarCircle';

/**
 * The style's blue, expected both for a missing colour and for one that cannot be read.
 */
const blue = 'rgba(33, 150, 243, 1)';

describe('VoskMainRecipientsAvatarCircle', () => {
  // The columns are case name, JSON, initials, background and badge. 'ana' keeps its small letter,
  // giving 'aL'; alpha 0x80 is 128 / 255, shown as 0.502; 'Wire' is no known method and gets no
  // badge.
  it.each([
    ['names and colour', { firstName: 'ana', lastName: 'López', avatarColor: '#FF4CAF50', paymentMethod: 'Bank Transfer' }, 'aL', 'rgba(76, 175, 80, 1)', 'bank'],
    ['no last name', { firstName: 'Pedro', avatarColor: '#80FF0000', paymentMethod: 'Cash Pickup' }, 'P', 'rgba(255, 0, 0, 0.502)', 'cash'],
    ['an unreadable colour', { firstName: 'Ana', lastName: 'B', avatarColor: 'red', paymentMethod: 'Wire' }, 'AB', blue, null],
    ['no colour and no method', { firstName: 'Ana', lastName: 'B' }, 'AB', blue, null],
  ])('%s', (_case, json, initials, background, badge) => {
    render(<VoskMainRecipientsAvatarCircle recipient={VoskRecipient.fromJson(json)} />);
    const circle = screen.getByTestId('recipient-avatar');
    expect(circle.textContent).toBe(initials);
    expect(circle.style.background).toBe(background);
    const badgeEl = circle.querySelector('[data-badge]');
    expect(badgeEl?.getAttribute('data-badge') ?? null).toBe(badge);
  });

  it('without a recipient: grey, a person icon, no initials and no badge', () => {
    render(<VoskMainRecipientsAvatarCircle />);
    const circle = screen.getByTestId('recipient-avatar');
    expect(circle.style.background).toBe('rgba(189, 189, 189, 1)');
    expect(circle.textContent).toBe('');
    expect(circle.querySelector('ion-icon')).not.toBeNull();
    expect(circle.querySelector('[data-badge]')).toBeNull();
  });

  // Without layout the measured rectangle is 0 by 0 and is ignored, so the size prop counts: 60 *
  // 0.4 = 24.
  it('initials take 40% of the size', () => {
    render(<VoskMainRecipientsAvatarCircle recipient={VoskRecipient.fromJson({ firstName: 'Ana' })} size={60} />);
    const initials = screen.getByText('A');
    expect(initials.style.fontSize).toBe('24px');
  });
});
