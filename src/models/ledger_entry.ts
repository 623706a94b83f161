/*
 * Turns one raw ledger line into a read-only value. `fromJson` hands the map and a fallback time
 * to the private constructor, which converts each member.
 */
import { lenientNumber, optionalText, optionalTime, textForm } from '../core/json/value_forms';

/** One line of the wallet ledger. */
export class LedgerEntry {
  readonly type: string;
  /** "CREDIT" or another value. */
  readonly direction: string;
  readonly amount: number;
  readonly referenceType: string | null;
  readonly referenceId: string | null;
  /** The time of parsing when the server sent no readable time. */
  readonly createdAt: Date;
  readonly title: string | null;
  readonly reason: string | null;
  readonly reference: string | null;

  private constructor(json: Record<string, unknown>, parsedAt: Date) {
    this.type = textForm(json.type);
    this.direction = textForm(json.direction);
    this.amount = lenientNumber(json.amount);
    this.referenceType = optionalText(json.referenceType);
    this.referenceId = optionalText(json.referenceId);
    this.createdAt = optionalTime(json.createdAt) ?? parsedAt;
    this.title = optionalText(json.title);
    this.reason = optionalText(json.reason);
    this.reference = optionalText(json.reference);
  }

  /**
   * Pass one `now` for a whole list to give its undated lines the same time. Wrap the call in an
   * arrow function inside `map`, whose second argument is the index.
   */
  static fromJson(json: Record<string, unknown>, now: Date = new Date()): LedgerEntry {
    return new LedgerEntry(json, now);
  }

  get isCredit(): boolean {
    // The match is exact, so any other text, even "credit", counts as not a credit.
    return this.direction === 'CREDIT';
  }
}
