// The player's wallet and payments, and the staff review of deposits and withdrawals; both
// sides share one payments domain.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { bodyOf, idOf, optionalText, positiveAmount, requiredText } from '../../http/input';
import { registerFinanceReviewRoutes } from './finance_review_routes';
import { Payments, type Withdrawal } from './payments_domain';
import { depositJson, payoutMethodJson, withdrawalJson } from './payments_json';
import { ledgerLineJson } from './wallet_domain';

/**
 * Runs once while the areas register; all the handlers below close over the single Payments
 * instance made here. Each handler takes the player from the bearer token through requireUser,
 * which throws 401 before payments or wallets are touched, and not from an id in the request.
 */
export function registerWalletRoutes(app: FastifyInstance, context: BackendContext): void {
  const { clock } = context;
  const payments = new Payments(context);
  // Looks up the payout method each time an answer is built, so the list, create and cancel routes
  // return a withdrawal in the same shape.
  const withdrawalView = (withdrawal: Withdrawal) =>
    withdrawalJson(clock, withdrawal, payments.methodOf(withdrawal));
  // The context registered the clearing of its own stores, users and wallets among them, in its
  // constructor, so those are already empty when this step runs. Without it, payments would
  // outlive the accounts they belong to after a reset.
  context.onReset(() => payments.clear());
  registerFinanceReviewRoutes(app, context, payments);

  app.get('/api/wallet/account', async (request) =>
    context.wallets.accountJson(context.requireUser(request).id),
  );

  // Answers a bare array, while the deposit, withdrawal and payout method lists sit under a named
  // key; clients see this difference.
  app.get('/api/wallet/ledger', async (request) =>
    context.wallets.ledger(context.requireUser(request).id).map((line) => ledgerLineJson(clock, line)),
  );

  app.get('/api/payments/deposits', async (request) => ({
    deposits: payments
      .depositsOf(context.requireUser(request).id)
      .map((deposit) => depositJson(clock, deposit)),
  }));

  app.post('/api/payments/deposit', async (request, reply) => {
    const user = context.requireUser(request);
    const body = bodyOf(request);
    // Read before the amount, so the UTR check comes first when both fields are bad.
    const utr = requiredText(body, 'utr', 'Please enter the 12-digit UTR of your payment.');
    const deposit = payments.createDeposit(
      user,
      positiveAmount(body, 'amount', 'Enter a valid deposit amount.'),
      utr,
    );
    return reply.status(201).send(depositJson(clock, deposit));
  });

  app.get('/api/wallet/withdrawals', async (request) => ({
    withdrawals: payments.withdrawalsOf(context.requireUser(request).id).map(withdrawalView),
  }));

  app.post('/api/wallet/withdrawals', async (request, reply) => {
    const user = context.requireUser(request);
    const body = bodyOf(request);
    const withdrawal = payments.createWithdrawal(
      user,
      positiveAmount(body, 'amount', 'Enter a valid amount and payout method.'),
      idOf(body, 'payoutMethodId'),
    );
    return reply.status(201).send(withdrawalView(withdrawal));
  });

  app.post('/api/wallet/withdrawals/cancel', async (request) => {
    const user = context.requireUser(request);
    const withdrawal = payments.cancelWithdrawal(user, idOf(bodyOf(request), 'withdrawalId'));
    return withdrawalView(withdrawal);
  });

  app.get('/api/wallet/payout-methods', async (request) => ({
    payoutMethods: payments
      .payoutMethodsOf(context.requireUser(request).id)
      .map((method) => payoutMethodJson(clock, method)),
  }));

  app.post('/api/wallet/payout-methods', async (request, reply) => {
    const user = context.requireUser(request);
    const body = bodyOf(request);
    // Upper-cased before the comparison, so "upi" is accepted and passed on as "UPI".
    const type = requiredText(body, 'type', 'Please choose UPI or BANK.').toUpperCase();
    // fail returns never, so below this line the compiler has narrowed type from string to 'UPI'
    // or 'BANK'.
    if (type !== 'UPI' && type !== 'BANK') context.fail(400, 'Please choose UPI or BANK.');
    // Absent optional fields become null, not undefined; the ifsc is also upper-cased when
    // present.
    const method = payments.addPayoutMethod(user, {
      type,
      upiId: optionalText(body, 'upiId') ?? null,
      accountHolderName: optionalText(body, 'accountHolderName') ?? null,
      accountNumber: optionalText(body, 'accountNumber') ?? null,
      ifsc: optionalText(body, 'ifsc')?.toUpperCase() ?? null,
      bankName: optionalText(body, 'bankName') ?? null,
    });
    return reply.status(201).send(payoutMethodJson(clock, method));
  });
}
