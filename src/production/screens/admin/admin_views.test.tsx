// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../../../app_services';
import type { JsonMap } from '../../../core/json/value_forms';
import { deferred } from '../auth/auth_test_fixture';
import { renderPage } from '../auth/auth_view_test_fixture';
import { AdminNotificationsScreen } from './admin_notifications_screen';
import { AdminScreen } from './admin_screen';
import { deposit, fakeAdmin } from './admin_test_fixture';

/**
 * Fills in the admin service alone. The double cast hides that from the compiler, so a page that
 * reads another service finds undefined at run time.
 */
const servicesOf = (fakes: ReturnType<typeof fakeAdmin>) =>
  ({ admin: fakes.admin }) as unknown as AppServices;

// Unmounts the page after each test; otherwise the next test's screen queries could match elements
// left over from this one.
afterEach(cleanup);

describe('AdminScreen', () => {
  // Two kinds of gap are combined here: the dashboard answers with an empty map, while both
  // pending lists reject. A missing count must read as unknown, and a failed list must not look
  // like an empty one.
  it('says what failed instead of showing zeros and an all-clear', async () => {
    const fakes = fakeAdmin();
    fakes.data.dashboard = {};
    fakes.admin.pendingDeposits.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fakes.admin.pendingWithdrawals.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    renderPage(<AdminScreen services={servicesOf(fakes)} />);
    expect(await screen.findByText('Pending reviews could not be loaded')).toBeTruthy();
    // The group's accessible name says "unknown" while its visible text is a dash, so both forms
    // of the missing count are checked.
    expect(screen.getByRole('group', { name: 'USERS: unknown' }).textContent).toContain('—');
    expect(screen.getByText('Pending deposits could not be loaded')).toBeTruthy();
    // queryByText answers null when nothing matches, whereas getByText would throw, so absence has
    // to be tested this way.
    expect(screen.queryByText('Everything is up to date')).toBeNull();
    expect(screen.queryByText('No pending deposits')).toBeNull();
  });

  it('keeps the reason dialog open for a blank reason and sends the trimmed one', async () => {
    const fakes = fakeAdmin();
    fakes.data.deposits = [deposit()];
    renderPage(<AdminScreen services={servicesOf(fakes)} />);
    const card = await screen.findByRole('article');
    fireEvent.click(within(card).getByRole('button', { name: 'REJECT' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reject Deposit' });
    const field = within(dialog).getByLabelText('Rejection reason');
    // Three spaces are not empty as a string, so this input fails only if the dialog trims before
    // it checks.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'REJECT' }));
    expect(screen.getByRole('dialog', { name: 'Reject Deposit' })).toBeTruthy();

    // The same field element is used again, which works because the dialog stayed open after the
    // blank attempt. The surrounding spaces must be gone by the time rejectDeposit receives "Wrong
    // UTR".
    fireEvent.change(field, { target: { value: '  Wrong UTR ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'REJECT' }));
    await waitFor(() => expect(fakes.admin.rejectDeposit).toHaveBeenCalledWith('dep-1', 'Wrong UTR'));
  });

  it('disables a card while its approval runs', async () => {
    const fakes = fakeAdmin();
    fakes.data.deposits = [deposit()];
    // Holds the approval unanswered, so the card can be inspected while the request is still
    // running. With the default fake it would settle almost at once.
    const approval = deferred<JsonMap>();
    fakes.admin.approveDeposit.mockReturnValueOnce(approval.promise);
    renderPage(<AdminScreen services={servicesOf(fakes)} />);
    const card = await screen.findByRole('article');
    fireEvent.click(within(card).getByRole('button', { name: 'APPROVE & CREDIT' }));
    const question = await screen.findByRole('dialog', { name: 'Approve Deposit?' });
    fireEvent.click(within(question).getByRole('button', { name: 'APPROVE' }));
    // The approval starts only after the dialog's answer has travelled back through promises, so
    // the disabled state has to be waited for.
    await waitFor(() =>
      expect(within(card).getByRole('button', { name: 'APPROVE & CREDIT' }).hasAttribute('disabled')).toBe(
        true,
      ),
    );
    expect(within(card).getByRole('button', { name: 'REJECT' }).hasAttribute('disabled')).toBe(true);
    // Lets the held request finish, and the wait for its success message keeps the flow from
    // outliving the test.
    approval.resolve({});
    await screen.findByText('Deposit approved and wallet credited.');
  });
});

describe('AdminNotificationsScreen', () => {
  it('limits the fields and counts their characters', () => {
    renderPage(<AdminNotificationsScreen services={servicesOf(fakeAdmin())} />);
    const title = screen.getByLabelText('Title');
    expect(title.getAttribute('maxlength')).toBe('160');
    expect(screen.getByLabelText('Message').getAttribute('maxlength')).toBe('1000');
    // "Live" has four characters, so the counter must read 4/160.
    fireEvent.change(title, { target: { value: 'Live' } });
    expect(screen.getByText('4/160')).toBeTruthy();
  });
});
