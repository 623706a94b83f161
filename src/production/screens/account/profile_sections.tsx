// The profile's player card and its two statistic grids.

import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import PercentRounded from '@mui/icons-material/PercentRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ProfileStats } from '../../../models/profile/profile_stats';
import type { ProfileUser } from '../../../models/profile/profile_user';
import { brandColors } from '../../theme';
import { cardStyle, mutedText, oneLine, SectionHeading } from '../../widgets/page_parts';
import { profileCardColors } from '../../widgets/profile_tournament_card_text';
import { QuintrelAvatar } from '../../widgets/quintrel_avatar';
import { TintedPill } from '../../widgets/tinted_pill';
import { isAdminRole } from './account_screen_state';
import { bestRankText, playerName, profileMoney, signedColor, winRateText } from './profile_texts';

/**
 * Shows who the player is, with the avatar and its pencil badge forming one button. The badge is
 * hidden from screen readers, as the button already has a label. A status such as "active" is
 * shown as "ACTIVE", and the second pill appears only for an admin role.
 */
export function PlayerHeader({ user, onAvatar }: { user: ProfileUser; onAvatar: () => void }) {
  // The button does not shrink, so the avatar keeps its shape, while the text column may get
  // narrower than a long name or address. `position: relative` on the button anchors the badge,
  // and its offsets of -2 let it stick out 2 pixels past the lower right corner.
  return (
    <Box sx={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <ButtonBase
        aria-label="Change avatar"
        onClick={onAvatar}
        sx={{ position: 'relative', borderRadius: '50%', flexShrink: 0 }}
      >
        <QuintrelAvatar
          avatarType={user.avatarType}
          avatarKey={user.avatarKey}
          avatarUrl={user.avatarUrl}
          size={64}
          animate
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            right: -2,
            bottom: -2,
            width: 24,
            height: 24,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: brandColors.accentFill,
            border: `2px solid ${brandColors.card}`,
          }}
        >
          <EditRounded sx={{ fontSize: 13, color: '#FFFFFF' }} />
        </Box>
      </ButtonBase>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography data-testid="profile-name" sx={{ fontWeight: 800, fontSize: 18, ...oneLine }}>
          {playerName(user.displayName)}
        </Typography>
        <Typography sx={{ color: mutedText, fontSize: 14, ...oneLine }}>{user.email}</Typography>
        <Box sx={{ display: 'flex', gap: 0.75, mt: 0.75 }}>
          <TintedPill color={profileCardColors.gain} wash={0.12}>
            {user.status.toUpperCase()}
          </TintedPill>
          {isAdminRole(user.role) && (
            <TintedPill color={brandColors.accent} wash={0.12}>
              ADMIN
            </TintedPill>
          )}
        </Box>
      </Box>
    </Box>
  );
}

interface StatCell {
  /**
   * Also serves as the React key in the grid, so labels must differ within one grid.
   */
  label: string;
  /**
   * Finished text; the card does no formatting of its own.
   */
  value: string;
  icon: ReactNode;
  /**
   * Null and missing both mean the default white, so the result of `signedColor` can be passed on
   * unchanged.
   */
  color?: string | null;
}

const lossColor = profileCardColors.loss;
const gainColor = profileCardColors.gain;

/**
 * Lists the cells in reading order, left to right and then down. Only the profit figure is
 * coloured, by its sign; the counts and the rank stay white. The five cells leave the last place
 * of the two-column grid empty.
 */
function performanceCells(stats: ProfileStats): StatCell[] {
  return [
    { label: 'TOURNAMENTS', value: String(stats.tournamentsPlayed), icon: <EmojiEventsOutlined /> },
    { label: 'WINS', value: String(stats.wins), icon: <WorkspacePremiumOutlined /> },
    { label: 'PODIUMS', value: String(stats.podiums), icon: <MilitaryTechOutlined /> },
    { label: 'BEST RANK', value: bestRankText(stats.bestRank), icon: <LeaderboardOutlined /> },
    {
      label: 'TOURNAMENT P&L',
      value: profileMoney(stats.totalTournamentPnl),
      color: signedColor(stats.totalTournamentPnl),
      icon: <TrendingUpRounded />,
    },
  ];
}

