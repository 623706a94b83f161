// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { trophyArtworks } from './trophy_artwork';
import { TrophyArtworkSelector } from './trophy_artwork_selector';

afterEach(cleanup);

/**
 * A function rather than a stored list, so each call reads the current DOM. The picker's only
 * buttons are its tiles.
 */
const tiles = () => screen.getAllByRole('button');
const pressed = () => tiles().filter((tile) => tile.getAttribute('aria-pressed') === 'true');

describe('TrophyArtworkSelector', () => {
  it('shows the eight trophies in table order and marks the selected one', () => {
    render(<TrophyArtworkSelector selectedKey="bull_champion" onSelected={() => {}} />);
    // A tile's text is just its label, as neither the image nor the check icon adds any.
    expect(tiles().map((tile) => tile.textContent)).toEqual(trophyArtworks.map((row) => row.label));
    expect([...document.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(
      trophyArtworks.map((row) => row.assetPath),
    );
    expect(pressed().map((tile) => tile.textContent)).toEqual(['Bull Champion']);
    // Compared as written in hex: the simulated DOM returns the colour unconverted, where a
    // browser would report an rgb() value.
    expect(getComputedStyle(pressed()[0] as HTMLElement).borderColor).toBe('#FF1740');
  });

  it('marks no tile for a key outside the table', () => {
    // Differs from a real key only in case, which is enough to match nothing.
    render(<TrophyArtworkSelector selectedKey="Gold_Champion" onSelected={() => {}} />);
    expect(pressed()).toEqual([]);
  });

  it('reports the tapped key, also for the selected tile', () => {
    const onSelected = vi.fn();
    render(<TrophyArtworkSelector selectedKey="gold_champion" onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Diamond Championship' }));
    fireEvent.click(screen.getByRole('button', { name: 'Gold Champion' }));
    // selectedKey stays 'gold_champion' throughout, so the second click lands on the tile that is
    // still selected and must be reported too.
    expect(onSelected.mock.calls).toEqual([['diamond_champion'], ['gold_champion']]);
  });
});
