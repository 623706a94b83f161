// An install controller that tests put in any phase, with spies for the panel's actions.
import { vi } from 'vitest';
import { ValueNotifier } from '../../core/events/value_notifier';
import type { UpdateInstallState, UpdatePhase } from '../../services/app_update/apk_install_controller';
import type { InstallControl } from './update_install_panel_state';

const busyPhases: readonly UpdatePhase[] = ['downloading', 'verifying', 'installing'];

export function installState(
  phase: UpdatePhase,
  { progress = null, error = null }: { progress?: number | null; error?: string | null } = {},
): UpdateInstallState {
  return {
    phase,
    busy: busyPhases.includes(phase),
    receivedBytes: progress === null ? 0 : progress * 100,
    totalBytes: progress === null ? null : 100,
    progress,
    error,
  };
}

export class FakeInstallControl implements InstallControl {
  readonly start = vi.fn(async () => {});
  readonly continueAfterPermission = vi.fn(async () => {});
  /** Answers whether the page or settings opened; a test may hand out a pending promise. */
  readonly openFallbackPage = vi.fn(async () => true);
  readonly openInstallSettings = vi.fn(async () => true);
  private readonly notifier: ValueNotifier<UpdateInstallState>;

  constructor(phase: UpdatePhase = 'idle') {
    this.notifier = new ValueNotifier(installState(phase));
  }

  get state(): UpdateInstallState {
    return this.notifier.value;
  }

  readonly listen = (listener: (state: UpdateInstallState) => void) => this.notifier.listen(listener);

  /** Moves to another state and notifies, as the real controller does. */
  show(state: UpdateInstallState): void {
    this.notifier.value = state;
  }
}
