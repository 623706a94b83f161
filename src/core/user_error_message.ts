import { ApiException } from './network/api_client';

// A bare code such as "INSUFFICIENT_BALANCE" is for programs, not people.
const bareCode = /^[A-Z0-9_]+$/;

/**
 * The sentence to show for a failure: the server's own message when it
 * refused the request (status below 500) with a readable sentence, else the
 * caller's fallback.
 */
export function userErrorMessage(error: unknown, fallback: string): string {
  if (!(error instanceof ApiException) || error.statusCode >= 500) return fallback;
  const message = error.message.trim();
  return message === '' || bareCode.test(message) ? fallback : message;
}
