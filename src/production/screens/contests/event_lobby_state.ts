import { ValueNotifier } from '../../../core/events/value_notifier';
import { optionalText } from '../../../core/json/value_forms';
import { nextEntryDeadline } from '../../../models/event_contests';
import type { Tournament } from '../../../models/tournament';
import type { AdminService } from '../../../services/admin/admin_service';
import type { RealtimeMessage } from '../../../services/realtime/realtime_message';
import type { TournamentService } from '../../../services/tournaments/tournament_service';
import type { Messenger } from '../../../toolkit/messenger_controller';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';
import { NewestLoad } from '../../../toolkit/newest_load';
import { type Listenable, ScreenState } from '../../../toolkit/screen_state';
import { type EventMap, eventContests, eventIdOf, eventStartOf } from './event_lobby_contests';
import { joinFailureSentence } from './event_lobby_join_sentences';

const eventLoadFailedSentence = 'Unable to load event contests. Pull down to retry.';
export const sharingSoonSentence = 'Event sharing will be available soon.';
const lobbyUnavailableSentence =
  'Your entry is confirmed, but its contest lobby could not be opened. Tap the contest to open it.';

export const tickMs = 1000;
export const reloadEveryMs = 15_000;
export const realtimeQuietMs = 250;

const reloadingTypes = new Set(['tournament.status', 'event.updated']);

export type EventLobbyTab = 'contests' | 'rules';

export interface EventLobbyDeps {
  admin: Pick<AdminService, 'eventDetails'>;
  tournaments: Pick<TournamentService, 'join'>;
  realtime: { readonly messages: Listenable<RealtimeMessage> };
  messenger: Messenger;
  navigator: NavigatorController;
  /** The contest's tournament lobby, opened as a page. */
  tournamentLobby(contest: Tournament): Page;
  /** Asks the player to confirm the entry; anything but true is a no. */
  confirmJoin(contest: Tournament): Promise<boolean | undefined>;
  /** Unexpected failures are written here; the console's debug level by default. */
  log?: (line: string) => void;
}

/**
 * One event with its contests: reloads every 15 s, when the event starts, when
 * the earliest entry deadline passes and after realtime news of the event, and
 * joins a contest after a confirmation.
 */
export class EventLobbyScreenState extends ScreenState {
  event: EventMap;
  loading = true;
  error: string | null = null;
  tab: EventLobbyTab = 'contests';
  readonly joining = new Set<string>();
  /** Only the countdown listens, so a tick redraws nothing else. */
  readonly now = new ValueNotifier(new Date());

  private entryDeadline: Date | null = null;
  private startReloaded = false;
  private readonly loads = new NewestLoad();
  private readonly reloadSoon = this.debounce(realtimeQuietMs, () => void this.load());
  private parsedFrom: EventMap | null = null;
  private parsed: Tournament[] = [];
  private readonly log: (line: string) => void;

  constructor(
    private readonly deps: EventLobbyDeps,
    event: EventMap,
  ) {
    super();
    this.event = event;
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  /** The event's contests in display order, read again whenever the event changes. */
  get contests(): readonly Tournament[] {
    if (this.parsedFrom !== this.event) {
      this.parsedFrom = this.event;
      this.parsed = eventContests(this.event);
    }
    return this.parsed;
  }

  protected override init(): void {
    void this.load();
    this.every(tickMs, () => this.tick());
    this.listen(this.deps.realtime.messages, (message) => this.onRealtimeMessage(message));
    this.every(reloadEveryMs, () => void this.load());
  }

  protected override onDispose(): void {
    this.now.dispose();
  }

  /** Fetches the event again; only the newest load's answer is applied. Never rejects. */
  async load(): Promise<void> {
    const isNewest = this.loads.begin();
    try {
      const id = eventIdOf(this.event);
      if (id === null) throw new Error('The event has no id');
      const event = await this.deps.admin.eventDetails(id);
      if (!this.mounted || !isNewest()) return;
      this.event = event;
      this.loading = false;
      this.error = null;
    } catch {
      if (!this.mounted || !isNewest()) return;
      this.loading = false;
      this.error = eventLoadFailedSentence;
    }
    this.notify();
  }

  /** The RETRY button: the spinner shows until the load ends. */
  retry(): void {
    this.loading = true;
    this.notify();
    void this.load();
  }

  selectTab(tab: EventLobbyTab): void {
    if (this.tab === tab) return;
    this.tab = tab;
    this.notify();
  }

  share(): void {
    this.deps.messenger.show({ text: sharingSoonSentence });
  }

  /** Opens the contest's tournament lobby and reloads the event once the player is back. */
  async openContestLobby(contest: Tournament): Promise<void> {
    try {
      await this.deps.navigator.push(this.deps.tournamentLobby(contest));
    } finally {
      if (this.mounted) void this.load();
    }
  }

  async joinContest(contest: Tournament): Promise<void> {
    const { id } = contest;
    if (this.joining.has(id) || !contest.joinableAt(new Date())) return;
    const confirmed = await this.deps.confirmJoin(contest);
    // A second dialog opened by a double tap finds the first join under way.
    if (confirmed !== true || !this.mounted || this.joining.has(id)) return;
    this.joining.add(id);
    this.notify();
    try {
      try {
        await this.deps.tournaments.join(id);
      } catch (error) {
        // Only a failed join call is a failed join: after it succeeds the fee is charged.
        if (!this.mounted) return;
        this.deps.messenger.show({ text: joinFailureSentence(error), tone: 'error' });
        await this.load();
        return;
      }
      if (!this.mounted) return;
      this.deps.messenger.show({ text: `Entry ready for ${contest.name}.`, tone: 'success' });
      try {
        await this.openContestLobby(contest);
      } catch (error) {
        this.log(`Event lobby: the contest lobby did not open (${errorName(error)})`);
        if (this.mounted) this.deps.messenger.show({ text: lobbyUnavailableSentence, tone: 'error' });
      }
    } finally {
      if (this.mounted) {
        this.joining.delete(id);
        this.notify();
      }
    }
  }

  private tick(): void {
    const now = new Date();
    this.now.value = now;
    const start = eventStartOf(this.event);
    if (start && start.getTime() <= now.getTime() && !this.startReloaded) {
      this.startReloaded = true;
      void this.load();
    }
    const deadline = nextEntryDeadline([this.event], now);
    const previous = this.entryDeadline;
    if (deadline?.getTime() === previous?.getTime()) return;
    this.entryDeadline = deadline;
    // A first deadline, or one moved by new data, is no reason to reload; one that passed is.
    if (previous === null || previous.getTime() > now.getTime()) return;
    this.notify();
    void this.load();
  }

  private onRealtimeMessage(message: RealtimeMessage): void {
    if (!this.mounted || !reloadingTypes.has(message.type)) return;
    const eventId = optionalText(message.data.eventId);
    if (eventId !== null && eventId !== optionalText(this.event.id)) return;
    this.reloadSoon.schedule();
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
