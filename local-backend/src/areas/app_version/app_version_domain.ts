// The release record behind GET /api/app-version. By default it offers nothing newer than the
// app's own version; tests switch it to an optional or mandatory update, to a record the app
// must refuse, or to a check that never answers.
import { readFileSync } from 'node:fs';
import type { JsonObject } from '../../http/input';
import { releasePackage } from './release_package';

export const releaseModes = [
  'none',
  'optional',
  'mandatory',
  'invalid',
  'no-checksum',
  'never-answer',
] as const;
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
  /** Checks held by "never-answer"; they get the record of the next mode. */
  private held: Array<(record: JsonObject) => void> = [];

  constructor(private readonly installedVersion: string) {}

  set(mode: ReleaseMode, details: ReleaseDetails = {}): void {
    this.mode = mode;
    this.details = details;
    if (mode === 'never-answer') return;
    const held = this.held;
    this.held = [];
    for (const answer of held) answer(this.record());
  }

  /** The answer of one check: the record, or, under "never-answer", a wait until the mode changes. */
  answer(): Promise<JsonObject> {
    if (this.mode !== 'never-answer') return Promise.resolve(this.record());
    return new Promise((resolve) => this.held.push(resolve));
  }

  record(): JsonObject {
    const base = { app: 'QUINTREL' };
    if (this.mode === 'none' || this.mode === 'never-answer') {
      return { ...base, currentVersion: this.installedVersion, mandatory: false };
    }
    // A leading "v" is outside the version form the app accepts, so it drops the whole record.
    if (this.mode === 'invalid')
      return { ...base, currentVersion: `v${this.installedVersion}`, mandatory: true };
    const version = this.details.version ?? nextMinor(this.installedVersion);
    const mandatory = this.mode === 'mandatory';
    // The app trusts packages from the product website only, so the record names a package address
    // only when a test gives one; the checksum is that of the package served here.
    const sha256 = this.mode === 'no-checksum' ? undefined : (this.details.sha256 ?? releasePackage.sha256);
    return {
      ...base,
      currentVersion: version,
      ...(this.details.build ? { currentBuild: this.details.build } : {}),
      ...(mandatory ? { minSupportedVersion: version } : {}),
      mandatory,
      releaseNotes: this.details.releaseNotes ?? `QUINTREL ${version} is available.`,
      ...(this.details.apkUrl ? { apkUrl: this.details.apkUrl } : {}),
      ...(sha256 ? { sha256 } : {}),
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
