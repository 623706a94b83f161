// The sentences the sign-in, verification and password screens show for a failed
// request. Each screen has its own table; none ever shows the server's own text.
import { ApiException } from '../../../core/network/api_client';

const tooManyRequests = 'Too many requests. Please wait a little and try again.';
const serverTrouble = 'QUINTREL is having trouble right now. Please try again shortly.';
const couldNotComplete = 'We couldn’t complete that request. Please try again.';

const signInByMessage: Record<string, string> = {
  USER_EXISTS: 'An account with this email already exists.',
  INVALID_CREDENTIALS: 'Incorrect email or password.',
  EMAIL_NOT_VERIFIED: 'Please verify your email before signing in.',
  RATE_LIMITED: tooManyRequests,
  REQUEST_FAILED: couldNotComplete,
  INVALID_ACCOUNT_TOKEN: 'This verification request is no longer valid. Please request a new one.',
};

const signInByStatus: Record<number, string> = {
  400: 'Please check your details and try again.',
  401: 'Your sign-in details could not be verified.',
  403: 'This action is not available for your account.',
};

/** A refused sign-in or sign-up: the message is looked up first, then the status. */
export function signInErrorSentence(error: ApiException): string {
  return lookedUp(error, signInByMessage, signInByStatus) ?? couldNotComplete;
}

const verificationByMessage: Record<string, string> = {
  INVALID_ACCOUNT_TOKEN: 'This verification code is invalid or expired.',
  RATE_LIMITED: tooManyRequests,
  REQUEST_FAILED: tooManyRequests,
};

const verificationByStatus: Record<number, string> = {
  400: 'Please check the verification code and try again.',
};

/** A refused code confirmation, or a refused request for another code. */
export function verificationErrorSentence(error: ApiException): string {
  return (
    lookedUp(error, verificationByMessage, verificationByStatus) ??
    'We couldn’t verify your email. Please try again.'
  );
}

/** A failed request for the reset e-mail; never tells whether the address has an account. */
export function forgotPasswordErrorSentence(error: unknown): string {
  if (
    error instanceof ApiException &&
    (error.message === 'RATE_LIMITED' || error.message === 'REQUEST_FAILED')
  ) {
    return tooManyRequests;
  }
  return 'We couldn’t process your request. Please try again.';
}

const expiredResetLink =
  'This password reset link has expired or is no longer valid. Please request a new one.';

// Searched in this order in the failure's text form, lower-cased.
const resetPasswordByWord: ReadonlyArray<readonly [string, string]> = [
  ['invalid_account_token', expiredResetLink],
  ['invalid token', expiredResetLink],
  ['expired', expiredResetLink],
  ['rate', 'Too many attempts. Please wait a little and try again.'],
  ['password', 'Please choose a valid password and try again.'],
];

/** A failed password reset, judged on the failure's text form, e.g. "ApiException(400): INVALID_PASSWORD". */
export function resetPasswordErrorSentence(error: unknown): string {
  const text = textForm(error).toLowerCase();
  const match = resetPasswordByWord.find(([word]) => text.includes(word));
  return match?.[1] ?? 'We couldn’t update your password. Please try again.';
}

/** The message's sentence, else 429 and 5xx (the same on every screen), else the screen's own statuses. */
function lookedUp(
  error: ApiException,
  byMessage: Record<string, string>,
  byStatus: Record<number, string>,
): string | undefined {
  if (Object.hasOwn(byMessage, error.message)) return byMessage[error.message];
  if (error.statusCode === 429) return tooManyRequests;
  if (error.statusCode >= 500) return serverTrouble;
  return byStatus[error.statusCode];
}

function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a usable toString has no words to match.
    return '';
  }
}
