// The press effect of a tappable promotion card: it sinks a little under the finger and rises
// again when the finger lifts or slides more than 10 px away.
import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useState } from 'react';

const slopPx = 10;

/** Whether a pointer that went down at `down` and is now at `at` has left the press. */
export function slidOff(down: { x: number; y: number }, at: { x: number; y: number }): boolean {
  return Math.hypot(at.x - down.x, at.y - down.y) > slopPx;
}

export function PromotionDepth({ tappable, children }: { tappable: boolean; children: ReactNode }) {
  const [down, setDown] = useState<{ x: number; y: number } | null>(null);
  if (!tappable) return children;
  const release = () => setDown(null);
  const onMove = (event: PointerEvent) => {
    if (down && slidOff(down, { x: event.clientX, y: event.clientY })) release();
  };
  return (
    <Box
      data-pressed={down !== null}
      onPointerDown={(event) => setDown({ x: event.clientX, y: event.clientY })}
      onPointerMove={onMove}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      sx={{
        transform: down ? 'scale(0.985)' : 'scale(1)',
        transition: 'transform 130ms cubic-bezier(0, 0, 0.58, 1)',
      }}
    >
      {children}
    </Box>
  );
}
