// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../../../../app_services';
import type { AdminSupportTicket } from '../../../../models/support/admin_support_ticket';
import { renderPage } from '../../auth/auth_view_test_fixture';
import { AdminSupportScreen } from './admin_support_screen';
import { AdminSupportTicketScreen } from './admin_support_ticket_screen';
import { fakeStaffSupport, staffTicket } from './support_desk_test_fixture';

// Unmounts the page after each test; left in the document, it could give the next test's `getBy`
// queries a second match.
afterEach(cleanup);

/**
 * The cast lets an object holding only `support` pass as `AppServices`; a screen that reads
 * another service from it gets undefined.
 */
const servicesWith = (ticket: AdminSupportTicket) =>
  ({ support: fakeStaffSupport(ticket) }) as unknown as AppServices;

describe('the staff support desk', () => {
  it('previews a screenshot-only last message and badges the unread ones', async () => {
    // The blank name trims to nothing, so the player fallback is shown. Both messages take the
    // fixture's defaults, role USER and unread, which gives the 2 expected below.
    const ticket = staffTicket({ displayName: '  ' }, [{ body: 'Hi' }, { body: '', attachments: ['a1'] }]);
    renderPage(<AdminSupportScreen services={servicesWith(ticket)} />);
    expect(await screen.findByText('Screenshot attached')).toBeTruthy();
    expect(screen.getByText('QUINTREL Player')).toBeTruthy();
    expect(screen.getByText('Unassigned')).toBeTruthy();
    expect(screen.getByTestId('unread-badge').textContent).toBe('2 unread');
    // `textContent` joins the label and the number without a space between them.
    expect(screen.getByTestId('support-metric-unread').textContent).toBe('UNREAD2');
  });

  it('offers no action for a lower-case "closed" but keeps the composer, its chip showing the code', async () => {
    const ticket = staffTicket({ status: 'closed' }, [{ body: '', attachments: ['a1'] }]);
    renderPage(<AdminSupportTicketScreen services={servicesWith(ticket)} ticketId="tkt-1" />);
    expect(await screen.findByTestId('support-status')).toHaveProperty('textContent', 'closed');
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw. The check
    // has to follow the awaited chip: made earlier, it could pass merely because the ticket had
    // not loaded.
    expect(screen.queryByRole('button', { name: /TAKE TICKET|RESOLVE|CLOSE/ })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Reply to player' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'a1.png' })).toBeTruthy();
  });

  it('names a failed first load, and reads as not found while the refresh after it runs', async () => {
    const support = fakeStaffSupport(staffTicket());
    // The first call rejects and the second returns a promise that never settles. That holds the
    // page in the middle of its refresh, so the text shown meanwhile can be checked without a
    // race.
    support.getAdminTicket
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(new Promise(() => {}));
    renderPage(
      <AdminSupportTicketScreen services={{ support } as unknown as AppServices} ticketId="tkt-1" />,
    );
    expect(await screen.findByText('We couldn’t load this support request. Please try again.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('This support request could not be found.')).toBeTruthy();
  });

  // Counterpart of the lower-case `closed` case above, where the reply box stays: only the
  // upper-case code removes it.
  it('hides the composer once the request is exactly "CLOSED"', async () => {
    renderPage(
      <AdminSupportTicketScreen
        services={servicesWith(staffTicket({ status: 'CLOSED' }))}
        ticketId="tkt-1"
      />,
    );
    // Waiting for the chip shows the ticket is drawn, so the missing reply box below cannot be put
    // down to loading.
    expect(await screen.findByTestId('support-status')).toHaveProperty('textContent', 'CLOSED');
    expect(screen.queryByRole('textbox', { name: 'Reply to player' })).toBeNull();
  });
});
