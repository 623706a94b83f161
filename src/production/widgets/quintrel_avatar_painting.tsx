/*
 * Turns an avatar key and its two colours into an inline SVG. The key and colours become a list of
 * shapes, and each shape becomes one SVG element in list order, so later shapes cover earlier
 * ones. A shape with a gradient also gets its own gradient definition, tied to it by an id made
 * from the component's prefix and the shape's index.
 */
import { memo, useId, useMemo } from 'react';
import { avatarPainting } from './quintrel_avatar_geometry';
import type { AvatarColors } from './quintrel_avatar_options';
import type { AvatarPaint, AvatarShape } from './quintrel_avatar_shapes';

interface AvatarPaintingProps {
  avatarKey: string;
  colors: AvatarColors;
}

/** A built-in avatar filling its box; drawn again only when the key or the colour list changes. */
export const AvatarPainting = memo(function AvatarPainting({ avatarKey, colors }: AvatarPaintingProps) {
  // Colours are compared by identity, so callers should pass the catalogue's own array; a fresh
  // array on each render would redo the drawing.
  const shapes = useMemo(() => avatarPainting(avatarKey, colors), [avatarKey, colors]);
  // Gradient ids are global to the document and must read cleanly inside url(#...).
  const idPrefix = `avatar${useId().replace(/[^\w-]/g, '')}`;
  return (
    <svg viewBox="0 0 1 1" width="100%" height="100%" style={{ display: 'block' }} aria-hidden="true">
      {shapes.map((shape, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed drawing, never reordered
        <ShapeElement key={i} shape={shape} paintId={`${idPrefix}-${i}`} />
      ))}
    </svg>
  );
});

function ShapeElement({ shape, paintId }: { shape: AvatarShape; paintId: string }) {
  // A stroked shape needs fill "none", because SVG otherwise fills it with black.
  const ink =
    'fill' in shape
      ? { fill: shape.fill.kind === 'solid' ? shape.fill.color : `url(#${paintId})` }
      : { fill: 'none', stroke: shape.stroke, strokeWidth: shape.strokeWidth };
  return (
    <>
      {'fill' in shape && <Gradient paint={shape.fill} id={paintId} />}
      {shape.kind === 'ellipse' && (
        <ellipse cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...ink} />
      )}
      {shape.kind === 'rect' && (
        <rect x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.radius} {...ink} />
      )}
      {shape.kind === 'path' && <path d={shape.d} {...ink} />}
    </>
  );
}

function Gradient({ paint, id }: { paint: AvatarPaint; id: string }) {
  if (paint.kind === 'solid') return null;
  // Offsets serve as React keys, so they must differ within one paint.
  const stops = paint.stops.map((stop) => (
    <stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
  ));
  // With userSpaceOnUse the coordinates are those of the unit square; by default SVG would fit the
  // gradient to each shape's own box.
  return paint.kind === 'diagonal' ? (
    <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={1} y2={1}>
      {stops}
    </linearGradient>
  ) : (
    <radialGradient id={id} gradientUnits="userSpaceOnUse" cx={paint.cx} cy={paint.cy} r={paint.r}>
      {stops}
    </radialGradient>
  );
}
