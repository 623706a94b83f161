// A backend on a free loopback port for tests, with a frozen clock (tests move it with
// `context.clock.advance`) and a small fetch helper.
import { seedAccounts, seedPasswords } from '../seed/users';
import { buildServer, type RunningBackend, type ServerOptions } from '../server';

export interface Answer {
  status: number;
  headers: Headers;
  /** The decoded JSON body, the text when it is not JSON, or null when empty. */
  // biome-ignore lint/suspicious/noExplicitAny: tests read the members of answers directly
  body: any;
}

export interface CallOptions {
  token?: string;
  /** A JSON body, or FormData for a multipart upload. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestBackend extends RunningBackend {
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** Signs in and returns the access and refresh tokens. */
  signIn(email: string, password: string): Promise<{ accessToken: string; refreshToken: string }>;
  /** Signs in the seeded player or admin with the default password. */
  signInAs(who: keyof typeof seedAccounts): Promise<{ accessToken: string; refreshToken: string }>;
  /** Registers and verifies a new player through the outbox, then signs in. */
  newPlayer(email: string, displayName?: string): Promise<{ accessToken: string; refreshToken: string }>;
}

export async function startTestBackend(options: ServerOptions = {}): Promise<TestBackend> {
  const backend = await buildServer({ port: 0, speed: 0, ...options });
  const call = async (
    method: string,
    path: string,
    { token, body, headers = {} }: CallOptions = {},
  ): Promise<Answer> => {
    const init: RequestInit = { method, headers: { ...headers } };
    const sent = init.headers as Record<string, string>;
    if (token) sent.authorization = `Bearer ${token}`;
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      sent['content-type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    const response = await fetch(`${backend.url}${path}`, init);
    const text = await response.text();
    let decoded: unknown = null;
    if (text !== '') {
      try {
        decoded = JSON.parse(text);
      } catch {
        decoded = text;
      }
    }
    return { status: response.status, headers: response.headers, body: decoded };
  };
  const signIn = async (email: string, password: string) => {
    const answer = await call('POST', '/api/auth/login', { body: { email, password } });
    if (answer.status !== 200)
      throw new Error(`sign-in failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    return { accessToken: answer.body.accessToken, refreshToken: answer.body.refreshToken };
  };
  const signInAs = (who: keyof typeof seedAccounts) => signIn(seedAccounts[who].email, seedPasswords[who]);
  const newPlayer = async (email: string, displayName = 'Test Player') => {
    const password = 'Test-password-1';
    await call('POST', '/api/auth/register', { body: { email, password, displayName } });
    const code = backend.context.outbox.list(email).at(-1)?.secret;
    await call('POST', '/api/auth/email-verification/confirm', { body: { email, code } });
    return signIn(email, password);
  };
  return { ...backend, call, signIn, signInAs, newPlayer };
}

/** A 1×1 PNG image. */
export const tinyPng = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** A multipart form with text fields and one "file" part, as the app's uploads send it. */
export function uploadForm(
  bytes: Uint8Array,
  filename: string,
  contentType: string,
  fields: Record<string, string> = {},
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([new Uint8Array(bytes)], { type: contentType }), filename);
  return form;
}
