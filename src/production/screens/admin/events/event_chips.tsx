// The small labels of the event pages: statuses, contest kinds and counted figures.
import Typography from '@mui/material/Typography';
import { adminColors } from '../admin_style';

function toneOf(text: string): string {
  if (text === 'CANCELLED') return adminColors.red;
  if (text === 'DRAFT') return adminColors.amber;
  if (text === 'PUBLISHED' || text === 'LIVE' || text === 'OPEN') return adminColors.green;
  return adminColors.dim;
}

export function StatusChip({ text }: { text: string }) {
  const color = toneOf(text);
  return (
    <Typography
      component="span"
      sx={{
        fontSize: 11,
        fontWeight: 800,
        letterSpacing: 0.6,
        px: 1,
        py: 0.25,
        borderRadius: '999px',
        color,
        border: `1px solid ${color}`,
      }}
    >
      {text}
    </Typography>
  );
}

/** A figure such as "3 contests" on a faint pill. */
export function FigureChip({ text }: { text: string }) {
  return (
    <Typography
      sx={{
        fontSize: 12,
        fontWeight: 700,
        px: 1.25,
        py: 0.5,
        borderRadius: '999px',
        bgcolor: 'rgba(255,255,255,0.08)',
      }}
    >
      {text}
    </Typography>
  );
}
