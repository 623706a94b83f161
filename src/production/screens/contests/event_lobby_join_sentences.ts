import { joinSentenceFor } from './contest_join_sentences';

const joinFallbackSentence =
  'Unable to join right now. Check your connection and retry; retries will not charge a second entry fee.';

/** The event lobby's sentence for a failed join. */
export const joinFailureSentence = joinSentenceFor(joinFallbackSentence, [
  ['TOURNAMENT_FULL', 'This contest is full. Refresh the event lobby and try another contest.'],
]);
