// One contest of the player's history, drawn from its ProfileTournament alone.
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { ProfileTournament } from '../../models/profile/profile_tournament';
import { brandColors } from '../theme';
import {
  joinedDateText,
  metricGapPx,
  metricLayout,
  pnlLabel,
  pnlText,
  statusChipColor,
} from './profile_tournament_card_text';
import { TintedPill } from './tinted_pill';
import { trophyArtworkPath } from './trophy_artwork';

const dimText = 'rgba(255, 255, 255, 0.62)';
/**
 * The ellipsis needs all three: the text must not wrap, and `textOverflow` acts only where the
 * overflow is hidden.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function ProfileTournamentCard({ tournament }: { tournament: ProfileTournament }) {
  const content = useRef<HTMLDivElement>(null);
  // The first render has no width and takes the fallback layout; the measurement then causes a
  // second render before the browser paints.
  const { metricWidth } = metricLayout(useContentWidth(content));
  const chip = statusChipColor(tournament.status);
  const pnl = pnlText(tournament.realizedPnl);
  // Drawn in this order, with the label as React key, so labels must stay unique. Only a null rank
  // becomes a dash.
  const metrics: [string, string][] = [
    ['ENTRY', tournament.entryFee.toFixed(2)],
    ['PLAYERS', String(tournament.participants)],
    ['TRADES', String(tournament.tradeCount)],
    ['RANK', tournament.rank === null ? '—' : `#${tournament.rank}`],
  ];
  // The ref sits on the box inside the padding and border, so the measured width is exactly what
  // the metrics and their gaps share. The gap is written with "px" because `sx` would multiply a
  // bare number by the theme's spacing.
  return (
    <Box
      component="article"
      sx={{
        p: 1.5,
        borderRadius: '14px',
        bgcolor: brandColors.card,
        border: `1px solid ${brandColors.border}`,
      }}
    >
      <Box ref={content} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <TrophyThumbnail trophyAsset={tournament.trophyAsset} />
          <Typography component="h3" sx={{ ...oneLine, flex: 1, minWidth: 0, fontWeight: 700 }}>
            {tournament.name}
          </Typography>
          <TintedPill color={chip} wash={0.1}>
            {tournament.status.toUpperCase()}
          </TintedPill>
        </Box>
        <Box component="dl" sx={{ m: 0, display: 'flex', flexWrap: 'wrap', gap: `${metricGapPx}px` }}>
          {metrics.map(([label, value]) => (
            <Box key={label} data-testid="profile-card-metric" sx={{ width: metricWidth }}>
              <Typography component="dt" sx={{ fontSize: 11, fontWeight: 700, color: dimText }}>
                {label}
              </Typography>
              <Typography component="dd" sx={{ m: 0, fontWeight: 700 }}>
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: dimText }}>
            {pnlLabel(tournament.status)}
          </Typography>
          <Typography
            data-testid="profile-card-pnl"
            sx={{ fontWeight: 800, color: pnl.color ?? '#FFFFFF', flex: 1 }}
          >
            {pnl.text}
          </Typography>
          <Typography sx={{ fontSize: 12, color: dimText }}>{joinedDateText(tournament.joinedAt)}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The event's trophy, or a neutral tile when it has none or its image fails. */
function TrophyThumbnail({ trophyAsset }: { trophyAsset: string | null }) {
  // An empty key counts as no trophy, just like null, and goes straight to the neutral tile.
  const path = trophyAsset ? trophyArtworkPath(trophyAsset) : null;
  // Holds the path that failed rather than a flag. If the same card is later given another trophy,
  // the paths differ and the new image gets its own try.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (path !== null && path !== failedPath) {
    return (
      <Box
        component="img"
        src={path}
        alt=""
        onError={() => setFailedPath(path)}
        sx={{ width: 38, height: 38, flexShrink: 0, borderRadius: '10px', objectFit: 'cover' }}
      />
    );
  }
  // Same size and corner radius as the image, so swapping one for the other does not move the
  // heading.
  return (
    <Box
      data-testid="profile-card-neutral-trophy"
      sx={{
        width: 38,
        height: 38,
        flexShrink: 0,
        borderRadius: '10px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'rgba(255, 255, 255, 0.06)',
        color: dimText,
      }}
    >
      <EmojiEventsOutlined fontSize="small" aria-hidden />
    </Box>
  );
}

/** The element's content width, kept current; null while it cannot be measured. */
function useContentWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect runs once the element is in the document but before the paint, so the fallback
  // widths are not seen when the element can be measured.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const measured = element.getBoundingClientRect().width;
      // A width of 0 means there is no layout to measure, as in a hidden parent or a test DOM.
      // Null then selects the fixed fallback instead of sharing out nothing.
      setWidth(measured > 0 ? measured : null);
    };
    // Needed besides the observer, whose first report comes only after layout, and the sole
    // measurement where ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // New metric widths can change the height and cause another report, but that one measures the
    // same width, and setting an equal state ends the loop.
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
