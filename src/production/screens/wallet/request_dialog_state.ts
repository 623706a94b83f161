import { userErrorMessage } from '../../../core/user_error_message';
import type { Messenger } from '../../../toolkit/messenger_controller';
import { ScreenState } from '../../../toolkit/screen_state';
import { walletRequestFailed } from './wallet_sentences';

/**
 * A wallet dialog that sends one request: busy while it runs (its buttons and its
 * dismissal are off), closed on success. What a request achieved is kept even when the
 * dialog went away meanwhile, so its opener can still confirm it (`settled`).
 */
export abstract class RequestDialogState<R> extends ScreenState {
  busy = false;
  private outcome: R | null = null;
  private running: Promise<void> = Promise.resolve();
  private close: ((result?: R) => void) | null = null;

  constructor(protected readonly messenger: Messenger) {
    super();
  }

  /** The dialog's close, handed over by the view that shows it. */
  attach(close: (result?: R) => void): void {
    this.close = close;
  }

  /** The dialog has gone, in whatever way; a request still running ends unseen. */
  closed(): void {
    this.dispose();
  }

  /** Once no request runs: what the accepted request answered, or null. */
  async settled(): Promise<R | null> {
    await this.running;
    return this.outcome;
  }

  /** Shows a sentence while the dialog stays open. */
  protected say(text: string): void {
    this.messenger.show({ text });
  }

  protected send(request: () => Promise<R>): Promise<void> {
    if (this.busy) return this.running;
    this.busy = true;
    this.notify();
    this.running = (async () => {
      try {
        const outcome = await request();
        this.outcome = outcome;
        if (this.mounted) this.close?.(outcome);
      } catch (error) {
        if (this.mounted) this.say(userErrorMessage(error, walletRequestFailed));
      } finally {
        this.busy = false;
        this.notify();
      }
    })();
    return this.running;
  }
}
