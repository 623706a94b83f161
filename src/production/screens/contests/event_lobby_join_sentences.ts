import { ApiException } from '../../../core/network/api_client';

export const joinFallbackSentence =
  'Unable to join right now. Check your connection and retry; retries will not charge a second entry fee.';

const closedSentence = 'This contest is no longer accepting entries.';
const lowBalanceSentence =
  'Your eligible balance is too low. Entry fees are paid from deposited money, referral commission and winnings; referral bonus balance cannot be used for entry fees.';

// A map, not an object literal: a server code such as "constructor" must not find a prototype member.
const sentences: ReadonlyMap<string, string> = new Map([
  ['INSUFFICIENT_BALANCE', lowBalanceSentence],
  ['INSUFFICIENT_AVAILABLE_BALANCE', lowBalanceSentence],
  ['TOURNAMENT_FULL', 'This contest is full. Refresh the event lobby and try another contest.'],
  ['TOURNAMENT_CANCELLED', 'This contest was cancelled and can no longer be joined.'],
  ['TOURNAMENT_NOT_OPEN', closedSentence],
  ['TOURNAMENT_JOIN_CLOSED', closedSentence],
  ['EVENT_NOT_PUBLISHED', closedSentence],
]);

/** The sentence for a failed join: by the server's code (exact, case-sensitive), never by status. */
export function joinFailureSentence(error: unknown): string {
  const code = error instanceof ApiException ? error.message : '';
  return sentences.get(code) ?? joinFallbackSentence;
}
