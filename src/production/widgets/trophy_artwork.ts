// The trophy artwork every event carries by key ("trophyAsset"): the home cards, the
// event lobby, the contest history and the staff's trophy picker all read this table.

export interface TrophyArtwork {
  readonly key: string;
  readonly label: string;
  readonly assetPath: string;
}

function artwork(key: string, label: string): TrophyArtwork {
  return { key, label, assetPath: `assets/trophies/${key}.png` };
}

/** The eight trophies, in the order the picker shows them; the first is every lookup's fallback. */
export const trophyArtworks: readonly TrophyArtwork[] = [
  artwork('gold_champion', 'Gold Champion'),
  artwork('silver_champion', 'Silver Champion'),
  artwork('gold_dark_base', 'Gold Cup · Dark Base'),
  artwork('futuristic_esports', 'Esports Championship'),
  artwork('diamond_champion', 'Diamond Championship'),
  artwork('bull_champion', 'Bull Champion'),
  artwork('bear_champion', 'Bear Champion'),
  artwork('elite_champion', 'Elite Championship'),
];

/** The key of new events. */
export const defaultTrophyKey = 'gold_champion';

/** The asset path of `key` (matched exactly); gold_champion's for none, empty or unknown keys. */
export function trophyArtworkPath(key: string | null | undefined): string {
  const match = trophyArtworks.find((row) => row.key === key) ?? trophyArtworks[0];
  return (match as TrophyArtwork).assetPath;
}
