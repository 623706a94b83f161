/**
 * Data that could not be read as what it should be: an answer whose bytes are
 * invalid in its charset, or a server record with a value of the wrong shape.
 * Kept apart from `ApiException` (the server said no) and transport failures
 * (the server could not be reached), which screens treat differently.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
