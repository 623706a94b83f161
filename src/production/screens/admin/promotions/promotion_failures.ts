// The sentences of a failed save or image upload. The failure's kind decides first, so a
// 401 "Invalid token" reads as the session and not as invalid details; only then are the
// status and the server's words looked at.
import { ApiException } from '../../../../core/network/api_client';

type Sentences = {
  readonly session: string;
  readonly connection: string;
  readonly general: string;
  readonly words: ReadonlyArray<readonly [readonly string[], string]>;
};

const session = 'Your admin session is no longer authorized. Please sign in again.';

const saveSentences: Sentences = {
  session,
  connection: 'Could not reach the server. Check your connection and try again.',
  general: 'Could not save the promotion. Please try again.',
  words: [
    [
      ['400', 'validation', 'invalid'],
      'Some promotion details are invalid. Please review the fields and try again.',
    ],
    [['401', '403', 'unauthorized', 'forbidden'], session],
    [['network', 'socket', 'connection'], 'Could not reach the server. Check your connection and try again.'],
  ],
};

export const imageTooLarge = 'Image must be 8 MB or smaller.';

const uploadSentences: Sentences = {
  session,
  connection: 'Could not upload the image. Check your connection and try again.',
  general: 'Could not upload the image. Please try again.',
  words: [
    [['8 mb', 'file size'], imageTooLarge],
    [['unsupported', 'invalid image', 'only image'], 'Please choose a valid JPG, PNG, or WebP image.'],
    [['401', '403', 'unauthorized', 'forbidden'], session],
    [['network', 'socket', 'connection'], 'Could not upload the image. Check your connection and try again.'],
  ],
};

export const friendlySaveError = (failure: unknown) => sentenceFor(failure, saveSentences);
export const friendlyUploadError = (failure: unknown) => sentenceFor(failure, uploadSentences);

function sentenceFor(failure: unknown, sentences: Sentences): string {
  if (failure instanceof ApiException) {
    if (failure.statusCode === 401 || failure.statusCode === 403) return sentences.session;
    // The exception's text holds its status as well as the server's words: any 400 reads as invalid details.
    const text = String(failure).toLowerCase();
    return (
      sentences.words.find(([words]) => words.some((word) => text.includes(word)))?.[1] ?? sentences.general
    );
  }
  return isTransportFailure(failure) ? sentences.connection : sentences.general;
}

// fetch reports an unreachable server as a TypeError, aborts and time-outs by name; the
// answer-shape checks throw TypeErrors too, but theirs begin with "Expected".
const transportNames = new Set(['AbortError', 'TimeoutError', 'HttpClientClosedError']);

function isTransportFailure(failure: unknown): boolean {
  if (!(failure instanceof Error)) return false;
  if (transportNames.has(failure.name)) return true;
  return failure instanceof TypeError && !failure.message.startsWith('Expected');
}
