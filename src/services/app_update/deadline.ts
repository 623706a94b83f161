// Bounded waits for the updater: the release check, the package's response head and each chunk.

export class DeadlineExceeded extends Error {
  override readonly name = 'DeadlineExceeded';

  constructor(readonly limitMs: number) {
    super(`Nothing arrived within ${limitMs} ms`);
  }
}

/**
 * Runs `work`, rejecting with `DeadlineExceeded` when it has not settled within `limitMs`. The
 * signal handed to `work` is aborted at that moment, so a request can stop too.
 */
export async function withinDeadline<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new DeadlineExceeded(limitMs);
      abort.abort(error);
      reject(error);
    }, limitMs);
  });
  try {
    return await Promise.race([work(abort.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
