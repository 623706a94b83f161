/*
 * Pins the whole avatar catalogue, in order, and the lookup from a key to its entry, so a changed
 * colour, emoji or position fails here.
 */
import { describe, expect, it } from 'vitest';
import { QuintrelAvatarOption } from './quintrel_avatar_options';

/**
 * Spreading a string splits it by code point and keeps surrogate pairs whole. A joined emoji thus
 * shows its parts, the invisible joiner 200D included.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)?.toString(16).toUpperCase());

describe('QuintrelAvatarOption', () => {
  it('lists the ten built-in avatars in the picker order', () => {
    const rows = QuintrelAvatarOption.options.map((o) => [o.key, o.label, codePoints(o.emoji), o.colors]);
    expect(rows).toEqual([
      ['trader', 'Trader', ['1F468', '200D', '1F4BB'], [0xffff1740, 0xff7a0015]],
      ['legend', 'Legend', ['1F468', '200D', '1F680'], [0xffff1740, 0xffff6d00]],
      ['sniper', 'Sniper', ['1F468', '200D', '1F3AF'], [0xff546e7a, 0xff90a4ae]],
      ['dreamer', 'Dreamer', ['1F469', '200D', '1F3A8'], [0xff8e44ff, 0xffec4cff]],
      ['analyst', 'Analyst', ['1F469', '200D', '1F4BC'], [0xffff8a00, 0xffffc107]],
      ['quant', 'Quant', ['1F469', '200D', '1F52C'], [0xff00bcd4, 0xff2979ff]],
      ['bull', 'Bull', ['1F402'], [0xff00b894, 0xff00e5a0]],
      ['bear', 'Bear', ['1F43B'], [0xff304ffe, 0xff00b8ff]],
      ['diamond', 'Diamond', ['1F48E'], [0xff00e5ff, 0xff2979ff]],
      ['hacker', 'Hacker', ['1F916'], [0xff00c853, 0xff64dd17]],
    ]);
  });

  // The lookup neither folds case nor trims, so "Bull" and " bull" miss. "constructor" is a name
  // that plain objects inherit, and it must miss as well.
  it.each([
    ['bear', 'bear'],
    ['hacker', 'hacker'],
    ['Bull', 'trader'],
    [' bull', 'trader'],
    ['', 'trader'],
    ['unicorn', 'trader'],
    ['constructor', 'trader'],
  ])('forKey(%j) gives the %s', (key, expected) => {
    expect(QuintrelAvatarOption.forKey(key).key).toBe(expected);
  });
});
