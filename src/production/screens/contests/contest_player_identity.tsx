// A ranked player's avatar, name (with a badge when it is the viewer) and activity line.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rowText } from '../../widgets/contest_figures';
import { QuintrelAvatar } from '../../widgets/quintrel_avatar';

type Row = Readonly<Record<string, unknown>>;

export interface ContestPlayerIdentityProps {
  row: Row;
  name: string;
  activity: string;
  isViewer: boolean;
  badgeColor: string;
  /** Keeps the activity's runs of spaces, for lines that align figures with them. */
  keepSpaces?: boolean;
}

/** Two flex children (avatar, then name column) meant for a tile's row. */
export function ContestPlayerIdentity({
  row,
  name,
  activity,
  isViewer,
  badgeColor,
  keepSpaces = false,
}: ContestPlayerIdentityProps) {
  return (
    <>
      <QuintrelAvatar
        avatarType={rowText(row, 'avatarType') ?? 'ANIMATED'}
        avatarKey={rowText(row, 'avatarKey') ?? 'trader'}
        avatarUrl={rowText(row, 'avatarUrl')}
        size={36}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
            {name}
          </Typography>
          {isViewer && (
            <Box
              component="span"
              sx={{
                fontSize: 10,
                fontWeight: 900,
                px: 0.75,
                borderRadius: '6px',
                color: '#0B1A10',
                bgcolor: badgeColor,
              }}
            >
              YOU
            </Box>
          )}
        </Box>
        {/* Wraps rather than cutting its figures short on a narrow phone. */}
        <Typography
          sx={{
            fontSize: 11,
            color: 'rgba(255, 255, 255, 0.65)',
            ...(keepSpaces && { whiteSpace: 'pre-wrap' }),
          }}
        >
          {activity}
        </Typography>
      </Box>
    </>
  );
}
