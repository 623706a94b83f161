/*
 * Holds the input of the create-event form and turns it into one request. Edits and picked dates
 * are stored and announced at once, but nothing is judged until submit. That runs from the
 * cheapest test to the post: field messages, the schedule, the conversion of each draft to JSON,
 * and then the call whose answer decides whether the dialog closes. The clock, picker, messenger
 * and post all come in through the constructor, so the state can run without a screen.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { JsonMap } from '../../../../core/json/value_forms';
import type { Messenger } from '../../../../toolkit/messenger_controller';
import { ScreenState } from '../../../../toolkit/screen_state';
import { defaultTrophyKey } from '../../../widgets/trophy_artwork';
import type { CreateEventSubmit } from './admin_events_state';
import { ContestDraft, type ContestType, FormatException } from './contest_draft';
import { defaultEventStart, utcText } from './event_dates';
import type { PickDateTime } from './pick_date_time';

export const requiredField = 'This field is required';

export function defaultPlayers(type: ContestType): string {
  if (type === 'H2H') return '2';
  if (type === 'WTA') return '10';
  return '100';
}

/**
 * Each row holds the type, name, entry fee and player limit. The numbers are texts because a draft
 * keeps what its input fields show.
 */
const predefined: readonly [ContestType, string, string, string][] = [
  ['MEGA', 'Mega Contest', '49', '10000'],
  ['WTA', 'Winner Takes All', '49', '4'],
  ['WTA', 'Winner Takes All', '99', '3'],
  ['H2H', 'H2H Challenge', '49', '2'],
  ['H2H', 'H2H Challenge', '99', '2'],
  ['H2H', 'H2H Challenge', '199', '2'],
  ['WTA', 'Small Group WTA', '149', '3'],
  ['WTA', 'Small Group WTA', '249', '4'],
];

export interface CreateEventDeps {
  messenger: Messenger;
  pickDateTime: PickDateTime;
  /** Posts the body; the dialog closes only when it answers true. */
  submit: CreateEventSubmit;
  close(): void;
  now?: () => Dayjs;
}

/** The create-event dialog: the event's fields and its contest drafts. */
export class CreateEventState extends ScreenState {
  name = '';
  description = '';
  rules = '';
  startsAt: Dayjs;
  endsAt: Dayjs | undefined;
  trophyKey = defaultTrophyKey;
  contests: ContestDraft[] = [new ContestDraft('MEGA')];
  submitting = false;
  /** The name field's message from the last submission; typing leaves it as it is. */
  nameError: string | undefined;

  constructor(private readonly deps: CreateEventDeps) {
    super();
    this.startsAt = defaultEventStart(this.now());
  }

  private now(): Dayjs {
    return this.deps.now?.() ?? dayjs();
  }

  set(field: 'name' | 'description' | 'rules' | 'trophyKey', text: string): void {
    this[field] = text;
    this.notify();
  }

  async pickStart(): Promise<void> {
    const picked = await this.pick(this.startsAt);
    // No pick leaves the start as it was. The dialog may also have closed while the picker was
    // open, and then nothing may change.
    if (!picked || !this.mounted) return;
    this.startsAt = picked;
    // An end equal to the new start is dropped as well, since check demands a strictly later one.
    if (this.endsAt && !this.endsAt.isAfter(picked)) this.endsAt = undefined;
    this.notify();
  }

  async pickEnd(): Promise<void> {
    const picked = await this.pick(this.endsAt ?? this.startsAt);
    if (!picked || !this.mounted) return;
    this.endsAt = picked;
    this.notify();
  }

  /**
   * The range reaches from 24 hours back to 730 days ahead. A time in the past day can thus be
   * picked, and it is check that refuses it.
   */
  private pick(initial: Dayjs): Promise<Dayjs | undefined> {
    const now = this.now();
    return this.deps.pickDateTime({
      initial,
      minDate: now.subtract(24, 'hour'),
      maxDate: now.add(730, 'day'),
    });
  }

  addContest(type: ContestType): void {
    this.contests = [...this.contests, new ContestDraft(type, { maxPlayers: defaultPlayers(type) })];
    this.notify();
  }

  removeContest(draft: ContestDraft): void {
    if (this.contests.length < 2) return;
    // Drafts are compared by identity, so two contests with the same content are still told apart.
    this.contests = this.contests.filter((kept) => kept !== draft);
    this.notify();
  }

  loadPredefinedContests(): void {
    this.contests = predefined.map(
      ([type, name, entryFee, maxPlayers]) =>
        new ContestDraft(type, {
          name,
          entryFee,
          maxPlayers,
          durationMinutes: '60',
          startingCapital: '100000',
          maxTrades: '0',
          asset: 'BTC',
          platformFeePercent: '30',
        }),
    );
    this.notify();
  }

  /**
   * Each early return comes before submitting is set, so a refused form stays editable.
   */
  async submit(): Promise<void> {
    // A second click while the post is running must not create the event twice.
    if (this.submitting) return;
    // Every field is checked, so each refused one shows its message, not only the first.
    this.nameError = this.name.trim() === '' ? requiredField : undefined;
    // The map runs validate on all drafts before every looks at the results. Calling every
    // directly would stop at the first bad draft and leave the later ones without messages.
    const contestsValid = this.contests.map((draft) => draft.validate()).every(Boolean);
    this.notify();
    if (this.nameError || !contestsValid) return;
    const failure = this.check();
    if (failure) {
      this.deps.messenger.show({ text: failure, tone: 'error' });
      return;
    }
    let contests: JsonMap[];
    try {
      contests = this.contests.map((draft) => draft.toJson());
    } catch (error) {
      // Only a broken contest rule becomes a message; other errors are thrown on so that they are
      // not mistaken for bad input.
      if (!(error instanceof FormatException)) throw error;
      this.deps.messenger.show({ text: 'Check the event schedule and required fields.', tone: 'error' });
      return;
    }
    this.submitting = true;
    this.notify();
    const created = await this.deps.submit(this.body(contests));
    // After the wait the dialog may be gone, and then there is nothing left to redraw or close.
    if (!this.mounted) return;
    this.submitting = false;
    this.notify();
    if (created) this.deps.close();
  }

  private check(): string | undefined {
    // Compared with the clock at submission, so a start that was still ahead when picked can be
    // refused if the form stayed open too long.
    if (!this.startsAt.isAfter(this.now())) return 'Choose an event start time in the future.';
    if (this.endsAt && !this.endsAt.isAfter(this.startsAt)) return 'Event end must be after its start.';
    if (this.contests.length === 0) return 'Add at least one contest.';
    return undefined;
  }

  private body(contests: JsonMap[]): JsonMap {
    const body: JsonMap = {
      name: this.name.trim(),
      startsAt: utcText(this.startsAt),
      contests,
      trophyAsset: this.trophyKey,
    };
    // Blank optional fields are left out of the body altogether; a text of spaces counts as blank.
    if (this.description.trim()) body.description = this.description.trim();
    if (this.rules.trim()) body.rules = this.rules.trim();
    if (this.endsAt) body.endsAt = utcText(this.endsAt);
    return body;
  }
}
