/** Runs `run` once, later; the returned function cancels it if it has not run yet. */
export type ScheduleLater = (run: () => void) => () => void;

/**
 * Runs `run` once the next frame has been painted and the one after it has begun, so work it
 * starts cannot hold that paint back (or be counted as what it waited for).
 *
 *   const cancel = afterFrameShown(() => startSecondaryLoads());
 */
export const afterFrameShown: ScheduleLater = (run) => {
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    cancelAnimationFrame(id);
    clearTimeout(timer);
  };
};
