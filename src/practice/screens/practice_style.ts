/*
 * Shared colours and `sx` fragments for the practice screens; cards spread `practiceCardSx` and
 * then override single entries, so the order of the spread matters.
 */
import { brandColors, stateColors } from '../../production/theme';

export const practiceColors = {
  profit: stateColors.positive,
  loss: '#FF5C73',
  amber: stateColors.warning,
  muted: '#A3AAB5',
} as const;

export const practiceCardSx = {
  bgcolor: brandColors.card,
  border: `1px solid ${brandColors.border}`,
  borderRadius: '16px',
  p: 2,
} as const;

export const practiceCaptionSx = {
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 1,
  color: practiceColors.muted,
} as const;

/** Green above 0, red below, `neutral` at 0. */
export function pnlColor(value: number, neutral: string = 'text.primary'): string {
  if (value > 0) return practiceColors.profit;
  if (value < 0) return practiceColors.loss;
  // Also reached by `NaN`, since both comparisons above are false for it.
  return neutral;
}

// Fills dark enough for white text at 4.5:1.
export const buySx = {
  bgcolor: '#1A7F4B',
  color: '#FFFFFF',
  '&:hover': { bgcolor: '#146B3E' },
} as const;

export const sellSx = {
  bgcolor: '#C62A3F',
  color: '#FFFFFF',
  '&:hover': { bgcolor: '#A82234' },
} as const;
