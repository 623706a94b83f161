import { ApiException } from '../../../core/network/api_client';

type CodeSentence = readonly [code: string, sentence: string];

const closedSentence = 'This contest is no longer accepting entries.';
const lowBalanceSentence =
  'Your eligible balance is too low. Entry fees are paid from deposited money, referral commission and winnings; referral bonus balance cannot be used for entry fees.';

/** What every place that joins a contest says for these server codes. */
const commonSentences: readonly CodeSentence[] = [
  ['INSUFFICIENT_BALANCE', lowBalanceSentence],
  ['INSUFFICIENT_AVAILABLE_BALANCE', lowBalanceSentence],
  ['TOURNAMENT_CANCELLED', 'This contest was cancelled and can no longer be joined.'],
  ['TOURNAMENT_NOT_OPEN', closedSentence],
  ['TOURNAMENT_JOIN_CLOSED', closedSentence],
  ['EVENT_NOT_PUBLISHED', closedSentence],
];

/**
 * A failed join's sentence by the server's code (exact, case-sensitive), never by status:
 * the common sentences plus the place's own, else its fallback.
 */
export function joinSentenceFor(fallback: string, own: readonly CodeSentence[]): (error: unknown) => string {
  // A map, not an object literal: a server code such as "constructor" must not find a prototype member.
  const sentences: ReadonlyMap<string, string> = new Map([...commonSentences, ...own]);
  return (error) => {
    const code = error instanceof ApiException ? error.message : '';
    return sentences.get(code) ?? fallback;
  };
}
