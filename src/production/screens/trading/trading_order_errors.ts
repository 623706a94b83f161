// The sentence the terminal shows for a failed order of its own contest.
import { ApiException } from '../../../core/network/api_client';

const retrySentence = 'Something went wrong. Please try again.';
const quantitySentence = 'Please enter a valid order quantity.';
const tradeLimitSentence = 'You have reached the maximum number of trades for this tournament.';
const closedSentence = 'Trading is closed for this tournament.';

/** Codes searched in a failure's text, in this order; the first one found gives the sentence. */
const codeSentences = (asset: string): readonly [string, string][] => [
  ['TOURNAMENT_NOT_FOUND', 'This tournament could not be found.'],
  ['ASSET_NOT_ALLOWED', `${asset} is not allowed in this tournament.`],
  ['NOT_A_PARTICIPANT', 'You are not a participant in this tournament.'],
  ['PARTICIPANT_NOT_ACTIVE', 'Your tournament participation is not active.'],
  ['INVALID_ORDER_SIZE', quantitySentence],
  ['INVALID_QUANTITY', quantitySentence],
  ['MAX_TRADES_EXCEEDED', tradeLimitSentence],
  ['MAX_TRADES_REACHED', tradeLimitSentence],
  ['DRAWDOWN_LIMIT_REACHED', 'The drawdown limit is reached. You can close positions but not open new ones.'],
  ['INSUFFICIENT_VIRTUAL_CASH', 'Insufficient virtual cash for this order.'],
  ['ORDER_CROSSES_POSITION', 'Close the current position before opening the opposite side.'],
  ['PARTICIPANT_DISQUALIFIED', 'You are disqualified from this tournament.'],
  ['TOURNAMENT_ENDED', closedSentence],
  ['TOURNAMENT_NOT_LIVE', closedSentence],
  ['MARKET_PRICE_UNAVAILABLE', 'Live market price temporarily unavailable.'],
];

/**
 * The server's own message for an API refusal, read out when it is one of the codes above (a
 * bare code is no sentence for a player); other failures are matched by the codes they carry.
 */
export function friendlyOrderError(error: unknown, asset: string): string {
  if (error instanceof ApiException) {
    const message = error.message.trim();
    if (message === '' || message === 'INTERNAL_SERVER_ERROR' || message === 'REQUEST_FAILED') {
      return retrySentence;
    }
    return codeSentences(asset).find(([code]) => code === message)?.[1] ?? message;
  }
  const text = String(error);
  return codeSentences(asset).find(([code]) => text.includes(code))?.[1] ?? retrySentence;
}
