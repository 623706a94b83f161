/*
 * Holds the choices and the progress flags of the setup screen and leads from there to the
 * terminal. On `init` it subscribes to the controller, restores the stored session and ticks once
 * a second; either a start or a resume then replaces this page. Work that awaits the controller
 * checks `mounted` before it touches the state again, since the page may have closed meanwhile.
 */
import type { Messenger } from '../../toolkit/messenger_controller';
import type { NavigatorController, Page } from '../../toolkit/navigator_controller';
import { ScreenState } from '../../toolkit/screen_state';
import type { PracticeController } from '../practice_controller';
import { startFailed } from '../practice_entry';
import { formatPracticeMoney, PracticeException } from '../practice_models';

export const practiceCapitals = [1000, 5000, 10000, 25000, 100000] as const;
export const practiceDurations = [5, 15, 30, 60, 240] as const;

/** $10,000: whole-dollar amounts without their cents. */
export function capitalLabel(amount: number): string {
  return formatPracticeMoney(amount).replace('.00', '');
}

export interface PracticeSetupDeps {
  controller: PracticeController;
  navigator: NavigatorController;
  messenger: Messenger;
  /** The practice terminal of this visit. */
  tradingPage(): Page;
}

/** Resume the running session, or choose a capital and a duration and start anew. */
export class PracticeSetupScreenState extends ScreenState {
  capital = 10000;
  durationMinutes = 15;
  restoring = true;
  starting = false;

  constructor(private readonly deps: PracticeSetupDeps) {
    super();
  }

  protected override init(): void {
    const { controller } = this.deps;
    this.listen(controller, () => this.notify());
    void this.restore();
    // Ticking lets a running session expire while the screen is open; without a session there is
    // nothing to advance.
    this.every(1000, () => {
      if (controller.session) controller.tick();
    });
  }

  get controller(): PracticeController {
    return this.deps.controller;
  }

  chooseCapital(amount: number): void {
    this.capital = amount;
    this.notify();
  }

  chooseDuration(minutes: number): void {
    this.durationMinutes = minutes;
    this.notify();
  }

  async startSession(): Promise<void> {
    // The flag is set before the first `await`, so a second tap returns here instead of starting
    // another session.
    if (this.starting) return;
    this.starting = true;
    this.notify();
    try {
      await this.deps.controller.start(this.durationMinutes, this.capital);
    } catch (error) {
      if (!this.mounted) return;
      this.starting = false;
      this.notify();
      this.deps.messenger.show({
        text: error instanceof PracticeException ? error.message : startFailed,
        tone: 'error',
      });
      return;
    }
    // On success `starting` stays true, which keeps the button locked until the terminal has
    // replaced the page.
    if (!this.mounted) return;
    void this.deps.navigator.pushReplacement(this.deps.tradingPage());
  }

  resume(): void {
    void this.deps.navigator.pushReplacement(this.deps.tradingPage());
  }

  private async restore(): Promise<void> {
    await this.deps.controller.restore();
    if (!this.mounted) return;
    this.restoring = false;
    this.notify();
  }
}
