/**
 * Where to load an image the server names (an uploaded avatar, a promotion background), or null
 * when it must not be loaded. Only https addresses are trusted, and the API's own: a path that
 * begins with "/" is fetched from `apiOrigin`, and a full address on `apiOrigin` is kept, whatever
 * that origin's scheme (plain http in development).
 * @example trustedImageAddress('/uploads/a.png', 'https://api.example.com') // 'https://api.example.com/uploads/a.png'
 */
export function trustedImageAddress(address: string | null | undefined, apiOrigin: string): string | null {
  if (!address) return null;
  // The origin has no path of its own, so even "//elsewhere/x" stays a path on the API host.
  if (address.startsWith('/')) return `${apiOrigin}${address}`;
  return isHttpsOrOwn(address, apiOrigin) ? address : null;
}

// An upload the editor stored as a full address on the API's own origin is one of its paths.
function isHttpsOrOwn(address: string, apiOrigin: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.origin === apiOrigin;
  } catch {
    return false;
  }
}
