import dayjs, { type Dayjs } from 'dayjs';
import { isJsonObject, type JsonMap } from '../../../../core/json/value_forms';
import { userErrorMessage } from '../../../../core/user_error_message';
import type { AdminService } from '../../../../services/admin/admin_service';
import type { Messenger } from '../../../../toolkit/messenger_controller';
import { NewestLoad } from '../../../../toolkit/newest_load';
import { ScreenState } from '../../../../toolkit/screen_state';
import { parseEventDate } from './event_dates';
import { eventContests, eventStatus, textOr } from './event_texts';

/** Posts one contest; true when the backend took it, so the page may close. */
export type AddContestSubmit = (contest: JsonMap) => Promise<boolean>;

export type EventAction = 'editEvent' | 'editRules' | 'publish' | 'unpublish' | 'cancelEvent';

export interface CancelChoice {
  reason: string;
  note: string | null;
}

export interface EventDetailDialogs {
  editEvent(event: JsonMap): Promise<JsonMap | undefined>;
  editRules(rules: string): Promise<string | undefined>;
  confirmCancelEvent(): Promise<boolean | undefined>;
  /** The add-contest page; it stays open until `submit` answers true. */
  addContest(eventName: string, submit: AddContestSubmit): Promise<unknown>;
  cancelContest(preview: JsonMap): Promise<CancelChoice | undefined>;
}

export interface EventDetailDeps {
  admin: Pick<
    AdminService,
    | 'adminEvents'
    | 'updateEvent'
    | 'updateEventRules'
    | 'updateEventStatus'
    | 'addEventContest'
    | 'contestCancellationPreview'
    | 'cancelContest'
  >;
  messenger: Messenger;
  dialogs: EventDetailDialogs;
  now?: () => Dayjs;
}

/** The result line of a cancellation, leaving out figures the answer lacks. */
export function cancellationMessage(name: string, answer: JsonMap): string {
  if (answer.alreadyCancelled === true)
    return `${name} was already cancelled. No further refunds were issued.`;
  const players = answer.refundedPlayers ?? null;
  const total = answer.totalRefund ?? null;
  if (players !== null && total !== null) {
    return `${name} cancelled. ${String(players)} player(s) refunded ₹${String(total)}.`;
  }
  if (players !== null) return `${name} cancelled. ${String(players)} player(s) refunded.`;
  if (total !== null) return `${name} cancelled. ₹${String(total)} refunded.`;
  return `${name} cancelled.`;
}

/** One event's administration page: its facts, its contests and every change to them. */
export class AdminEventDetailState extends ScreenState {
  event: JsonMap;
  /** A change runs. */
  busy = false;
  /** A contest cancellation is under way, from the tap to its end. */
  private cancelling = false;
  private readonly refreshes = new NewestLoad();

  constructor(
    event: JsonMap,
    private readonly deps: EventDetailDeps,
  ) {
    super();
    this.event = { ...event };
  }

  /** Controls that start a change are disabled. */
  get locked(): boolean {
    return this.busy || this.cancelling;
  }

  get eventId(): string {
    return textOr(this.event.id, '');
  }

  get contests(): JsonMap[] {
    return eventContests(this.event);
  }

  get status(): string {
    return eventStatus(this.event);
  }

  get startsAt(): Dayjs | undefined {
    return parseEventDate(this.event.startsAt);
  }

  get endsAt(): Dayjs | undefined {
    return parseEventDate(this.event.endsAt);
  }

  get upcoming(): boolean {
    return this.startsAt?.isAfter(this.deps.now?.() ?? dayjs()) ?? false;
  }

  get cancelled(): boolean {
    return this.status === 'CANCELLED';
  }

  /**
   * The event's buttons, in page order. A draft can be published at any time; a published
   * event goes back to draft, and an event is edited, only before its start; a cancelled one
   * offers nothing.
   */
  get eventActions(): readonly EventAction[] {
    if (this.cancelled) return [];
    const upcoming = this.upcoming;
    const actions: EventAction[] = [];
    if (upcoming) actions.push('editEvent');
    actions.push('editRules');
    if (this.status === 'DRAFT') actions.push('publish');
    if (this.status === 'PUBLISHED' && upcoming) actions.push('unpublish');
    actions.push('cancelEvent');
    return actions;
  }

