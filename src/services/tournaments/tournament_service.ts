import type { JsonMap } from '../../core/json/value_forms';
import type { ApiClient } from '../../core/network/api_client';
import { ContestLeaderboard, Tournament } from '../../models';
import { copiedObject, strictObjectList } from '../answer_shapes';
import { pathSegment } from '../path_segment';

/** Contests: the catalogue, the player's own, joining, leaderboards, entries and results. */
export class TournamentService {
  constructor(private readonly api: ApiClient) {}

  list(): Promise<Tournament[]> {
    return this.contests('/api/tournaments');
  }

  /** The player's own contests. */
  myTournaments(): Promise<Tournament[]> {
    return this.contests('/api/tournaments/my');
  }

  async get(id: string): Promise<Tournament> {
    return Tournament.fromJson(copiedObject(await this.api.get(contestPath(id))));
  }

  /** Refusals arrive as `ApiException` with the server's code as the message. */
  async join(tournamentId: string): Promise<JsonMap> {
    return copiedObject(await this.api.post('/api/tournaments/join', { tournamentId }));
  }

  async leaderboardView(id: string): Promise<ContestLeaderboard> {
    return ContestLeaderboard.fromJson(await this.api.get(`${contestPath(id)}/leaderboard`));
  }

  async leaderboard(id: string): Promise<readonly JsonMap[]> {
    return (await this.leaderboardView(id)).entries;
  }

  /** The player's entry; a player without one gets `ApiException` with status 404. */
  async getParticipant(id: string): Promise<JsonMap> {
    return copiedObject(await this.api.get(`${contestPath(id)}/participant`));
  }

  async results(id: string): Promise<JsonMap> {
    return copiedObject(await this.api.get(`${contestPath(id)}/results`));
  }

  async playerCompletedTrades(tournamentId: string, playerId: string): Promise<JsonMap[]> {
    const path = `${contestPath(tournamentId)}/players/${pathSegment(playerId)}/completed-trades`;
    return strictObjectList(await this.api.get(path));
  }

  /** One bad contest fails the whole list. */
  private async contests(path: string): Promise<Tournament[]> {
    return strictObjectList(await this.api.get(path)).map((json) => Tournament.fromJson(json));
  }
}

function contestPath(id: string): string {
  return `/api/tournaments/${pathSegment(id)}`;
}
