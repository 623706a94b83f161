/**
 * Orders overlapping loads of one kind so that only the newest one's answer is
 * applied: a slow answer to an older request never overwrites a newer one.
 *
 *   private readonly eventLoads = new NewestLoad();
 *   async loadEvents() {
 *     const isNewest = this.eventLoads.begin();
 *     const events = await this.services.admin.events();
 *     if (!this.mounted || !isNewest()) return;
 *     ...
 *   }
 */
export class NewestLoad {
  private begun = 0;

  /** Marks the start of a load; the returned check stays true until a later load begins. */
  begin(): () => boolean {
    const ticket = ++this.begun;
    return () => ticket === this.begun;
  }

  /** Makes every load begun so far stale, e.g. when what it loads for has changed. */
  invalidate(): void {
    this.begun += 1;
  }
}
