// The built-in avatars as shapes in a unit square, and the breathing of the avatar circle.
// Parts of a figure that reach past the circle are cut off by the avatar's round clip.
import type { AvatarColors } from './quintrel_avatar_options';
import {
  type AvatarShape,
  argbToCss,
  disc,
  ellipse,
  fill,
  oval,
  path,
  polyline,
  rect,
  stroke,
} from './quintrel_avatar_shapes';

const white = 0xffffffff;

/** Background, gloss and rim in the option's colours, then the figure of `key` (the trader's for an unknown key). */
export function avatarPainting(key: string, colors: AvatarColors): AvatarShape[] {
  // The map is declared at the end of the module and read only when a painting is requested, by
  // which time it is filled.
  const drawFigure = figures.get(key) ?? drawTrader;
  // Later shapes paint over earlier ones, so the backdrop has to come first. The colours reach the
  // backdrop only; each figure brings its own.
  return [...drawBackdrop(colors), ...drawFigure()];
}

/** Size and glow of a breathing avatar at t (0 at rest, 1 at its fullest). */
export function avatarPulse(t: number): { scale: number; glowAlpha: number } {
  // Both values are linear in t, so a linear CSS animation between the values at 0 and 1 passes
  // through the same steps: t = 0.5 gives scale 1.0125 and alpha 0.18. t is not clamped.
  return { scale: 1 + 0.025 * t, glowAlpha: 0.14 + 0.08 * t };
}

/**
 * The gloss disc has the same centre and radius as its radial gradient, so it fades to nothing
 * exactly at its edge. The rim's stroke is centred on radius 0.482 and 0.025 wide, covering 0.4695
 * to 0.4945, which keeps it inside the background disc of radius 0.5.
 */
function drawBackdrop([first, second]: AvatarColors): AvatarShape[] {
  return [
    disc(0.5, 0.5, 0.5, {
      fill: {
        kind: 'diagonal',
        stops: [
          { offset: 0, color: argbToCss(first) },
          { offset: 1, color: argbToCss(second) },
        ],
      },
    }),
    disc(0.36, 0.14, 0.375, {
      fill: {
        kind: 'radial',
        cx: 0.36,
        cy: 0.14,
        r: 0.375,
        stops: [
          { offset: 0, color: argbToCss(white, 0.18) },
          { offset: 1, color: argbToCss(white, 0) },
        ],
      },
    }),
    disc(0.5, 0.5, 0.482, stroke(white, 0.025, 0.2)),
  ];
}

interface Bust {
  /**
   * Paints the band at the neck and, if there is one, the crown.
   */
  accent: number;
  glasses: boolean;
  hair: number;
  body: number;
  skin: number;
  crown?: boolean;
}

/**
 * The order is the layering: the hair goes over the face, the eyes and mouth follow, then the
 * glasses, and the crown comes last so that it lies over the hair. The body reaches down to y =
 * 1.06, beyond the unit square.
 */
function drawBust({ accent, glasses, hair, body, skin, crown = false }: Bust): AvatarShape[] {
  const eye = 0xff14171c;
  // An outline without fill, so the eyes drawn earlier stay visible through the glasses. The
  // bridge uses the same ink and spans the gap from 0.49 to 0.51 between the two frames.
  const lens = stroke(white, 0.018, 0.55);
  return [
    oval(0.18, 0.63, 0.82, 1.06, fill(body)),
    rect(0.37, 0.72, 0.63, 0.79, 0.03, fill(accent)),
    oval(0.3, 0.25, 0.7, 0.71, fill(skin)),
    path(
      'M 0.28 0.42 Q 0.25 0.16 0.5 0.12 Q 0.76 0.16 0.72 0.42 L 0.63 0.29 Q 0.5 0.36 0.37 0.29 Z',
      fill(hair),
    ),
    disc(0.42, 0.48, 0.022, fill(eye)),
    disc(0.58, 0.48, 0.022, fill(eye)),
    oval(0.46, 0.54, 0.54, 0.585, fill(0xffb56f58)),
    ...(glasses
      ? [
          rect(0.32, 0.43, 0.49, 0.54, 0.025, lens),
          rect(0.51, 0.43, 0.68, 0.54, 0.025, lens),
          polyline(
            [
              [0.49, 0.48],
              [0.51, 0.48],
            ],
            false,
            lens,
          ),
        ]
      : []),
    ...(crown
      ? [
          polyline(
            [
              [0.34, 0.2],
              [0.39, 0.08],
              [0.5, 0.17],
              [0.61, 0.08],
              [0.66, 0.2],
            ],
            true,
            fill(accent),
          ),
        ]
      : []),
  ];
}

