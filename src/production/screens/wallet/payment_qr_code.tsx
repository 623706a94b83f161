// The QR code of a UPI payment request: black square modules on white, with a quiet zone.
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { type QrMatrix, qrMatrix } from '../../../platform/qr_code';

/** The quiet zone around the modules, in modules. */
const quietModules = 4;

/** One SVG path of every dark module, each a unit square, shifted by the quiet zone. */
export function qrModulesPath(matrix: QrMatrix): string {
  const squares: string[] = [];
  for (let row = 0; row < matrix.size; row += 1) {
    for (let column = 0; column < matrix.size; column += 1) {
      if (matrix.isDark(row, column)) squares.push(`M${column + quietModules} ${row + quietModules}h1v1h-1z`);
    }
  }
  return squares.join('');
}

export function PaymentQrCode({ text, size = 205 }: { text: string; size?: number }) {
  const { path, side } = useMemo(() => {
    const matrix = qrMatrix(text);
    return { path: qrModulesPath(matrix), side: matrix.size + 2 * quietModules };
  }, [text]);
  return (
    <Box sx={{ width: size, height: size, bgcolor: '#fff', borderRadius: '12px', mx: 'auto', p: 0.5 }}>
      <svg
        role="img"
        aria-label="UPI payment QR code"
        viewBox={`0 0 ${side} ${side}`}
        width="100%"
        height="100%"
        shapeRendering="crispEdges"
      >
        <rect width={side} height={side} fill="#fff" />
        <path d={path} fill="#000" />
      </svg>
    </Box>
  );
}
