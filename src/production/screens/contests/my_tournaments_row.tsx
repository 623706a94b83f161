/*
 * Draws one joined contest as a single wide button with an icon tile, the contest's name, its
 * asset label and one or two status lines. The contest's tone picks a colour set for the border,
 * the tile and the icon, while the wording comes from the text helpers. The row decides nothing
 * about where a tap leads; it just calls `onOpen`.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import HighlightOffRounded from '@mui/icons-material/HighlightOffRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Tournament } from '../../../models/tournament';
import { brandColors } from '../../theme';
import { myTournamentRowColors, myTournamentsColors } from './my_tournaments_row_style';
import {
  type MyTournamentStatusLine,
  myTournamentRowTone,
  myTournamentStatusLines,
} from './my_tournaments_row_text';

// Spans, not paragraphs: the row is a button, which holds phrasing content only.
const oneLine = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** One joined contest; tapping it opens the contest where it can be acted on. */
export function MyTournamentRow({ tournament, onOpen }: { tournament: Tournament; onOpen: () => void }) {
  // The tone selects the row's palette, and each status line carries a tone of its own as well,
  // which may differ from the row's.
  const tone = myTournamentRowTone(tournament);
  const colors = myTournamentRowColors[tone];
  // Cancelled is tested first, as in the tone and text helpers, so icon, colour and wording agree.
  // Live and upcoming contests share the chart icon.
  const Icon = tournament.isCancelled
    ? HighlightOffRounded
    : tournament.isCompleted
      ? EmojiEventsOutlined
      : ShowChartRounded;
  // Lines toned `live` or `cancelled` take the row's accent. On a cancelled, refunded contest the
  // first line is therefore `#FF6575` and the refund line `#59E391`.
  const lineColor = (line: MyTournamentStatusLine) =>
    line.tone === 'refund'
      ? myTournamentsColors.live
      : line.tone === 'plain'
        ? myTournamentsColors.dim
        : colors.accent;
  // Status lines are keyed by their text, so the lines of one contest must differ in wording.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
        borderRadius: '14px',
        bgcolor: brandColors.card,
        border: `1px solid ${colors.border}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: colors.tile,
          color: colors.accent,
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ ...oneLine, fontWeight: 700 }}>
          {tournament.name}
        </Typography>
        <Typography
          component="span"
          data-testid={`my-asset-${tournament.id}`}
          sx={{ ...oneLine, fontSize: 13, color: myTournamentsColors.dim }}
        >
          {tournament.assetCardLabel}
        </Typography>
        {myTournamentStatusLines(tournament).map((line) => (
          <Typography
            key={line.text}
            component="span"
            sx={{ display: 'block', fontSize: 12, fontWeight: 700, color: lineColor(line) }}
          >
            {line.text}
          </Typography>
        ))}
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: myTournamentsColors.dim }} />
    </ButtonBase>
  );
}
