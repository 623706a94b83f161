/**
 * Where to load an image the server names (an uploaded avatar, a promotion background), or null
 * when it must not be loaded. Only https addresses are trusted, and the API's own paths: one that
 * begins with "/" is fetched from `apiOrigin`, whatever that origin's scheme (plain http in
 * development).
 * @example trustedImageAddress('/uploads/a.png', 'https://api.example.com') // 'https://api.example.com/uploads/a.png'
 */
export function trustedImageAddress(address: string | null | undefined, apiOrigin: string): string | null {
  if (!address) return null;
  // The origin has no path of its own, so even "//elsewhere/x" stays a path on the API host.
  if (address.startsWith('/')) return `${apiOrigin}${address}`;
  return isHttps(address) ? address : null;
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}
