// The event lobby's RULES tab: the event's description and rules, and the settings of its
// featured contest.
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LooksOneOutlined from '@mui/icons-material/LooksOneOutlined';
import PercentRounded from '@mui/icons-material/PercentRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { Tournament } from '../../../models/tournament';
import { brandColors } from '../../theme';
import { plainAmount, savedDurationLabel, startingCapitalLabel } from './event_lobby_formats';

interface RuleTileSpec {
  icon: ReactElement;
  /**
   * Also the React key in `EventLobbyRules`, so no two tiles of one contest may share a label. The
   * two POSITIONS tiles are alternatives and never appear together.
   */
  label: string;
  text: string;
}

/** The featured contest's settings, in the order the rules view lists them. */
export function contestSettings(contest: Tournament): RuleTileSpec[] {
  // These five tiles are there for any contest; the later ones are pushed after them, so the order
  // of the code is the order on screen. A fee of 30 reads "₹30 per player." and 12.5 reads "₹12.50
  // per player.", while zero or less reads as free. A trade limit of zero or less means no limit.
  const tiles: RuleTileSpec[] = [
    {
      icon: <AccountBalanceWalletOutlined />,
      label: 'STARTING CAPITAL',
      text: `Every joined contest gets ${startingCapitalLabel(contest)} virtual capital.`,
    },
    { icon: <TimerOutlined />, label: 'DURATION', text: savedDurationLabel(contest.durationSeconds) },
    {
      icon: <ConfirmationNumberOutlined />,
      label: 'ENTRY FEE',
      text: contest.entryFee <= 0 ? 'Free entry.' : `₹${plainAmount(contest.entryFee)} per player.`,
    },
    {
      icon: <SwapHorizRounded />,
      label: 'MAX TRADES',
      text:
        contest.maxTrades > 0 ? `${contest.maxTrades} trades per contest.` : 'Unlimited trades per contest.',
    },
    contest.allowMultiplePositions
      ? { icon: <LayersOutlined />, label: 'POSITIONS', text: 'Multiple positions allowed.' }
      : { icon: <LooksOneOutlined />, label: 'POSITIONS', text: 'Single position at a time.' },
  ];
  // The flag alone is not enough, because the percentage can be null, and `plainAmount` needs a
  // number. The test is against null and not for truthiness, so a limit of 0 would still get its
  // tile.
  if (contest.drawdownEnabled && contest.drawdownPercent !== null) {
    tiles.push({
      icon: <TrendingDownRounded />,
      label: 'MAX DRAWDOWN',
      text: `${plainAmount(contest.drawdownPercent)}% of starting capital. Once reached you can close positions but not open new ones.`,
    });
  }
  // Stays last, after the optional drawdown tile. The fee is held in hundredths of a percent,
  // hence the division: 1000 reads "10%", and 1250 becomes 12.5 and reads "12.50%".
  tiles.push({
    icon: <PercentRounded />,
    label: 'PLATFORM FEE',
    text: `${plainAmount(contest.platformFeeBps / 100)}% is deducted from the total collection; the remaining prize pool is shared by rank.`,
  });
  // A fresh array on each call, so the pushes above never touch a list that another caller holds.
  return tiles;
}

/**
 * Absence has two forms here: a missing contest is null, while a missing description or rules text
 * is the empty string. Callers must keep to that, since the view compares the texts with '' alone.
 */
export interface EventLobbyRulesProps {
  featured: Tournament | null;
  description: string;
  rules: string;
}

/**
 * An empty description is simply left out, but empty rules are replaced by a notice, so that the
 * EVENT RULES heading never stands over an empty card. `pre-line` keeps the line breaks typed into
 * either text, which HTML would otherwise fold into spaces. The settings need a featured contest;
 * an event whose contests are all cancelled shows the rules card without them.
 */
export function EventLobbyRules({ featured, description, rules }: EventLobbyRulesProps) {
  return (
    <Box data-testid="event-rules-section" sx={{ display: 'grid', gap: 1.5 }}>
      {description !== '' && <Typography sx={{ whiteSpace: 'pre-line' }}>{description}</Typography>}
      <Heading text="EVENT RULES" />
      <Box
        sx={{
          p: 2,
          borderRadius: '14px',
          bgcolor: brandColors.card,
          border: '1px solid rgba(255, 255, 255, 0.06)',
        }}
      >
        {rules !== '' ? (
          <Typography sx={{ whiteSpace: 'pre-line' }}>{rules}</Typography>
        ) : (
          <Typography sx={{ color: 'rgba(255, 255, 255, 0.6)' }}>
            The organiser has not published additional rules for this event yet.
          </Typography>
        )}
      </Box>
      {featured && (
        <>
          <Heading text="CONTEST SETTINGS" />
          {contestSettings(featured).map((tile) => (
            <RuleTile key={tile.label} {...tile} />
          ))}
        </>
      )}
    </Box>
  );
}

/**
 * An h2, one level under the event name that the hero sets as h1, so the section sits correctly in
 * the page's outline.
 */
function Heading({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ mt: 1, fontSize: 13, fontWeight: 900, letterSpacing: 1.5 }}>
      {text}
    </Typography>
  );
}

/**
 * Takes the spec's fields directly as props, because the caller spreads the tile; a field added to
 * `RuleTileSpec` arrives here without further wiring. The icon is hidden from screen readers, as
 * the label next to it already names the setting.
 */
function RuleTile({ icon, label, text }: RuleTileSpec) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        p: 1.5,
        borderRadius: '14px',
        bgcolor: brandColors.card,
        border: '1px solid rgba(255, 255, 255, 0.06)',
      }}
    >
      <Box aria-hidden sx={{ color: '#FF526C', display: 'grid', placeItems: 'center' }}>
        {icon}
      </Box>
      <Box>
        <Typography
          sx={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.6)', fontWeight: 700, letterSpacing: 0.5 }}
        >
          {label}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{text}</Typography>
      </Box>
    </Box>
  );
}
