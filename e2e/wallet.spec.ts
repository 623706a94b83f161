/*
 * Drives the wallet page in a browser against the local backend and compares what it shows with
 * what the API reports. Every test begins on a freshly reset backend. The helpers fall in two
 * groups: API calls that read balances, create records or play the staff's part, and page locators
 * that the steps share. Expected balances are computed from an API read made before the change
 * under test, so the seeded amounts can change without breaking those checks. Tests that depend on
 * timed reloads replace the page's clock before the wallet opens.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { backendCall } from './support/backend_calls';
import { armFault, resetBackend, seededAdmin, signIn } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';
import { returnToForeground } from './support/update_helpers';

// Tests here create deposits, withdrawals and payout methods. Without a reset, a leftover pending
// deposit would break the one-deposit check in reviewPendingDeposit, and a used UTR would be
// refused.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * A POST without data still sends an empty object as its body, while a GET drops whatever data it
 * is given.
 */
const api = (
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
) => backendCall(request, method, path, { token, data: method === 'POST' ? (data ?? {}) : undefined });

/**
 * Signs in anew on every call, so a token is never shared between tests or kept across a reset.
 */
async function playerToken(request: APIRequestContext) {
  return (await signIn(request)).accessToken;
}

interface Balances {
  availableBalance: number;
  lockedBalance: number;
  winningsBalance: number;
  promotionalBalance: number;
}

async function balancesOf(request: APIRequestContext): Promise<Balances> {
  return api(request, await playerToken(request), 'GET', '/api/wallet/account');
}

/** The player's total as the wallet shows it: available plus locked money. */
async function totalOf(request: APIRequestContext): Promise<number> {
  const { availableBalance, lockedBalance } = await balancesOf(request);
  return availableBalance + lockedBalance;
}

/** The staff's review of the player's one pending deposit. */
async function reviewPendingDeposit(
  request: APIRequestContext,
  verdict: 'approve' | 'reject',
  reason?: string,
) {
  const admin = (await signIn(request, seededAdmin)).accessToken;
  const { deposits } = await api(request, admin, 'GET', '/api/admin/finance/deposits');
  // The review below takes the first entry, so exactly one pending deposit must exist; with two,
  // the wrong one could be decided.
  expect(deposits).toHaveLength(1);
  // The verdict is the last path segment, as in /api/admin/finance/deposits/approve. The reason
  // member is left out altogether when it is missing or empty.
  await api(request, admin, 'POST', `/api/admin/finance/deposits/${verdict}`, {
    paymentId: deposits[0].id,
    ...(reason ? { reason } : {}),
  });
}

const openWallet = (page: Page) => openSignedIn(page, '/app/wallet', screens.wallet);

const total = (page: Page) => page.getByTestId('wallet-total');
const winnings = (page: Page) => page.getByRole('group', { name: 'WINNINGS' });
/**
 * The exact match matters: by default a name matches as a case-insensitive substring, so 'DEPOSIT'
 * would also find 'SUBMIT DEPOSIT'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Matches any row whose accessible name contains the title, so several rows can match; callers
 * then need first() or a count.
 */
const activityRow = (page: Page, title: string) => page.getByRole('listitem', { name: title });
/**
 * Two decimals and no digit grouping: 5000 becomes ₹5000.00, not ₹5,000.00.
 */
const money = (amount: number) => `₹${amount.toFixed(2)}`;

/** Steps 1 to 3 of a deposit of `amount`, ending with the reference typed and sent. */
async function depositByUpi(page: Page, amount: string, utr: string) {
  // No explicit waits are needed between steps, because each click and fill waits for its element.
  // The helper stops after sending and asserts nothing, which leaves the caller free to expect a
  // refusal.
  await button(page, 'DEPOSIT').click();
  await page.getByLabel('DEPOSIT AMOUNT', { exact: true }).fill(amount);
  await button(page, 'CONTINUE').click();
  await button(page, 'I HAVE PAID').click();
  await page.getByLabel('UTR / TRANSACTION REFERENCE', { exact: true }).fill(utr);
  await button(page, 'SUBMIT DEPOSIT').click();
}

