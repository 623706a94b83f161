/*
 * Keeps the editable values of one event and turns them into the map that closes the dialog. The
 * constructor reads the server's map with fallbacks, the setters and pickers change single fields
 * and notify, and submit checks the whole before it calls close. Times stay Dayjs values until
 * submit writes them as UTC text. A refused submit shows a message and leaves the fields as they
 * were.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { JsonMap } from '../../../../core/json/value_forms';
import type { Messenger } from '../../../../toolkit/messenger_controller';
import { ScreenState } from '../../../../toolkit/screen_state';
import { defaultTrophyKey } from '../../../widgets/trophy_artwork';
import { parseEventDate, utcText } from './event_dates';
import { textOr } from './event_texts';
import type { PickDateTime } from './pick_date_time';

export interface EditEventDeps {
  messenger: Messenger;
  pickDateTime: PickDateTime;
  /** Closes the dialog with the edit map. */
  close(changes: JsonMap): void;
  /**
   * Stands in for the system clock, as the tests do; when left out, each check reads the current
   * time.
   */
  now?: () => Dayjs;
}

/** "Edit event schedule": name, description, trophy, start and optional end of an event. */
export class EditEventState extends ScreenState {
  name: string;
  description: string;
  trophyAsset: string;
  startsAt: Dayjs;
  endsAt: Dayjs | undefined;

  constructor(
    event: JsonMap,
    private readonly deps: EditEventDeps,
  ) {
    super();
    this.name = textOr(event.name, '');
    this.description = textOr(event.description, '');
    this.trophyAsset = textOr(event.trophyAsset, defaultTrophyKey);
    // An absent or unreadable start becomes 24 hours from now, which passes the future check in
    // submit. The end gets no such default, because undefined means the event has none.
    this.startsAt = parseEventDate(event.startsAt) ?? this.now().add(24, 'hour');
    this.endsAt = parseEventDate(event.endsAt);
  }

  private now(): Dayjs {
    return this.deps.now?.() ?? dayjs();
  }

  set(field: 'name' | 'description' | 'trophyAsset', text: string): void {
    this[field] = text;
    this.notify();
  }

  clearEnd(): void {
    this.endsAt = undefined;
    this.notify();
  }

  async pickStart(): Promise<void> {
    const picked = await this.pick(this.startsAt);
    // The picker is awaited, so the screen may be gone when it answers. Then, or when the admin
    // backs out, the old start stays and nobody is notified.
    if (!picked || !this.mounted) return;
    this.startsAt = picked;
    this.notify();
  }

  async pickEnd(): Promise<void> {
    // Without an end the picker opens one hour after the start: 13:30 suggests 14:30. The
    // suggestion is stored only if it is accepted.
    const picked = await this.pick(this.endsAt ?? this.startsAt.add(1, 'hour'));
    if (!picked || !this.mounted) return;
    this.endsAt = picked;
    this.notify();
  }

  /** A past time opens on today, keeping its hour and minute. */
  private pick(initial: Dayjs): Promise<Dayjs | undefined> {
    const now = this.now();
    // With now at 5 March 12:00, a start of 1 March 09:15 opens at 5 March 09:15. That can still
    // be past, which the picker permits because its lower limit is the start of today; submit does
    // the strict check.
    const shown = initial.isBefore(now) ? now.hour(initial.hour()).minute(initial.minute()) : initial;
    // The upper limit is midnight on 1 January three years on: any day in 2026 gives 1 January
    // 2029.
    return this.deps.pickDateTime({
      initial: shown,
      minDate: now.startOf('day'),
      maxDate: now.startOf('year').add(3, 'year'),
    });
  }

  submit(): void {
    // The clock is read again here, so a start that was ahead when the dialog opened is refused if
    // it has passed since.
    if (this.name.trim().length < 3 || !this.startsAt.isAfter(this.now())) {
      this.deps.messenger.show({ text: 'Enter a name and a future start time.' });
      return;
    }
    if (this.endsAt && !this.endsAt.isAfter(this.startsAt)) {
      this.deps.messenger.show({ text: 'Event end must be after its start.' });
      return;
    }
    // All five keys go out, changed or not. A blank description and a missing end are sent as
    // null, so clearing them is stated outright.
    this.deps.close({
      name: this.name.trim(),
      description: this.description.trim() === '' ? null : this.description.trim(),
      startsAt: utcText(this.startsAt),
      endsAt: this.endsAt ? utcText(this.endsAt) : null,
      trophyAsset: this.trophyAsset,
    });
  }
}
