/*
 * Checks which sentence each of the four functions picks for a failure, with tables of errors and
 * expected texts. Sign-in and verification share one order: a known message, then 429, then 5xx,
 * then the screen's own statuses, then a fallback. The forgot-password function reacts to two
 * exact messages only, while the reset function searches for words in the error's text form. The
 * expected sentences are written out here instead of imported, so a changed wording fails a test.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../core/json/format_error';
import { ApiException } from '../../../core/network/api_client';
import {
  forgotPasswordErrorSentence,
  resetPasswordErrorSentence,
  signInErrorSentence,
  verificationErrorSentence,
} from './auth_error_sentences';

const tooMany = 'Too many requests. Please wait a little and try again.';
const trouble = 'QUINTREL is having trouble right now. Please try again shortly.';

describe('sign-in error sentences', () => {
  // `SLOW_DOWN` and `Database is down` are not in the message table, so 429 and 503 decide; 404
  // has no entry and ends at the fallback. The `toString` row covers the `Object.hasOwn` check: a
  // plain index would find the function inherited from `Object.prototype` and return it instead of
  // the 400 sentence.
  it.each([
    [409, 'USER_EXISTS', 'An account with this email already exists.'],
    [401, 'INVALID_CREDENTIALS', 'Incorrect email or password.'],
    [403, 'EMAIL_NOT_VERIFIED', 'Please verify your email before signing in.'],
    [429, 'RATE_LIMITED', tooMany],
    // The message decides before the status does.
    [500, 'REQUEST_FAILED', 'We couldn’t complete that request. Please try again.'],
    [400, 'INVALID_ACCOUNT_TOKEN', 'This verification request is no longer valid. Please request a new one.'],
    [429, 'SLOW_DOWN', tooMany],
    [503, 'Database is down', trouble],
    [400, 'INVALID_EMAIL', 'Please check your details and try again.'],
    [401, 'Token expired', 'Your sign-in details could not be verified.'],
    [403, 'ACCOUNT_SUSPENDED', 'This action is not available for your account.'],
    [404, 'NOT_FOUND', 'We couldn’t complete that request. Please try again.'],
    [400, 'toString', 'Please check your details and try again.'],
  ])('status %i with %j reads %j', (status, message, sentence) => {
    expect(signInErrorSentence(new ApiException(status, message))).toBe(sentence);
  });
});

describe('verification error sentences', () => {
  // `REQUEST_FAILED` reads as too many requests here, though sign-in has another sentence for the
  // same code. `INVALID_CREDENTIALS` is missing from this screen's messages and 401 from its
  // statuses, so that row reaches the fallback.
  it.each([
    [400, 'INVALID_ACCOUNT_TOKEN', 'This verification code is invalid or expired.'],
    [400, 'RATE_LIMITED', tooMany],
    [400, 'REQUEST_FAILED', tooMany],
    [429, 'Slow down', tooMany],
    [502, 'Bad gateway', trouble],
    [400, 'INVALID_EMAIL', 'Please check the verification code and try again.'],
    [401, 'INVALID_CREDENTIALS', 'We couldn’t verify your email. Please try again.'],
  ])('status %i with %j reads %j', (status, message, sentence) => {
    expect(verificationErrorSentence(new ApiException(status, message))).toBe(sentence);
  });
});

describe('forgot-password error sentences', () => {
  const generic = 'We couldn’t process your request. Please try again.';
  // The status is not consulted: 429 with the message `Too many` still gets the generic sentence,
  // as does an error that is no `ApiException`.
  it.each([
    ['RATE_LIMITED', new ApiException(429, 'RATE_LIMITED'), tooMany],
    ['REQUEST_FAILED', new ApiException(400, 'REQUEST_FAILED'), tooMany],
    ['another refusal, even 429', new ApiException(429, 'Too many'), generic],
    ['no account for the address', new ApiException(404, 'USER_NOT_FOUND'), generic],
    ['a transport failure', new TypeError('Failed to fetch'), generic],
  ])('%s', (_case, error, sentence) => {
    expect(forgotPasswordErrorSentence(error)).toBe(sentence);
  });
});

describe('reset-password error sentences', () => {
  const expired = 'This password reset link has expired or is no longer valid. Please request a new one.';
  // Words are tried in order on the lower-cased text, so `Link EXPIRED` matches `expired`, and
  // `INVALID_PASSWORD` reaches `password` once the earlier words have failed.
  // `Object.create(null)` has no `toString`, so `String(error)` throws; the catch turns that into
  // a text that matches nothing.
  it.each([
    ['the token code, whatever the status', new ApiException(500, 'INVALID_ACCOUNT_TOKEN'), expired],
    ['an invalid-token sentence', new ApiException(400, 'Invalid token'), expired],
    ['an expiry in any case', new ApiException(410, 'Link EXPIRED'), expired],
    [
      'a rate limit',
      new ApiException(429, 'RATE_LIMITED'),
      'Too many attempts. Please wait a little and try again.',
    ],
    [
      'a refused password',
      new ApiException(400, 'INVALID_PASSWORD'),
      'Please choose a valid password and try again.',
    ],
    [
      'a server failure',
      new ApiException(500, 'INTERNAL'),
      'We couldn’t update your password. Please try again.',
    ],
    [
      'a transport failure',
      new TypeError('Failed to fetch'),
      'We couldn’t update your password. Please try again.',
    ],
    ['a parse failure', new FormatError('bad bytes'), 'We couldn’t update your password. Please try again.'],
    [
      'a value without a text form',
      Object.create(null),
      'We couldn’t update your password. Please try again.',
    ],
  ])('%s', (_case, error, sentence) => {
    expect(resetPasswordErrorSentence(error)).toBe(sentence);
  });
});
