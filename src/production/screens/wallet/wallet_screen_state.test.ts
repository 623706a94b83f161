/*
 * Tests the wallet's state object without drawing a page, against a fake wallet service,
 * lifecycle, messenger and dialogs. Most cases start the state, let its first load end, call the
 * methods that the buttons would call, then check the fields, the requests sent and the messages
 * shown. Fake timers drive the 15 s poll, and deferred answers hold a request open so that a test
 * can act while it runs. Since starting already loads once, a call count of 2 on the account
 * request means one further load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../auth/auth_test_fixture';
import { DepositStep } from './deposit_flow';
import { walletPollMs } from './wallet_screen_state';
import { account, fakeWallet, refused, walletScreen } from './wallet_test_fixture';

beforeEach(() => {
  // Has to run before a state is started, so that the poll timer is created on the fake clock and
  // moves only when a test advances it.
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets answered promises run their follow-up code without bringing the next poll
 * closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Returns once the first load has ended. A test that needs special data or a failing first request
 * must prepare the fakes and pass them in.
 */
async function started(fakes = fakeWallet()) {
  const setup = walletScreen({ fakes });
  setup.state.start();
  await settle();
  return setup;
}

describe('WalletScreenState loading', () => {
  it('loads the four lists at once at creation and ends loading', async () => {
    const fakes = fakeWallet();
    fakes.data.withdrawals = [
      { id: 'w1', status: 'PENDING' },
      { id: 'w2', status: 'pending' },
    ];
    const { state, wallet } = await started(fakes);
    expect(state.loading).toBe(false);
    expect(state.account?.winningsBalance).toBe(400);
    // The status is compared exactly, so the lower-case "pending" of w2 does not count as waiting
    // for review.
    expect(state.pendingWithdrawals.map((withdrawal) => withdrawal.id)).toEqual(['w1']);
    for (const call of [wallet.account, wallet.ledger, wallet.withdrawals, wallet.depositHistory]) {
      expect(call).toHaveBeenCalledTimes(1);
    }
  });

  it('says the wallet could not be loaded until a load succeeds, then stays silent on failures', async () => {
    const fakes = fakeWallet();
    // Only the ledger fails, yet the account stays null below: a load stores its four results
    // together or not at all.
    fakes.wallet.ledger.mockRejectedValueOnce(new Error('offline'));
    const { state, messages } = await started(fakes);
    expect(state).toMatchObject({ loading: false, loadFailed: true, account: null });

    await state.load();
    expect(state.loadFailed).toBe(false);
    expect(state.account?.availableBalance).toBe(1000);

    fakes.data.account = account({ availableBalance: 5 });
    fakes.wallet.account.mockRejectedValueOnce(refused('DOWN', 503));
    await state.load();
    // loadFailed depends on whether an account is already held. The 1000 from the successful load
    // is kept, so this failure neither sets the flag nor shows a message.
    expect(state.loadFailed).toBe(false);
    expect(state.account?.availableBalance).toBe(1000);
    expect(messages()).toEqual([]);
  });

  it('polls every 15 s only in the foreground and loads on each return to it', async () => {
    const { state, wallet, lifecycle } = await started();
    await vi.advanceTimersByTimeAsync(walletPollMs);
    expect(wallet.account).toHaveBeenCalledTimes(2);

    // The poll timer keeps ticking in the background, but its callback checks isActive first, so
    // the count stays at 2.
    lifecycle.setActive(false);
    await vi.advanceTimersByTimeAsync(walletPollMs);
    expect(wallet.account).toHaveBeenCalledTimes(2);

    lifecycle.setActive(true);
    // No time passes here, so the third load comes from the lifecycle listener and not from the
    // poll.
    await settle();
    expect(wallet.account).toHaveBeenCalledTimes(3);

    state.dispose();
    await vi.advanceTimersByTimeAsync(walletPollMs * 3);
    expect(wallet.account).toHaveBeenCalledTimes(3);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('drops a load asked for while one runs, and its caller goes on at once', async () => {
    const { state, wallet } = await started();
    const slow = deferred<ReturnType<typeof account>>();
    // One unanswered request keeps the whole load running, because it waits for all four to
    // settle.
    wallet.account.mockReturnValueOnce(slow.promise);
    const running = state.load();
    let pulled = false;
    void state.load().then(() => {
      pulled = true;
    });
    await settle();
    // The second call gets an already resolved promise, so a pull to refresh is not held up by the
    // load under way.
    expect(pulled).toBe(true);
    expect(wallet.account).toHaveBeenCalledTimes(2);
    slow.resolve(account({ availableBalance: 7 }));
    await running;
    expect(state.account?.availableBalance).toBe(7);
  });
});

describe('WalletScreenState deposit flow', () => {
  // Leaves the flow at the reference step with an empty reference. paymentComplete clears that
  // text, so a test must set it after this helper.
  async function atReference(amount = '250') {
    const setup = await started();
    setup.state.deposit();
    setup.state.setAmountText(amount);
    setup.state.continueToPayment();
    setup.state.paymentComplete();
    return setup;
  }

  it('walks amount, payment and reference to the confirmation, then reloads and confirms', async () => {
    const { state, wallet, messages, hideKeyboard } = await atReference('250');
    // The amount is written with two decimals, 250 as 250.00, and the @ of the payee address is
    // percent-encoded.
    expect(state.paymentRequest).toBe('upi://pay?pa=quintrel%40upi&pn=Quintrel&am=250.00&cu=INR');
    // The surrounding spaces are trimmed before the check and the request, so twelve digits are
    // sent.
    state.setReferenceText(' 123456789012 ');
    await state.submitDeposit();
    expect(wallet.createDeposit).toHaveBeenCalledWith({ amount: 250, utr: '123456789012' });
    expect(state.depositStep).toBe(DepositStep.pending);
    expect(state.depositAnswer).toMatchObject({ utr: '123456789012' });
    expect(wallet.account).toHaveBeenCalledTimes(2);
    expect(messages()).toEqual([
      { text: 'Deposit submitted. It is pending admin verification.', tone: 'success' },
    ]);
    expect(hideKeyboard).toHaveBeenCalled();

    // Cancelling closes the flow but keeps the server's answer; it is the next deposit() that
    // clears it along with the typed texts.
    state.cancelDepositFlow();
    state.deposit();
    expect(state).toMatchObject({ depositStep: DepositStep.amount, amountText: '', referenceText: '' });
  });

  // The cases cover a third decimal, zero, a grouping comma and an amount 0.01 above the maximum.
  // Each leaves the step unchanged and shows a message without a tone, unlike the error tone of a
  // failed request.
  it.each([
    ['100.555', 'Enter a valid deposit amount.'],
    ['0', 'Enter a valid deposit amount.'],
    ['1,000', 'Enter a valid deposit amount.'],
    ['100000.01', 'Maximum deposit amount is ₹1,00,000.'],
  ])('stays at the amount step for %s', async (text, sentence) => {
    const { state, messages } = await started();
    state.deposit();
    state.setAmountText(text);
    state.continueToPayment();
    expect(state.depositStep).toBe(DepositStep.amount);
    expect(messages()).toEqual([{ text: sentence, tone: undefined }]);
  });

  it('refuses a reference that is not twelve digits without a request', async () => {
    const { state, wallet, messages } = await atReference();
    // Twelve characters but eleven digits, so a check of the length alone would let it through.
    state.setReferenceText('12345678901A');
    await state.submitDeposit();
    expect(wallet.createDeposit).not.toHaveBeenCalled();
    expect(messages()).toEqual([{ text: 'Please check your UTR and enter it correctly.', tone: undefined }]);
  });

  it('ignores DEPOSIT, BACK and a second submit while a submission runs', async () => {
    const { state, wallet } = await atReference('99.5');
    const answer = deferred<Record<string, unknown>>();
    wallet.createDeposit.mockReturnValueOnce(answer.promise);
    state.setReferenceText('123456789012');
    const submitting = state.submitDeposit();
    // The submitting flag is set before the first await, so this overlapping call already sees it
    // and returns. Without the same guard, deposit() would wipe the reference and backToPayment()
    // would leave the step.
    void state.submitDeposit();
    state.deposit();
    state.backToPayment();
    expect(state).toMatchObject({
      submitting: true,
      depositStep: DepositStep.utr,
      referenceText: '123456789012',
    });
    answer.resolve({ amount: 99.5, utr: '123456789012' });
    await submitting;
    expect(wallet.createDeposit).toHaveBeenCalledTimes(1);
    expect(state.depositStep).toBe(DepositStep.pending);
  });

  // A readable sentence from the server is shown as it is, while a bare code or a transport error
  // gives way to the general deposit sentence.
  it.each([
    [
      'a sentence from the server',
      refused('This UTR has already been submitted.', 409),
      'This UTR has already been submitted.',
    ],
    ['a bare code', refused('DUPLICATE_UTR', 409), 'Could not submit deposit. Please try again.'],
    ['a transport failure', new TypeError('fetch failed'), 'Could not submit deposit. Please try again.'],
  ])('keeps the reference step after %s', async (_case, error, sentence) => {
    const { state, wallet, messages } = await atReference();
    wallet.createDeposit.mockRejectedValueOnce(error);
    state.setReferenceText('123456789012');
    await state.submitDeposit();
    // A failure resets the submitting flag and nothing else, so the player can submit the same
    // reference again without retyping it.
    expect(state).toMatchObject({
      submitting: false,
      depositStep: DepositStep.utr,
      referenceText: '123456789012',
    });
    expect(messages()).toEqual([{ text: sentence, tone: 'error' }]);
  });
});

describe('WalletScreenState withdrawals', () => {
  it('asks nothing of the server without withdrawable winnings', async () => {
    const fakes = fakeWallet();
    // Winnings alone decide whether money can be withdrawn; the check comes before the payout
    // methods are requested.
    fakes.data.account = account({ winningsBalance: 0 });
    const { state, wallet, messages, dialogs } = await started(fakes);
    await state.openWithdraw();
    expect(wallet.payoutMethods).not.toHaveBeenCalled();
    expect(dialogs.withdrawDialog).toBeNull();
    expect(messages()).toEqual([{ text: 'You have no withdrawable winnings yet.', tone: undefined }]);
  });

  it('shows no dialog when the payout methods cannot be fetched', async () => {
    const { state, wallet, messages, dialogs } = await started();
    // The methods are fetched before the dialog is built, so a refusal ends the flow with a
    // message and no dialog.
    wallet.payoutMethods.mockRejectedValueOnce(refused('INTERNAL', 500));
    await state.openWithdraw();
    expect(dialogs.withdrawDialog).toBeNull();
    expect(messages()).toEqual([
      {
        text: 'The wallet request could not be completed. Please check your details and try again.',
        tone: 'error',
      },
    ]);
  });

  it('reloads and confirms an accepted withdrawal, also one accepted after the dialog was dismissed', async () => {
    const fakes = fakeWallet();
    fakes.data.methods = [{ id: 7, type: 'UPI', upiId: 'me@bank' }];
    const { state, wallet, messages, dialogs } = await started(fakes);
    const flow = state.openWithdraw();
    await settle();
    const dialog = dialogs.withdrawDialog;
    if (!dialog) throw new Error('no dialog');
    // The 400 is the account's winnings balance. The method's numeric id 7 is held as the text
    // "7", and is sent in that form.
    expect(dialog).toMatchObject({ withdrawable: 400, selectedId: '7' });

    const answer = deferred<Record<string, unknown>>();
    wallet.createWithdrawal.mockReturnValueOnce(answer.promise);
    dialog.setAmountText('400');
    void dialog.submit();
    void dialog.submit();
    expect(dialog.busy).toBe(true);
    // Closing the dialog does not end the flow: openWithdraw then waits for the request still
    // running. That is why the reload and the confirmation follow once the answer arrives.
    dialogs.dismissTop();
    await settle();
    answer.resolve({ id: 'wd-1', status: 'PENDING' });
    await flow;

    expect(wallet.createWithdrawal).toHaveBeenCalledTimes(1);
    expect(wallet.createWithdrawal).toHaveBeenCalledWith({ amount: 400, payoutMethodId: '7' });
    expect(wallet.account).toHaveBeenCalledTimes(2);
    expect(messages()).toEqual([
      { text: 'Withdrawal request submitted for admin verification.', tone: 'success' },
    ]);
  });

  it('opens one withdraw dialog at a time', async () => {
    const { state, wallet, dialogs } = await started();
    void state.openWithdraw();
    // The first call marks the dialog as open before it awaits anything, so this one returns
    // without a request. The mark is removed when the flow ends, which lets the call after the
    // dismissal through.
    void state.openWithdraw();
    await settle();
    expect(wallet.payoutMethods).toHaveBeenCalledTimes(1);
    dialogs.dismissTop();
    await settle();
    void state.openWithdraw();
    await settle();
    expect(wallet.payoutMethods).toHaveBeenCalledTimes(2);
  });

  it('adds a payout method from the dialog and selects it', async () => {
    const { state, wallet, dialogs } = await started();
    void state.openWithdraw();
    await settle();
    const withdraw = dialogs.withdrawDialog;
    if (!withdraw) throw new Error('no dialog');
    // Not awaited yet, because it resolves only after the payout dialog opened on top has closed
    // with its result.
    const adding = withdraw.add();
    await settle();
    const payout = dialogs.payoutDialog;
    if (!payout) throw new Error('no payout dialog');
    payout.setType('BANK');
    payout.setField('ifsc', 'hdfc0001234');
    await payout.save();
    await adding;
    expect(wallet.addPayoutMethod).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'BANK', ifsc: 'hdfc0001234' }),
    );
    expect(withdraw.methods.map((method) => method.id)).toEqual(['pm-new']);
    expect(withdraw.selectedId).toBe('pm-new');
  });
});