test('the seeded wallet shows its balances and activity', async ({ page, request }, testInfo) => {
  const balances = await balancesOf(request);
  await openWallet(page);
  // The headline total adds locked money to available money; winnings and promotional money are
  // checked in their own groups and are not added here.
  await expect(total(page)).toHaveText(money(balances.availableBalance + balances.lockedBalance));
  await expect(winnings(page)).toContainText(money(balances.winningsBalance));
  await expect(page.getByRole('group', { name: 'PROMO' })).toContainText(money(balances.promotionalBalance));
  await expect(activityRow(page, 'Welcome deposit')).toContainText('+₹5000.00');
  // first() keeps the assertion valid when several credits are listed, since a locator matching
  // more than one element fails it.
  await expect(activityRow(page, 'Account Credit').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('wallet.png') });
  await expectAccessible(page, 'wallet');
});

test('a UPI deposit shows its QR code, waits for review and raises the balance once approved', async ({
  page,
  request,
}, testInfo) => {
  const before = await totalOf(request);
  // The clock has to be installed before the page loads, so that the wallet's timers are created
  // on it and fastForward can move them later.
  await page.clock.install();
  await openWallet(page);

  await button(page, 'DEPOSIT').click();
  await expect(page.getByTestId('deposit_amount')).toBeVisible();
  await expectAccessible(page, 'wallet deposit amount');
  // Three decimals are finer than the currency's smallest unit, so this step must refuse the
  // amount and stay open for the corrected one.
  await page.getByLabel('DEPOSIT AMOUNT', { exact: true }).fill('100.555');
  await button(page, 'CONTINUE').click();
  await expect(page.getByText('Enter a valid deposit amount.')).toBeVisible();
  await page.getByLabel('DEPOSIT AMOUNT', { exact: true }).fill('250');
  await button(page, 'CONTINUE').click();

  const payment = page.getByTestId('deposit_payment');
  await expect(payment.getByText('₹250.00')).toBeVisible();
  await expect(payment.getByRole('img', { name: 'UPI payment QR code' })).toBeVisible();
  await expect(payment.getByText('quintrel@upi', { exact: true })).toBeVisible();
  // Waits for running animations to end, so the screenshot and the accessibility check see the
  // settled step. An endless animation on this step would make the wait time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await page.screenshot({ path: testInfo.outputPath('wallet-deposit-payment.png') });
  await expectAccessible(page, 'wallet deposit payment');

  await button(page, 'I HAVE PAID').click();
  await page.getByLabel('UTR / TRANSACTION REFERENCE', { exact: true }).fill('123456789012');
  await expectAccessible(page, 'wallet deposit reference');
  await button(page, 'SUBMIT DEPOSIT').click();

  const pending = page.getByTestId('deposit_pending');
  await expect(pending.getByText('DEPOSIT PENDING')).toBeVisible();
  await expect(pending.getByText('UTR 123456789012')).toBeVisible();
  await expect(page.getByText('Deposit submitted. It is pending admin verification.')).toBeVisible();
  await expect(activityRow(page, 'Deposit Pending')).toContainText('₹250.00');
  await expectAccessible(page, 'wallet deposit pending');

  await reviewPendingDeposit(request, 'approve');
  // Approval changes only the backend, so the page still shows the old total here. Moving the
  // clock on by 15 seconds makes the wallet's next timed reload due, and that brings the new one.
  await expect(total(page)).toHaveText(money(before));
  await page.clock.fastForward(15_000);
  await expect(total(page)).toHaveText(money(before + 250));
  // The pending row has to disappear, not merely be joined by the approved row, or the same
  // deposit would be listed twice.
  await expect(activityRow(page, 'Deposit Pending')).toHaveCount(0);
  await expect(activityRow(page, 'UPI deposit')).toContainText('+₹250.00');
});