  /** New contests join only an event that has not started and is not cancelled. */
  get canAddContest(): boolean {
    return !this.cancelled && this.upcoming;
  }

  get eventName(): string {
    return textOr(this.event.name, 'Event');
  }

  /** Refreshes the event from the administration list; failures leave it as it was. */
  async reload(): Promise<void> {
    const isNewest = this.refreshes.begin();
    try {
      const events = await this.deps.admin.adminEvents();
      const found = events.find((event) => textOr(event.id, '') === this.eventId);
      if (!this.mounted || !isNewest() || !found) return;
      this.event = { ...found };
      this.notify();
    } catch {
      // The page keeps what it shows; the next refresh may do better.
    }
  }

  /** Runs one change; true when it succeeded. Refused while another runs. */
  async run(action: () => Promise<void>, failureText: string): Promise<boolean> {
    if (this.busy || !this.mounted) return false;
    this.busy = true;
    this.notify();
    let done = false;
    try {
      await action();
      done = true;
    } catch (error) {
      this.toast(`${failureText} ${userErrorMessage(error, 'Please try again.')}`, true);
    }
    if (done && this.mounted) await this.reload();
    this.busy = false;
    this.notify();
    return done;
  }

  async editEvent(): Promise<void> {
    if (this.locked) return;
    const changes = await this.deps.dialogs.editEvent(this.event);
    if (!changes || !this.mounted) return;
    await this.run(async () => {
      await this.deps.admin.updateEvent(this.eventId, changes);
      this.toast('Event schedule updated');
    }, 'Could not edit event.');
  }

  async editRules(): Promise<void> {
    if (this.locked) return;
    const text = await this.deps.dialogs.editRules(textOr(this.event.rules, ''));
    if (text === undefined || !this.mounted) return;
    const rules = text.trim() === '' ? null : text.trim();
    await this.run(async () => {
      await this.deps.admin.updateEventRules(this.eventId, rules);
      this.toast('Event rules saved');
    }, 'Could not save rules.');
  }

  async setStatus(status: string): Promise<void> {
    await this.run(async () => {
      await this.deps.admin.updateEventStatus(this.eventId, status);
      this.toast(`Event updated: ${status.toLowerCase()}`);
    }, 'Could not update event.');
  }

  async cancelEvent(): Promise<void> {
    if (this.locked) return;
    const confirmed = await this.deps.dialogs.confirmCancelEvent();
    if (confirmed === true && this.mounted) await this.setStatus('CANCELLED');
  }

  async addContest(): Promise<void> {
    if (this.locked) return;
    await this.deps.dialogs.addContest(this.eventName, (contest) =>
      this.run(async () => {
        await this.deps.admin.addEventContest(this.eventId, contest);
        this.toast('Contest added to this event.');
      }, 'Could not add contest.'),
    );
  }

  async cancelContest(contest: JsonMap): Promise<void> {
    const contestId = textOr(contest.id, '');
    if (contestId === '' || this.locked) return;
    // Held from the tap, so a second tap cannot start a second flow.
    this.cancelling = true;
    this.notify();
    try {
      await this.cancelContestFlow(contestId);
    } finally {
      this.cancelling = false;
      this.notify();
    }
  }

  private async cancelContestFlow(contestId: string): Promise<void> {
    let preview: JsonMap;
    try {
      preview = await this.deps.admin.contestCancellationPreview(contestId);
    } catch (error) {
      this.toast(userErrorMessage(error, 'Could not load cancellation details.'), true);
      return;
    }
    if (!this.mounted) return;
    const name = textOr(preview.name, 'Contest');
    if (preview.canCancel === false) {
      const status = textOr(preview.status, '').toLowerCase();
      this.toast(`${name} is already ${status} and cannot be cancelled.`, true);
      return;
    }
    const choice = await this.deps.dialogs.cancelContest(preview);
    if (!choice || !this.mounted) return;
    await this.run(async () => {
      const answer = await this.deps.admin.cancelContest(contestId, choice.reason, choice.note);
      this.toast(cancellationMessage(name, isJsonObject(answer) ? answer : {}));
    }, 'Could not cancel contest.');
  }

  private toast(text: string, error = false): void {
    if (this.mounted) this.deps.messenger.show({ text, tone: error ? 'error' : 'success' });
  }
}
