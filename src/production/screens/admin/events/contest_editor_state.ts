/*
 * Applies each edit to the contest draft at once and asks for new payouts only after a pause in
 * typing. The setters change the shared draft and go through one helper, which redraws and, for
 * edits that affect payouts, restarts the delay. When the delay runs out, the draft is turned into
 * a request body, and the answer or a fixed error sentence is stored if it still belongs to the
 * newest request.
 */
import type { JsonMap } from '../../../../core/json/value_forms';
import { NewestLoad } from '../../../../toolkit/newest_load';
import { ScreenState } from '../../../../toolkit/screen_state';
import { type ContestDraft, type DraftTextField, previewFields } from './contest_draft';

export const previewDelayMs = 450;
const previewFailed = 'Fix the prize distribution to see payouts.';

/** One contest card: edits its draft in place and keeps the backend's payout preview current. */
export class ContestEditorCardState extends ScreenState {
  preview: JsonMap | undefined;
  previewError: string | undefined;
  private readonly previews = new NewestLoad();
  /**
   * The delay's callback cannot await, so the promise is dropped with void; a failed request is
   * caught inside loadPreview.
   */
  private readonly previewSoon = this.debounce(previewDelayMs, () => void this.loadPreview());

  constructor(
    readonly draft: ContestDraft,
    private readonly previewPayouts: (body: JsonMap) => Promise<JsonMap>,
  ) {
    super();
  }

  /**
   * Schedules a first preview, so payouts appear without any edit.
   */
  protected override init(): void {
    this.previewSoon.schedule();
  }

  setText(field: DraftTextField, text: string): void {
    this.draft.texts[field] = text;
    this.changed(previewFields.has(field));
  }

  setPrize(index: number, text: string): void {
    this.draft.prizePercents[index] = text;
    this.changed(true);
  }

  addRank(): void {
    this.draft.prizePercents.push('0');
    this.changed(true);
  }

  removeLastRank(): void {
    // One rank always stays. With a single entry nothing changes, so there is no redraw and no
    // request.
    if (this.draft.prizePercents.length < 2) return;
    this.draft.prizePercents.pop();
    this.changed(true);
  }

  setAllowMultiplePositions(on: boolean): void {
    this.draft.allowMultiplePositions = on;
    this.changed(false);
  }

  setDrawdownEnabled(on: boolean): void {
    this.draft.drawdownEnabled = on;
    this.changed(false);
  }

  private changed(affectsPreview: boolean): void {
    this.notify();
    if (affectsPreview) this.previewSoon.schedule();
  }

  private async loadPreview(): Promise<void> {
    const body = this.draft.previewBody();
    if (!body) {
      // Unreadable input hides the preview; a later good edit brings it back.
      this.previews.invalidate();
      this.preview = undefined;
      this.notify();
      return;
    }
    // Taken before the await, so that a request begun later makes this one's check fail.
    const isNewest = this.previews.begin();
    try {
      const answer = await this.previewPayouts(body);
      if (!this.mounted || !isNewest()) return;
      this.preview = answer;
      this.previewError = undefined;
    } catch {
      // An outdated failure is dropped like an outdated answer; otherwise it would clear the
      // payouts of a newer request.
      if (!this.mounted || !isNewest()) return;
      this.preview = undefined;
      this.previewError = previewFailed;
    }
    this.notify();
  }
}
