// One event of the arena: its trophy, markets, countdown and the figures of its featured
// contest, with the ways into its lobby.
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { brandColors } from '../../theme';
import { CaptionedValue } from '../../widgets/captioned_value';
import { FitWidth } from '../../widgets/fit_width';
import { trophyArtworkPath } from '../../widgets/trophy_artwork';
import { eventCardData } from './event_card_data';
import { EventCountdown } from './event_countdown';
import { accentFill, homeCardRadius } from './home_style';

/** Narrower screens get the compact card. */
const compactCardQuery = '(max-width: 379.98px)';

export interface EventCardProps {
  /**
   * The event as loaded, not yet checked; `eventCardData` picks out the fields and fills in
   * defaults for absent ones.
   */
  event: Record<string, unknown>;
  /**
   * Both buttons call this without saying which was pressed, so "MORE CONTESTS" and the join
   * button lead to the same place.
   */
  onOpen(): void;
}

/**
 * Everything shown is derived from `event` and the current time on each render; the card keeps no
 * state of its own. The join button's label follows the featured contest, while the fallbacks for
 * a missing name, fee or capacity are settled in `eventCardData`.
 */
export function EventCard({ event, onOpen }: EventCardProps) {
  // True up to 379.98px, so a screen 380px wide already gets the regular card.
  const compact = useMediaQuery(compactCardQuery);
  // The clock is read once per render of the card. The countdown below re-renders alone, so its
  // ticks do not refresh these figures: a contest whose entry closes stays on the card until
  // something renders the card itself again.
  const data = eventCardData(event, new Date());
  // The width is used twice, for the trophy and for the "PRIZE POOL" column two rows down, which
  // keeps the pool centred beneath the trophy. Change both together by changing it here.
  const trophy = compact ? { width: 100, height: 88 } : { width: 116, height: 96 };
  return (
    <Box
      component="article"
      aria-label={data.title}
      sx={{
        p: compact ? 1.5 : 2,
        borderRadius: homeCardRadius,
        bgcolor: brandColors.card,
        border: `1px solid ${brandColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TrophyBadge size={compact ? 30 : 34} />
            <Typography
              component="h3"
              sx={{
                fontSize: compact ? 17 : 20,
                fontWeight: 900,
                lineHeight: 1.15,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
              }}
            >
              {data.title}
            </Typography>
          </Box>
          {data.assetLabels.length > 0 && (
            <Typography
              data-testid="home-event-asset"
              sx={{
                fontSize: 12,
                fontWeight: 600,
                color: brandColors.fieldLabel,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {data.assetLabels.join('  ·  ')}
            </Typography>
          )}
          <EventCountdown start={data.start} />
        </Box>
        <TrophyImage trophyKey={data.trophyKey} {...trophy} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <CaptionedValue caption="ENTRY" fit>
          ₹{data.entry}
        </CaptionedValue>
        <CaptionedValue caption="DURATION" fit>
          {data.duration}
        </CaptionedValue>
        <CaptionedValue caption="PLAYERS" fit>
          {data.players}/{data.capacity}
        </CaptionedValue>
        <Box sx={{ width: trophy.width, flexShrink: 0, display: 'flex' }}>
          <CaptionedValue caption="PRIZE POOL" align="center" fit>
            ₹{data.prizePool}
          </CaptionedValue>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, height: 46 }}>
        <Button
          variant="outlined"
          onClick={onOpen}
          startIcon={<FormatListBulletedRounded />}
          sx={{
            ...buttonText,
            flex: 2,
            minWidth: 0,
            px: 1,
            color: '#FFFFFF',
            borderRadius: '14px',
            '& .MuiButton-startIcon': { mr: 0.5, ml: 0 },
          }}
        >
          <FitWidth>MORE CONTESTS</FitWidth>
        </Button>
        <Button
          variant="contained"
          onClick={onOpen}
          sx={{
            ...buttonText,
            flex: 4,
            minWidth: 0,
            bgcolor: accentFill,
            borderRadius: '14px',
            boxShadow: 'none',
          }}
        >
          <FitWidth>{data.isMega ? 'JOIN MEGA CONTEST' : 'JOIN CONTEST'}</FitWidth>
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Spread first in each button's `sx`, so keys after it win: the outlined button narrows `px` to 1
 * and the contained one keeps 1.25. It can stand below `EventCard` because it is read only when
 * the card renders, after the module has been evaluated. `minHeight` matches the 46px of the
 * button row.
 */
const buttonText = { minHeight: 46, px: 1.25, fontSize: 13, fontWeight: 800, lineHeight: 1 } as const;

/**
 * Decoration only, hence hidden from screen readers. The icon scales with the badge at 60 %: 18px
 * in the compact badge of 30.
 */
function TrophyBadge({ size }: { size: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '10px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'rgba(255, 184, 77, 0.14)',
        color: '#FFB84D',
      }}
    >
      <EmojiEventsRounded sx={{ fontSize: size * 0.6 }} />
    </Box>
  );
}

/**
 * The empty `alt` marks the picture as decorative, as the card is already labelled with the
 * event's title.
 */
function TrophyImage({ trophyKey, width, height }: { trophyKey: string; width: number; height: number }) {
  // The same key that `eventCardData` gives an event without a trophy, so an unknown trophy and a
  // missing one look alike.
  const fallback = trophyArtworkPath('gold_champion');
  return (
    <Box
      component="img"
      src={trophyArtworkPath(trophyKey)}
      alt=""
      onError={(event) => {
        // The swap is made on the element itself, not through state. React leaves `src` alone
        // while the prop is unchanged, so the fallback survives re-renders, and a new `trophyKey`
        // is tried afresh.
        const image = event.currentTarget;
        // `src` reads back as a full URL, so the path is compared by its ending. Without the
        // check, a fallback that fails to load would be set again on every error and loop.
        if (!image.src.endsWith(fallback)) image.src = fallback;
      }}
      sx={{ width, height, flexShrink: 0, objectFit: 'contain', pointerEvents: 'none' }}
    />
  );
}
