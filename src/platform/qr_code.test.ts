/*
 * Checks a QR matrix by its size and by a few modules whose colour does not depend on the encoded
 * text.
 */
import { describe, expect, it } from 'vitest';
import { qrMatrix } from './qr_code';

describe('qrMatrix', () => {
  it('grows its version with the text and keeps the finder patterns dark in the corners', () => {
    const short = qrMatrix('upi://pay?pa=quintrel%40upi&pn=Quintrel&am=250.00&cu=INR');
    const long = qrMatrix('x'.repeat(400));
    // Version 1, the smallest, has 21 modules per side; each further version adds 4.
    expect(short.size).toBeGreaterThanOrEqual(21);
    expect(long.size).toBeGreaterThan(short.size);
    for (const [row, column] of [
      [0, 0],
      [0, short.size - 1],
      [short.size - 1, 0],
    ] as const) {
      expect(short.isDark(row, column)).toBe(true);
    }
    // The separator beside the top-left finder pattern is light.
    expect(short.isDark(7, 7)).toBe(false);
  });
});
