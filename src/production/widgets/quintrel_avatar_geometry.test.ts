/*
 * Checks the avatar drawings as plain shape data, without rendering them. Paths are compared
 * through the numbers parsed from their path data, other shapes through their fields or their CSS
 * colours. Tests about a figure first cut off the backdrop, which comes ahead of it in the list,
 * so they hold whatever the background colours are. Several tests rely on the drawing order,
 * because they pick shapes by position from the front or the back.
 */
import { describe, expect, it } from 'vitest';
import { avatarPainting, avatarPulse, pieSlice, sparkle } from './quintrel_avatar_geometry';
import { QuintrelAvatarOption } from './quintrel_avatar_options';
import { type AvatarShape, argbToCss } from './quintrel_avatar_shapes';

/**
 * Gives an empty list for a missing shape or one that is not a path, so a length check then fails.
 * The pattern also takes exponents such as 1e-7, which JavaScript may write for tiny results.
 */
const numbersIn = (shape: AvatarShape | undefined): number[] =>
  shape?.kind === 'path' ? (shape.d.match(/-?\d*\.?\d+(?:e-?\d+)?/g) ?? []).map(Number) : [];

const expectClose = (actual: number[], expected: number[]) => {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => {
    expect(value).toBeCloseTo(expected[i] ?? Number.NaN);
  });
};

/**
 * One colour per shape, in drawing order; a gradient fill gives '' so that positions stay aligned.
 */
const inks = (shapes: AvatarShape[]) =>
  shapes.map((shape) =>
    'stroke' in shape ? shape.stroke : shape.fill.kind === 'solid' ? shape.fill.color : '',
  );

/**
 * The first three shapes are background, gloss and rim; the rest is the figure.
 */
const figureOf = (key: string) => avatarPainting(key, QuintrelAvatarOption.forKey(key).colors).slice(3);

describe('argbToCss', () => {
  // 0x80 is 128, and 128 / 255 = 0.50196 rounds to 0.502. The sum 0.14 + 0.08 carries a
  // floating-point residue, which the rounding to three decimals removes.
  it.each([
    [0xffff1740, undefined, 'rgba(255, 23, 64, 1)'],
    [0x80000000, undefined, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, undefined, 'rgba(255, 255, 255, 0)'],
    [0xff00e5ff, 0.14, 'rgba(0, 229, 255, 0.14)'],
    [0xff00b894, 0.14 + 0.08, 'rgba(0, 184, 148, 0.22)'],
  ])('0x%s with alpha %s is %s', (argb, alpha, css) => {
    expect(argbToCss(argb, alpha)).toBe(css);
  });
});

describe('avatarPulse', () => {
  it.each([
    [0, 1, 0.14],
    [0.5, 1.0125, 0.18],
    [1, 1.025, 0.22],
  ])('at t = %s scales by %s with glow alpha %s', (t, scale, glowAlpha) => {
    const pulse = avatarPulse(t);
    expect(pulse.scale).toBeCloseTo(scale);
    expect(pulse.glowAlpha).toBeCloseTo(glowAlpha);
  });
});

