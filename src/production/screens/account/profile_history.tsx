// The profile's contest history and its most recent closed trades.
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ProfileTournament } from '../../../models/profile/profile_tournament';
import type { ProfileTrade } from '../../../models/profile/profile_trade';
import { brandColors } from '../../theme';
import { cardStyle, mutedText, oneLine, SectionHeading } from '../../widgets/page_parts';
import { ProfileTournamentCard } from '../../widgets/profile_tournament_card';
import { profileCardColors } from '../../widgets/profile_tournament_card_text';
import {
  profileDate,
  profileDecimal,
  profileMoney,
  profilePrice,
  signedColor,
  type TradeOutcome,
  tradeOutcome,
} from './profile_texts';

/**
 * Builds the cards and the empty card and leaves the choice between them to the section. Index
 * keys match cards by position: if a reload puts a new contest first, the card at key 0 takes over
 * the new contest and the former first one moves to key 1.
 */
export function TournamentHistory({ tournaments }: { tournaments: readonly ProfileTournament[] }) {
  return (
    <HistorySection
      headingId="profile-history"
      heading="TOURNAMENT HISTORY"
      empty={
        <EmptyHistoryCard
          icon={<EmojiEventsOutlined />}
          title="No tournaments yet"
          text="Your tournament results will appear here."
        />
      }
      rows={tournaments.map((tournament, index) => (
        // History lines carry no id of their own; the answer's order is stable.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <ProfileTournamentCard key={index} tournament={tournament} />
      ))}
    />
  );
}

/**
 * Works like the contest history, with trades. Reusing cards by position is harmless here because
 * `TradeCard` keeps no state and draws everything from its `trade`.
 */
export function PastTrades({ trades }: { trades: readonly ProfileTrade[] }) {
  return (
    <HistorySection
      headingId="profile-trades"
      heading="PAST TRADES"
      empty={
        <EmptyHistoryCard
          icon={<SwapHorizRounded />}
          title="No completed trades yet"
          text="Your closed positions will appear here."
        />
      }
      rows={trades.map((trade, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: trades come without an id, in a stable order
        <TradeCard key={index} trade={trade} />
      ))}
    />
  );
}

interface HistorySectionProps {
  /**
   * Becomes the id of the heading and the target of the section's `aria-labelledby`, so it must be
   * unique on the whole page, not just in this module.
   */
  headingId: string;
  heading: string;
  /** Shown in place of the rows when there are none. */
  empty: ReactNode;
  /**
   * Ready-made elements, put out as an array; whoever builds them must give them keys.
   */
  rows: readonly ReactNode[];
}

/**
 * Chooses by the number of rows: none shows `empty` directly under the heading, one or more go
 * into a grid. The heading stays in both cases, so the section keeps its accessible name even
 * without data.
 */
function HistorySection({ headingId, heading, empty, rows }: HistorySectionProps) {
  return (
    <Box component="section" aria-labelledby={headingId}>
      <SectionHeading id={headingId}>{heading}</SectionHeading>
      {rows.length === 0 ? empty : <Box sx={{ display: 'grid', gap: 1.25 }}>{rows}</Box>}
    </Box>
  );
}

/**
 * Typed as a `Record` over the outcomes, so a new outcome without an entry here fails to compile.
 * The icon elements are made once and shared by the cards, which is fine because React elements
 * are never changed after creation. The wording differs along with the colour, so the result can
 * be told without seeing the colour.
 */
const outcomes: Record<TradeOutcome, { icon: ReactNode; text: string; color: string }> = {
  profit: { icon: <TrendingUpRounded />, text: 'PROFITABLE TRADE', color: profileCardColors.gain },
  loss: { icon: <TrendingDownRounded />, text: 'LOSS-MAKING TRADE', color: profileCardColors.loss },
  even: { icon: <RemoveRounded />, text: 'BREAK-EVEN TRADE', color: '#FFFFFF' },
};

/**
 * Draws one closed trade in three rows: asset and result, four figures, then outcome and dates.
 * `realizedPnl` feeds the amount, its colour and the outcome line, so those three cannot come from
 * different values.
 */
function TradeCard({ trade }: { trade: ProfileTrade }) {
  // Looks up icon, wording and colour together. A trade classed as "loss", for example, gets the
  // falling arrow, "LOSS-MAKING TRADE" and the loss colour.
  const outcome = outcomes[tradeOutcome(trade.realizedPnl)];
  // The text column has `minWidth: 0` because a flex item otherwise refuses to get narrower than
  // its content, and a long name would push the amount out of the card. When `signedColor` has no
  // colour to give, the amount is white. The four equal grid columns match the four figures below;
  // a fifth would start a second row.
  return (
    <Box
      component="article"
      data-testid="profile-trade"
      sx={{ ...cardStyle, p: 1.5, display: 'grid', gap: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            color: brandColors.accent,
            bgcolor: alpha(brandColors.accent, 0.12),
          }}
        >
          <ShowChartRounded fontSize="small" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 800 }}>
            {trade.asset}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: mutedText, ...oneLine }}>{trade.name}</Typography>
        </Box>
        <Typography sx={{ fontWeight: 800, color: signedColor(trade.realizedPnl) ?? '#FFFFFF' }}>
          {profileMoney(trade.realizedPnl)}
        </Typography>
      </Box>
      <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
        <TradeMetric label="QTY" value={profileDecimal(trade.totalQuantity)} />
        <TradeMetric label="ENTRY" value={profilePrice(trade.averageEntry)} />
        <TradeMetric label="EXIT" value={profilePrice(trade.averageExit)} />
        <TradeMetric label="EXECUTIONS" value={String(trade.executionCount)} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: outcome.color }}>
        <Box aria-hidden sx={{ display: 'flex', '& svg': { fontSize: 18 } }}>
          {outcome.icon}
        </Box>
        <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 800 }}>{outcome.text}</Typography>
        <Typography sx={{ fontSize: 12, color: mutedText }}>
          {profileDate(trade.openedAt)} → {profileDate(trade.closedAt)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One label and value pair for the `dl` in the trade card. The value arrives as finished text, so
 * units and rounding are settled by the caller.
 */
function TradeMetric({ label, value }: { label: string; value: string }) {
  // The wrapping `div` keeps `dt` and `dd` together as one grid cell, a grouping HTML allows
  // inside a `dl`. Its `minWidth: 0` stops a long price from widening its column at the cost of
  // the other three.
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography component="dt" sx={{ fontSize: 10.5, fontWeight: 700, color: mutedText, ...oneLine }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontSize: 13.5, fontWeight: 700, ...oneLine }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Stands in for the rows of an empty history. The icon is hidden from screen readers because title
 * and text already say everything, and its size is set through the nested `svg` rule, so callers
 * pass a bare icon.
 */
function EmptyHistoryCard({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <Box
      sx={{ ...cardStyle, p: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
    >
      <Box aria-hidden sx={{ color: mutedText, display: 'flex', '& svg': { fontSize: 32 } }}>
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      <Typography sx={{ fontSize: 13, color: mutedText }}>{text}</Typography>
    </Box>
  );
}
