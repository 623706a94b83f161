import { lenientNumber, optionalText, optionalTime, strictCount } from '../core/json/value_forms';

/** One closed trade of a contest entry. */
export class CompletedTrade {
  readonly id: string;
  readonly asset: string;
  readonly totalQuantity: number;
  readonly averageEntry: number;
  readonly averageExit: number;
  readonly realizedPnl: number;
  readonly executionCount: number;
  /** The start of the epoch when the server sent no readable time. */
  readonly openedAt: Date;
  readonly closedAt: Date;

  private constructor(json: Record<string, unknown>) {
    this.id = optionalText(json.id) ?? '';
    this.asset = optionalText(json.asset) ?? '';
    this.totalQuantity = lenientNumber(json.totalQuantity);
    this.averageEntry = lenientNumber(json.averageEntry);
    this.averageExit = lenientNumber(json.averageExit);
    this.realizedPnl = lenientNumber(json.realizedPnl);
    this.executionCount = strictCount(json.executionCount) ?? 0;
    this.openedAt = optionalTime(json.openedAt) ?? new Date(0);
    this.closedAt = optionalTime(json.closedAt) ?? new Date(0);
  }

  /** Also passed around as a plain function, so it does not rely on `this`. */
  static fromJson(json: Record<string, unknown>): CompletedTrade {
    return new CompletedTrade(json);
  }
}
