// Staff review of pending deposits and withdrawals.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { bodyOf, idOf, requiredText } from '../../http/input';
import type { Deposit, Payments, Withdrawal } from './payments_domain';
import { depositJson, withdrawalJson } from './payments_json';

const maxReasonLength = 500;

/**
 * The handlers check for an admin before they read the body, so a caller without the role is
 * refused whatever the body holds.
 */
export function registerFinanceReviewRoutes(
  app: FastifyInstance,
  context: BackendContext,
  payments: Payments,
): void {
  // The user found here decides what the JSON shows: with one, it gains a user block and a
  // withdrawal carries the full account number.
  const owner = (userId: string) => context.users.byId(userId);
  const depositForStaff = (deposit: Deposit) => depositJson(context.clock, deposit, owner(deposit.userId));
  const withdrawalForStaff = (withdrawal: Withdrawal) =>
    withdrawalJson(context.clock, withdrawal, payments.methodOf(withdrawal), owner(withdrawal.userId));
  // The limit applies to the text requiredText returns, and exactly 500 characters still pass.
  const reason = (body: Record<string, unknown>) => {
    const text = requiredText(body, 'reason', 'Please give a reason for the rejection.');
    if (text.length > maxReasonLength) context.fail(400, 'The reason must be 500 characters or fewer.');
    return text;
  };

  app.get('/api/admin/finance/deposits', async (request) => {
    context.requireAdmin(request);
    // The queue keeps the order of submission, oldest first, unlike a player's own history.
    return { deposits: payments.pendingDeposits().map(depositForStaff) };
  });

  app.get('/api/admin/finance/withdrawals', async (request) => {
    context.requireAdmin(request);
    return { withdrawals: payments.pendingWithdrawals().map(withdrawalForStaff) };
  });

  app.post('/api/admin/finance/deposits/approve', async (request) => {
    context.requireAdmin(request);
    return depositForStaff(payments.approveDeposit(idOf(bodyOf(request), 'paymentId')));
  });

  app.post('/api/admin/finance/deposits/reject', async (request) => {
    context.requireAdmin(request);
    const body = bodyOf(request);
    // Both arguments are worked out before rejectDeposit runs, so a refused reason leaves the
    // deposit pending.
    return depositForStaff(payments.rejectDeposit(idOf(body, 'paymentId'), reason(body)));
  });

  app.post('/api/admin/finance/withdrawals/approve', async (request) => {
    context.requireAdmin(request);
    return withdrawalForStaff(payments.approveWithdrawal(idOf(bodyOf(request), 'withdrawalId')));
  });

  app.post('/api/admin/finance/withdrawals/reject', async (request) => {
    context.requireAdmin(request);
    const body = bodyOf(request);
    // The reason is stored on the withdrawal, written to the ledger line and quoted in the
    // player's notification.
    return withdrawalForStaff(payments.rejectWithdrawal(idOf(body, 'withdrawalId'), reason(body)));
  });
}
