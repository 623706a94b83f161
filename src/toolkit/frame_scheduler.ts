// Work timed by the browser's frames.

/** Runs `callback` once, at its frame; the returned function cancels it if it has not run yet. */
export type ScheduleFrame = (callback: () => void) => () => void;

/** Before the next paint: one callback per animation frame, however often it is asked for in between. */
export const animationFrame: ScheduleFrame = (callback) => {
  const id = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(id);
};

/**
 * Once the next frame has been painted and the one after it has begun, so work it starts
 * cannot hold that paint back (or be counted as what it waited for).
 *
 *   const cancel = afterFrameShown(() => startSecondaryLoads());
 */
export const afterFrameShown: ScheduleFrame = (callback) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(() => {
      timer = setTimeout(callback, 0);
    });
  });
  return () => {
    cancelAnimationFrame(id);
    clearTimeout(timer);
  };
};
