// Colours and card style of the administration pages beyond the theme's.
import { brandColors, stateColors } from '../../theme';
import { reviewRed } from './admin_screen_state';

export const adminColors = {
  green: stateColors.positive,
  amber: stateColors.warning,
  /** Red text and outlines on the dark cards, light enough for 4.5:1. */
  red: reviewRed,
  dim: 'rgba(255, 255, 255, 0.66)',
  greenGround: 'rgba(53, 208, 127, 0.14)',
  amberGround: 'rgba(255, 184, 77, 0.14)',
  /** Filled green buttons behind dark text. */
  greenFill: '#2BB56C',
  card: brandColors.card,
  border: brandColors.border,
} as const;

export const adminCard = {
  p: 2,
  borderRadius: '16px',
  bgcolor: adminColors.card,
  border: `1px solid ${adminColors.border}`,
} as const;

/** A small upper-case caption. */
export const adminCaption = {
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: 1.2,
  color: adminColors.dim,
} as const;
