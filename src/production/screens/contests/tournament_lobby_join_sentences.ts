/*
 * Builds the function that words a failed join for the lobby, from two sentences of its own and a
 * fallback about retrying.
 */
import { joinSentenceFor } from './contest_join_sentences';

export const lobbyJoinFallback =
  'Unable to join right now. Check your connection and retry; repeated join requests return the same entry.';

/** The lobby's sentence for a failed join. */
export const joinErrorMessage = joinSentenceFor(lobbyJoinFallback, [
  ['TOURNAMENT_FULL', 'This contest is full. Refresh the lobby to check for an opening.'],
  ['NOT_AUTHENTICATED', 'Please sign in again before joining.'],
]);
