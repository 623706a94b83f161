// The full-width button under an event form that sends it, a ring in its place while it runs.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { brandColors } from '../../../theme';

export interface SubmitFooterProps {
  label: string;
  /** What the ring is called while the request runs, e.g. "Creating". */
  busyLabel: string;
  busy: boolean;
  onSubmit: () => void;
  testId?: string;
}

export function SubmitFooter({ label, busyLabel, busy, onSubmit, testId }: SubmitFooterProps) {
  return (
    <Box sx={{ p: 2, borderTop: `1px solid ${brandColors.border}` }}>
      <Button
        variant="contained"
        fullWidth
        data-testid={testId}
        disabled={busy}
        onClick={onSubmit}
        sx={{ minHeight: 48 }}
      >
        {busy ? <CircularProgress size={22} aria-label={busyLabel} sx={{ color: 'inherit' }} /> : label}
      </Button>
    </Box>
  );
}
