// Every refusal of the backend answers `{ "message": CODE }` with its status; routes throw
// an HttpError and the server's error handler writes it.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
    this.name = 'HttpError';
  }
}

/** Throws the refusal `status` / `{ message: code }`; use as `fail(404, 'NOT_FOUND')`. */
export function fail(status: number, code: string): never {
  throw new HttpError(status, code);
}
