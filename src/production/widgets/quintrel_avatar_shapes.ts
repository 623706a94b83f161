// The vocabulary of the avatar paintings: shapes in a unit square (0..1 on both axes, y down),
// filled or stroked, drawn in list order. The renderer maps them one to one onto SVG elements.

/** A colour as CSS understands it, e.g. "rgba(255, 23, 64, 1)". */
export type CssColor = string;

export interface GradientStop {
  readonly offset: number;
  readonly color: CssColor;
}

export type AvatarPaint =
  | { readonly kind: 'solid'; readonly color: CssColor }
  /** Across the whole square, from the top-left corner to the bottom-right one. */
  | { readonly kind: 'diagonal'; readonly stops: readonly GradientStop[] }
  | {
      readonly kind: 'radial';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly stops: readonly GradientStop[];
    };

export type AvatarInk =
  { readonly fill: AvatarPaint } | { readonly stroke: CssColor; readonly strokeWidth: number };

export type AvatarShape = (
  | {
      readonly kind: 'ellipse';
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
    }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
    }
  /** SVG path data. */
  | { readonly kind: 'path'; readonly d: string }
) &
  AvatarInk;

/** CSS form of a 0xAARRGGBB colour; `alpha` (0..1) replaces the colour's own. */
export function argbToCss(argb: number, alpha?: number): CssColor {
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const opacity = Math.round((alpha ?? (argb >>> 24) / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

export function fill(argb: number, alpha?: number): AvatarInk {
  return { fill: { kind: 'solid', color: argbToCss(argb, alpha) } };
}

export function stroke(argb: number, strokeWidth: number, alpha?: number): AvatarInk {
  return { stroke: argbToCss(argb, alpha), strokeWidth };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, ink: AvatarInk): AvatarShape {
  return { kind: 'ellipse', cx, cy, rx, ry, ...ink };
}

export function disc(cx: number, cy: number, r: number, ink: AvatarInk): AvatarShape {
  return ellipse(cx, cy, r, r, ink);
}

/** The ellipse inscribed in the box (x1, y1)-(x2, y2). */
export function oval(x1: number, y1: number, x2: number, y2: number, ink: AvatarInk): AvatarShape {
  return ellipse((x1 + x2) / 2, (y1 + y2) / 2, (x2 - x1) / 2, (y2 - y1) / 2, ink);
}

/** The box (x1, y1)-(x2, y2) with rounded corners. */
export function rect(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  radius: number,
  ink: AvatarInk,
): AvatarShape {
  return { kind: 'rect', x: x1, y: y1, width: x2 - x1, height: y2 - y1, radius, ...ink };
}

export function path(d: string, ink: AvatarInk): AvatarShape {
  return { kind: 'path', d, ...ink };
}

export type Corner = readonly [x: number, y: number];

/** Straight lines through the points, closed back to the first when `closed`. */
export function polyline(points: readonly Corner[], closed: boolean, ink: AvatarInk): AvatarShape {
  const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${x} ${y}`).join(' ');
  return path(closed ? `${d} Z` : d, ink);
}
