// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileTournament } from '../../models/profile/profile_tournament';
import { ProfileTournamentCard } from './profile_tournament_card';
import { metricLayout } from './profile_tournament_card_text';

afterEach(() => {
  cleanup();
  // Puts the real getBoundingClientRect back after the width tests, which replace it on the
  // prototype shared by all elements.
  vi.restoreAllMocks();
});

/**
 * `overrides` changes fields of the entry and `contest` those of its tournament. A `tournament`
 * key in `overrides` has no effect, since the nested object is written after the spread. The merge
 * is shallow: passing `event` replaces the whole event, so `{}` also drops the trophy.
 */
function entry(overrides: Record<string, unknown> = {}, contest: Record<string, unknown> = {}) {
  return ProfileTournament.fromJson({
    realizedPnl: 12.5,
    tradeCount: 7,
    rank: 3,
    joinedAt: new Date(2025, 2, 5, 18, 30).toISOString(),
    ...overrides,
    tournament: {
      name: 'Weekend Mega',
      entryFee: 49,
      status: 'FINISHED',
      _count: { participants: 120 },
      event: { trophyAsset: 'bear_champion' },
      ...contest,
    },
  });
}

const colorOf = (element: Element) => getComputedStyle(element).color.toUpperCase();
/**
 * Label and value are joined without a space, so ENTRY over 49.00 reads "ENTRY49.00".
 */
const metricTexts = () => screen.getAllByTestId('profile-card-metric').map((metric) => metric.textContent);

describe('ProfileTournamentCard', () => {
  it('shows the contest, its metrics, its final result and the joined date', () => {
    render(<ProfileTournamentCard tournament={entry()} />);
    expect(screen.getByRole('heading', { name: 'Weekend Mega' })).toBeTruthy();
    expect(screen.getByText('FINISHED')).toBeTruthy();
    expect(metricTexts()).toEqual(['ENTRY49.00', 'PLAYERS120', 'TRADES7', 'RANK#3']);
    expect(screen.getByText('FINAL P&L')).toBeTruthy();
    // Month index 2 is March. The fixture builds the moment in local time, so this day holds in
    // every time zone only while the card also writes it in local time.
    expect(screen.getByText('05/03/2025')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('assets/trophies/bear_champion.png');
  });

  // Zero is a case of its own: no sign and plain white, unlike `signedMoney`, which writes
  // "+0.00".
  it.each([
    [12.5, '+12.50', '#52F5A0'],
    [-3, '-3.00', '#FF5C72'],
    [0, '0.00', '#FFFFFF'],
  ])('writes a result of %d as %s in %s', (realizedPnl, text, color) => {
    render(<ProfileTournamentCard tournament={entry({ realizedPnl })} />);
    const pnl = screen.getByTestId('profile-card-pnl');
    expect(pnl.textContent).toBe(text);
    expect(colorOf(pnl)).toBe(color);
  });

  // Lower-case statuses must still find their colour and label. CANCELLED keeps the CURRENT label
  // although the contest is over.
  it.each([
    ['live', 'LIVE', '#FFB72D', 'CURRENT P&L'],
    ['CANCELLED', 'CANCELLED', '#FF5C72', 'CURRENT P&L'],
    ['finished', 'FINISHED', '#52F5A0', 'FINAL P&L'],
  ])('shows the status %s as the chip %s in %s, beside %s', (status, chip, color, label) => {
    render(<ProfileTournamentCard tournament={entry({}, { status })} />);
    expect(colorOf(screen.getByText(chip))).toBe(color);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows a dash without a rank', () => {
    render(<ProfileTournamentCard tournament={entry({ rank: null })} />);
    expect(metricTexts().at(-1)).toBe('RANK—');
  });

  it.each([
    ['no trophy key', {}],
    ['an empty trophy key', { trophyAsset: '' }],
  ])('shows the neutral thumbnail for %s, not the default trophy', (_case, event) => {
    render(<ProfileTournamentCard tournament={entry({}, { event })} />);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('profile-card-neutral-trophy')).toBeTruthy();
  });

  it('falls back to the neutral thumbnail when the trophy image fails', () => {
    render(<ProfileTournamentCard tournament={entry()} />);
    // The failure is sent by hand, so the test does not depend on an image really being fetched.
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('profile-card-neutral-trophy')).toBeTruthy();
  });
});

describe('the metrics of a measured card', () => {
  // Both rows follow from a 10 px gap: (519 - 10) / 2 is 254.5 with two per row, and (520 - 30) /
  // 4 is 122.5 with four.
  it.each([
    [519, '254.5px'],
    [520, '122.5px'],
  ])('at %d px of content share it out as %s each', (width, metricWidth) => {
    // Must be in place before the render, because the card measures itself as it mounts.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    render(<ProfileTournamentCard tournament={entry()} />);
    const widths = screen.getAllByTestId('profile-card-metric').map((m) => getComputedStyle(m).width);
    expect(widths).toEqual(Array(4).fill(metricWidth));
  });
});

describe('metricLayout', () => {
  // A null width stands for a card not measured yet, which gets two per row at a fixed 120 px.
  it.each([
    [519, { perRow: 2, metricWidth: 254.5 }],
    [520, { perRow: 4, metricWidth: 122.5 }],
    [null, { perRow: 2, metricWidth: 120 }],
  ])('lays out a content width of %j as %j', (width, layout) => {
    expect(metricLayout(width)).toEqual(layout);
  });
});
