import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { UpdateInstallController } from '../../services/app_update/apk_install_controller';
import type { AppUpdateService } from '../../services/app_update/app_update_service';
import type { UpdateCheckResult } from '../../services/app_update/update_check_result';
import { ScreenState } from '../../toolkit/screen_state';

export interface AppUpdateGateDeps {
  service: Pick<AppUpdateService, 'check' | 'installerFor'>;
  lifecycle: AppLifecycle;
}

/** What the gate puts on screen. */
export type UpdateGateView =
  | { kind: 'loading' }
  | { kind: 'mandatory'; result: UpdateCheckResult; controller: UpdateInstallController }
  | { kind: 'optional'; result: UpdateCheckResult; controller: UpdateInstallController }
  | { kind: 'app' };

/**
 * Holds the app back until the first release check has answered, then decides between the
 * blocking update page, the app with an update notice above it, and the app alone. Checks
 * again on every return to the foreground, except while an installation step runs.
 */
export class AppUpdateGateState extends ScreenState {
  /** The last accepted check result; null until the first check answers. */
  lastResult: UpdateCheckResult | null = null;
  /** The release whose notice the user put off (LATER); in memory only. */
  dismissedKey: string | null = null;
  /** The controller the update views drive; made for the first result that offers an update. */
  installController: UpdateInstallController | null = null;
  private checkInFlight = false;

  constructor(private readonly deps: AppUpdateGateDeps) {
    super();
  }

  get view(): UpdateGateView {
    const result = this.lastResult;
    const controller = this.installController;
    if (result === null) return { kind: 'loading' };
    if (controller !== null && result.mandatory) return { kind: 'mandatory', result, controller };
    if (controller !== null && result.updateAvailable && releaseKey(result) !== this.dismissedKey) {
      return { kind: 'optional', result, controller };
    }
    return { kind: 'app' };
  }

  /** LATER: hides the notice until a check reports another release. */
  dismiss(): void {
    if (this.lastResult === null) return;
    this.dismissedKey = releaseKey(this.lastResult);
    this.notify();
  }

  /** One release check; a check already running makes this return at once. */
  async runCheck(): Promise<void> {
    if (this.checkInFlight) return;
    this.checkInFlight = true;
    try {
      const result = await this.deps.service.check();
      if (this.mounted) this.accept(result);
    } finally {
      this.checkInFlight = false;
    }
  }

  protected override init(): void {
    this.listen(
      this.deps.lifecycle.onChange((active) => {
        if (active) this.onForeground();
      }),
    );
    void this.runCheck();
  }

  protected override onDispose(): void {
    this.installController?.dispose();
    this.installController = null;
  }

  private onForeground(): void {
    // A check could swap the controller or the page in the middle of a download or installation.
    if (this.installController?.busy) return;
    void this.runCheck();
  }

  private accept(result: UpdateCheckResult): void {
    // Once blocked, the app stays blocked for the rest of the run.
    if (this.lastResult?.mandatory && !result.mandatory) return;
    this.lastResult = result;
    if (result.mandatory || result.updateAvailable) {
      // A release with another package or checksum gets a controller of its own.
      this.installController = this.deps.service.installerFor(result, this.installController);
    }
    this.notify();
  }
}

/** Names a release for LATER: its version, else its build number. */
function releaseKey(result: UpdateCheckResult): string {
  if (result.latestVersion !== null) return result.latestVersion;
  return result.latestBuild === null ? '' : `build-${result.latestBuild}`;
}
