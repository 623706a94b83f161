/**
 * Where to load an uploaded avatar photo from, or null when it must not be loaded (the built-in
 * avatar shows instead). Only https addresses are trusted, and the API's own paths: one that begins
 * with "/" is fetched from `apiOrigin`, whatever that origin's scheme (plain http in development).
 * @example avatarPhotoAddress('/uploads/a.png', 'https://api.example.com') // 'https://api.example.com/uploads/a.png'
 */
export function avatarPhotoAddress(avatarUrl: string | null | undefined, apiOrigin: string): string | null {
  if (!avatarUrl) return null;
  // The origin has no path of its own, so even "//elsewhere/x" stays a path on the API host.
  if (avatarUrl.startsWith('/')) return `${apiOrigin}${avatarUrl}`;
  return isHttps(avatarUrl) ? avatarUrl : null;
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}
