import type { JsonMap } from '../../../../core/json/value_forms';
import { userErrorMessage } from '../../../../core/user_error_message';
import type { AdminService } from '../../../../services/admin/admin_service';
import type { Messenger } from '../../../../toolkit/messenger_controller';
import { NewestLoad } from '../../../../toolkit/newest_load';
import { ScreenState } from '../../../../toolkit/screen_state';

const loadFallback = 'Unable to load events. Please try again.';
const created = 'Event draft created. Publish it when ready.';

/** Posts a create-event body; true when the event exists, so the dialog may close. */
export type CreateEventSubmit = (body: JsonMap) => Promise<boolean>;

export interface AdminEventsDeps {
  admin: Pick<AdminService, 'adminEvents' | 'createEvent'>;
  messenger: Messenger;
  /**
   * The create-event dialog; it stays open until `submit` says the event exists. Back and Escape
   * close it only while `canDismiss` answers true.
   */
  openCreateDialog(submit: CreateEventSubmit, canDismiss: () => boolean): Promise<unknown>;
  /** The detail page of one event; resolves when it is closed. */
  openEvent(event: JsonMap): Promise<unknown>;
}

/** The events administration list. */
export class AdminEventsState extends ScreenState {
  loading = true;
  creating = false;
  error: string | undefined;
  events: JsonMap[] = [];
  private readonly loads = new NewestLoad();

  constructor(private readonly deps: AdminEventsDeps) {
    super();
  }

  protected override init(): void {
    void this.loadEvents();
  }

  /** Contests across the events, counted from their `tournaments` lists. */
  get contestTotal(): number {
    return this.events.reduce(
      (sum, event) => sum + (Array.isArray(event.tournaments) ? event.tournaments.length : 0),
      0,
    );
  }

  async loadEvents(): Promise<void> {
    const isNewest = this.loads.begin();
    this.loading = true;
    this.error = undefined;
    this.notify();
    try {
      const events = await this.deps.admin.adminEvents();
      if (!this.mounted || !isNewest()) return;
      this.events = events;
    } catch (error) {
      if (!this.mounted || !isNewest()) return;
      this.error = userErrorMessage(error, loadFallback);
    }
    this.loading = false;
    this.notify();
  }

  async createEvent(): Promise<void> {
    if (this.creating) return;
    // Nothing is being sent while idle, so the system back action may close the dialog then.
    await this.deps.openCreateDialog(
      (body) => this.submitEvent(body),
      () => !this.creating,
    );
  }

  async openEvent(event: JsonMap): Promise<void> {
    await this.deps.openEvent(event);
    if (this.mounted) await this.loadEvents();
  }

  private async submitEvent(body: JsonMap): Promise<boolean> {
    if (this.creating || !this.mounted) return false;
    this.creating = true;
    this.notify();
    let done = false;
    try {
      await this.deps.admin.createEvent(body);
      done = true;
      if (this.mounted) this.deps.messenger.show({ text: created, tone: 'success' });
    } catch (error) {
      if (this.mounted) {
        this.deps.messenger.show({
          text: `Could not create event. ${userErrorMessage(error, 'Please try again.')}`,
          tone: 'error',
        });
      }
    }
    this.creating = false;
    this.notify();
    if (done && this.mounted) void this.loadEvents();
    return done;
  }
}
