// Referrals follow from the accounts themselves: a user signed up with someone's code keeps
// that referrer; both get a bonus once the new address is verified.
import type { BackendContext } from '../../context';
import type { UserRecord } from '../accounts/users_domain';

export const referralBonusAmount = 50;
const referralCodePattern = /^QX[0-9A-F]{10}$/;

/** The referrer named by a sign-up code; 400 INVALID_REFERRAL_CODE for a malformed or unknown code. */
export function referrerFor(context: BackendContext, code: string): UserRecord {
  const normal = code.trim().toUpperCase();
  const referrer = referralCodePattern.test(normal) ? context.users.byReferralCode(normal) : undefined;
  if (!referrer) context.fail(400, 'INVALID_REFERRAL_CODE');
  return referrer;
}

/** Credits the sign-up bonus to a newly verified user and to whoever referred them. */
export function grantReferralBonus(context: BackendContext, user: UserRecord): void {
  const referrer = user.referredById ? context.users.byId(user.referredById) : undefined;
  if (!referrer) return;
  const note = { type: 'REFERRAL_BONUS', referenceType: 'REFERRAL', referenceId: user.id };
  context.wallets.credit(user.id, 'referralBonus', referralBonusAmount, {
    ...note,
    title: 'Welcome referral bonus',
  });
  context.wallets.credit(referrer.id, 'referralBonus', referralBonusAmount, {
    ...note,
    title: `Referral bonus: ${user.displayName}`,
  });
}

/** The referral screen's summary of one user. */
export function referralSummaryJson(context: BackendContext, user: UserRecord): Record<string, unknown> {
  const referred = context.users.all().filter((other) => other.referredById === user.id);
  const commissions = context.wallets.ledger(user.id).filter((line) => line.type === 'REFERRAL_COMMISSION');
  const totalEarned = commissions.reduce((sum, line) => sum + line.amount, 0);
  return {
    referralCode: user.referralCode,
    totalReferrals: referred.length,
    commissions: { totalEarned: Math.round(totalEarned * 100) / 100, count: commissions.length },
    bonus: { remainingAmount: context.wallets.balance(user.id, 'referralBonus') },
    referrals: referred.map((other) => ({
      id: other.id,
      status: other.status === 'ACTIVE' ? 'ACTIVE' : 'PENDING',
      createdAt: context.clock.wallIso(other.createdAtMs),
      referredUser: { id: other.id, displayName: other.displayName },
    })),
  };
}
