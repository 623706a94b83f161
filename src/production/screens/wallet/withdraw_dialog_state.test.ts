/*
 * Tests the withdrawal and add-payout-method dialogs directly, without rendering them. Each case
 * builds a dialog over the fake wallet, fills it through its setters, calls `submit` or `save`,
 * then checks the request sent and what `settled()` yields. The withdrawal cases also check the
 * messages shown and whether the dialog closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessengerController } from '../../../toolkit/messenger_controller';
import { PayoutMethodDialogState } from './payout_method_dialog_state';
import { fakeWallet, refused } from './wallet_test_fixture';
import { WithdrawDialogState } from './withdraw_dialog_state';

const upi = { id: 'pm-upi', type: 'UPI', upiId: 'me@bank' };
const bank = { id: 'pm-bank', type: 'BANK', bankName: 'HDFC', accountNumber: '1234' };

/**
 * Builds an attached dialog with a chosen balance and method list. `said()` reads the spy when
 * called, so call it after the action under test.
 */
function withdrawDialog(withdrawable: number, methods: Record<string, unknown>[]) {
  const { wallet } = fakeWallet();
  const messenger = new MessengerController();
  const show = vi.spyOn(messenger, 'show');
  const close = vi.fn();
  const dialog = new WithdrawDialogState({
    wallet,
    messenger,
    withdrawable,
    methods,
    // Adding a method from inside the withdrawal dialog is not exercised here, so this stub
    // reports that none was added.
    addPayoutMethod: async () => null,
  });
  dialog.attach(close);
  return { dialog, wallet, close, said: () => show.mock.calls.map(([message]) => message.text) };
}

describe('WithdrawDialogState.submit', () => {
  // The first three rows fail on the amount: unparsable, zero, and 0.01 above the 500 available.
  // The fourth has a valid amount but no method to select.
  it.each([
    ['', [upi], 'Enter a valid amount and payout method.'],
    ['0', [upi], 'Enter a valid amount and payout method.'],
    ['500.01', [upi], 'Enter a valid amount and payout method.'],
    ['100', [], 'Enter a valid amount and payout method.'],
    ['100000', [upi], 'Withdrawals of ₹1,00,000 or more require a bank account.'],
  ])('refuses %s before any request', async (amount, methods, sentence) => {
    // The bank-only row gets 200000 to draw on; with 500 it would fail the balance check first and
    // show the other sentence.
    const { dialog, wallet, said } = withdrawDialog(amount === '100000' ? 200000 : 500, methods);
    dialog.setAmountText(amount);
    await dialog.submit();
    expect(wallet.createWithdrawal).not.toHaveBeenCalled();
    expect(said()).toEqual([sentence]);
  });

  // Both rows sit exactly on a boundary: 500 of 500 shows the balance limit is inclusive, and
  // 100000 is the amount refused for UPI above but accepted for a bank account.
  it.each([
    ['the whole withdrawable amount to UPI', '500', 500, upi],
    ['100000 to a bank account', '100000', 200000, bank],
  ])('sends %s and closes', async (_case, text, withdrawable, method) => {
    const { dialog, wallet, close } = withdrawDialog(withdrawable, [upi, bank]);
    // Needed for the bank row, since the dialog preselects the first method, which is UPI.
    dialog.select(String(method.id));
    dialog.setAmountText(text);
    await dialog.submit();
    expect(wallet.createWithdrawal).toHaveBeenCalledWith({ amount: Number(text), payoutMethodId: method.id });
    expect(close).toHaveBeenCalled();
    expect(await dialog.settled()).toMatchObject({ status: 'PENDING' });
  });

  it('stays open with its input after a refusal, and settles with nothing', async () => {
    const { dialog, wallet, close, said } = withdrawDialog(500, [upi]);
    // Rejects just the next request; the mock then goes back to its normal pending answer.
    wallet.createWithdrawal.mockRejectedValueOnce(
      refused('The amount is more than your withdrawable winnings.'),
    );
    dialog.setAmountText('100');
    await dialog.submit();
    expect(close).not.toHaveBeenCalled();
    expect(dialog).toMatchObject({ busy: false, amountText: '100' });
    expect(said()).toEqual(['The amount is more than your withdrawable winnings.']);
    // The refused request left no result behind, so settling gives null rather than the error.
    expect(await dialog.settled()).toBeNull();
  });
});

describe('PayoutMethodDialogState.save', () => {
  // Fields typed for the other type must not leak into the request. The bank row also shows that
  // the untouched `bankName` goes out as an empty string and that the `ifsc` text is sent in the
  // case it was typed.
  it.each([
    ['UPI', { type: 'UPI', upiId: 'me@bank' }],
    [
      'BANK',
      {
        type: 'BANK',
        accountHolderName: 'Asha',
        accountNumber: '123456789',
        ifsc: 'hdfc0001234',
        bankName: '',
      },
    ],
  ] as const)('sends only the fields of type %s', async (type, sent) => {
    const { wallet } = fakeWallet();
    const dialog = new PayoutMethodDialogState(wallet, new MessengerController());
    // Fills in the fields of both types before the final `setType`, so each row has leftovers of
    // the other type to drop.
    dialog.setType('BANK');
    for (const [field, text] of [
      ['upiId', 'me@bank'],
      ['accountHolderName', 'Asha'],
      ['accountNumber', '123456789'],
      ['ifsc', 'hdfc0001234'],
    ] as const) {
      dialog.setField(field, text);
    }
    dialog.setType(type);
    await dialog.save();
    expect(wallet.addPayoutMethod).toHaveBeenCalledWith(sent);
    expect(await dialog.settled()).toMatchObject({ id: 'pm-new' });
  });

  it('sends one request for a double tap on SAVE', async () => {
    const { wallet } = fakeWallet();
    const dialog = new PayoutMethodDialogState(wallet, new MessengerController());
    dialog.setField('upiId', 'me@bank');
    // Not awaited, so the second `save` starts while the first request is still pending, as a
    // quick second tap would.
    void dialog.save();
    await dialog.save();
    expect(wallet.addPayoutMethod).toHaveBeenCalledTimes(1);
  });
});
