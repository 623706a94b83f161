// Pieces both staff desk pages draw: the status chip and a small icon-and-text item.
import Box from '@mui/material/Box';
import { alpha, lighten } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { oneLine } from '../../../widgets/page_parts';
import { staffStatusLook } from '../../support/support_vocabulary';
import { adminColors } from '../admin_style';

export function StatusChip({ status }: { status: string }) {
  const look = staffStatusLook(status);
  return (
    <Box
      component="span"
      data-testid="support-status"
      sx={{
        flexShrink: 0,
        px: 1,
        py: 0.25,
        borderRadius: '999px',
        border: `1px solid ${alpha(look.color, 0.6)}`,
        bgcolor: alpha(look.color, 0.14),
        // Lightened so the greys of closed and unknown codes stay readable on the dark tint.
        color: lighten(look.color, 0.3),
        fontSize: 11,
        fontWeight: 800,
        letterSpacing: 0.8,
        whiteSpace: 'nowrap',
      }}
    >
      {look.label}
    </Box>
  );
}

/** An icon followed by one line of small text. */
export function MetaItem({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        minWidth: 0,
        color: adminColors.dim,
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 12, ...oneLine }}>
        {text}
      </Typography>
    </Box>
  );
}
