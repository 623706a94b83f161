import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A short status word in `color` on a faint wash of it; `wash` is that background's opacity. */
export function TintedPill({ color, wash, children }: { color: string; wash: number; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 1,
        fontSize: 11,
        fontWeight: 800,
        letterSpacing: 0.5,
        color,
        bgcolor: alpha(color, wash),
      }}
    >
      {children}
    </Box>
  );
}
