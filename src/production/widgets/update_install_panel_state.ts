import { websiteHost } from '../../config';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type {
  UpdateInstallController,
  UpdateInstallState,
} from '../../services/app_update/apk_install_controller';
import { ScreenState } from '../../toolkit/screen_state';

/** What the update views need of an install controller. */
export type InstallControl = Pick<
  UpdateInstallController,
  'state' | 'listen' | 'start' | 'continueAfterPermission' | 'openFallbackPage' | 'openInstallSettings'
>;

export const panelSentences = {
  downloadPageFailed: `Could not open the download page. Visit ${websiteHost}/download.`,
  settingsFailed:
    'Could not open settings. Allow installs from QUINTREL in Android settings, or use the download page.',
} as const;

export interface InstallStatus {
  text: string;
  /** The failed phase: shown as an error. */
  failed: boolean;
}

/** The line above the panel's buttons for the controller's phase; null while idle. */
export function installStatus(state: UpdateInstallState): InstallStatus | null {
  const status = (text: string) => ({ text, failed: false });
  switch (state.phase) {
    case 'idle':
      return null;
    case 'downloading':
      return status(
        state.progress === null
          ? 'Downloading update…'
          : `Downloading update… ${Math.round(state.progress * 100)}%`,
      );
    case 'verifying':
      return status('Verifying update…');
    case 'needsPermission':
      return status(
        'Android needs your permission to install the update. Tap ALLOW INSTALL, enable "Allow from this source", then come back.',
      );
    case 'installing':
      return status('Opening the Android installer…');
    case 'installerOpened':
      return status(
        'Update downloaded. Tap INSTALL in the Android installer to finish. If it did not appear, tap INSTALL AGAIN.',
      );
    case 'failed':
      return { text: state.error ?? 'The update failed.', failed: true };
  }
}

/** The main button's text: `label` until there is a next step to name. */
export function primaryLabel(state: UpdateInstallState, inAppSupported: boolean, label: string): string {
  if (!inAppSupported) return label;
  if (state.busy) return 'PLEASE WAIT';
  switch (state.phase) {
    case 'needsPermission':
      return 'ALLOW INSTALL';
    case 'installerOpened':
      return 'INSTALL AGAIN';
    case 'failed':
      return 'TRY AGAIN';
    default:
      return label;
  }
}

/** Whether the panel offers the download page beside the in-app install. */
export function offersDownloadPage(state: UpdateInstallState, inAppSupported: boolean): boolean {
  return (
    inAppSupported &&
    (state.phase === 'needsPermission' || state.phase === 'installerOpened' || state.phase === 'failed')
  );
}

export interface UpdateInstallPanelDeps {
  controller: InstallControl;
  /** False: the main button opens the download page instead of installing. */
  inAppSupported: boolean;
  lifecycle: AppLifecycle;
}

/**
 * The panel's actions: install in place, or open the download page or Android's permission
 * settings, with a sentence when a page cannot be opened. Returning from the settings resumes
 * the installation by itself.
 */
export class UpdateInstallPanelState extends ScreenState {
  /** Why the page or settings did not open; null when nothing failed. */
  pageError: string | null = null;
  /** A page or the settings are being opened: the buttons wait. */
  opening = false;

  constructor(private readonly deps: UpdateInstallPanelDeps) {
    super();
  }

  /** The main button. */
  async primary(): Promise<void> {
    const { controller, inAppSupported } = this.deps;
    if (this.opening) return;
    this.showPageError(null);
    if (!inAppSupported) {
      return this.open(() => controller.openFallbackPage(), panelSentences.downloadPageFailed);
    }
    if (controller.state.phase === 'needsPermission') {
      return this.open(() => controller.openInstallSettings(), panelSentences.settingsFailed);
    }
    await controller.start();
  }

  /** OPEN DOWNLOAD PAGE; an earlier sentence stays until the page has answered. */
  fallback(): Promise<void> {
    return this.open(() => this.deps.controller.openFallbackPage(), panelSentences.downloadPageFailed);
  }

  protected override init(): void {
    const { controller, lifecycle } = this.deps;
    this.listen(
      lifecycle.onChange((active) => {
        if (active && controller.state.phase === 'needsPermission') void controller.continueAfterPermission();
      }),
    );
  }

  private async open(page: () => Promise<boolean>, failure: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    this.notify();
    const opened = await page();
    if (!this.mounted) return;
    this.opening = false;
    this.showPageError(opened ? null : failure);
  }

  private showPageError(error: string | null): void {
    this.pageError = error;
    this.notify();
  }
}
