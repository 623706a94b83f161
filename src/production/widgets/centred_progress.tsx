import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export interface CentredProgressProps {
  label: string;
  /** The ring's diameter in px; MUI's default when absent. */
  size?: number;
  color?: string;
  /** The surrounding box's own layout: its padding, height or flex share. */
  box?: { flex?: number; height?: number; py?: number; pt?: string; pb?: number };
}

/** A loading ring centred in its box, named for assistive technology by `label`. */
export function CentredProgress({ label, size, color, box }: CentredProgressProps) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', ...box }}>
      <CircularProgress aria-label={label} size={size} sx={color === undefined ? undefined : { color }} />
    </Box>
  );
}
