// The answer of one release check, as the update gate and the install controller read it.

export interface UpdateCheckFields {
  mandatory: boolean;
  updateAvailable: boolean;
  installedBuild?: number | null;
  minSupportedBuild?: number | null;
  latestBuild?: number | null;
  installedVersion?: string | null;
  latestVersion?: string | null;
  releaseNotes?: string | null;
  updateUrl?: string | null;
  apkUrl?: string | null;
  sha256?: string | null;
}

export class UpdateCheckResult {
  /** Nothing known: no update. */
  static readonly empty = new UpdateCheckResult({ mandatory: false, updateAvailable: false });

  /** The installed build is no longer supported: the app must be updated before it is used. */
  readonly mandatory: boolean;
  readonly updateAvailable: boolean;
  readonly installedBuild: number | null;
  readonly minSupportedBuild: number | null;
  readonly latestBuild: number | null;
  readonly installedVersion: string | null;
  readonly latestVersion: string | null;
  readonly releaseNotes: string | null;
  /** The download page of the release. */
  readonly updateUrl: string | null;
  /** The package address of the release. */
  readonly apkUrl: string | null;
  /** The package's published checksum; without one the package is not installed in place. */
  readonly sha256: string | null;

  constructor(fields: UpdateCheckFields) {
    this.mandatory = fields.mandatory;
    this.updateAvailable = fields.updateAvailable;
    this.installedBuild = fields.installedBuild ?? null;
    this.minSupportedBuild = fields.minSupportedBuild ?? null;
    this.latestBuild = fields.latestBuild ?? null;
    this.installedVersion = fields.installedVersion ?? null;
    this.latestVersion = fields.latestVersion ?? null;
    this.releaseNotes = fields.releaseNotes ?? null;
    this.updateUrl = fields.updateUrl ?? null;
    this.apkUrl = fields.apkUrl ?? null;
    this.sha256 = fields.sha256 ?? null;
    Object.freeze(this);
  }
}
