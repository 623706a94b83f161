// The release record behind GET /api/app-version. By default it offers nothing newer than the
// app's own version; tests switch it to an optional or mandatory update, or to a record the
// app must refuse.
import { readFileSync } from 'node:fs';
import type { JsonObject } from '../../http/input';

export const releaseModes = ['none', 'optional', 'mandatory', 'invalid'] as const;
export type ReleaseMode = (typeof releaseModes)[number];

/** Extra members of the advertised release (notes, package address and checksum, version). */
export interface ReleaseDetails {
  version?: string;
  build?: number;
  releaseNotes?: string;
  apkUrl?: string;
  sha256?: string;
}

/** The version the app is built with: the client package's own. */
export function installedAppVersion(): string {
  try {
    const manifest = JSON.parse(readFileSync(new URL('../../../../package.json', import.meta.url), 'utf8'));
    return typeof manifest.version === 'string' ? manifest.version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

export class ReleaseChannel {
  private mode: ReleaseMode = 'none';
  private details: ReleaseDetails = {};

  constructor(private readonly installedVersion: string) {}

  set(mode: ReleaseMode, details: ReleaseDetails = {}): void {
    this.mode = mode;
    this.details = details;
  }

  record(): JsonObject {
    const base = { app: 'QUINTREL' };
    if (this.mode === 'none') return { ...base, currentVersion: this.installedVersion, mandatory: false };
    // A leading "v" is outside the version form the app accepts, so it drops the whole record.
    if (this.mode === 'invalid')
      return { ...base, currentVersion: `v${this.installedVersion}`, mandatory: true };
    const version = this.details.version ?? nextMinor(this.installedVersion);
    const mandatory = this.mode === 'mandatory';
    return {
      ...base,
      currentVersion: version,
      ...(this.details.build ? { currentBuild: this.details.build } : {}),
      ...(mandatory ? { minSupportedVersion: version } : {}),
      mandatory,
      releaseNotes: this.details.releaseNotes ?? `QUINTREL ${version} is available.`,
      ...(this.details.apkUrl ? { apkUrl: this.details.apkUrl } : {}),
      ...(this.details.sha256 ? { sha256: this.details.sha256 } : {}),
    };
  }

  clear(): void {
    this.set('none');
  }
}

function nextMinor(version: string): string {
  const [major = 0, minor = 0] = version.split(/[.+-]/).map((part) => Number.parseInt(part, 10) || 0);
  return `${major}.${minor + 1}.0`;
}
