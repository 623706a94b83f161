// QR codes drawn by the app itself: the `qrcode` package computes the modules, the
// screen paints them (so no image data or markup from a library reaches the page).
import { create } from 'qrcode';

/** The dark and light modules of one QR code, without its quiet zone. */
export interface QrMatrix {
  /** Modules per side. */
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** The QR code of `text` at error-correction level L, its version chosen to fit. */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 };
}