/**
 * The winning and losing counts have fixed colours that mark what they count, so even a 0 is
 * coloured, while the trading result takes its colour from its sign. Volume has no good or bad
 * direction and stays white. The six cells fill three rows of two.
 */
function tradingCells(stats: ProfileStats): StatCell[] {
  return [
    { label: 'TOTAL TRADES', value: String(stats.totalTrades), icon: <SwapHorizRounded /> },
    { label: 'WIN RATE', value: winRateText(stats.tradeWinRate), icon: <PercentRounded /> },
    {
      label: 'WINNING TRADES',
      value: String(stats.winningTrades),
      color: gainColor,
      icon: <CheckCircleOutlineRounded />,
    },
    { label: 'LOSING TRADES', value: String(stats.losingTrades), color: lossColor, icon: <CancelOutlined /> },
    {
      label: 'TRADING P&L',
      value: profileMoney(stats.totalTradePnl),
      color: signedColor(stats.totalTradePnl),
      icon: <ShowChartRounded />,
    },
    { label: 'TRADING VOLUME', value: profileMoney(stats.totalTradingVolume), icon: <BarChartRounded /> },
  ];
}

/**
 * The id passed here ends up on the heading and must differ from that of the trading section,
 * since both are on the same page.
 */
export function PerformanceSection({ stats }: { stats: ProfileStats }) {
  return <StatGrid id="profile-performance" title="PERFORMANCE" cells={performanceCells(stats)} />;
}

export function TradingSection({ stats }: { stats: ProfileStats }) {
  return <StatGrid id="profile-trading" title="TRADING PERFORMANCE" cells={tradingCells(stats)} />;
}

/**
 * Lays the cells out in two equal columns with rows of a fixed 86 pixels, so cards line up
 * whatever they hold. Five and six cells both need three rows, which makes the two grids equally
 * tall: 3 × 86 plus two gaps of 10 is 278 pixels. More cells simply add rows.
 */
function StatGrid({ id, title, cells }: { id: string; title: string; cells: StatCell[] }) {
  return (
    <Box component="section" aria-labelledby={id}>
      <SectionHeading id={id}>{title}</SectionHeading>
      <Box
        component="dl"
        sx={{ m: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: '86px', gap: '10px' }}
      >
        {cells.map((cell) => (
          <StatCard key={cell.label} cell={cell} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Draws one figure with its icon, label and value stacked. Label and value are a `dt` and `dd`
 * pair, which fits the `dl` that `StatGrid` wraps around the cards.
 */
function StatCard({ cell }: { cell: StatCell }) {
  // The row height is fixed, so label and value are kept to one line; wrapped text would not fit
  // into the 86 pixels. `minWidth: 0` lets the card stay within its half of the grid when a money
  // value is long. The icon is decoration and hidden from screen readers.
  return (
    <Box
      data-testid="profile-stat"
      sx={{ ...cardStyle, minWidth: 0, p: 1.25, display: 'flex', flexDirection: 'column', gap: 0.25 }}
    >
      <Box aria-hidden sx={{ color: brandColors.accent, display: 'flex', '& svg': { fontSize: 20 } }}>
        {cell.icon}
      </Box>
      <Typography component="dt" sx={{ fontSize: 11, fontWeight: 700, color: mutedText, ...oneLine }}>
        {cell.label}
      </Typography>
      <Typography
        component="dd"
        sx={{ m: 0, fontSize: 20, fontWeight: 800, color: cell.color ?? '#FFFFFF', ...oneLine }}
      >
        {cell.value}
      </Typography>
    </Box>
  );
}
