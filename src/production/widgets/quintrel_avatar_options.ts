/** Two colours 0xAARRGGBB: the top-left and bottom-right of the avatar's background. */
export type AvatarColors = readonly [number, number];

/** One built-in avatar; its `key` is what the server stores for the player. */
export class QuintrelAvatarOption {
  private constructor(
    readonly key: string,
    /** The name the avatar picker shows. */
    readonly label: string,
    readonly emoji: string,
    readonly colors: AvatarColors,
  ) {}

  private static readonly trader = new QuintrelAvatarOption(
    'trader',
    'Trader',
    '\u{1F468}\u200D\u{1F4BB}',
    [0xffff1740, 0xff7a0015],
  );

  /** The catalogue, in the picker's order. */
  static readonly options: readonly QuintrelAvatarOption[] = Object.freeze([
    QuintrelAvatarOption.trader,
    new QuintrelAvatarOption('legend', 'Legend', '\u{1F468}\u200D\u{1F680}', [0xffff1740, 0xffff6d00]),
    new QuintrelAvatarOption('sniper', 'Sniper', '\u{1F468}\u200D\u{1F3AF}', [0xff546e7a, 0xff90a4ae]),
    new QuintrelAvatarOption('dreamer', 'Dreamer', '\u{1F469}\u200D\u{1F3A8}', [0xff8e44ff, 0xffec4cff]),
    new QuintrelAvatarOption('analyst', 'Analyst', '\u{1F469}\u200D\u{1F4BC}', [0xffff8a00, 0xffffc107]),
    new QuintrelAvatarOption('quant', 'Quant', '\u{1F469}\u200D\u{1F52C}', [0xff00bcd4, 0xff2979ff]),
    new QuintrelAvatarOption('bull', 'Bull', '\u{1F402}', [0xff00b894, 0xff00e5a0]),
    new QuintrelAvatarOption('bear', 'Bear', '\u{1F43B}', [0xff304ffe, 0xff00b8ff]),
    new QuintrelAvatarOption('diamond', 'Diamond', '\u{1F48E}', [0xff00e5ff, 0xff2979ff]),
    new QuintrelAvatarOption('hacker', 'Hacker', '\u{1F916}', [0xff00c853, 0xff64dd17]),
  ]);

  /** The entry with exactly this key (case matters); the trader for any other key, "" included. */
  static forKey(key: string): QuintrelAvatarOption {
    return QuintrelAvatarOption.options.find((option) => option.key === key) ?? QuintrelAvatarOption.trader;
  }
}
