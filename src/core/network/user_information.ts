// Addresses with user information ("https://quintrel.app@evil.example/") read as if they were
// on the host written first; links and downloads refuse them.

/** True when `url` carries a user name or a password before its host. */
export function carriesUserInformation(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}
