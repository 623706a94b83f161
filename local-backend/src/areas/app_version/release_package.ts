// The update package served at /downloads/QUINTREL.apk: a small stand-in blob (only the app's
// Android side could tell it is no real package) whose checksum the release record publishes.
import { createHash } from 'node:crypto';

function standInPackage(): Buffer {
  const line = Buffer.from('QUINTREL local backend update package\n');
  // A few tens of kilobytes, so a download reports progress more than once.
  return Buffer.concat([Buffer.from('PK\u0003\u0004'), ...Array.from({ length: 1024 }, () => line)]);
}

const bytes = standInPackage();

export const releasePackage = {
  path: '/downloads/QUINTREL.apk',
  contentType: 'application/vnd.android.package-archive',
  bytes,
  sha256: createHash('sha256').update(bytes).digest('hex'),
} as const;
