import { FormatError } from '../core/json/format_error';
import {
  isJsonObject,
  mapCopy,
  objectMaps,
  optionalText,
  strictCount,
  strictList,
} from '../core/json/value_forms';

/** The leaderboard view of one contest, with the local time it was fetched at. */
export class ContestLeaderboard {
  private constructor(
    /** "PENDING" until the server says otherwise; "LIVE" in the live window. */
    readonly mode: string,
    readonly notice: string | null,
    readonly remainingSeconds: number | null,
    /** Row maps, in server order. */
    readonly entries: readonly Record<string, unknown>[],
    /** The player's own row, when the server sent one. */
    readonly me: Record<string, unknown> | null,
    readonly fetchedAt: Date,
  ) {}

  /** The body is a bare list of rows (a pending board) or the full view object. */
  static fromJson(body: unknown, fetchedAt: Date = new Date()): ContestLeaderboard {
    if (Array.isArray(body))
      return new ContestLeaderboard('PENDING', null, null, objectMaps(body), null, fetchedAt);
    if (!isJsonObject(body)) throw new FormatError('A leaderboard answer must be a JSON list or object');
    for (const count of [body.participants, body.snapshotIntervalSeconds, body.finalLiveSeconds])
      strictCount(count);
    return new ContestLeaderboard(
      optionalText(body.mode) ?? 'PENDING',
      optionalText(body.notice),
      strictCount(body.remainingSeconds),
      objectMaps(strictList(body.entries) ?? []),
      mapCopy(body.me),
      fetchedAt,
    );
  }

  get isLiveWindow(): boolean {
    return this.mode === 'LIVE';
  }

  /** Milliseconds left, counted down locally from the fetch; null when the server sent no count. */
  remaining(now: Date = new Date()): number | null {
    if (this.remainingSeconds === null) return null;
    const elapsed = now.getTime() - this.fetchedAt.getTime();
    return Math.max(0, this.remainingSeconds * 1000 - elapsed);
  }
}
