// One shape for every refusal: `{ "message": CODE }`.
import type { FastifyInstance } from 'fastify';
import { HttpError } from './http_error';

/**
 * Codes for errors that carry a 4xx `statusCode` but are not an `HttpError`, such as Fastify's own
 * refusal of an oversized body.
 */
const codesByStatus: Record<number, string> = {
  400: 'INVALID_REQUEST',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
};

export function installErrorReplies(app: FastifyInstance, log: (line: string) => void): void {
  // The order decides the answer: an `HttpError` keeps its own code, another 4xx error takes one
  // from the table, and the rest become a logged 500.
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) return reply.status(error.status).send({ message: error.code });
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      // A status missing from the table, say 422, keeps its number and answers REQUEST_FAILED.
      return reply.status(status).send({ message: codesByStatus[status] ?? 'REQUEST_FAILED' });
    }
    // The error text goes to the log alone, and the query is cut from the logged URL.
    log(`[error] ${request.method} ${request.url.split('?')[0]}: ${String(error)}`);
    return reply.status(500).send({ message: 'INTERNAL_ERROR' });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'NOT_FOUND' }));
}
