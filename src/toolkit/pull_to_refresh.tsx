import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type Ref, type TouchEvent, useImperativeHandle, useRef, useState } from 'react';

/** Pull distance (after resistance) that starts a refresh when released. */
const triggerPx = 64;
const maxPullPx = 96;
/** The finger moves twice as far as the indicator. */
const resistance = 0.5;

/** Lets a parent (or a test) refresh without a gesture: `ref.current?.refresh()`. */
export interface PullToRefreshHandle {
  refresh(): Promise<void>;
}

export interface PullToRefreshProps {
  /** Runs on a pull past the trigger; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  ref?: Ref<PullToRefreshHandle>;
}

/**
 * A scroll area that refreshes when pulled down from its top. One refresh at
 * a time; a pull while one runs does nothing.
 *
 *   <PullToRefresh onRefresh={() => state.load()}>{list}</PullToRefresh>
 */
export function PullToRefresh({ onRefresh, children, ref }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const running = useRef(false);
  // The release reads the distance from the ref: a render may not have caught up with the last move.
  const pullRef = useRef(0);
  const [pull, setPullState] = useState(0);
  const setPull = (distance: number) => {
    pullRef.current = distance;
    setPullState(distance);
  };
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen reports its own failures; the indicator only has to stop.
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  };

  useImperativeHandle(ref, () => ({ refresh }));

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !running.current ? (event.touches[0]?.clientY ?? null) : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (startY.current === null || y === undefined) return;
    const distance = (y - startY.current) * resistance;
    if (distance <= 0) {
      // Scrolling up, not pulling.
      startY.current = null;
      setPull(0);
      return;
    }
    setPull(Math.min(distance, maxPullPx));
  };

  const endPull = (released: boolean) => {
    if (released && pullRef.current >= triggerPx) void refresh();
    startY.current = null;
    setPull(0);
  };

  const offset = refreshing ? triggerPx : pull;
  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      // Focusable, so a keyboard can scroll a list taller than the screen.
      tabIndex={0}
      aria-busy={refreshing}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => endPull(true)}
      onTouchCancel={() => endPull(false)}
      sx={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {offset > 0 && (
        <Box
          sx={{ position: 'sticky', top: 0, height: 0, zIndex: 1, display: 'flex', justifyContent: 'center' }}
        >
          <Box
            sx={{
              mt: `${offset - 40}px`,
              width: 40,
              height: 40,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: '#202630',
              boxShadow: 4,
            }}
          >
            <CircularProgress
              size={22}
              aria-label="Refreshing"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / triggerPx) * 100)}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
