/*
 * Checks the two debug lines built for a failed sign-in or sign-up: what failed, then the stack
 * frames. `hunter2-secret` is planted in error messages and in a thrown string, so a line that
 * repeated such text would fail its comparison.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../core/json/format_error';
import { HttpClientClosedError } from '../../../core/network/http_client';
import { authFailureLines } from './auth_failure_log';

describe('auth failure log', () => {
  // The error's name decides whether its text is added: `TypeError` is on the transport list,
  // `FormatError` is not. A thrown string is reported by its `typeof` alone.
  it.each([
    [
      'login',
      new TypeError('Failed to fetch'),
      'QUINTREL auth login failed [TypeError]: TypeError: Failed to fetch',
    ],
    [
      'register',
      new HttpClientClosedError(),
      'QUINTREL auth register failed [HttpClientClosedError]: HttpClientClosedError: The HTTP client is closed',
    ],
    ['login', new FormatError('bytes of "hunter2-secret"'), 'QUINTREL auth login failed [FormatError]'],
    ['login', 'hunter2-secret', 'QUINTREL auth login failed [string]'],
    ['login', null, 'QUINTREL auth login failed [Null]'],
  ] as const)('%s: %s', (action, error, first) => {
    const [line] = authFailureLines(action, error);
    expect(line).toBe(first);
  });

  it('gives the first six stack frames without the header that repeats the message', () => {
    const error = new Error('password was hunter2-secret');
    // One header and eight frames: the header fits neither frame pattern, and the limit of six
    // then keeps `frame0` to `frame5`.
    error.stack = [
      'Error: password was hunter2-secret',
      ...Array.from({ length: 8 }, (_, i) => `    at frame${i} (app.js:${i}:1)`),
    ].join('\n');

    const [, stack] = authFailureLines('login', error);

    expect(stack.split('\n')).toEqual(
      Array.from({ length: 6 }, (_, i) => `    at frame${i} (app.js:${i}:1)`),
    );
    expect(stack).not.toContain('hunter2');
  });

  it('reads frames in the other engines’ form too', () => {
    const error = new Error('x');
    // The trailing newline leaves an empty last piece, which the frame filter drops.
    error.stack = 'submit@http://127.0.0.1/app.js:10:5\nclick@http://127.0.0.1/app.js:20:1\n';
    expect(authFailureLines('register', error)[1]).toBe(
      'submit@http://127.0.0.1/app.js:10:5\nclick@http://127.0.0.1/app.js:20:1',
    );
  });
});
