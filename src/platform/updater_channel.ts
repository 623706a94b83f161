// The platform channel "quintrel/updater". Its Android side names the update directory,
// verifies a downloaded package, and hands it to the package installer. The web has no
// such side: every call there fails as unavailable, so in-app install is unsupported.
import { Capacitor, CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';

export interface ApkVerifyResult {
  ok: boolean;
  /** Why the package was refused, e.g. "CHECKSUM_MISMATCH"; null when ok or unexplained. */
  reason: string | null;
}

export interface ApkInstallLaunch {
  launched: boolean;
  /** Why the installer did not open, e.g. "PERMISSION_REQUIRED" or "NO_INSTALLER". */
  reason: string | null;
}

/**
 * The Android side of the updater. Calls fail with `UpdaterUnavailableError` when there is
 * no Android side, and with `UpdaterPlatformError` when it reports an error with a code.
 */
export interface ApkInstallerPlatform {
  /** The directory that update packages are written to. */
  updateDir(): Promise<string>;
  /** Checks the package file against the checksum and the app's own identity. */
  verifyApk(path: string, sha256: string): Promise<ApkVerifyResult>;
  /** Whether this app may install packages now. */
  canInstallPackages(): Promise<boolean>;
  installApk(path: string): Promise<ApkInstallLaunch>;
  /** Opens the settings page where the user allows installs from this app; true when it opened. */
  openInstallPermissionSettings(): Promise<boolean>;
}

/** The channel has no Android side (the web, or an app built without it). */
export class UpdaterUnavailableError extends Error {
  override readonly name = 'UpdaterUnavailableError';
}

/** The Android side reported an error with a code. */
export class UpdaterPlatformError extends Error {
  override readonly name = 'UpdaterPlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The plugin's methods as the Android side answers them. */
export interface UpdaterPlugin {
  updateDir(): Promise<{ value?: unknown } | null | undefined>;
  verifyApk(options: {
    path: string;
    sha256: string;
  }): Promise<{ ok?: unknown; reason?: unknown } | null | undefined>;
  canInstallPackages(): Promise<{ value?: unknown } | null | undefined>;
  installApk(options: {
    path: string;
  }): Promise<{ launched?: unknown; reason?: unknown; uri?: unknown } | null | undefined>;
  openInstallPermissionSettings(): Promise<{ value?: unknown } | null | undefined>;
}

const unsupported = async (): Promise<never> => {
  throw new CapacitorException('In-app install needs the Android app', ExceptionCode.Unimplemented);
};

const webUpdaterPlugin: UpdaterPlugin = {
  updateDir: unsupported,
  verifyApk: unsupported,
  canInstallPackages: unsupported,
  installApk: unsupported,
  openInstallPermissionSettings: unsupported,
};

const updaterPlugin = registerPlugin<UpdaterPlugin>('quintrel/updater', { web: webUpdaterPlugin });

/** Whether this platform can have an Android side for the channel. */
export function inAppInstallAvailable(): boolean {
  return Capacitor.isNativePlatform();
}

export class MethodChannelApkInstallerPlatform implements ApkInstallerPlatform {
  constructor(private readonly plugin: UpdaterPlugin = updaterPlugin) {}

  async updateDir(): Promise<string> {
    const value = (await this.call(() => this.plugin.updateDir()))?.value;
    if (typeof value !== 'string' || value === '') throw new Error('The updater named no update directory');
    return value;
  }

  async verifyApk(path: string, sha256: string): Promise<ApkVerifyResult> {
    const answer = await this.call(() => this.plugin.verifyApk({ path, sha256 }));
    return { ok: answer?.ok === true, reason: textOrNull(answer?.reason) };
  }

  async canInstallPackages(): Promise<boolean> {
    return (await this.call(() => this.plugin.canInstallPackages()))?.value === true;
  }

  async installApk(path: string): Promise<ApkInstallLaunch> {
    const answer = await this.call(() => this.plugin.installApk({ path }));
    return { launched: answer?.launched === true, reason: textOrNull(answer?.reason) };
  }

  async openInstallPermissionSettings(): Promise<boolean> {
    return (await this.call(() => this.plugin.openInstallPermissionSettings()))?.value === true;
  }

  private async call<T>(method: () => Promise<T>): Promise<T> {
    try {
      return await method();
    } catch (error) {
      throw channelError(error);
    }
  }
}

const missingHandlerCodes: readonly unknown[] = [ExceptionCode.Unimplemented, ExceptionCode.Unavailable];

function channelError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (missingHandlerCodes.includes(code)) return new UpdaterUnavailableError(message);
  if (typeof code === 'string' && code !== '') return new UpdaterPlatformError(code, message);
  return error;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