describe('WalletScreenState cancellation', () => {
  const pending = { id: 'w1', status: 'PENDING', amount: 300 };

  it('cancels after confirmation, once, with a busy card meanwhile', async () => {
    const fakes = fakeWallet();
    fakes.data.withdrawals = [pending];
    const { state, wallet, messages } = await started(fakes);
    const answer = deferred<Record<string, unknown>>();
    wallet.cancelWithdrawal.mockReturnValueOnce(answer.promise);
    const cancelling = state.cancelWithdrawal(pending);
    // The id is marked as cancelling only after the confirmation is answered, so the busy check
    // needs this pause.
    await settle();
    expect(state.isCancelling(pending)).toBe(true);
    // Returns before asking for a confirmation, because the id is already marked. The mark goes
    // once the reload has ended, or at once after a refusal.
    await state.cancelWithdrawal(pending);
    answer.resolve({});
    await cancelling;
    expect(wallet.cancelWithdrawal).toHaveBeenCalledTimes(1);
    expect(wallet.cancelWithdrawal).toHaveBeenCalledWith('w1');
    expect(state.isCancelling(pending)).toBe(false);
    expect(messages()).toEqual([
      { text: 'Withdrawal cancelled. Your winnings have been returned.', tone: undefined },
    ]);
  });

  // Only an answer of exactly true goes ahead, so false and undefined both stop. The last case
  // answers true but has no id to send.
  it.each([
    ['KEEP REQUEST', false, pending],
    ['a tap outside', undefined, pending],
    ['a withdrawal without an id', true, { status: 'PENDING' }],
  ])('sends nothing after %s', async (_case, answer, withdrawal) => {
    const { state, wallet, dialogs } = await started();
    dialogs.confirmAnswer = answer;
    await state.cancelWithdrawal(withdrawal);
    expect(wallet.cancelWithdrawal).not.toHaveBeenCalled();
  });

  it('reports a refused cancellation in red', async () => {
    const { state, wallet, messages } = await started();
    wallet.cancelWithdrawal.mockRejectedValueOnce(
      refused('This withdrawal can no longer be cancelled.', 409),
    );
    // The record is passed in directly and need not be in the loaded list. After a refusal the
    // error is shown and no reload follows.
    await state.cancelWithdrawal(pending);
    expect(messages()).toEqual([{ text: 'This withdrawal can no longer be cancelled.', tone: 'error' }]);
  });
});