/** A four-pointed star centred on (x, y), its points r away. */
export function sparkle(x: number, y: number, r: number, colour: number): AvatarShape {
  // The offset of the inner corners along each axis. The points run clockwise from the top, tip
  // and inner corner in turn; at r = 0.1 an inner corner lies 0.028 from the centre both across
  // and down.
  const waist = 0.28 * r;
  return polyline(
    [
      [x, y - r],
      [x + waist, y - waist],
      [x + r, y],
      [x + waist, y + waist],
      [x, y + r],
      [x - waist, y + waist],
      [x - r, y],
      [x - waist, y - waist],
    ],
    true,
    fill(colour),
  );
}

function drawSparkles(): AvatarShape[] {
  const colour = 0xfff4c7ff;
  return [
    sparkle(0.18, 0.3, 0.06, colour),
    sparkle(0.79, 0.25, 0.045, colour),
    sparkle(0.82, 0.66, 0.035, colour),
  ];
}

function drawTrader(): AvatarShape[] {
  return drawBust({
    accent: 0xffff1740,
    glasses: true,
    hair: 0xff101216,
    body: 0xff121820,
    skin: 0xffe0a27a,
  });
}

/**
 * The accent shows twice here, on the neck band and on the crown. It is set apart from the
 * background colours in the catalogue, so changing one leaves the other as it is.
 */
function drawLegend(): AvatarShape[] {
  return drawBust({
    accent: 0xffffb300,
    glasses: false,
    hair: 0xff1a1210,
    body: 0xff171219,
    skin: 0xffe6ad86,
    crown: true,
  });
}

function drawAnalyst(): AvatarShape[] {
  return drawBust({
    accent: 0xffffb300,
    glasses: true,
    hair: 0xff241812,
    body: 0xff151a22,
    skin: 0xffd99b74,
  });
}

/**
 * The sparkles follow the bust in the list and so lie on top of it.
 */
function drawDreamer(): AvatarShape[] {
  return [
    ...drawBust({ accent: 0xffe45cff, glasses: false, hair: 0xff38214f, body: 0xff20152c, skin: 0xffe7b08f }),
    ...drawSparkles(),
  ];
}

function drawQuant(): AvatarShape[] {
  // An open line that climbs to the right, since y grows downwards: it starts at 0.77 and ends at
  // 0.44. It is drawn after the bust, which shows through at alpha 0.75.
  const chart = polyline(
    [
      [0.13, 0.77],
      [0.28, 0.68],
      [0.39, 0.72],
      [0.53, 0.58],
      [0.69, 0.63],
      [0.86, 0.44],
    ],
    false,
    stroke(0xff00e5ff, 0.018, 0.75),
  );
  return [
    ...drawBust({ accent: 0xff00e5ff, glasses: true, hair: 0xff20252c, body: 0xff101b22, skin: 0xffe2ad8d }),
    chart,
  ];
}

/** The closed sector of the ellipse in the box (x1, y1)-(x2, y2), angles clockwise from the x axis. */
export function pieSlice(
  [x1, y1, x2, y2]: readonly [number, number, number, number],
  start: number,
  sweep: number,
  colour: number,
): AvatarShape {
  // Centre and radii of the ellipse: the box (0.2, 0.2)-(0.8, 0.62) gives centre (0.5, 0.41) and
  // radii 0.3 and 0.21.
  const [cx, cy, rx, ry] = [(x1 + x2) / 2, (y1 + y2) / 2, (x2 - x1) / 2, (y2 - y1) / 2];
  // Angles are in radians. They turn clockwise because y points down, and each axis is scaled by
  // its own radius.
  const at = (angle: number) => `${cx + rx * Math.cos(angle)} ${cy + ry * Math.sin(angle)}`;
  // Two end points fit both a short and a long arc, and this flag picks the long one above half a
  // turn. The sweep has to be positive and less than a full turn: the arc is always drawn
  // clockwise, and SVG draws none when its ends coincide.
  const largeArc = sweep > Math.PI ? 1 : 0;
  return path(
    `M ${cx} ${cy} L ${at(start)} A ${rx} ${ry} 0 ${largeArc} 1 ${at(start + sweep)} Z`,
    fill(colour),
  );
}

function drawSniper(): AvatarShape[] {
  const lens = 0xffb9c5cf;
  // Ellipses are written as width / 2 and height / 2. The slice from 3.3 to 6.5 radians covers
  // roughly the upper half of the head, and the dark band after it lies over the middle of the
  // slice's lower edge. The lenses come later still, or the band would hide them.
  return [
    ellipse(0.5, 0.72, 0.72 / 2, 0.62 / 2, fill(0xff11161d)),
    rect(0.22, 0.48, 0.78, 0.72, 0, fill(0xff1b222b)),
    ellipse(0.5, 0.4, 0.54 / 2, 0.42 / 2, fill(0xff8fa0ad)),
    pieSlice([0.2, 0.2, 0.8, 0.62], 3.3, 3.2, 0xff20262e),
    ellipse(0.5, 0.4, 0.56 / 2, 0.15 / 2, fill(0xff06080b)),
    disc(0.4, 0.4, 0.035, fill(lens)),
    disc(0.6, 0.4, 0.035, fill(lens)),
    disc(0.5, 0.52, 0.035, fill(0xffff1740)),
  ];
}

