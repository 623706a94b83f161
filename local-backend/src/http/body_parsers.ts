// JSON bodies, where an empty body counts as {}, and multipart bodies kept as raw bytes for
// `readMultipart`.
import type { FastifyInstance } from 'fastify';
import { HttpError } from './http_error';

// Above the 8 MB image limit, so an oversized image gets its route's own refusal.
const multipartLimitBytes = 16 * 1024 * 1024;

export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'INVALID_JSON'));
    }
  });
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: multipartLimitBytes },
    (_request, body, done) => done(null, body),
  );
}
