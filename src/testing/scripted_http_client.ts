// An HttpClient whose answers a test scripts, including bodies that arrive chunk by chunk as the
// test feeds them, so downloads can be driven step by step under fake timers.
import type {
  HttpClient,
  HttpRequest,
  HttpResponse,
  StreamedHttpResponse,
} from '../core/network/http_client';

export interface ScriptedAnswer {
  status?: number;
  /** Lower-case names. */
  headers?: Record<string, string>;
  /** The whole body, its chunks, or a feed the test fills later. */
  body?: string | Uint8Array | readonly Uint8Array[] | ChunkFeed;
}

/** Answers one request; a promise that never settles keeps the request waiting. */
export type ScriptedHandler = (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** A body the test hands out chunk by chunk; it stays open until `end()` or `fail()`. */
export class ChunkFeed implements AsyncIterable<Uint8Array> {
  cancelled = false;
  private readonly queued: Array<IteratorResult<Uint8Array> | Error> = [];
  private waiting: ((item: IteratorResult<Uint8Array> | Error) => void) | null = null;

  push(chunk: Uint8Array): void {
    this.deliver({ done: false, value: chunk });
  }

  end(): void {
    this.deliver({ done: true, value: undefined });
  }

  fail(error: Error): void {
    this.deliver(error);
  }

  cancel(): void {
    this.cancelled = true;
    this.end();
  }

  [Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    return {
      next: async () => {
        const item =
          this.queued.shift() ??
          (await new Promise<IteratorResult<Uint8Array> | Error>((resolve) => {
            this.waiting = resolve;
          }));
        if (item instanceof Error) throw item;
        return item;
      },
    };
  }

  private deliver(item: IteratorResult<Uint8Array> | Error): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) waiting(item);
    else this.queued.push(item);
  }
}

export class ScriptedHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  /** Addresses whose streamed answers were cancelled. */
  readonly cancelled: string[] = [];
  closed = false;

  constructor(private handler: ScriptedHandler = () => ({})) {}

  answerWith(handler: ScriptedHandler): void {
    this.handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { status, headers, chunks } = await this.answer(request);
    const parts: Uint8Array[] = [];
    for await (const chunk of chunks) parts.push(chunk);
    return { status, headers, body: new Uint8Array(Buffer.concat(parts)) };
  }

  async sendStreamed(request: HttpRequest): Promise<StreamedHttpResponse> {
    const { status, headers, chunks } = await this.answer(request);
    return {
      status,
      headers,
      body: chunks,
      cancel: () => {
        this.cancelled.push(request.url);
        if (chunks instanceof ChunkFeed) chunks.cancel();
      },
    };
  }

  close(): void {
    this.closed = true;
  }

  private async answer(request: HttpRequest) {
    if (this.closed) throw new Error('The HTTP client is closed');
    this.requests.push(request);
    const answer = await untilAborted(Promise.resolve(this.handler(request)), request.signal);
    return {
      status: answer.status ?? 200,
      headers: answer.headers ?? {},
      chunks: chunksOf(answer.body),
    };
  }
}

function chunksOf(body: ScriptedAnswer['body']): AsyncIterable<Uint8Array> {
  if (body instanceof ChunkFeed) return body;
  const parts =
    body === undefined
      ? []
      : typeof body === 'string'
        ? [new TextEncoder().encode(body)]
        : body instanceof Uint8Array
          ? [body]
          : body;
  return (async function* () {
    yield* parts;
  })();
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    work.then(resolve, reject);
  });
}
