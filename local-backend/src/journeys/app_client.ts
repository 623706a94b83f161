// The app's own service registry pointed at a running local backend, the way the device
// builds it: fetch, the token store over in-memory secure storage, and `ws` sockets.
import WebSocket from 'ws';
import { AppServices } from '../../../src/app_services';
import { ApiClient } from '../../../src/core/network/api_client';
import { FetchHttpClient } from '../../../src/core/network/http_client';
import { TokenStore } from '../../../src/core/storage/token_store';
import { FakePushTokenProvider } from '../../../src/testing/fake_push_messaging';
import { FakeSecureStorage } from '../../../src/testing/fake_secure_storage';
import type { TestBackend } from '../testing/test_backend';

export interface AppClient {
  services: AppServices;
  tokenStore: TokenStore;
  /** Resolves when the next realtime socket has opened; by then the backend holds it. */
  nextSocketOpen(): Promise<void>;
}

export function appClient(backend: TestBackend): AppClient {
  const storage = new FakeSecureStorage();
  const tokenStore = new TokenStore(storage);
  const openWaiters: (() => void)[] = [];
  const services = new AppServices(
    new ApiClient(new FetchHttpClient(), tokenStore, backend.url),
    tokenStore,
    {
      storage,
      pushTokenProvider: new FakePushTokenProvider(),
      realtime: {
        webSocketUrl: backend.url.replace(/^http/, 'ws'),
        createSocket: (url) => {
          const socket = new WebSocket(url);
          socket.once('open', () => {
            for (const open of openWaiters.splice(0)) open();
          });
          return socket;
        },
      },
    },
  );
  return {
    services,
    tokenStore,
    nextSocketOpen: () => new Promise((open) => openWaiters.push(open)),
  };
}

/** A client signed in through the app's own sign-in. */
export async function signedInClient(backend: TestBackend, email: string, password: string) {
  const client = appClient(backend);
  await client.services.auth.login(email, password);
  return client;
}

/** The code of the latest verification mail to `email`, read through the control API. */
export async function verificationCode(backend: TestBackend, email: string): Promise<string> {
  const answer = await backend.call('GET', `/__control/outbox?to=${encodeURIComponent(email)}`);
  const mails: { kind: string; secret: string }[] = answer.body.mails;
  const code = mails.filter((mail) => mail.kind === 'EMAIL_VERIFICATION').at(-1)?.secret;
  if (!code) throw new Error(`no verification mail to ${email}`);
  return code;
}

/** Resolves with the first value of `stream` that `wanted` accepts. */
export function nextValue<T>(
  stream: { listen(listener: (value: T) => void): () => void },
  wanted: (value: T) => boolean,
): Promise<T> {
  return new Promise((found) => {
    const stop = stream.listen((value) => {
      if (!wanted(value)) return;
      stop();
      found(value);
    });
  });
}
