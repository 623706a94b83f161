import { NewestLoad } from './newest_load';
import { ScreenState } from './screen_state';

/**
 * A screen state that shows one fetched thing, with a spinner while it loads and a sentence when it fails.
 *
 *   load({ showLoading = true } = {}) {
 *     return this.loadShown(() => service.list(), (list) => { this.items = list; }, () => loadError, showLoading);
 *   }
 */
export abstract class LoadingScreenState extends ScreenState {
  loading = true;
  error: string | null = null;

  private readonly shownLoads = new NewestLoad();

  /**
   * With `showLoading` the spinner comes up and the error goes before the fetch; otherwise what is on
   * screen stays until it ends. Only the newest load's answer or failure is applied, none after
   * dispose. Never rejects.
   */
  protected async loadShown<T>(
    fetch: () => Promise<T>,
    apply: (value: T) => void,
    failure: (error: unknown) => string,
    showLoading: boolean,
  ): Promise<void> {
    const isNewest = this.shownLoads.begin();
    if (showLoading && this.mounted) {
      this.loading = true;
      this.error = null;
      this.notify();
    }
    try {
      const value = await fetch();
      if (!this.mounted || !isNewest()) return;
      apply(value);
      this.error = null;
    } catch (error) {
      if (!this.mounted || !isNewest()) return;
      this.error = failure(error);
    }
    this.loading = false;
    this.notify();
  }
}
