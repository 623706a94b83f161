// A list that draws only the rows in view (and a few around them), for rankings that
// can hold ten thousand players. It scrolls with the page it stands in: the nearest
// scrolling ancestor is its scroll area, and whatever stands above it is its margin.
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** The expected height of one row in px; rows are measured once drawn. */
  estimateSize: number;
  /** Space between rows in px. */
  gap?: number;
  itemKey(item: T, index: number): string | number;
  renderRow(item: T, index: number): ReactNode;
  /** Names the list for assistive technology. */
  label?: string;
}

// Before the first measure (and where nothing is laid out) a phone's screen is assumed.
const phoneRect = { width: 390, height: 844 };

/**
 * @example <VirtualRows items={rows} estimateSize={72} gap={8} itemKey={(row) => row.id} renderRow={(row) => <Tile row={row} />} />
 */
export function VirtualRows<T>({
  items,
  estimateSize,
  gap = 0,
  itemKey,
  renderRow,
  label,
}: VirtualRowsProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // Runs after every render: content above the list may have grown or shrunk.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const parent = scroller?.contains(list) ? scroller : scrollParent(list);
    if (parent !== scroller) setScroller(parent);
    if (!parent) return;
    const offset = list.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    if (Math.abs(offset - margin) >= 1) setMargin(offset);
  });

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    gap,
    overscan: 6,
    scrollMargin: margin,
    initialRect: phoneRect,
    getItemKey: (index) => itemKey(items[index] as T, index),
  });

  return (
    <Box
      ref={listRef}
      role="list"
      aria-label={label}
      // Focusable, so the keyboard can scroll the page the list stands in.
      tabIndex={0}
      sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          role="listitem"
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderRow(items[row.index] as T, row.index)}
        </Box>
      ))}
    </Box>
  );
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}
