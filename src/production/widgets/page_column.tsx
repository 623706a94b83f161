// The frame of a page: a column that takes the height left to it, on the page colour.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { brandColors } from '../theme';

export interface PageColumnProps {
  /** `section` for a tab that sits inside another page's landmark. */
  landmark?: 'main' | 'section';
  labelledBy?: string;
  /** Stretch to the full height of a parent that is not a flex column (a tab's box). */
  fillsHeight?: boolean;
  children: ReactNode;
}

export function PageColumn({
  landmark = 'main',
  labelledBy,
  fillsHeight = false,
  children,
}: PageColumnProps) {
  return (
    <Box
      component={landmark}
      aria-labelledby={labelledBy}
      sx={{
        flex: 1,
        minHeight: 0,
        ...(fillsHeight && { height: '100%' }),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: brandColors.page,
      }}
    >
      {children}
    </Box>
  );
}
