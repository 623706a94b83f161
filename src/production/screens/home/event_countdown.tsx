// The countdown of an event card. It ticks on its own once a second, so only the tiles
// re-render, not the page around them.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScreenState } from '../../../toolkit/screen_state';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { FitWidth } from '../../widgets/fit_width';
import { countdownParts } from './event_countdown_parts';

/**
 * Holds no time itself; its only job is to make the countdown render again each second.
 */
class CountdownTicker extends ScreenState {
  protected override init(): void {
    // A tick carries no value. The remaining time is taken from the clock at each render, so a
    // late tick shows the right figure and delays do not add up.
    this.every(1000, () => this.notify());
  }
}

/**
 * A null or past `start` gives "00" in all three tiles under the other caption. The ticker does
 * not look at `start`, so it goes on ticking then too.
 */
export function EventCountdown({ start }: { start: Date | null }) {
  // The returned state is not needed; the call is there for the re-render that `notify` causes.
  useScreenState(() => new CountdownTicker());
  const parts = countdownParts(start, new Date());
  return (
    <Box sx={{ textAlign: 'center', maxWidth: '100%' }}>
      <Typography
        sx={{ fontSize: 10, fontWeight: 800, letterSpacing: 1.4, color: brandColors.fieldLabel, mb: 0.5 }}
      >
        {parts.caption}
      </Typography>
      <FitWidth>
        <Box component="span" sx={{ display: 'flex', gap: 0.75 }}>
          <CountdownTile value={parts.hours} caption="HRS" />
          <CountdownTile value={parts.minutes} caption="MIN" />
          <CountdownTile value={parts.seconds} caption="SEC" />
        </Box>
      </FitWidth>
    </Box>
  );
}

/**
 * The width is a minimum because hours are not wrapped at a day and can reach three digits.
 * Tabular figures keep the digits equally wide, so the number does not shift as it changes.
 */
function CountdownTile({ value, caption }: { value: string; caption: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        minWidth: 46,
        px: 0.75,
        py: 0.5,
        borderRadius: '10px',
        bgcolor: '#07090D',
        border: `1px solid ${brandColors.border}`,
        textAlign: 'center',
      }}
    >
      <Typography
        component="span"
        sx={{
          display: 'block',
          fontSize: 18,
          fontWeight: 800,
          lineHeight: 1.2,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
      </Typography>
      <Typography
        component="span"
        sx={{
          display: 'block',
          fontSize: 9,
          fontWeight: 700,
          letterSpacing: 1,
          color: brandColors.fieldLabel,
        }}
      >
        {caption}
      </Typography>
    </Box>
  );
}