test('a rejected deposit shows with its reason, and its UTR is refused when sent again', async ({
  page,
  request,
}) => {
  // Created and rejected through the API before the wallet opens, so the first load already
  // contains the rejection.
  await api(request, await playerToken(request), 'POST', '/api/payments/deposit', {
    amount: 75,
    utr: '555566667777',
  });
  await reviewPendingDeposit(request, 'reject', 'Payment not received');
  await openWallet(page);
  const rejected = activityRow(page, 'Deposit Rejected');
  await expect(rejected).toContainText('Reason: Payment not received');
  await expect(rejected).toContainText('REJECTED');

  // Same UTR as the rejected deposit: a rejection does not free the reference for another try.
  await depositByUpi(page, '75', '555566667777');
  await expect(page.getByText('This UTR has already been submitted.')).toBeVisible();
  // The reference step stays open after the refusal, so the player can correct the UTR without
  // starting over.
  await expect(page.getByTestId('deposit_utr')).toBeVisible();
  await expectAccessible(page, 'wallet deposit refused');
});

test('a player adds UPI and bank payout methods, requests a withdrawal and cancels it', async ({
  page,
  request,
}, testInfo) => {
  const { winningsBalance } = await balancesOf(request);
  await openWallet(page);
  await button(page, 'WITHDRAW').click();
  const withdraw = page.getByRole('dialog', { name: 'Withdraw winnings' });
  await expect(withdraw.getByText('Add a UPI or bank payout method first.')).toBeVisible();
  await expect(
    withdraw.getByText('Deposited money is not withdrawable. Only winnings can be withdrawn.'),
  ).toBeVisible();
  await expect(
    withdraw.getByText('Withdrawals of ₹1,00,000 or more require a bank payout method.'),
  ).toBeVisible();
  await expectAccessible(page, 'withdraw dialog');

  await withdraw.getByRole('button', { name: 'ADD' }).click();
  const payout = page.getByRole('dialog', { name: 'Add payout method' });
  await payout.getByLabel('UPI ID', { exact: true }).fill('player@okbank');
  await expectAccessible(page, 'add payout method');
  await payout.getByRole('button', { name: 'SAVE' }).click();
  // A method just saved becomes the selected one; the bank method added next must take the
  // selection over in the same way.
  await expect(withdraw.getByRole('radio', { name: 'UPI • player@okbank' })).toBeChecked();

  // Locators are resolved again at each use, so withdraw and payout also serve for this second
  // pass through the dialogs.
  await withdraw.getByRole('button', { name: 'ADD' }).click();
  await payout.getByRole('combobox', { name: 'TYPE' }).click();
  // Looked up on the whole page, so the option is found even if the list is rendered outside the
  // dialog.
  await page.getByRole('option', { name: 'BANK' }).click();
  await payout.getByLabel('Account holder name', { exact: true }).fill('Demo Player');
  await payout.getByLabel('Account number', { exact: true }).fill('123456789012');
  // Typed in lower case on purpose: the form must accept it, as the saved bank method selected
  // below shows.
  await payout.getByLabel('IFSC', { exact: true }).fill('hdfc0001234');
  await payout.getByLabel('Bank name', { exact: true }).fill('HDFC Bank');
  await payout.getByRole('button', { name: 'SAVE' }).click();
  const bank = withdraw.getByRole('radio', { name: /BANK • HDFC Bank/ });
  await expect(bank).toBeChecked();
  // Only the last four digits of 123456789012 are shown.
  await expect(withdraw.getByText('A/C •••• 9012')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('wallet-withdraw.png') });

  await withdraw.getByLabel('AMOUNT', { exact: true }).fill('300');
  await withdraw.getByRole('button', { name: 'REQUEST WITHDRAWAL' }).click();
  await expect(withdraw).toHaveCount(0);
  await expect(page.getByText('Withdrawal request submitted for admin verification.')).toBeVisible();
  const card = page.getByRole('region', { name: 'Withdrawal pending' });
  await expect(card).toContainText('₹300.00');
  // The amount leaves the winnings when the request is made, not when staff approve it.
  await expect(winnings(page)).toContainText(money(winningsBalance - 300));
  await expectAccessible(page, 'wallet withdrawal pending');

  await expect(card.getByText('Your withdrawal request is being processed.')).toBeVisible();
  await card.getByRole('button', { name: 'CANCEL WITHDRAWAL' }).click();
  const confirm = page.getByRole('dialog', { name: 'Cancel withdrawal?' });
  await expect(
    confirm.getByText(
      'The withdrawal will be cancelled and the winnings will be returned to your withdrawable balance.',
    ),
  ).toBeVisible();
  await expectAccessible(page, 'cancel withdrawal');
  // The card's button has the same name, so the search is limited to the confirmation dialog.
  await confirm.getByRole('button', { name: 'CANCEL WITHDRAWAL' }).click();
  await expect(page.getByText('Withdrawal cancelled. Your winnings have been returned.')).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(activityRow(page, 'Withdrawal Cancelled')).toContainText('CANCELLED');
  await expect(winnings(page)).toContainText(money(winningsBalance));
});

