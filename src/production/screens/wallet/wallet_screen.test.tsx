// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../../../app_services';
import { qrMatrix } from '../../../platform/qr_code';
import { renderPage } from '../auth/auth_view_test_fixture';
import { qrModulesPath } from './payment_qr_code';
import { WalletScreen } from './wallet_screen';
import { account, fakeWallet } from './wallet_test_fixture';

/**
 * Fills in the wallet service alone. The cast hides that from the type checker, so a screen that
 * starts reading another service gets undefined here.
 */
const servicesOf = (fakes: ReturnType<typeof fakeWallet>) =>
  ({ wallet: fakes.wallet }) as unknown as AppServices;

// Unmounts the page after each test, so that the next test's text and role queries cannot match
// leftovers.
afterEach(cleanup);

describe('WalletScreen', () => {
  // The total is 100 available + 25 locked = ₹125.00; the winnings and deposit figures are not
  // added to it.
  it('shows the total of available and locked money and the five buckets', async () => {
    const fakes = fakeWallet();
    fakes.data.account = account({
      availableBalance: 100,
      lockedBalance: 25,
      winningsBalance: -5,
      depositBalance: 1234.5,
    });
    renderPage(<WalletScreen services={servicesOf(fakes)} />);
    // findByText waits for the first load to end. The queries after it look once, so they rely on
    // this wait.
    expect(await screen.findByText('₹125.00')).toBeTruthy();
    expect(screen.getByRole('group', { name: 'WINNINGS' }).textContent).toContain('₹-5.00');
    expect(screen.getByRole('group', { name: 'DEPOSITED' }).textContent).toContain('₹1234.50');
    expect(screen.getByText('No activity yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('says a failed first load failed instead of showing ₹0.00, keeps its actions, and RETRY recovers', async () => {
    const fakes = fakeWallet();
    // One rejected request of the four is enough: a load counts as successful when all four are
    // fulfilled. The rejection applies once, so the load started by RETRY gets the fixture's
    // account.
    fakes.wallet.account.mockRejectedValueOnce(new TypeError('fetch failed'));
    renderPage(<WalletScreen services={servicesOf(fakes)} />);
    expect(
      await screen.findByText('Your wallet could not be loaded. Check your connection and try again.'),
    ).toBeTruthy();
    // While loadFailed is set, the failure box replaces the balance card and the activity section
    // is left out, so neither a zero total nor an empty history is claimed.
    expect(screen.queryByText('₹0.00')).toBeNull();
    expect(screen.queryByText('No activity yet')).toBeNull();
    for (const name of ['DEPOSIT', 'WITHDRAW']) {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(false);
    }
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(screen.getByTestId('wallet-total').textContent).toBe('₹1000.00'));
  });

  it('shows each deposit step with its own sentences', async () => {
    renderPage(<WalletScreen services={servicesOf(fakeWallet())} />);
    expect(await screen.findByText('Your wallet activity will appear here.')).toBeTruthy();
    const user = userEvent.setup();
    // Each entry holds the button to press, the sentences its step must show, and the input the
    // following press depends on. The order matters: without 250 typed first, CONTINUE would stay
    // at the amount step.
    const steps: [string, string[], () => Promise<void>][] = [
      [
        'DEPOSIT',
        [
          'Choose the amount you want to add to your Quintrel wallet.',
          'Enter the exact amount you intend to pay.',
        ],
        async () => user.type(screen.getByRole('textbox', { name: 'DEPOSIT AMOUNT' }), '250'),
      ],
      [
        'CONTINUE',
        [
          'Pay the exact amount using the UPI details below.',
          'Scan the QR or use the UPI ID in your UPI app.',
          'Complete the payment first. You will need the UTR / transaction reference from your UPI app.',
        ],
        async () => {},
      ],
      [
        'I HAVE PAID',
        [
          'Enter the UTR / transaction reference from your successful payment.',
          'Your deposit remains pending until an admin verifies the payment.',
        ],
        async () =>
          user.type(screen.getByRole('textbox', { name: 'UTR / TRANSACTION REFERENCE' }), '123412341234'),
      ],
      [
        'SUBMIT DEPOSIT',
        ['Your payment has been submitted and is waiting for admin verification.'],
        async () => {},
      ],
    ];
    for (const [press, sentences, then] of steps) {
      await user.click(screen.getByRole('button', { name: press }));
      for (const sentence of sentences) expect(await screen.findByText(sentence)).toBeTruthy();
      await then();
    }
  });

  it('draws one square per dark module of the QR code', () => {
    const matrix = qrMatrix('upi://pay?pa=quintrel%40upi&pn=Quintrel&am=1.00&cu=INR');
    let dark = 0;
    // Counts the dark modules from the matrix itself, to have a figure that does not come from the
    // path builder.
    for (let row = 0; row < matrix.size; row += 1) {
      for (let column = 0; column < matrix.size; column += 1) if (matrix.isDark(row, column)) dark += 1;
    }
    const path = qrModulesPath(matrix);
    // Each square begins with its own move command, so the number of M's equals the number of
    // squares.
    expect(path.match(/M/g)).toHaveLength(dark);
    // The top-left module sits inside the four-module quiet zone.
    expect(path.startsWith('M4 4h1v1h-1z')).toBe(true);
  });
});
