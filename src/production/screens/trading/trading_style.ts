// Colours and card look of the terminal page.
import { brandColors, stateColors } from '../../theme';

/**
 * Gain and chipGround follow the theme; the other colours are fixed here.
 */
export const tradingColors = {
  glyph: '#FFB72D',
  gain: stateColors.positive,
  loss: '#FF5252',
  barLoss: '#FF6575',
  neutral: '#B4BAC4',
  muted: 'rgba(255, 255, 255, 0.6)',
  chipGround: brandColors.card,
  chipBorder: '#292D35',
  chipSelected: 'rgba(255, 23, 64, 0.133)',
  openCard: '#101A16',
  openBorder: '#245C42',
  cardBorder: '#20242C',
} as const;

/**
 * Padding and radius count theme units rather than pixels, while the border string is used as
 * written.
 */
export const cardSx = {
  bgcolor: brandColors.card,
  border: `1px solid ${tradingColors.cardBorder}`,
  borderRadius: 2,
  p: 1.5,
} as const;

/**
 * Shares the muted colour above.
 */
export const captionSx = {
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: 0.8,
  color: tradingColors.muted,
} as const;
