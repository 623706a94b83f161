// The cropper's view geometry in CSS pixels of the frame: the pan-and-zoom transform, its
// limits, and where the contained image lies. Pure, so it is tested without a browser.

/** Uniform scale about the frame's top-left corner, then a move: p ↦ scale·p + (x, y). */
export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly left: number;
  readonly top: number;
}

export const identity: ViewTransform = { scale: 1, x: 0, y: 0 };
export const minScale = 1;
export const maxScale = 5;
/** How far past each edge the image may be dragged, as a share of the frame's shorter side. */
export const boundaryShare = 0.6;

const clampTo = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The zoom at which the contained image covers the frame both ways, within the scale limits. */
export function fillScale(imageAspect: number | null, frameAspect: number): number {
  if (imageAspect === null) return 1;
  const cover = imageAspect > frameAspect ? imageAspect / frameAspect : frameAspect / imageAspect;
  return clampTo(cover, minScale, maxScale);
}

/** Zooms `base` to `scale` about the frame's centre, so the image point there stays put. */
export function zoomedAbout(base: ViewTransform, frame: Size, scale: number): ViewTransform {
  const k = scale / base.scale;
  const cx = frame.width / 2;
  const cy = frame.height / 2;
  return { scale, x: cx + k * (base.x - cx), y: cy + k * (base.y - cy) };
}

/** Moves by (dx, dy), kept within the boundary margin. */
export function moved(base: ViewTransform, frame: Size, dx: number, dy: number): ViewTransform {
  return bounded({ ...base, x: base.x + dx, y: base.y + dy }, frame);
}

/** Zooms by `factor` about `focus` (a frame point, e.g. between two fingers), within the limits. */
export function pinched(
  base: ViewTransform,
  frame: Size,
  factor: number,
  focus: { x: number; y: number },
): ViewTransform {
  const scale = clampTo(base.scale * factor, minScale, maxScale);
  const k = scale / base.scale;
  return bounded({ scale, x: focus.x + k * (base.x - focus.x), y: focus.y + k * (base.y - focus.y) }, frame);
}

/** Keeps the frame within the scaled content grown by the boundary margin on every side. */
export function bounded(transform: ViewTransform, frame: Size): ViewTransform {
  const margin = boundaryShare * Math.min(frame.width, frame.height);
  const span = (length: number) => [length - margin - length * transform.scale, margin] as const;
  const [minX, maxX] = span(frame.width);
  const [minY, maxY] = span(frame.height);
  return { ...transform, x: clampTo(transform.x, minX, maxX), y: clampTo(transform.y, minY, maxY) };
}

/** The image scaled to fit inside the frame whole, centred. */
export function containedRect(imageAspect: number, frame: Size): Rect {
  const frameAspect = frame.width / frame.height;
  const width = imageAspect > frameAspect ? frame.width : frame.height * imageAspect;
  const height = imageAspect > frameAspect ? frame.width / imageAspect : frame.height;
  return { left: (frame.width - width) / 2, top: (frame.height - height) / 2, width, height };
}

/** The 2D matrix [a, b, c, d, e, f] that draws the view onto an output `ratio` times larger. */
export function outputMatrix(
  transform: ViewTransform,
  ratio: number,
): [number, number, number, number, number, number] {
  const s = transform.scale * ratio;
  return [s, 0, 0, s, transform.x * ratio, transform.y * ratio];
}

/** The CSS transform of the view's content. */
export function cssTransform({ scale, x, y }: ViewTransform): string {
  return `matrix(${scale}, 0, 0, ${scale}, ${x}, ${y})`;
}
