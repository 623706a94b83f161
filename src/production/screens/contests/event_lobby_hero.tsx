// The event lobby's header: top row, title, trophy and the four summary metrics.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type SyntheticEvent, useState } from 'react';
import type { ValueNotifier } from '../../../core/events/value_notifier';
import { useValueNotifier } from '../../../toolkit/notifier_hooks';
import { FitWidth } from '../../widgets/fit_width';
import { defaultTrophyKey, trophyArtworkPath } from '../../widgets/trophy_artwork';
import type { EventLineup } from './event_lobby_contests';
import { durationLabel, noValue, startingCapitalLabel, startsIn } from './event_lobby_formats';

const dim = 'rgba(255, 255, 255, 0.6)';

export interface EventLobbyHeroProps {
  name: string;
  /**
   * Null when the event has no usable start; the STARTS IN metric then shows the dash.
   */
  start: Date | null;
  trophyKey: string;
  lineup: EventLineup;
  /**
   * Handed on unread to `StartsInMetric`. Reading it in the hero would tie the whole header to the
   * clock.
   */
  now: ValueNotifier<Date>;
  onBack: () => void;
  onShare: () => void;
}

/**
 * The name is drawn twice: cut to one line in the top row, and as the page's h1 with up to two
 * lines. Without a featured contest the tagline is left out and DURATION and STARTING CAPITAL show
 * the dash, while TOTAL PLAYERS still prints the lineup's sums, "0/0" when both are zero.
 */
export function EventLobbyHero({
  name,
  start,
  trophyKey,
  lineup,
  now,
  onBack,
  onShare,
}: EventLobbyHeroProps) {
  // The fraction closes the gap just below 390 px: a width of 389.5 still counts as narrow, 390
  // does not. The one flag sizes both names and the trophy, so they change together.
  const narrow = useMediaQuery('(max-width: 389.98px)');
  const { featured } = lineup;
  return (
    <Box component="header" sx={{ px: 2, pt: 1, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackRounded />
        </IconButton>
        <Typography noWrap sx={{ flex: 1, textAlign: 'center', fontWeight: 800, fontSize: narrow ? 16 : 18 }}>
          {name}
        </Typography>
        <IconButton aria-label="Share event" onClick={onShare}>
          <ShareOutlined />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, pt: 1 }}>
          <Typography
            component="h1"
            sx={{ ...twoLines, fontSize: narrow ? 25 : 30, fontWeight: 900, lineHeight: 1.15 }}
          >
            {name}
          </Typography>
          {featured && (
            <Typography sx={{ ...twoLines, mt: 1, color: dim, fontSize: 14 }}>
              Trade live markets. Climb the leaderboard.
            </Typography>
          )}
        </Box>
        <TrophyImage trophyKey={trophyKey} width={narrow ? 118 : 140} height={narrow ? 124 : 140} />
      </Box>
      <Box
        component="dl"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, m: 0, mt: 2 }}
      >
        <StartsInMetric start={start} now={now} />
        <SummaryMetric label="DURATION" value={featured ? durationLabel(featured) : noValue} />
        <SummaryMetric label="TOTAL PLAYERS" value={`${lineup.players}/${lineup.capacity}`} />
        <SummaryMetric label="STARTING CAPITAL" value={featured ? startingCapitalLabel(featured) : noValue} />
      </Box>
    </Box>
  );
}

/**
 * The line clamp works only with all four properties together; without the hidden overflow the
 * third line would still show. `as const` keeps the literal types, which `sx` needs once the
 * object is spread into it. The components above may use this constant because their bodies run
 * only after the module has loaded.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The trophy of the event, or the default trophy when its image cannot be loaded. */
function TrophyImage({ trophyKey, width, height }: { trophyKey: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  // Works in two steps. The first error switches the source to the default trophy; if that one
  // fails as well, the image is hidden. Hiding by visibility keeps its width and height reserved,
  // so the title beside it does not move.
  const fallBack = (event: SyntheticEvent<HTMLImageElement>) => {
    if (!failed) setFailed(true);
    else event.currentTarget.style.visibility = 'hidden';
  };
  return (
    <Box
      component="img"
      src={trophyArtworkPath(failed ? defaultTrophyKey : trophyKey)}
      alt=""
      onError={fallBack}
      sx={{ width, height, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}

/** Redrawn on every tick, alone. */
function StartsInMetric({ start, now }: { start: Date | null; now: ValueNotifier<Date> }) {
  // The subscription has to stay in this small component, since a hook redraws the component that
  // calls it. The time left is worked out afresh from both dates on a tick, so a late or skipped
  // tick adds no error.
  const current = useValueNotifier(now);
  return <SummaryMetric label="STARTS IN" value={startsIn(start, current)} />;
}

/**
 * The zero minimum width lets a grid cell become narrower than its text; otherwise a long value
 * would widen its column and `FitWidth` would have no limit to scale to.
 */
function SummaryMetric({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography component="dt" sx={{ fontSize: 10, color: dim, letterSpacing: 0.5, fontWeight: 700 }}>
        {label}
      </Typography>
      {/* A long countdown scales down on a narrow phone rather than losing its seconds. */}
      <Typography component="dd" sx={{ m: 0, fontSize: 15, fontWeight: 900 }}>
        <FitWidth align="left">{value}</FitWidth>
      </Typography>
    </Box>
  );
}
