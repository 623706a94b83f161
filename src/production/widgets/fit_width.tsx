// One line that shrinks (scales) to the width it is given instead of wrapping or clipping.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

const justified = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;
const origins = { left: 'left center', center: 'center', right: 'right center' } as const;

// One observer for every line on the page: its single report after a layout measures them
// all, and React draws all their new scales in one render instead of one render and one
// more layout per line.
const measures = new Map<Element, () => void>();
let sharedObserver: ResizeObserver | undefined;

function observeLine(box: Element, line: Element, measure: () => void): () => void {
  sharedObserver ??= new ResizeObserver((entries) => {
    const due = new Set(entries.map((entry) => measures.get(entry.target)));
    for (const run of due) run?.();
  });
  const observer = sharedObserver;
  measures.set(box, measure);
  measures.set(line, measure);
  observer.observe(box);
  observer.observe(line);
  return () => {
    observer.unobserve(box);
    observer.unobserve(line);
    measures.delete(box);
    measures.delete(line);
  };
}

// Plain styles rather than styled boxes: a home screen draws dozens of these lines.
const boxStyles: Record<'left' | 'center' | 'right', CSSProperties> = {
  left: fitBox('left'),
  center: fitBox('center'),
  right: fitBox('right'),
};

function fitBox(align: 'left' | 'center' | 'right'): CSSProperties {
  return {
    display: 'flex',
    justifyContent: justified[align],
    minWidth: 0,
    maxWidth: '100%',
    overflow: 'hidden',
  };
}

export function FitWidth({
  children,
  align = 'center',
}: {
  children: ReactNode;
  align?: 'left' | 'center' | 'right';
}) {
  const outer = useRef<HTMLSpanElement>(null);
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
    return observeLine(box, line, () => {
      const needed = line.scrollWidth;
      setScale(needed > box.clientWidth && needed > 0 ? box.clientWidth / needed : 1);
    });
  }, []);
  return (
    <span ref={outer} style={boxStyles[align]}>
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          flexShrink: 0,
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : 'none',
          transformOrigin: origins[align],
        }}
      >
        {children}
      </span>
    </span>
  );
}
