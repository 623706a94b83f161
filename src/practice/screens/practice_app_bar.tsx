import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator, usePageRoute } from '../../toolkit/navigator';

/** The title row of a practice page, with the back control and an optional item at the right. */
export function PracticeAppBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const navigator = useNavigator();
  const route = usePageRoute();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 56, px: 1 }}>
      {navigator.canPop && (
        <IconButton aria-label="Back" onClick={() => navigator.close(route.key)}>
          <ArrowBackRounded />
        </IconButton>
      )}
      <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 800, letterSpacing: 1 }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}

/** The scrolling column under the title row; the grid sits inside the scroller so rows keep their height. */
export function PracticeScroll({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ display: 'grid', gap: 2, px: 2, pb: 3 }}>{children}</Box>
    </Box>
  );
}