describe('avatarPainting', () => {
  it('lays the diagonal gradient of the given colours, the gloss and the rim under the figure', () => {
    const [background, gloss, rim] = avatarPainting('bear', [0xff304ffe, 0xff00b8ff]);
    expect(background).toMatchObject({ kind: 'ellipse', cx: 0.5, cy: 0.5, rx: 0.5 });
    expect(background).toMatchObject({
      fill: {
        kind: 'diagonal',
        stops: [{ color: 'rgba(48, 79, 254, 1)' }, { color: 'rgba(0, 184, 255, 1)' }],
      },
    });
    expect(gloss).toMatchObject({
      cx: 0.36,
      cy: 0.14,
      rx: 0.375,
      fill: { kind: 'radial', cx: 0.36, cy: 0.14 },
    });
    expect(rim).toMatchObject({ rx: 0.482, stroke: 'rgba(255, 255, 255, 0.2)', strokeWidth: 0.025 });
  });

  it('gives every catalogue key a figure of its own', () => {
    // Compared as JSON text, because a Set tells arrays apart by identity and would count even
    // equal figures as different.
    const figures = QuintrelAvatarOption.options.map((option) => JSON.stringify(figureOf(option.key)));
    expect(new Set(figures).size).toBe(QuintrelAvatarOption.options.length);
  });

  it.each(['', 'Bull', 'unicorn', 'constructor'])('draws the trader for the unknown key %j', (key) => {
    expect(avatarPainting(key, [0, 0]).slice(3)).toEqual(avatarPainting('trader', [0, 0]).slice(3));
  });

  it.each([
    ['trader', 'rgba(224, 162, 122, 1)', true],
    ['legend', 'rgba(230, 173, 134, 1)', false],
    ['analyst', 'rgba(217, 155, 116, 1)', true],
    ['dreamer', 'rgba(231, 176, 143, 1)', false],
    ['quant', 'rgba(226, 173, 141, 1)', true],
  ])('paints the %s bust with its skin %s, glasses %s', (key, skin, glasses) => {
    const figure = inks(figureOf(key));
    // A bust starts with body, neck band and face, so index 2 is the skin. The white at 0.55 is
    // used for the glasses alone.
    expect(figure[2]).toBe(skin);
    expect(figure.includes('rgba(255, 255, 255, 0.55)')).toBe(glasses);
  });

  it('crowns the legend, adds sparkles to the dreamer and a chart line to the quant, on top', () => {
    const legendCrown = figureOf('legend').at(-1);
    expectClose(numbersIn(legendCrown), [0.34, 0.2, 0.39, 0.08, 0.5, 0.17, 0.61, 0.08, 0.66, 0.2]);
    expect(inks(figureOf('dreamer')).slice(-3)).toEqual(Array(3).fill('rgba(244, 199, 255, 1)'));
    expect(figureOf('quant').at(-1)).toMatchObject({ stroke: 'rgba(0, 229, 255, 0.75)', strokeWidth: 0.018 });
  });

  it('mirrors the bull’s horns about the vertical centre line', () => {
    // The horns are the last two shapes. In their path data x and y alternate, so only even
    // positions are flipped: 0.29 becomes 0.71 while 0.37 stays.
    const [left, right] = figureOf('bull').slice(-2).map(numbersIn);
    const mirrored = (left ?? []).map((value, i) => (i % 2 === 0 ? 1 - value : value));
    expectClose(right ?? [], mirrored);
  });
});

describe('sparkle', () => {
  it('is a four-pointed star with its waist at 0.28 of the radius', () => {
    // For radius 0.1 the waist offset is 0.028, which gives 0.528 and 0.472 around the centre 0.5.
    expectClose(
      numbersIn(sparkle(0.5, 0.5, 0.1, 0xffffffff)),
      [0.5, 0.4, 0.528, 0.472, 0.6, 0.5, 0.528, 0.528, 0.5, 0.6, 0.472, 0.528, 0.4, 0.5, 0.472, 0.472],
    );
  });
});

describe('pieSlice', () => {
  it('closes a long clockwise arc of the ellipse through its centre', () => {
    // The names follow the path data: centre, start of the arc, radii, rotation, the two flags,
    // end of the arc. The sweep 3.2 exceeds pi, so the large-arc flag is 1, and the arc ends at
    // 3.3 + 3.2 = 6.5.
    const [cx, cy, fromX, fromY, rx, ry, rotation, largeArc, clockwise, toX, toY] = numbersIn(
      pieSlice([0.2, 0.2, 0.8, 0.62], 3.3, 3.2, 0xff20262e),
    );
    expectClose([cx ?? 0, cy ?? 0, rx ?? 0, ry ?? 0], [0.5, 0.41, 0.3, 0.21]);
    expectClose([fromX ?? 0, fromY ?? 0], [0.5 + 0.3 * Math.cos(3.3), 0.41 + 0.21 * Math.sin(3.3)]);
    expectClose([toX ?? 0, toY ?? 0], [0.5 + 0.3 * Math.cos(6.5), 0.41 + 0.21 * Math.sin(6.5)]);
    expect([rotation, largeArc, clockwise]).toEqual([0, 1, 1]);
  });
});
