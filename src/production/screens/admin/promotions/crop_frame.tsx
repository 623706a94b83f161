// The cropper's frame: the background colour, and the pan-and-zoom view of the contained
// image driven by the state's transform. Drag moves it; two fingers or the wheel zoom it.
import Box from '@mui/material/Box';
import { type PointerEvent, useRef } from 'react';
import { cssTransform, type Size } from './crop_geometry';
import { frameBackground, type PromotionImageCropState } from './promotion_image_crop_state';

/**
 * Keeps no transform of its own: pointer and wheel events become state.drag and state.pinch calls
 * in frame pixels, and the image is drawn with state.viewTransform.
 */
export function CropFrame({
  state,
  frame,
  imageAddress,
}: {
  state: PromotionImageCropState;
  frame: Size;
  imageAddress: string | null;
}) {
  // Last known position of each pressed pointer by its id. A ref keeps it across renders without
  // causing one on each move.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Positions are measured from the viewer's top-left corner, which is also the origin of the
  // image's transform.
  const local = (event: PointerEvent) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const onPointerMove = (event: PointerEvent) => {
    const known = pointers.current;
    const before = known.get(event.pointerId);
    // A mouse hovering without a press has no entry and must not pan.
    if (!before) return;
    const now = local(event);
    const other = [...known.entries()].find(([id]) => id !== event.pointerId)?.[1];
    if (other) {
      const spread = (a: { x: number; y: number }) => Math.hypot(a.x - other.x, a.y - other.y);
      // Two fingers on the same point have no distance to divide by, so that move only updates the
      // stored position.
      if (spread(before) > 0) {
        // Fingers 100 px apart that move to 120 px give a factor of 1.2 about their midpoint.
        state.pinch(frame, spread(now) / spread(before), {
          x: (now.x + other.x) / 2,
          y: (now.y + other.y) / 2,
        });
      }
    } else {
      state.drag(frame, now.x - before.x, now.y - before.y);
    }
    // Storing every move makes the next one a step from here; otherwise a drag would add the whole
    // distance again each time.
    known.set(event.pointerId, now);
  };
  // A finger left behind after a pinch goes on as a drag from its own last position.
  const release = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
  };
  return (
    <Box
      data-testid="crop-frame"
      sx={{
        position: 'relative',
        width: frame.width,
        height: frame.height,
        borderRadius: '18px',
        overflow: 'hidden',
      }}
    >
      <Box
        data-testid="crop-viewer"
        aria-hidden
        onPointerDown={(event) => {
          // With capture, moves and the release still arrive here when the pointer leaves the
          // frame.
          event.currentTarget.setPointerCapture(event.pointerId);
          pointers.current.set(event.pointerId, local(event));
        }}
        onPointerMove={onPointerMove}
        onPointerUp={release}
        onPointerCancel={release}
        onWheel={(event) => {
          const box = event.currentTarget.getBoundingClientRect();
          // The exponential makes opposite turns cancel out: deltaY -100 zooms by about 1.28, +100
          // by about 0.78, and their product is 1.
          state.pinch(frame, Math.exp(-event.deltaY / 400), {
            x: event.clientX - box.left,
            y: event.clientY - box.top,
          });
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: frameBackground,
          touchAction: 'none',
          cursor: 'grab',
          userSelect: 'none',
        }}
      >
        {imageAddress && (
          <Box
            component="img"
            src={imageAddress}
            alt=""
            draggable={false}
            sx={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: frame.width,
              height: frame.height,
              objectFit: 'contain',
              transformOrigin: '0 0',
              transform: cssTransform(state.viewTransform),
              pointerEvents: 'none',
            }}
          />
        )}
      </Box>
    </Box>
  );
}
