/*
 * Colours for the joined-contest rows: a small shared palette, and a set of accent, border and
 * tile colours for each row tone.
 */
import type { MyTournamentRowTone } from './my_tournaments_row_text';

export const myTournamentsColors = {
  live: '#59E391',
  cancelled: '#FF6575',
  dim: 'rgba(255, 255, 255, 0.62)',
} as const;

interface RowColors {
  /** The status text and the icon. */
  accent: string;
  /**
   * The eight-digit hex values end in their opacity: `44` is 68/255, about 27%.
   */
  border: string;
  tile: string;
}

/**
 * Typed as a full record, so a new tone does not compile until it has colours here.
 */
export const myTournamentRowColors: Record<MyTournamentRowTone, RowColors> = {
  live: { accent: myTournamentsColors.live, border: '#59E39144', tile: '#25C77A18' },
  cancelled: { accent: myTournamentsColors.cancelled, border: '#FF657533', tile: '#FF657518' },
  plain: {
    accent: myTournamentsColors.dim,
    border: 'rgba(255, 255, 255, 0.12)',
    tile: 'rgba(255, 255, 255, 0.06)',
  },
};
