// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../../../app_services';
import type { SupportMessage } from '../../../models/support/support_message';
import type { SupportTicket } from '../../../models/support/support_ticket';
import { deferred } from '../auth/auth_test_fixture';
import { renderPage } from '../auth/auth_view_test_fixture';
import { SupportConversationScreen } from './support_conversation_screen';
import { SupportScreen } from './support_screen';
import { fakeSupport, ticketOf } from './support_test_fixture';

// Unmounts what a test rendered; otherwise the queries on screen could match elements left by an
// earlier test.
afterEach(cleanup);

/**
 * Only support is filled in, and the cast hides that from the compiler. A screen that starts using
 * another service will find it undefined here.
 */
const servicesWith = (support: ReturnType<typeof fakeSupport>) => ({ support }) as unknown as AppServices;
/**
 * A native control shows its lock through the disabled attribute, while other elements can only
 * say so through aria-disabled; either counts.
 */
const isDisabled = (element: HTMLElement) =>
  element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true';
/**
 * While busy, a button is found by the progress indicator inside it, so this climbs from there to
 * the button itself.
 */
const buttonOf = (element: HTMLElement) => element.closest('button') as HTMLElement;

describe('SupportScreen', () => {
  it('lists a request with its status and locks the whole form while submitting', async () => {
    // The lower-case status also proves that the player's label ignores letter case. The current
    // time is what yields "Just now".
    const support = fakeSupport(ticketOf({ status: 'in_progress', lastMessageAt: new Date().toISOString() }));
    // Held open and never settled, so the form stays in its submitting state for the checks below.
    const held = deferred<SupportTicket>();
    support.createTicket.mockReturnValueOnce(held.promise);
    renderPage(<SupportScreen services={servicesWith(support)} />);
    // Waits for the first load to answer; the plain getBy queries after it rely on that.
    expect(await screen.findByText('AGENT CONNECTED')).toBeTruthy();
    expect(screen.getByText('Just now')).toBeTruthy();

    // The pattern fixes only the start of the name, so further text in the button, such as a
    // subtitle, doesn't matter.
    fireEvent.click(screen.getByRole('button', { name: /^Wallet/ }));
    fireEvent.change(screen.getByLabelText('What is the issue?'), { target: { value: 'Help' } });
    fireEvent.change(screen.getByLabelText('Describe the issue'), { target: { value: 'Details' } });
    // The async act lets the state changes after the click reach the page before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT REQUEST' })));

    const locked = [
      screen.getByRole('button', { name: /^Account/ }),
      screen.getByLabelText('What is the issue?'),
      screen.getByLabelText('Describe the issue'),
      screen.getByRole('button', { name: /^Add a screenshot/ }),
      buttonOf(screen.getByRole('progressbar', { name: 'Submitting your request' })),
    ];
    expect(locked.map(isDisabled)).toEqual([true, true, true, true, true]);
    // The lock covers the form only; existing requests can still be opened during a submit.
    expect(isDisabled(screen.getByTestId('support-ticket-card'))).toBe(false);
  });
});

describe('SupportConversationScreen', () => {
  it('says so when a request holds no messages yet', async () => {
    renderPage(
      <SupportConversationScreen services={servicesWith(fakeSupport(ticketOf()))} ticket={ticketOf()} />,
    );
    expect(await screen.findByText('No messages yet.')).toBeTruthy();
  });

  it('offers only "REOPEN REQUEST" on a closed request', async () => {
    const support = fakeSupport(ticketOf({ status: 'closed' }));
    // The ticket passed in is open and only the service's copy is closed, so the reopen button
    // proves that the screen follows the service.
    renderPage(<SupportConversationScreen services={servicesWith(support)} ticket={ticketOf()} />);
    expect(await screen.findByRole('button', { name: 'REOPEN REQUEST' })).toBeTruthy();
    expect(screen.getByText('CLOSED')).toBeTruthy();
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('textbox', { name: 'Reply to support' })).toBeNull();
  });

  it('keeps the reply field open during a send and shows a failed screenshot as unavailable', async () => {
    // The first message takes the default role USER and so appears under "YOU"; ADMIN appears
    // under the support name.
    const ticket = ticketOf({}, [
      { body: 'Look', attachments: ['a1'] },
      { role: 'ADMIN', body: 'Seen' },
    ]);
    const support = fakeSupport(ticket);
    support.getAttachment.mockRejectedValue(new Error('404'));
    const held = deferred<SupportMessage>();
    support.sendMessage.mockReturnValueOnce(held.promise);
    renderPage(<SupportConversationScreen services={servicesWith(support)} ticket={ticket} />);
    expect(await screen.findByText('Screenshot unavailable')).toBeTruthy();
    expect(screen.getByText('QUINTREL SUPPORT')).toBeTruthy();
    expect(screen.getByText('YOU')).toBeTruthy();

    const reply = screen.getByRole('textbox', { name: 'Reply to support' });
    fireEvent.change(reply, { target: { value: 'Thanks' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    // The player can go on typing during a send, while attaching and sending again are locked.
    expect(isDisabled(reply)).toBe(false);
    expect(isDisabled(screen.getByRole('button', { name: 'Attach screenshot' }))).toBe(true);
    expect(isDisabled(buttonOf(screen.getByRole('progressbar', { name: 'Sending' })))).toBe(true);
  });
});
