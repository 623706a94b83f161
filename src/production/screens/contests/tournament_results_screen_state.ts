import { objectMaps } from '../../../core/json/value_forms';
import { ApiException } from '../../../core/network/api_client';
import { TournamentResultsGuard } from '../../../services/tournaments/tournament_results_guard';
import type { TournamentService } from '../../../services/tournaments/tournament_service';
import { LoadingScreenState } from '../../../toolkit/loading_screen_state';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';
import { rowText } from '../../widgets/contest_figures';

type Row = Record<string, unknown>;

export interface TournamentResultsDeps {
  tournaments: Pick<TournamentService, 'results' | 'getParticipant' | 'playerCompletedTrades'>;
  navigator: NavigatorController;
  /** The home shell on its My Tournaments tab. */
  myTournamentsHome(): Page;
}

export interface ResultsOptions {
  /** The viewer's user id, when the opener knows it. */
  userId?: string;
  /** Runs from "MY TOURNAMENTS" in place of opening a new home. */
  onMyTournaments?: () => void;
}

/**
 * The final results of one finished contest, with each player's completed trades
 * fetched when their row is unfolded. While open it holds the contest in
 * `TournamentResultsGuard`, unless the page that opened it holds it already.
 */
export class TournamentResultsScreenState extends LoadingScreenState {
  data: Row | null = null;
  viewerId: string | null;
  readonly expandedPlayers = new Set<string>();
  readonly tradesByPlayer = new Map<string, readonly Row[]>();
  readonly loadingPlayers = new Set<string>();
  readonly failedPlayers = new Set<string>();

  /** Only what this page acquired is released when it closes. */
  private holdsGuard = false;
  private resultsOf: { data: Row | null; rows: readonly Row[] } = { data: null, rows: [] };

  constructor(
    private readonly deps: TournamentResultsDeps,
    readonly tournamentId: string,
    private readonly options: ResultsOptions = {},
  ) {
    super();
    this.viewerId = options.userId ?? null;
  }

  protected override init(): void {
    this.holdsGuard = TournamentResultsGuard.tryAcquire(this.tournamentId);
    void this.load();
  }

  protected override onDispose(): void {
    if (this.holdsGuard) TournamentResultsGuard.release(this.tournamentId);
  }

  /** The result rows in server order; empty when the answer carries no list. */
  get results(): readonly Row[] {
    if (this.resultsOf.data !== this.data) {
      const list = this.data?.results;
      this.resultsOf = { data: this.data, rows: Array.isArray(list) ? objectMaps(list) : [] };
    }
    return this.resultsOf.rows;
  }

  /** On failure `error` holds the error's name; only its presence is shown. */
  load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const given = this.options.userId ?? null;
    return this.loadShown(
      () =>
        Promise.all([
          this.deps.tournaments.results(this.tournamentId),
          given !== null ? Promise.resolve(given) : this.entryUserId(),
        ]),
      ([data, viewerId]) => {
        this.data = data;
        this.viewerId = viewerId;
      },
      (error) => (error instanceof Error ? error.name : 'Error'),
      showLoading,
    );
  }

  /** The viewer's id from their entry; null for a player who took no part. */
  private async entryUserId(): Promise<string | null> {
    try {
      return rowText(await this.deps.tournaments.getParticipant(this.tournamentId), 'userId');
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return null;
      throw error;
    }
  }

  isViewer(row: Readonly<Row>): boolean {
    return this.viewerId !== null && rowText(row, 'userId') === this.viewerId;
  }

  /** The viewer's own row, if they are ranked. */
  get viewerRow(): Readonly<Row> | null {
    return this.viewerId === null ? null : (this.results.find((row) => this.isViewer(row)) ?? null);
  }

  async togglePlayerTrades(row: Readonly<Row>): Promise<void> {
    const id = rowText(row, 'userId');
    if (id === null || id === '') return;
    if (this.expandedPlayers.delete(id)) {
      this.notify();
      return;
    }
    this.expandedPlayers.add(id);
    this.failedPlayers.delete(id);
    if (this.tradesByPlayer.has(id)) {
      this.notify();
      return;
    }
    this.loadingPlayers.add(id);
    this.notify();
    try {
      const trades = await this.deps.tournaments.playerCompletedTrades(this.tournamentId, id);
      if (!this.mounted) return;
      this.tradesByPlayer.set(id, trades);
    } catch {
      if (!this.mounted) return;
      this.failedPlayers.add(id);
    }
    this.loadingPlayers.delete(id);
    this.notify();
  }

  /** "MY TOURNAMENTS": the opener's way back, else a new home on its tournaments tab and nothing beneath. */
  openMyTournaments(): void {
    if (this.options.onMyTournaments) this.options.onMyTournaments();
    else void this.deps.navigator.pushAndRemoveAll(this.deps.myTournamentsHome());
  }
}
