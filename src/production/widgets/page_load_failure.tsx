// What a page shows when its code could not be fetched (a lost connection on first use):
// a sentence and a way to try again, instead of an app that goes blank.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { PageColumn } from './page_column';

export const pageLoadFailureText = 'This page could not be loaded. Check your connection and try again.';

export function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <PageColumn>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Box sx={{ display: 'grid', gap: 2, justifyItems: 'center', textAlign: 'center' }}>
          <Typography role="alert">{pageLoadFailureText}</Typography>
          <Button variant="outlined" onClick={onRetry}>
            RETRY
          </Button>
        </Box>
      </Box>
    </PageColumn>
  );
}
