/*
 * Turns the JSON of one trade into a read-only record. The constructor is private, so fromJson is
 * the way in, and a record exists once every reader has accepted its value.
 */
import { lenientNumber, requiredMap, requiredTime, strictCount, textForm } from '../../core/json/value_forms';

/** One recent closed trade, with its entry under `participant` and the contest under that entry's `tournament`. */
export class ProfileTrade {
  readonly asset: string;
  readonly totalQuantity: number;
  readonly averageEntry: number;
  readonly averageExit: number;
  readonly realizedPnl: number;
  readonly executionCount: number;
  readonly openedAt: Date;
  readonly closedAt: Date;
  /** The contest's name. */
  readonly name: string;

  private constructor(json: Record<string, unknown>) {
    // Both levels must be objects, or no trade is built; the contest's name is all that is kept
    // from them.
    const contest = requiredMap(requiredMap(json.participant).tournament);
    this.asset = textForm(json.asset);
    this.totalQuantity = lenientNumber(json.totalQuantity);
    this.averageEntry = lenientNumber(json.averageEntry);
    this.averageExit = lenientNumber(json.averageExit);
    this.realizedPnl = lenientNumber(json.realizedPnl);
    // A missing count becomes 0, but one of the wrong kind, such as a numeric string, fails the
    // trade.
    this.executionCount = strictCount(json.executionCount) ?? 0;
    this.openedAt = requiredTime(json.openedAt);
    this.closedAt = requiredTime(json.closedAt);
    this.name = textForm(contest.name);
  }

  static fromJson(json: Record<string, unknown>): ProfileTrade {
    return new ProfileTrade(json);
  }
}
