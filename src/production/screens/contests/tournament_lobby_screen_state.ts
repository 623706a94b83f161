/*
 * Holds what the lobby shows and decides when it moves on. A full load fetches the board, the
 * contest and the player's entry; a three-second refresh renews the first two, and a one-second
 * check watches for the start. These overlap, so each takes a token before its requests and writes
 * a part only if no later request for that part has begun. An entry in a live contest leads into
 * trading, and FINISHED leads to the results, unless the options or an earlier move forbid it.
 * Changes reach the screen through notify, and work resumed after an await checks mounted before
 * going on.
 */
import { textForm } from '../../../core/json/value_forms';
import { ApiException } from '../../../core/network/api_client';
import type { ContestLeaderboard } from '../../../models/contest_leaderboard';
import type { Tournament } from '../../../models/tournament';
import type { RealtimeMessage } from '../../../services/realtime/realtime_message';
import type { RealtimeService } from '../../../services/realtime/realtime_service';
import { tournamentTimeRemaining } from '../../../services/tournaments/tournament_countdown';
import { TournamentResultsGuard } from '../../../services/tournaments/tournament_results_guard';
import type { TournamentService } from '../../../services/tournaments/tournament_service';
import type { Messenger } from '../../../toolkit/messenger_controller';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';
import { NewestLoad } from '../../../toolkit/newest_load';
import { ScreenState } from '../../../toolkit/screen_state';
import { fixedMoney, rowText } from '../../widgets/contest_figures';
import { joinErrorMessage } from './tournament_lobby_join_sentences';

type Row = Record<string, unknown>;

/**
 * Serves both as the timer's interval and as the least age a board must have before an unforced
 * refresh replaces it.
 */
export const lobbyRefreshMs = 3000;
/**
 * Short enough to move a countdown by the second; most of these checks need no request.
 */
export const lobbyStartCheckMs = 1000;
/** Between the scheduled start and the contest turning live, the contest is fetched at most this often. */
export const lobbyStartFetchMs = 2000;

const lobbyLoadError = 'Unable to load contest details. Check your connection and retry.';
/**
 * Used when the server answered with an error other than 404; the next text is for when no API
 * answer came at all.
 */
const entryRefusedError = 'Could not verify your entry. Retry before joining.';
const entryUnreachableError = 'Could not verify your entry. Check your connection and retry.';
const joinFirstMessage = 'Join this contest before entering its trading portfolio.';
export const tradingLaterMessage = 'Trading will open when the tournament starts.';

/** The pages the lobby opens. */
export interface TournamentLobbyPages {
  trading(tournamentId: string): Page;
  results(tournamentId: string, userId: string | undefined): Page;
}

export interface TournamentLobbyDeps {
  /**
   * Naming just the four methods in use lets a test pass a small fake.
   */
  tournaments: Pick<TournamentService, 'get' | 'leaderboardView' | 'getParticipant' | 'join'>;
  realtime: Pick<RealtimeService, 'messages'>;
  navigator: NavigatorController;
  /** The navigator key of the lobby's own page. */
  pageKey: string;
  messenger: Messenger;
  pages: TournamentLobbyPages;
  /** Asks the player to confirm the entry; anything but true is a no. */
  confirmJoin(text: string): Promise<boolean | undefined>;
}

export interface LobbyOptions {
  /** "ENTER MY PORTFOLIO" opens the terminal instead of closing the lobby. */
  opensTradingDirectly: boolean;
  /** Opened by the terminal: never opens a terminal or the results by itself. */
  openedFromTrading: boolean;
}

/**
 * The waiting room of one contest: keeps the contest, its leaderboard and the
 * player's entry fresh, joins, and moves on by itself, into trading once the
 * contest is live and to the results once it has finished.
 */
export class TournamentLobbyScreenState extends ScreenState {
  /**
   * Starts as the record the opener passed in and is replaced whole by later answers.
   */
  tournament: Tournament;
  view: ContestLeaderboard | null = null;
  rows: readonly Row[] = [];
  entry: Row | null = null;
  /**
   * True once the lookup gave a definite answer, whether an entry or a 404. Until then joining
   * stays blocked, because a failed lookup says nothing about an existing entry.
   */
  entryChecked = false;
  entryError: string | null = null;
  loading = true;
  loadError: string | null = null;
  joining = false;
  openingTrading = false;
  /**
   * Once set it is not cleared, so the lobby does not throw the player back into the terminal
   * after a deliberate return.
   */
  returnedFromTrading = false;
  /**
   * Also set without opening anything, when the contest turns out to be completed after trading.
   */
  resultsOpened = false;
  refreshing = false;
  checkingStart = false;
  lastRefreshAt: Date | null = null;
  lastStartFetchAt: Date | null = null;
  /** Milliseconds left while live, kept by the start check. */
  liveRemaining = 0;

