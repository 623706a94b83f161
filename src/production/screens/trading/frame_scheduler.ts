// One callback per animation frame, however often it is asked for in between.

/** Runs `callback` before the next paint; the returned function cancels it. */
export type ScheduleFrame = (callback: () => void) => () => void;

export const animationFrame: ScheduleFrame = (callback) => {
  const id = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(id);
};
