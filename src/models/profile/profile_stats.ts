/*
 * Reads the statistics block into plain numbers, with two treatments: counts are checked strictly,
 * while amounts and the win rate are read leniently and may arrive as text.
 */
import { lenientNumber, strictCount } from '../../core/json/value_forms';

/** The player's contest and trading statistics. */
export class ProfileStats {
  readonly tournamentsPlayed: number;
  readonly wins: number;
  readonly podiums: number;
  /**
   * Stays null when no rank was sent, since 0 would look like a real place.
   */
  readonly bestRank: number | null;
  readonly totalTournamentPnl: number;
  readonly totalTrades: number;
  readonly winningTrades: number;
  readonly losingTrades: number;
  readonly tradeWinRate: number;
  readonly totalTradePnl: number;
  readonly totalTradingVolume: number;

  private constructor(json: Record<string, unknown>) {
    // These two counts are not kept; they are read only so that a value of the wrong kind, such as
    // the text "2", fails the answer.
    for (const count of [json.tournamentsFinished, json.prizeCount]) strictCount(count);
    // A missing count becomes 0, so 0 does not prove that the server sent one.
    this.tournamentsPlayed = strictCount(json.tournamentsPlayed) ?? 0;
    this.wins = strictCount(json.wins) ?? 0;
    this.podiums = strictCount(json.podiums) ?? 0;
    this.bestRank = strictCount(json.bestRank);
    this.totalTournamentPnl = lenientNumber(json.totalTournamentPnl);
    this.totalTrades = strictCount(json.totalTrades) ?? 0;
    this.winningTrades = strictCount(json.winningTrades) ?? 0;
    this.losingTrades = strictCount(json.losingTrades) ?? 0;
    this.tradeWinRate = lenientNumber(json.tradeWinRate);
    this.totalTradePnl = lenientNumber(json.totalTradePnl);
    this.totalTradingVolume = lenientNumber(json.totalTradingVolume);
  }

  static fromJson(json: Record<string, unknown>): ProfileStats {
    return new ProfileStats(json);
  }
}
