/*
 * Pins the lookup from trophy key to image path: a known key gets its own file, while missing,
 * empty, differently cased and unknown keys get the gold_champion picture.
 */
import { describe, expect, it } from 'vitest';
import { trophyArtworkPath } from './trophy_artwork';

describe('trophyArtworkPath', () => {
  it.each([
    [null, 'assets/trophies/gold_champion.png'],
    [undefined, 'assets/trophies/gold_champion.png'],
    ['', 'assets/trophies/gold_champion.png'],
    ['GOLD_CHAMPION', 'assets/trophies/gold_champion.png'],
    ['no_such_trophy', 'assets/trophies/gold_champion.png'],
    ['bear_champion', 'assets/trophies/bear_champion.png'],
    ['elite_champion', 'assets/trophies/elite_champion.png'],
  ])('of %j is %s', (key, path) => {
    expect(trophyArtworkPath(key)).toBe(path);
  });
});
