// A loopback HTTP server for service tests: records every request and answers
// with whatever the test's handler returns (200 with an empty JSON object by default).
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeEach } from 'vitest';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived, not decoded. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The raw body text; multipart bodies too. */
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface CannedAnswer {
  status?: number;
  /** Sent as JSON unless it is a string or bytes. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type AnswerHandler = (request: RecordedRequest) => CannedAnswer | Promise<CannedAnswer>;

export interface RecordingServer {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:40123". */
  url: string;
  requests: RecordedRequest[];
  /** Replaces the handler for the requests that follow. */
  answerWith(handler: AnswerHandler): void;
  /** Answers every request that follows with `canned`. */
  answer(canned: CannedAnswer): void;
  close(): Promise<void>;
}

export async function startRecordingServer(handler: AnswerHandler = () => ({})): Promise<RecordingServer> {
  let answer = handler;
  const requests: RecordedRequest[] = [];
  const server = createServer(async (incoming, outgoing) => {
    const chunks: Buffer[] = [];
    for await (const chunk of incoming) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const recorded: RecordedRequest = {
      method: incoming.method ?? '',
      url: incoming.url ?? '',
      headers: incoming.headers,
      text,
      json: parseJson(text),
    };
    requests.push(recorded);
    const { status = 200, body = {}, headers = {} } = await answer(recorded);
    const isRaw = typeof body === 'string' || body instanceof Uint8Array;
    outgoing.writeHead(status, isRaw ? headers : { 'content-type': 'application/json', ...headers });
    outgoing.end(isRaw ? body : JSON.stringify(body));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answerWith(next) {
      answer = next;
    },
    answer(canned) {
      answer = () => canned;
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/**
 * A server for the whole test file (await it at the top of the file): closed after the
 * file's tests, with no recorded requests at the start of each test.
 */
export async function recordingServerForFile(handler?: AnswerHandler): Promise<RecordingServer> {
  const server = await startRecordingServer(handler);
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });
  return server;
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}
