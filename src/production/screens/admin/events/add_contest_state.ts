/*
 * Holds the draft of one contest and takes it through validation, conversion and posting. A field
 * error stops the submission silently, a rule error is shown as a message, and the page closes
 * only after a true answer. The submitting flag blocks type changes and second submissions
 * meanwhile.
 */
import type { Messenger } from '../../../../toolkit/messenger_controller';
import { ScreenState } from '../../../../toolkit/screen_state';
import type { AddContestSubmit } from './admin_event_detail_state';
import { ContestDraft, type ContestType, FormatException } from './contest_draft';

export const addContestTypes: readonly ContestType[] = ['MEGA', 'WTA', 'H2H'];

function playersFor(type: ContestType): string {
  if (type === 'H2H') return '2';
  if (type === 'WTA') return '10';
  return '10000';
}

export interface AddContestDeps {
  messenger: Messenger;
  /** Posts the contest; the page closes only when it answers true. */
  submit: AddContestSubmit;
  close(): void;
}

/** One more contest for an existing event. */
export class AddContestState extends ScreenState {
  draft = new ContestDraft('MEGA', { maxPlayers: '10000', entryFee: '49' });
  submitting = false;

  constructor(private readonly deps: AddContestDeps) {
    super();
  }

  selectType(type: ContestType): void {
    // Choosing the current type again must not rebuild the draft, which would discard the edits.
    if (type === this.draft.type || this.submitting) return;
    this.draft = new ContestDraft(type, {
      maxPlayers: playersFor(type),
      entryFee: this.draft.texts.entryFee,
    });
    this.notify();
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const valid = this.draft.validate();
    // Redraws before the early return, so field errors appear.
    this.notify();
    if (!valid) return;
    let contest: Record<string, unknown>;
    try {
      contest = this.draft.toJson();
    } catch (error) {
      // Other errors are passed on, not shown as messages.
      if (!(error instanceof FormatException)) throw error;
      this.deps.messenger.show({ text: error.message, tone: 'error' });
      return;
    }
    this.submitting = true;
    this.notify();
    const added = await this.deps.submit(contest);
    // The page may have gone during the wait.
    if (!this.mounted) return;
    this.submitting = false;
    this.notify();
    if (added) this.deps.close();
  }
}
