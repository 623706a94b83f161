// The self-update's entry point: the release check against the backend, the download page,
// and the install controllers for the update screens. It has an HTTP client of its own, apart
// from the API client, and its check never fails: every problem counts as "no update".
import { androidApplicationId, apiBaseUrl } from '../../config';
import { FetchHttpClient, type HttpClient } from '../../core/network/http_client';
import { type AppInfo, deviceAppInfo } from '../../platform/app_info';
import { type ExternalLinkOpener, openExternalLink } from '../../platform/external_links';
import { deviceUpdateFiles, type UpdateFiles } from '../../platform/update_files';
import {
  type ApkInstallerPlatform,
  inAppInstallAvailable,
  MethodChannelApkInstallerPlatform,
} from '../../platform/updater_channel';
import { UpdateInstallController, type UpdateInstallControllerOptions } from './apk_install_controller';
import { withinDeadline } from './deadline';
import { releaseCheckRequest, releaseEndpointOf } from './release_check_request';
import { ReleaseMetadata, type ReleaseRules } from './release_metadata';
import {
  isTrustedUpdatePage,
  officialUpdateUrl,
  productSite,
  quintrelApkUrl,
  type TrustedSite,
} from './update_addresses';
import { UpdateCheckResult } from './update_check_result';
import { compareAppVersions } from './version_compare';

/** Device facilities and settings; tests replace them. */
export interface AppUpdateServiceOptions {
  client?: HttpClient;
  appInfo?: AppInfo;
  externalLauncher?: ExternalLinkOpener;
  installerPlatform?: ApkInstallerPlatform;
  files?: UpdateFiles;
  /**
   * Whether this platform can install in place: the Android app can, the web cannot. Each release
   * decides too (no checksum, no install): see `UpdateInstallController.inAppInstallSupported`.
   */
  inAppInstallSupported?: boolean;
  /** The bound of each of the check's two waits. */
  requestTimeoutMs?: number;
  releaseEndpoint?: string;
  defaultUpdatePage?: string;
  /** Where packages and pages may come from: the product website unless a test serves them. */
  site?: TrustedSite;
  applicationId?: string;
}

interface InstalledApp {
  version: string | null;
  build: number | null;
}

export class AppUpdateService {
  readonly client: HttpClient;
  readonly inAppInstallSupported: boolean;
  readonly defaultUpdatePage: string;
  private readonly appInfo: AppInfo;
  private readonly externalLauncher: ExternalLinkOpener;
  private readonly installerPlatform: ApkInstallerPlatform;
  private readonly files: UpdateFiles;
  private readonly requestTimeoutMs: number;
  private readonly releaseEndpoint: string;
  private readonly rules: ReleaseRules;
  private disposed = false;

  constructor(options: AppUpdateServiceOptions = {}) {
    this.client = options.client ?? new FetchHttpClient();
    this.appInfo = options.appInfo ?? deviceAppInfo();
    this.externalLauncher = options.externalLauncher ?? openExternalLink;
    this.installerPlatform = options.installerPlatform ?? new MethodChannelApkInstallerPlatform();
    this.files = options.files ?? deviceUpdateFiles();
    this.inAppInstallSupported = options.inAppInstallSupported ?? inAppInstallAvailable();
    this.requestTimeoutMs = options.requestTimeoutMs ?? 6000;
    this.releaseEndpoint = options.releaseEndpoint ?? releaseEndpointOf(apiBaseUrl);
    this.defaultUpdatePage = options.defaultUpdatePage ?? officialUpdateUrl;
    this.rules = {
      site: options.site ?? productSite,
      applicationId: options.applicationId ?? androidApplicationId,
    };
  }

  /** Whether a newer release is published and whether this build is still supported. Never fails. */
  async check(): Promise<UpdateCheckResult> {
    if (this.disposed) return UpdateCheckResult.empty;
    const installed = await this.readInstalled();
    if (installed === null) return UpdateCheckResult.empty;
    try {
      const record = await this.fetchRelease();
      if (record !== null) return resultFor(installed, record);
    } catch {
      // A failed or late answer, or one that is not UTF-8 JSON: no update.
    }
    return new UpdateCheckResult({
      mandatory: false,
      updateAvailable: false,
      installedBuild: installed.build,
      installedVersion: installed.version,
    });
  }

