// Installs one published package from inside the app: download it into the updater's directory,
// have the Android side verify it against the published checksum and the app's identity, then
// hand it to the package installer, asking for the install permission when Android needs it.
// The screens follow `state` and offer the next action; every failure ends in the failed phase.
import { ValueNotifier } from '../../core/events/value_notifier';
import type { HttpClient } from '../../core/network/http_client';
import type { UpdateFiles } from '../../platform/update_files';
import {
  type ApkInstallerPlatform,
  UpdaterPlatformError,
  UpdaterUnavailableError,
} from '../../platform/updater_channel';
import { downloadPackage, UntrustedPackageAddress } from './apk_download';
import { isTrustedApkUrl, productSite, type TrustedSite } from './update_addresses';

export const updatePhases = [
  'idle',
  'downloading',
  'verifying',
  'needsPermission',
  'installing',
  'installerOpened',
  'failed',
] as const;
export type UpdatePhase = (typeof updatePhases)[number];

const busyPhases: ReadonlySet<UpdatePhase> = new Set(['downloading', 'verifying', 'installing']);

export interface UpdateInstallState {
  readonly phase: UpdatePhase;
  /** True while downloading, verifying or installing: no other step may start. */
  readonly busy: boolean;
  readonly receivedBytes: number;
  /** The announced package length; null while unknown. */
  readonly totalBytes: number | null;
  /** Received share of the announced length, 0 to 1; null while the length is unknown. */
  readonly progress: number | null;
  /** The sentence shown in the failed phase. */
  readonly error: string | null;
}

export interface UpdateInstallControllerOptions {
  /** The package to download. */
  apkUrl: string;
  /** Shared with the update service, which closes it. */
  client: HttpClient;
  /** The published checksum, 64 lower-case hexadecimal digits; without one nothing is installed. */
  sha256: string | null;
  /** The download page to open in a browser instead. */
  fallbackPage: string;
  /** Opens a page outside the app; true when it did. */
  openPage: (url: string) => Promise<boolean>;
  installer: ApkInstallerPlatform;
  files: UpdateFiles;
  /** Where packages may come from; the product website unless a test serves one itself. */
  site?: TrustedSite;
  /** Whether this platform can install in place at all. */
  platformSupportsInstall?: boolean;
}

export const installMessages = {
  untrusted: 'The update link is not a trusted QUINTREL download.',
  pageOnly: 'This update can only be installed from the download page.',
  unavailable: 'In-app install is not available on this device.',
  connection: 'Download failed. Check your connection and try again.',
  incomplete: 'The download was incomplete. Please try again.',
  noInstaller: 'No package installer was found on this device.',
  installerFailed: 'Could not open the Android installer.',
  restartFailed: 'Could not start the installer.',
} as const;

const verifyMessages = new Map<string | null, string>([
  ['CHECKSUM_MISMATCH', 'The downloaded file did not match the published checksum, so it was discarded.'],
  ['WRONG_PACKAGE', 'The downloaded file is not the QUINTREL app.'],
  ['SIGNATURE_MISMATCH', 'The downloaded file is not signed by QUINTREL, so it was discarded.'],
  ['NOT_NEWER', 'The downloaded file is not newer than the installed app.'],
  ['NOT_A_VALID_APK', 'The downloaded file is not a valid app package.'],
]);

const packageFileName = 'QUINTREL-update.apk';

export class UpdateInstallController {
  readonly apkUrl: string;
  readonly sha256: string | null;
  readonly fallbackPage: string;
  /**
   * Whether the screens should offer installing in place; when false they open `fallbackPage`.
   * False without a published checksum: an unverifiable package is never installed.
   */
  readonly inAppInstallSupported: boolean;

