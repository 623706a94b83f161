/*
 * Checks when a server's message may reach the user and when the caller's fallback replaces it.
 * The status, the trimmed text and the kind of error each decide.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json/format_error';
import { ApiException } from './network/api_client';
import { userErrorMessage } from './user_error_message';

const fallback = 'Please try again.';

describe('userErrorMessage', () => {
  // The limit lies between 499 and 500. Trimming comes before the code test, so
  // 'INSUFFICIENT_BALANCE ' still counts as a bare code; a space inside, one lower-case letter or
  // a letter beyond A to Z makes it a sentence.
  it.each([
    [400, '  Amount must be at least 100.  ', 'Amount must be at least 100.'],
    [400, 'Request failed', 'Request failed'],
    [404, 'Not found', 'Not found'],
    [400, 'INSUFFICIENT_BALANCE ', fallback],
    [400, 'ERROR_42', fallback],
    [400, 'BAD REQUEST', 'BAD REQUEST'],
    [400, 'BAD_REQUESt', 'BAD_REQUESt'],
    [400, 'É', 'É'],
    [400, '   ', fallback],
    [400, '', fallback],
    [499, 'Slow down.', 'Slow down.'],
    [500, 'Slow down.', fallback],
    [503, 'Slow down.', fallback],
  ])('status %d with %j gives %j', (status, message, expected) => {
    expect(userErrorMessage(new ApiException(status, message), fallback)).toBe(expected);
  });

  // Even a readable sentence gives way to the fallback unless it comes in an `ApiException`.
  it.each([
    [new TypeError('Failed to fetch')],
    [new FormatError('Expected a JSON object')],
    [new Error('Amount must be at least 100.')],
    ['Amount must be at least 100.'],
    [null],
  ])('gives the fallback for %s', (error) => {
    expect(userErrorMessage(error, fallback)).toBe(fallback);
  });
});
