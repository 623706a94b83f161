import Box from '@mui/material/Box';
import { Children, type ReactNode, useEffect, useRef } from 'react';

interface SwipeTabPagesProps {
  selected: number;
  /** The page a swipe settled on. */
  onSwipe: (index: number) => void;
  /** Page i gets the id `${idPrefix}-page-${i}` and is labelled by `${idPrefix}-tab-${i}`. */
  idPrefix: string;
  children: ReactNode;
}

/**
 * Tab pages side by side that follow the selected tab with a slide and can be
 * swiped; each page scrolls on its own.
 */
export function SwipeTabPages({ selected, onSwipe, idPrefix, children }: SwipeTabPagesProps) {
  const track = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const left = selected * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);

  const settle = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== selected) onSwipe(index);
  };

  return (
    <Box
      ref={track}
      onScrollEnd={settle}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Children.map(children, (page, index) => (
        <Box
          role="tabpanel"
          id={`${idPrefix}-page-${index}`}
          aria-labelledby={`${idPrefix}-tab-${index}`}
          // The page out of view keeps its state but leaves the accessibility tree and the tab order.
          inert={index !== selected}
          sx={{
            flex: '0 0 100%',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
}