  private readonly notifier = new ValueNotifier<UpdateInstallState>(stateOf('idle', 0, null, null));
  private downloadedPath: string | null = null;
  /** The start or resume under way (always so while busy); a second call while it runs joins it. */
  private work: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly options: UpdateInstallControllerOptions) {
    this.apkUrl = options.apkUrl;
    this.sha256 = options.sha256;
    this.fallbackPage = options.fallbackPage;
    this.inAppInstallSupported = (options.platformSupportsInstall ?? true) && options.sha256 !== null;
  }

  /** The current state; a new object after every change. */
  get state(): UpdateInstallState {
    return this.notifier.value;
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  readonly listen = (listener: (state: UpdateInstallState) => void): (() => void) =>
    this.notifier.listen(listener);

  get busy(): boolean {
    return this.state.busy;
  }

  /** Downloads the package unless a complete one is still there, then verifies and installs it. */
  start(): Promise<void> {
    return this.exclusively(() => this.install());
  }

  /** Resumes after the user came back from the permission settings. */
  continueAfterPermission(): Promise<void> {
    const path = this.downloadedPath;
    const sha256 = this.sha256;
    if (path === null || sha256 === null) return this.start();
    return this.exclusively(async () => {
      try {
        await this.verifyAndInstall(path, sha256);
      } catch {
        this.fail(installMessages.restartFailed);
      }
    });
  }

  /** Opens the download page; false when it could not. */
  async openFallbackPage(): Promise<boolean> {
    try {
      return await this.options.openPage(this.fallbackPage);
    } catch {
      return false;
    }
  }

  /** Opens Android's install-permission settings; false when it could not. */
  async openInstallSettings(): Promise<boolean> {
    try {
      return await this.options.installer.openInstallPermissionSettings();
    } catch {
      return false;
    }
  }

  /** Stops notifying; a download under way ends when the service closes its client. */
  dispose(): void {
    this.disposed = true;
    this.notifier.dispose();
  }

  private exclusively(task: () => Promise<void>): Promise<void> {
    this.work ??= task().finally(() => {
      this.work = null;
    });
    return this.work;
  }

  private async install(): Promise<void> {
    const { site = productSite, files } = this.options;
    if (!isTrustedApkUrl(this.apkUrl, site)) return this.fail(installMessages.untrusted);
    if (this.sha256 === null) return this.fail(installMessages.pageOnly);
    try {
      let path = this.downloadedPath;
      if (path === null || (await files.apkFileLength(path)) <= 0) {
        path = await this.download(site);
        this.downloadedPath = path;
        if (path === null) return;
      }
      await this.verifyAndInstall(path, this.sha256);
    } catch (error) {
      this.fail(startFailureMessage(error));
    }
  }

  /** The complete package's path, or null after setting the failed phase. */
  private async download(site: TrustedSite): Promise<string | null> {
    this.set('downloading', { receivedBytes: 0, totalBytes: null });
    const directory = (await this.options.installer.updateDir()).replace(/\/+$/, '');
    const finalPath = `${directory}/${packageFileName}`;
    const outcome = await downloadPackage({
      client: this.options.client,
      url: this.apkUrl,
      site,
      files: this.options.files,
      partPath: `${finalPath}.part`,
      finalPath,
      onLength: (totalBytes) => this.set('downloading', { totalBytes }),
      onProgress: (receivedBytes) => this.set('downloading', { receivedBytes }),
    });
    if (outcome.kind === 'complete') return finalPath;
    this.fail(
      outcome.kind === 'status'
        ? `The update server returned HTTP ${outcome.status}.`
        : installMessages.incomplete,
    );
    return null;
  }

  private async verifyAndInstall(path: string, sha256: string): Promise<void> {
    const { installer, files } = this.options;
    this.set('verifying');
    const verdict = await installer.verifyApk(path, sha256);
    if (!verdict.ok) {
      // The next attempt must download afresh rather than offer the refused file again.
      await files.deleteApkFile(path);
      this.downloadedPath = null;
      return this.fail(verifyMessage(verdict.reason));
    }
    if (!(await installer.canInstallPackages())) return this.set('needsPermission');
    this.set('installing');
    const launch = await installer.installApk(path);
    if (launch.launched) return this.set('installerOpened');
    if (launch.reason === 'PERMISSION_REQUIRED') return this.set('needsPermission');
    this.fail(
      launch.reason === 'NO_INSTALLER' ? installMessages.noInstaller : installMessages.installerFailed,
    );
  }

  private fail(message: string): void {
    this.set('failed', { error: message });
  }

  /** Moves to `phase`; the error is cleared unless given, the byte counts kept unless given. */
  private set(
    phase: UpdatePhase,
    change: { receivedBytes?: number; totalBytes?: number | null; error?: string } = {},
  ): void {
    if (this.disposed) return;
    const { receivedBytes, totalBytes } = this.state;
    this.notifier.value = stateOf(
      phase,
      change.receivedBytes ?? receivedBytes,
      change.totalBytes === undefined ? totalBytes : change.totalBytes,
      change.error ?? null,
    );
  }
}

function stateOf(
  phase: UpdatePhase,
  receivedBytes: number,
  totalBytes: number | null,
  error: string | null,
): UpdateInstallState {
  const progress =
    totalBytes !== null && totalBytes > 0 ? Math.min(1, Math.max(0, receivedBytes / totalBytes)) : null;
  return Object.freeze({ phase, busy: busyPhases.has(phase), receivedBytes, totalBytes, progress, error });
}

function verifyMessage(reason: string | null): string {
  return verifyMessages.get(reason) ?? 'The downloaded update could not be verified.';
}

function startFailureMessage(error: unknown): string {
  if (error instanceof UntrustedPackageAddress) return installMessages.untrusted;
  if (error instanceof UpdaterUnavailableError) return installMessages.unavailable;
  if (error instanceof UpdaterPlatformError) return `Could not prepare the update (${error.code}).`;
  return installMessages.connection;
}