/** The bull's left horn, or its mirror image when `x` flips the horizontal axis. */
function horn(x: (x: number) => number): AvatarShape {
  // Every horizontal coordinate goes through `x`, control points included, so a flip mirrors the
  // whole curve: 0.29 becomes 0.71 and 0.1 becomes 0.9.
  return path(
    `M ${x(0.29)} 0.37 Q ${x(0.1)} 0.25 ${x(0.17)} 0.11 Q ${x(0.25)} 0.24 ${x(0.35)} 0.29 Z`,
    fill(0xfff4e5c3),
  );
}

function drawBull(): AvatarShape[] {
  const eye = fill(0xffe8f5e9);
  const pupil = fill(0xffff1740);
  const nostril = fill(0xff101512);
  // Each pupil follows its eye and the nostrils follow the muzzle, or they would be covered. The
  // horns come last, the unflipped one first, and overlap the head at their base.
  return [
    path('M 0.26 0.36 Q 0.5 0.15 0.74 0.36 Q 0.78 0.62 0.5 0.78 Q 0.22 0.62 0.26 0.36 Z', fill(0xff121917)),
    oval(0.35, 0.48, 0.46, 0.56, eye),
    oval(0.54, 0.48, 0.65, 0.56, eye),
    disc(0.4, 0.52, 0.025, pupil),
    disc(0.6, 0.52, 0.025, pupil),
    oval(0.37, 0.59, 0.63, 0.74, fill(0xffe0b084)),
    disc(0.43, 0.66, 0.025, nostril),
    disc(0.57, 0.66, 0.025, nostril),
    horn((x) => x),
    horn((x) => 1 - x),
  ];
}

function drawBear(): AvatarShape[] {
  const fur = fill(0xff181b22);
  const eye = fill(0xff8d96a3);
  const pupil = fill(0xff0a0c10);
  // The ears overlap the head and share its colour, so the three discs merge into one outline.
  // Eyes, pupils, muzzle and nose then stack on top.
  return [
    disc(0.31, 0.3, 0.15, fur),
    disc(0.69, 0.3, 0.15, fur),
    disc(0.5, 0.5, 0.32, fur),
    disc(0.39, 0.47, 0.055, eye),
    disc(0.61, 0.47, 0.055, eye),
    disc(0.39, 0.47, 0.025, pupil),
    disc(0.61, 0.47, 0.025, pupil),
    oval(0.37, 0.56, 0.63, 0.73, fill(0xffd8dde3)),
    oval(0.46, 0.59, 0.54, 0.65, fill(0xff151820)),
  ];
}

function drawDiamond(): AvatarShape[] {
  // The gradient spans the whole unit square, not the gem. A point's offset is (x + y) / 2, so the
  // gem shows only the stretch from 0.285 at its left corner to 0.68 at its bottom. `as const`
  // keeps `kind` a literal type, which the paint union needs.
  const gem = {
    fill: {
      kind: 'diagonal',
      stops: [
        { offset: 0, color: argbToCss(0xffe9ffff) },
        { offset: 0.5, color: argbToCss(0xff00e5ff) },
        { offset: 1, color: argbToCss(0xff2979ff) },
      ],
    },
  } as const;
  return [
    polyline(
      [
        [0.5, 0.15],
        [0.82, 0.39],
        [0.5, 0.86],
        [0.18, 0.39],
      ],
      true,
      gem,
    ),
    polyline(
      [
        [0.5, 0.25],
        [0.67, 0.4],
        [0.5, 0.69],
        [0.33, 0.4],
      ],
      true,
      fill(white, 0.55),
    ),
  ];
}

function drawHacker(): AvatarShape[] {
  const eye = fill(0xff021208);
  // The smaller oval leaves a dark border of the larger one around it. The eyes sit at 0.465, the
  // middle of the bar from 0.4 to 0.53, and must follow it to be seen.
  return [
    oval(0.18, 0.22, 0.82, 0.8, fill(0xff07120c)),
    oval(0.24, 0.3, 0.76, 0.7, fill(0xff101a15)),
    rect(0.3, 0.4, 0.7, 0.53, 0.04, fill(0xff00e676)),
    disc(0.41, 0.465, 0.025, eye),
    disc(0.59, 0.465, 0.025, eye),
    polyline(
      [
        [0.38, 0.61],
        [0.62, 0.61],
      ],
      false,
      stroke(0xff00c853, 0.025),
    ),
  ];
}

// A Map, so that a key such as "constructor" finds nothing rather than an Object member.
const figures = new Map<string, () => AvatarShape[]>([
  ['trader', drawTrader],
  ['legend', drawLegend],
  ['sniper', drawSniper],
  ['dreamer', drawDreamer],
  ['analyst', drawAnalyst],
  ['quant', drawQuant],
  ['bull', drawBull],
  ['bear', drawBear],
  ['diamond', drawDiamond],
  ['hacker', drawHacker],
]);
