// How the referral page reads the summary, a plain JSON object of the backend.
import { isJsonObject, lenientNumber, textForm } from '../../../core/json/value_forms';

type Json = Record<string, unknown>;

export interface ReferralRow {
  name: string;
  status: string;
}

export interface ReferralView {
  /** Empty when the summary has none. */
  code: string;
  totalReferrals: string;
  commissionEarned: string;
  /** Null when the summary has no bonus. */
  bonusRemaining: string | null;
  referrals: ReferralRow[];
}

/** "₹" and two decimals; an absent value or one that is no number counts as 0. */
export function rupees(value: unknown): string {
  const amount = value === undefined || value === null ? 0 : lenientNumber(textForm(value));
  return `₹${amount.toFixed(2)}`;
}

const objectOrEmpty = (value: unknown): Json => (isJsonObject(value) ? value : {});

/** Members of another shape than expected read as absent, so an odd summary still shows. */
export function referralView(summary: Json): ReferralView {
  const list = Array.isArray(summary.referrals) ? summary.referrals.filter(isJsonObject) : [];
  return {
    code:
      summary.referralCode === undefined || summary.referralCode === null
        ? ''
        : textForm(summary.referralCode),
    totalReferrals: summary.totalReferrals === undefined ? '0' : textForm(summary.totalReferrals),
    commissionEarned: rupees(objectOrEmpty(summary.commissions).totalEarned),
    bonusRemaining: summary.bonus === undefined ? null : rupees(objectOrEmpty(summary.bonus).remainingAmount),
    referrals: list.map((referral) => {
      const name = objectOrEmpty(referral.referredUser).displayName;
      return {
        name: name === undefined || name === null ? 'QUINTREL player' : textForm(name),
        status:
          referral.status === undefined || referral.status === null ? 'ACTIVE' : textForm(referral.status),
      };
    }),
  };
}