  /**
   * Decides which load may write the entry, the loading flag and the load error.
   */
  private readonly loads = new NewestLoad();
  /** Loads and refreshes both write the leaderboard: an older answer never covers a newer one. */
  private readonly boardLoads = new NewestLoad();
  /** Loads, refreshes and start checks all write the contest record. */
  private readonly contestLoads = new NewestLoad();

  constructor(
    private readonly deps: TournamentLobbyDeps,
    private readonly opened: Tournament,
    private readonly options: LobbyOptions,
  ) {
    super();
    this.tournament = opened;
  }

  protected override init(): void {
    // The load runs first, and the timers and the subscription do not wait for it. Disposing the
    // state ends both.
    void this.load();
    this.every(lobbyRefreshMs, () => void this.refreshLeaderboard());
    this.every(lobbyStartCheckMs, () => void this.checkStart());
    this.listen(this.deps.realtime.messages, (message) => void this.onRealtimeMessage(message));
  }

  private get id(): string {
    // Read from the opened record, so requests keep the same id while the tournament field is
    // being replaced.
    return this.opened.id;
  }

  get currentTournament(): Tournament {
    return this.tournament;
  }

  get isCancelled(): boolean {
    return this.tournament.isCancelled;
  }

  get isLive(): boolean {
    return this.tournament.isLive;
  }

  get canTrade(): boolean {
    const { startsAt } = this.tournament;
    // A contest marked tradable still waits for its scheduled start. With a start at 12:00:05 the
    // answer is false at 12:00:04 and true at 12:00:05; without a start time the clock is not
    // consulted.
    return (
      this.tournament.isTradable &&
      this.entry !== null &&
      (startsAt === null || startsAt.getTime() <= Date.now())
    );
  }

  /** Milliseconds until the scheduled start, never negative; null without a start time. */
  get remaining(): number | null {
    const { startsAt } = this.tournament;
    return startsAt === null ? null : Math.max(0, startsAt.getTime() - Date.now());
  }

  async load({ allowResults = true }: { allowResults?: boolean } = {}): Promise<void> {
    if (!this.mounted) return;
    // All tokens are taken before the first await, so the order in which loads began decides, not
    // the order of their answers.
    const isNewest = this.loads.begin();
    const isNewestBoard = this.boardLoads.begin();
    const isNewestContest = this.contestLoads.begin();
    this.loading = true;
    this.loadError = null;
    this.notify();
    const { tournaments } = this.deps;
    let view: ContestLeaderboard;
    let contest: Tournament;
    try {
      // If either request fails, neither answer is applied, and the earlier board and contest stay
      // on the screen.
      [view, contest] = await Promise.all([tournaments.leaderboardView(this.id), tournaments.get(this.id)]);
    } catch {
      // The failure of an overtaken load must not put an error over the newer one.
      if (!this.mounted || !isNewest()) return;
      this.loading = false;
      this.loadError = lobbyLoadError;
      this.notify();
      return;
    }
    // The entry is asked for separately and its failures come back as values, so a failed entry
    // check still lets the fresh board and contest show.
    const check = await this.checkEntry();
    if (!this.mounted || !isNewest()) return;
    try {
      this.entry = check.entry;
      this.entryChecked = check.answered;
      this.entryError = check.error;
      // A refresh that began during this load holds the newer board token. The load then leaves
      // the board alone but still writes the entry, which refreshes do not fetch.
      if (isNewestBoard()) this.applyBoard(view);
      if (isNewestContest()) this.tournament = contest;
      this.loading = false;
      this.notify();
      if (allowResults && contest.statusUpper === 'FINISHED') {
        await this.openResults();
        return;
      }
      // Not awaited, because the check may open trading and would then finish only after the
      // terminal closes.
      void this.checkStart();
    } catch {
      if (!this.mounted) return;
      this.loading = false;
      this.loadError = lobbyLoadError;
      this.notify();
    }
  }

