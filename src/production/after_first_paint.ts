// Work that must not compete with the first screen: it waits until the page has
// loaded and its largest paint has settled (no new candidate for a while).

/**
 * Runs `run` once, `quietMs` after the page's load and its latest largest-paint
 * candidate, and at the latest `capMs` after the load.
 *
 *   afterFirstPaint(() => void import('./fonts'));
 */
export function afterFirstPaint(run: () => void, quietMs = 500, capMs = 4000): void {
  let done = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(quiet);
    observer?.disconnect();
    run();
  };
  const waitQuiet = () => {
    clearTimeout(quiet);
    quiet = setTimeout(finish, quietMs);
  };
  const start = () => {
    waitQuiet();
    setTimeout(finish, capMs);
    if (
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
    ) {
      observer = new PerformanceObserver(waitQuiet);
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    }
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