test('a double click on REQUEST WITHDRAWAL creates one withdrawal', async ({ page, request }) => {
  const token = await playerToken(request);
  // Added through the API because the dialog needs a payout method before it can send a request,
  // and adding one is not under test here.
  await api(request, token, 'POST', '/api/wallet/payout-methods', { type: 'UPI', upiId: 'player@okbank' });
  await openWallet(page);
  await button(page, 'WITHDRAW').click();
  const withdraw = page.getByRole('dialog', { name: 'Withdraw winnings' });
  await withdraw.getByLabel('AMOUNT', { exact: true }).fill('100');
  await withdraw.getByRole('button', { name: 'REQUEST WITHDRAWAL' }).dblclick();
  await expect(page.getByRole('region', { name: 'Withdrawal pending' })).toHaveCount(1);
  // The page might show one card even if two requests were stored, so the backend's own list is
  // counted too. Waiting for the card first ensures that a request has arrived.
  const { withdrawals } = await api(request, token, 'GET', '/api/wallet/withdrawals');
  expect(withdrawals).toHaveLength(1);
});

test('a failed first load says so instead of showing ₹0.00, and RETRY recovers', async ({
  page,
  request,
}, testInfo) => {
  // Must be read before the fault is armed: this helper calls the same path with GET and would use
  // up the single 503 meant for the page.
  const expected = await totalOf(request);
  await armFault(request, { path: '/api/wallet/account', method: 'GET', status: 503, times: 1 });
  await openWallet(page);
  await expect(page.getByRole('alert')).toContainText('Your wallet could not be loaded.');
  // Checked after the alert has appeared, so the absence of a zero balance describes the failed
  // state and not a page still loading.
  await expect(page.getByText('₹0.00')).toHaveCount(0);
  await expect(button(page, 'DEPOSIT')).toBeEnabled();
  await expect(button(page, 'WITHDRAW')).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('wallet-load-failure.png') });
  await expectAccessible(page, 'wallet load failure');
  await button(page, 'RETRY').click();
  await expect(total(page)).toHaveText(money(expected));
});

test('the wallet reloads when the app returns to the foreground', async ({ page, request }) => {
  const before = await totalOf(request);
  await page.clock.install();
  await openWallet(page);
  // The first load has to finish before the clock stops; otherwise that load could deliver the new
  // total and the test would prove nothing about the return.
  await expect(total(page)).toHaveText(money(before));
  // With the page's clock stopped no poll can bring the change: only the return can.
  await page.clock.pauseAt(Date.now() + 1000);
  await api(request, await playerToken(request), 'POST', '/api/payments/deposit', {
    amount: 40,
    utr: '222233334444',
  });
  await reviewPendingDeposit(request, 'approve');
  await returnToForeground(page);
  await expect(total(page)).toHaveText(money(before + 40));
  // Lets the page's timers run again before the accessibility check examines it.
  await page.clock.resume();
  await expectAccessible(page, 'wallet');
});
