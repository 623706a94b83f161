// The real API client stack (fetch, token store, in-memory secure storage) pointed at a test server.
import { ApiClient } from '../core/network/api_client';
import { FetchHttpClient } from '../core/network/http_client';
import { TokenStore } from '../core/storage/token_store';
import { FakeSecureStorage } from './fake_secure_storage';
import { type RecordingServer, recordingServerForFile } from './recording_server';

export interface ApiFixture {
  api: ApiClient;
  tokenStore: TokenStore;
  storage: FakeSecureStorage;
}

/** Signed in with the given tokens unless `signedIn` is false. */
export async function apiAgainst(baseUrl: string, options: { signedIn?: boolean } = {}): Promise<ApiFixture> {
  const storage = new FakeSecureStorage();
  const tokenStore = new TokenStore(storage);
  if (options.signedIn !== false) await tokenStore.save('test-access-token', 'test-refresh-token');
  const api = new ApiClient(new FetchHttpClient(), tokenStore, baseUrl);
  return { api, tokenStore, storage };
}

/** A signed-in stack against a recording server for the whole test file (see `recordingServerForFile`). */
export async function recordingApiForFile(): Promise<ApiFixture & { server: RecordingServer }> {
  const server = await recordingServerForFile();
  return { server, ...(await apiAgainst(server.url)) };
}