  private async checkEntry(): Promise<{ entry: Row | null; answered: boolean; error: string | null }> {
    try {
      return { entry: await this.deps.tournaments.getParticipant(this.id), answered: true, error: null };
    } catch (error) {
      if (error instanceof ApiException) {
        // With 404 the server has settled the question: there is no entry, and joining may be
        // offered.
        if (error.statusCode === 404) return { entry: null, answered: true, error: null };
        return { entry: null, answered: false, error: entryRefusedError };
      }
      return { entry: null, answered: false, error: entryUnreachableError };
    }
  }

  private applyBoard(view: ContestLeaderboard): void {
    this.view = view;
    this.rows = view.entries;
    // Full loads set this time too, so a timed refresh shortly after a load is skipped.
    this.lastRefreshAt = new Date();
  }

  async checkStart(): Promise<void> {
    // The timer, each load and realtime messages can all call this, so a check still waiting for
    // its answer must not be joined by a second.
    if (!this.mounted || this.openingTrading || this.checkingStart) return;
    if (this.tournament.isCancelled) {
      this.notify();
      return;
    }
    this.checkingStart = true;
    try {
      if (this.tournament.statusUpper === 'LIVE') {
        const left = tournamentTimeRemaining(this.tournament);
        if (left !== null) {
          this.liveRemaining = Math.max(0, left);
          this.notify();
        }
        // Waits until the terminal has closed and the lobby has reloaded. checkingStart stays set
        // for that time and holds off further checks.
        if (this.mayOpenTradingByItself()) await this.openTrading();
        return;
      }
      const { startsAt } = this.tournament;
      const now = Date.now();
      // After a fetch at second 5, the check at second 6 is refused with 1000 ms elapsed and the
      // one at second 7 passes with 2000.
      const due =
        this.lastStartFetchAt === null || now - this.lastStartFetchAt.getTime() >= lobbyStartFetchMs;
      if (startsAt !== null && startsAt.getTime() <= now && due) {
        // Noted before the request goes out, so a slow or failing request counts towards the gap
        // as well.
        this.lastStartFetchAt = new Date(now);
        const isNewestContest = this.contestLoads.begin();
        try {
          const contest = await this.deps.tournaments.get(this.id);
          // The player may have pressed the button and opened the terminal while this request was
          // running.
          if (!this.mounted || this.openingTrading) return;
          if (isNewestContest()) this.tournament = contest;
          if (contest.isLive && this.mayOpenTradingByItself()) {
            await this.openTrading();
            return;
          }
        } catch {
          // The next check asks again.
        }
      }
      // Needed even when nothing was fetched: remaining is worked out from the clock, so a drawn
      // countdown moves only if the screen is told to redraw.
      this.notify();
    } finally {
      this.checkingStart = false;
    }
  }

  private mayOpenTradingByItself(): boolean {
    // These limits apply to opening without a press. The button goes through openTrading, which
    // does not look at returnedFromTrading.
    return (
      !this.options.openedFromTrading && this.entry !== null && !this.returnedFromTrading && this.canTrade
    );
  }

  async refreshLeaderboard({ force = false }: { force?: boolean } = {}): Promise<void> {
    // Force skips the age limit below but not this one, so two refreshes do not run side by side.
    if (this.refreshing) return;
    const last = this.lastRefreshAt;
    if (!force && last !== null && Date.now() - last.getTime() < lobbyRefreshMs) return;
    this.refreshing = true;
    const isNewestBoard = this.boardLoads.begin();
    const isNewestContest = this.contestLoads.begin();
    try {
      const { tournaments } = this.deps;
      const [view, contest] = await Promise.all([
        tournaments.leaderboardView(this.id),
        tournaments.get(this.id),
      ]);
      if (!this.mounted) return;
      if (isNewestBoard()) this.applyBoard(view);
      if (isNewestContest()) this.tournament = contest;
      this.notify();
      // Awaited, so refreshing stays true while the results page is open.
      if (contest.statusUpper === 'FINISHED') await this.openResults();
    } catch {
      // A timer's refresh fails silently; the lobby keeps what it shows.
    } finally {
      this.refreshing = false;
    }
  }

