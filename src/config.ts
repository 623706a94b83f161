// Build-time settings. Vite replaces `import.meta.env` when bundling; under plain Node
// (tests, the local backend importing records) it is absent and the local defaults apply.

type Env = Record<string, string | undefined>;

const env: Env = (import.meta as { env?: Env }).env ?? {};

function setting(name: string, fallback: string, from: Env = env): string {
  const value = from[name]?.trim();
  return value ? value : fallback;
}

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/** The local backend's address, the API's base address when the build names none. */
const localApiBaseUrl = 'http://127.0.0.1:8787';

/** The API's base address that a build with the variables `buildEnv` talks to. */
export function apiBaseUrlIn(buildEnv: Env): string {
  return withoutTrailingSlash(setting('VITE_API_BASE_URL', localApiBaseUrl, buildEnv));
}

/** Base address of the REST API, without a trailing slash, e.g. "https://api.example.com". */
export const apiBaseUrl = apiBaseUrlIn(env);

/** Origin of the realtime WebSocket (same host as the API), without a trailing slash. */
export const webSocketUrl = withoutTrailingSlash(setting('VITE_WS_URL', 'ws://127.0.0.1:8787'));

/** Scheme and host of the API, used for server-relative image addresses such as "/uploads/a.png". */
export const apiOrigin = new URL(apiBaseUrl).origin;

/** The product website's bare host; invite links and update pages live there. */
export const websiteHost = setting('VITE_WEBSITE_HOST', 'quintrel.app');

/** The product website's www host, the second accepted host of the website. */
export const websiteWwwHost = setting('VITE_WEBSITE_WWW_HOST', `www.${websiteHost}`);

/** The product website's origin, e.g. "https://quintrel.app". */
export const websiteOrigin = `https://${websiteHost}`;

/** The version name this bundle is built as; the Android app reports its own. */
export const appVersion = setting('VITE_APP_VERSION', '1.0.0');

/** The build number this bundle is built as. */
export const appBuild = setting('VITE_APP_BUILD', '1');

/** The Android application id; an update package must carry this one. */
export const androidApplicationId = setting('VITE_ANDROID_APP_ID', 'app.quintrel.client');

/** The platform's UPI address that players pay deposits to. */
export const upiPayeeAddress = setting('VITE_UPI_PAYEE_ADDRESS', 'quintrel@upi');
