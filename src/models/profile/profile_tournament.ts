import {
  lenientNumber,
  optionalText,
  requiredMap,
  requiredTime,
  strictCount,
  strictMap,
  textForm,
} from '../../core/json/value_forms';

/** One contest of the player's history: the entry, with its contest under `tournament`. */
export class ProfileTournament {
  /** The entry's result. */
  readonly realizedPnl: number;
  readonly tradeCount: number;
  readonly rank: number | null;
  readonly joinedAt: Date;
  readonly name: string;
  readonly entryFee: number;
  /** The contest's status: "FINISHED", "CANCELLED" or another. */
  readonly status: string;
  readonly participants: number;
  /** The event's trophy key. */
  readonly trophyAsset: string | null;

  private constructor(json: Record<string, unknown>) {
    const contest = requiredMap(json.tournament);
    this.realizedPnl = lenientNumber(json.realizedPnl);
    this.tradeCount = strictCount(json.tradeCount) ?? 0;
    this.rank = strictCount(json.rank);
    this.joinedAt = requiredTime(json.joinedAt);
    this.name = textForm(contest.name);
    this.entryFee = lenientNumber(contest.entryFee);
    this.status = textForm(contest.status);
    this.participants = strictCount(strictMap(contest._count)?.participants) ?? 0;
    this.trophyAsset = optionalText(strictMap(contest.event)?.trophyAsset);
  }

  static fromJson(json: Record<string, unknown>): ProfileTournament {
    return new ProfileTournament(json);
  }
}
