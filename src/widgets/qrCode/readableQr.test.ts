/*
 * Compares two ways of picking a QR mask against the decoder, over the same 60 generated tokens:
 * the encoder's own choice and the first readable one.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { decodesWithMask, readableMask } from './readableQr';

// Request tokens as the back end makes them ("qp_" and 32 hex digits).
const tokens = Array.from(
  { length: 60 },
  (_, i) => `qp_${(i * 2654435761).toString(16).padStart(8, '0').repeat(4).slice(0, 32)}`,
);

describe('readable QR mask', () => {
  it('the encoder alone picks masks the decoder misses for some tokens', () => {
    const missed = tokens.filter((t) => {
      const own = QRCode.create(t, { errorCorrectionLevel: 'L' }).maskPattern;
      return own !== undefined && !decodesWithMask(t, own, 'L');
    });
    // At least one token must fail here, or the mask search would have nothing to show its use.
    expect(missed.length).toBeGreaterThan(0);
  });

  it('the chosen mask is read back as the token for every token', () => {
    for (const t of tokens) {
      const mask = readableMask(t, 'L');
      expect(mask, t).toBeDefined();
      expect(decodesWithMask(t, mask!, 'L'), t).toBe(true);
    }
  });
});