  /** Opens a download page of the product website in an external app; true when it did. */
  async openUpdate(url: string): Promise<boolean> {
    if (!isTrustedUpdatePage(url, this.rules.site)) return false;
    try {
      return await this.externalLauncher(url);
    } catch {
      return false;
    }
  }

  /** A new controller that installs the package of `result`. */
  createInstaller(result: UpdateCheckResult): UpdateInstallController {
    return new UpdateInstallController(this.installerOptions(result));
  }

  /**
   * The controller the screens should use for `result`: `current` while one of its steps is
   * running or when it installs the same package with the same checksum and page; otherwise a
   * new one, and `current` is disposed.
   */
  installerFor(result: UpdateCheckResult, current: UpdateInstallController | null): UpdateInstallController {
    const wanted = this.installerOptions(result);
    if (current !== null && (current.busy || installsSame(current, wanted))) return current;
    current?.dispose();
    return new UpdateInstallController(wanted);
  }

  /** Closes the service's HTTP client; no check starts afterwards. */
  dispose(): void {
    this.disposed = true;
    this.client.close();
  }

  private installerOptions(result: UpdateCheckResult): UpdateInstallControllerOptions {
    return {
      apkUrl: result.apkUrl ?? quintrelApkUrl,
      client: this.client,
      sha256: result.sha256,
      fallbackPage: result.updateUrl ?? this.defaultUpdatePage,
      openPage: (url) => this.openUpdate(url),
      installer: this.installerPlatform,
      files: this.files,
      site: this.rules.site,
      platformSupportsInstall: this.inAppInstallSupported,
    };
  }

  /** The installed version and build, or null when neither is known in time. */
  private async readInstalled(): Promise<InstalledApp | null> {
    try {
      const app = await withinDeadline(this.requestTimeoutMs, () => this.appInfo.read());
      const version = app.versionName.trim() || null;
      const build = integerOrNull(app.buildNumber.trim());
      return version === null && build === null ? null : { version, build };
    } catch {
      return null;
    }
  }

  private async fetchRelease(): Promise<ReleaseMetadata | null> {
    const response = await withinDeadline(this.requestTimeoutMs, (signal) =>
      this.client.send({ ...releaseCheckRequest(this.releaseEndpoint), signal }),
    );
    if (response.status !== 200) return null;
    const text = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
    return ReleaseMetadata.tryParseJson(text, this.rules);
  }
}

function resultFor(installed: InstalledApp, record: ReleaseMetadata): UpdateCheckResult {
  const { version, build } = installed;
  const isBelow = (minimum: string | null) =>
    version !== null && minimum !== null && compareAppVersions(version, minimum) < 0;
  const isBelowBuild = (minimum: number | null) => build !== null && minimum !== null && build < minimum;
  const mandatory = isBelow(record.minSupportedVersion) || isBelowBuild(record.minSupportedBuild);
  return new UpdateCheckResult({
    mandatory,
    updateAvailable: mandatory || isBelow(record.latestVersion) || isBelowBuild(record.latestBuild),
    installedBuild: build,
    minSupportedBuild: record.minSupportedBuild,
    latestBuild: record.latestBuild,
    installedVersion: version,
    latestVersion: record.latestVersion,
    releaseNotes: record.releaseNotes,
    updateUrl: record.updateUrl,
    apkUrl: record.apkUrl,
    sha256: record.sha256,
  });
}

function installsSame(controller: UpdateInstallController, wanted: UpdateInstallControllerOptions): boolean {
  return (
    controller.apkUrl === wanted.apkUrl &&
    controller.sha256 === wanted.sha256 &&
    controller.fallbackPage === wanted.fallbackPage
  );
}

function integerOrNull(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
