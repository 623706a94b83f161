import type { ApkInstallerPlatform, ApkInstallLaunch, ApkVerifyResult } from '../platform/updater_channel';

type Method = keyof ApkInstallerPlatform;

/** One call the Android side received. */
export interface UpdaterCall {
  method: Method;
  path?: string;
  sha256?: string;
}

/**
 * An Android side that accepts every package and opens the installer, unless a test changes
 * its answers or makes a method fail with `failWith`.
 */
export class FakeApkInstaller implements ApkInstallerPlatform {
  directory = '/data/app-updates';
  verifyAnswer: ApkVerifyResult = { ok: true, reason: null };
  canInstall = true;
  installAnswer: ApkInstallLaunch = { launched: true, reason: null };
  settingsOpened = true;
  readonly calls: UpdaterCall[] = [];
  private readonly failures = new Map<Method, Error>();

  /** Makes `method` reject with `error` until `heal()`. */
  failWith(method: Method, error: Error): void {
    this.failures.set(method, error);
  }

  heal(): void {
    this.failures.clear();
  }

  /** The names of the methods called, in order. */
  get methods(): Method[] {
    return this.calls.map((call) => call.method);
  }

  updateDir(): Promise<string> {
    return this.answer({ method: 'updateDir' }, this.directory);
  }

  verifyApk(path: string, sha256: string): Promise<ApkVerifyResult> {
    return this.answer({ method: 'verifyApk', path, sha256 }, this.verifyAnswer);
  }

  canInstallPackages(): Promise<boolean> {
    return this.answer({ method: 'canInstallPackages' }, this.canInstall);
  }

  installApk(path: string): Promise<ApkInstallLaunch> {
    return this.answer({ method: 'installApk', path }, this.installAnswer);
  }

  openInstallPermissionSettings(): Promise<boolean> {
    return this.answer({ method: 'openInstallPermissionSettings' }, this.settingsOpened);
  }

  private async answer<T>(call: UpdaterCall, value: T): Promise<T> {
    this.calls.push(call);
    const failure = this.failures.get(call.method);
    if (failure) throw failure;
    return value;
  }
}
