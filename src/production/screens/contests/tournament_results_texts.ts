// The results page's figures, each a pure function of a row.
import { fixedMoney, rowText } from '../../widgets/contest_figures';

type Row = Readonly<Record<string, unknown>>;

export const resultColors = {
  gold: '#FFC857',
  gain: '#39D98A',
  loss: '#FF5C6C',
  viewerCard: '#162B22',
  viewerTile: '#14261F',
} as const;

/** The row's rank as a whole number; 0 when absent or not a whole number. */
export function resultRank(row: Row): number {
  const text = rowText(row, 'rank') ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** "14 trades  •  Equity 1250.00" */
export function resultActivity(row: Row): string {
  return `${rowText(row, 'tradeCount') ?? '0'} trades  •  Equity ${fixedMoney(row.equity)}`;
}

export interface PodiumSlot {
  row: Row;
  /** The podium position, 1 to 3, not the row's rank. */
  place: number;
  height: number;
}

const podiumHeights = [140, 110, 95] as const;

/** The first three rows, left to right: second, first, third (as many as there are). */
export function podiumSlots(rows: readonly Row[]): PodiumSlot[] {
  const slot = (index: number): PodiumSlot[] => {
    const row = rows[index];
    return row ? [{ row, place: index + 1, height: podiumHeights[index] ?? 95 }] : [];
  };
  return [...slot(1), ...slot(0), ...slot(2)];
}

/** A value exactly as the server sent it, "—" when absent. */
export function asSent(row: Row, key: string): string {
  return rowText(row, key) ?? '—';
}

/** `displayName` as text, "Player" when absent. */
export function resultName(row: Row): string {
  return rowText(row, 'displayName') ?? 'Player';
}
