// "RECENT ACTIVITY": the merged rows of the last successful load, or the empty card.
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ActivityIcon, ActivityRow, ActivityTone } from './wallet_activity';
import { walletCard, walletColors, walletLabel } from './wallet_style';

/**
 * Draws the activity rows as a list of cards under a heading with an optional count, or a single
 * placeholder card when there are no rows. The rows arrive sorted, cut to length and already
 * formatted as text, so this code chooses only their looks. Each row names a tone and an icon, and
 * the two lookup tables turn these into a colour and a glyph. No component here keeps state, so
 * what is shown follows from the props alone.
 */
const toneColors: Record<ActivityTone, string> = {
  credit: walletColors.credit,
  debit: walletColors.debit,
  pending: walletColors.pending,
};

/**
 * Both tables are Records over their whole union, so a new tone or icon name fails the type check
 * until it has an entry here.
 */
const icons: Record<ActivityIcon, typeof ErrorRounded> = {
  in: SouthWestRounded,
  out: NorthEastRounded,
  hourglass: HourglassTopRounded,
  error: ErrorRounded,
};

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function WalletActivitySection({
  rows,
  count,
}: {
  /**
   * Shown in the order given. The keys join the source and its index, so "ledger-0" and
   * "deposit-0" do not clash in the merged list.
   */
  rows: readonly ActivityRow[];
  /**
   * Counts visible ledger lines, not rows: 31 such lines and 2 pending deposits give 33 rows under
   * "31 total". Null leaves the header without a number.
   */
  count: string | null;
}) {
  return (
    <Box component="section" aria-labelledby="wallet-activity-title" sx={{ pb: 3 }}>
      <Box
        sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', mx: 2, mt: 1, mb: 1 }}
      >
        <Typography
          id="wallet-activity-title"
          component="h2"
          sx={{ ...walletLabel, fontSize: 13, color: '#fff' }}
        >
          RECENT ACTIVITY
        </Typography>
        {count && <Typography sx={{ fontSize: 12, color: walletColors.muted }}>{count}</Typography>}
      </Box>
      {rows.length === 0 ? (
        <EmptyActivity />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {rows.map((row) => (
            <ActivityRowView key={row.key} row={row} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function ActivityRowView({ row }: { row: ActivityRow }) {
  // One colour serves the glyph, its 12% background, the amount and the label. It must be in a
  // format that MUI's alpha can parse, such as hex or rgb.
  const color = toneColors[row.tone];
  const Icon = icons[row.icon];
  return (
    <Box
      component="li"
      aria-label={row.title}
      sx={{ ...walletCard, mb: 1, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color,
          bgcolor: alpha(color, 0.12),
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, ...ellipsis }}>{row.title}</Typography>
        {row.reason && (
          <Typography
            sx={{
              fontSize: 12,
              color: walletColors.muted,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            Reason: {row.reason}
          </Typography>
        )}
        <Typography sx={{ fontSize: 12, color: walletColors.muted }}>{row.date}</Typography>
        {row.reference && (
          <Typography sx={{ fontSize: 12, color: walletColors.muted, ...ellipsis }}>
            {row.reference}
          </Typography>
        )}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800, color }}>{row.amount}</Typography>
        {row.label && <Typography sx={{ ...walletLabel, fontSize: 10, color }}>{row.label}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * Also appears when the player's sole record is a waiting withdrawal, because that is drawn as its
 * own card and left out of the rows.
 */
function EmptyActivity() {
  return (
    <Box sx={{ ...walletCard, textAlign: 'center', py: 4 }}>
      <ReceiptLongRounded sx={{ fontSize: 40, color: walletColors.muted }} />
      <Typography sx={{ fontWeight: 700, mt: 1 }}>No activity yet</Typography>
      <Typography sx={{ fontSize: 13, color: walletColors.muted }}>
        Your wallet activity will appear here.
      </Typography>
    </Box>
  );
}
