// One line that shrinks (scales) to the width it is given instead of wrapping or clipping.
import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

const justified = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;
const origins = { left: 'left center', center: 'center', right: 'right center' } as const;

export function FitWidth({
  children,
  align = 'center',
}: {
  children: ReactNode;
  align?: 'left' | 'center' | 'right';
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    if (typeof ResizeObserver === 'undefined') return;
    // A transform leaves the line's own width as it is, so measuring never feeds back. The
    // observer's first report comes after the browser's own layout: measuring here instead
    // would force one extra layout of the whole page per line.
    const measure = () => {
      const needed = line.scrollWidth;
      setScale(needed > box.clientWidth && needed > 0 ? box.clientWidth / needed : 1);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      ref={outer}
      component="span"
      sx={{
        display: 'flex',
        justifyContent: justified[align],
        minWidth: 0,
        maxWidth: '100%',
        overflow: 'hidden',
      }}
    >
      <Box
        ref={inner}
        component="span"
        sx={{
          display: 'inline-block',
          flexShrink: 0,
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : 'none',
          transformOrigin: origins[align],
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
