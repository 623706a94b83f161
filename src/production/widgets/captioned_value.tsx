import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { FitWidth } from './fit_width';

export interface CaptionedValueProps {
  caption: string;
  children: ReactNode;
  /** The value's colour; white by default. */
  color?: string;
  /** The value's size in px. */
  size?: number;
  align?: 'left' | 'center' | 'right';
  /** Scales the value down to the width instead of cutting it with an ellipsis. */
  fit?: boolean;
}

/** A small caption over its value, the fact blocks of the contest pages. */
export function CaptionedValue({
  caption,
  children,
  color = '#FFFFFF',
  size = 15,
  align = 'left',
  fit = false,
}: CaptionedValueProps) {
  return (
    <Box sx={{ minWidth: 0, flex: 1, textAlign: align }}>
      <Typography
        component="div"
        sx={{ fontSize: 10, fontWeight: 700, letterSpacing: 0.8, color: 'rgba(255, 255, 255, 0.6)' }}
      >
        {caption}
      </Typography>
      <Typography component="div" noWrap={!fit} sx={{ fontSize: size, fontWeight: 800, color }}>
        {fit ? <FitWidth align={align}>{children}</FitWidth> : children}
      </Typography>
    </Box>
  );
}
