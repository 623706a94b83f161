import { lenientNumber, optionalText, strictCount, textForm } from '../core/json/value_forms';

/** One of the player's live contest entries. */
export class LiveContest {
  readonly tournamentId: string;
  readonly name: string;
  readonly asset: string;
  readonly virtualCash: number;
  /** The quantity held. */
  readonly position: number;
  readonly totalPnl: number;
  readonly rank: number | null;
  readonly participants: number;

  private constructor(json: Record<string, unknown>) {
    for (const count of [json.remainingSeconds, json.tradeCount, json.maxTrades]) strictCount(count);
    this.tournamentId = textForm(json.tournamentId);
    this.name = optionalText(json.name) ?? 'Contest';
    this.asset = optionalText(json.asset) ?? 'BTC';
    this.virtualCash = lenientNumber(json.virtualCash);
    this.position = lenientNumber(json.position);
    this.totalPnl = lenientNumber(json.totalPnl);
    this.rank = strictCount(json.rank);
    this.participants = strictCount(json.participants) ?? 0;
  }

  /** Callers pass the one fetch time of the whole list; no field depends on it. */
  static fromJson(json: Record<string, unknown>, _fetchedAt?: Date): LiveContest {
    return new LiveContest(json);
  }
}