  async onRealtimeMessage(message: RealtimeMessage): Promise<void> {
    if (!this.mounted || message.type !== 'tournament.status') return;
    if (textForm(message.data.tournamentId) !== this.id) return;
    // The refresh comes first so that the start check works with the status the message announced.
    await this.refreshLeaderboard({ force: true });
    if (this.mounted) await this.checkStart();
  }

  async openTrading(): Promise<void> {
    if (this.openingTrading || !this.mounted || !this.canTrade) return;
    this.openingTrading = true;
    this.notify();
    // The push resolves when the terminal page closes, so the lines below run on the player's
    // return.
    await this.deps.navigator.push(this.deps.pages.trading(this.id));
    if (!this.mounted) return;
    this.openingTrading = false;
    this.returnedFromTrading = true;
    this.notify();
    // Without this option the reload would open the results for a contest that finished during
    // trading.
    await this.load({ allowResults: false });
    // The terminal leads to the results itself.
    if (this.mounted && this.tournament.isCompleted) this.resultsOpened = true;
  }

  async openResults(): Promise<void> {
    const { navigator, pageKey, pages } = this.deps;
    if (!this.mounted || this.resultsOpened || this.options.openedFromTrading) return;
    // A lobby covered by another page must not replace it. resultsOpened stays false here, so a
    // later refresh can try again.
    if (!navigator.isCurrent(pageKey)) return;
    const results = pages.results(this.id, rowText(this.entry, 'userId') ?? undefined);
    // Resolves once the results page closes; the lobby itself is gone by then.
    await TournamentResultsGuard.whileHeld(this.id, () => {
      // Set inside the guarded call, so it is not marked when another page holds the contest and
      // nothing is pushed.
      this.resultsOpened = true;
      return navigator.pushReplacement(results);
    });
  }

  async joinContest(): Promise<void> {
    if (this.joining || !this.entryChecked || this.entry !== null) return;
    // Keeps one record for the whole join. A refresh may replace the tournament while the dialog
    // is open, yet the fee shown and the id sent still belong together.
    const contest = this.tournament;
    if (!contest.joinableAt(new Date())) return;
    const text =
      `Entry fee: ₹${fixedMoney(contest.entryFee)}\nThis creates a separate contest entry with ₹` +
      `${fixedMoney(contest.startingCapital)} in virtual starting capital. ` +
      'A retry will return the same entry and will not charge twice.';
    const confirmed = await this.deps.confirmJoin(text);
    // The dialog can stay open for long, so the lobby may have closed or another confirmed join
    // may have started in the meantime.
    if (confirmed !== true || !this.mounted || this.joining) return;
    this.joining = true;
    this.entryError = null;
    this.notify();
    try {
      const entry = await this.deps.tournaments.join(contest.id);
      if (!this.mounted) return;
      // The returned entry is stored before the reload, so the player counts as joined while the
      // reload is still running.
      this.entry = entry;
      this.entryChecked = true;
      this.deps.messenger.show({ text: `Joined ${contest.name}. Your entry portfolio is ready.` });
      await this.load();
    } catch (error) {
      if (!this.mounted) return;
      const sentence = joinErrorMessage(error);
      this.entryError = sentence;
      this.deps.messenger.show({ text: sentence });
      // The reload brings in what caused the refusal, such as a full contest. When its entry check
      // finishes, that result replaces the sentence in entryError, while the message was shown
      // separately.
      await this.load();
    } finally {
      // Cleared after the reload, which keeps a second join out until the new state is known.
      if (this.mounted) {
        this.joining = false;
        this.notify();
      }
    }
  }

  /** "ENTER MY PORTFOLIO"; the state may have changed since the button was drawn. */
  enterTrading(): void {
    // The entry is checked first because canTrade is also false without one, and the player would
    // then be told to wait instead of to join.
    if (this.entry === null) {
      this.deps.messenger.show({ text: joinFirstMessage });
      return;
    }
    if (!this.canTrade) {
      this.deps.messenger.show({ text: tradingLaterMessage });
      return;
    }
    // Opening directly suits a lobby with no terminal beneath it. Otherwise closing the lobby
    // returns the player to the page below.
    if (this.options.opensTradingDirectly) void this.openTrading();
    else this.deps.navigator.close(this.deps.pageKey);
  }
}
