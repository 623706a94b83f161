// Colours and card style of the wallet page beyond the theme's.
import { brandColors, stateColors } from '../../theme';
import { pendingAccent } from './wallet_screen_state';

export const walletColors = {
  accent: brandColors.accent,
  /** Filled buttons behind white text. */
  accentFill: brandColors.accentFill,
  credit: stateColors.positive,
  /** Red text on the dark cards, light enough for 4.5:1. */
  debit: '#FF5470',
  pending: pendingAccent,
  muted: 'rgba(255, 255, 255, 0.7)',
  card: brandColors.card,
  border: brandColors.border,
} as const;

export const walletCard = {
  mx: 2,
  mb: 1.5,
  p: 2,
  borderRadius: '18px',
  bgcolor: walletColors.card,
  border: `1px solid ${walletColors.border}`,
} as const;

/** A small upper-case label above a value. */
export const walletLabel = {
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: 1.1,
  color: walletColors.muted,
} as const;
