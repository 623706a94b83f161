// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../app_services';
import { Broadcast } from '../../../core/events/broadcast';
import { renderPage } from '../auth/auth_view_test_fixture';
import { EventLobbyScreen } from './event_lobby_screen';
import { contestJson, eventJson, inMinutes } from './event_lobby_test_fixture';

// Unmounts the page after each test. The queries go through the shared `screen`, so cards left
// over from an earlier test could otherwise be matched.
afterEach(cleanup);

/**
 * The same event serves as the screen's prop and as the answer of `eventDetails`, so the expected
 * cards do not depend on which of the two is being drawn.
 */
function renderLobby(event: Record<string, unknown>) {
  // Holds just the three services that the screen hands to its state. The cast silences the
  // compiler, so a screen that starts to use another service would find it undefined here.
  const services = {
    admin: { eventDetails: vi.fn(async () => event) },
    tournaments: { join: vi.fn(async () => ({})) },
    realtime: { messages: new Broadcast() },
  } as unknown as AppServices;
  renderPage(<EventLobbyScreen services={services} event={event} />);
  return services;
}

const card = (name: string) => screen.getByRole('article', { name });

describe('EventLobbyScreen', () => {
  it('shows an all-cancelled event with no figures, its cancelled cards and no contest settings', async () => {
    renderLobby(
      eventJson({
        tournaments: [
          contestJson({
            id: 'a',
            name: 'Gone Mega',
            status: 'CANCELLED',
            cancellationReason: 'OPERATIONAL_ISSUE',
          }),
          contestJson({ id: 'b', name: 'Gone Duel', contestType: 'H2H', status: 'CANCELLED' }),
        ],
      }),
    );
    // Waits until the contests are drawn, after which the rest can be queried directly. The
    // heading counts active contests, hence 0, although both cancelled cards are still listed
    // below it.
    expect(await screen.findByRole('heading', { name: '0 CONTESTS' })).toBeTruthy();
    expect(screen.getByTestId('contest-notes').textContent).toBe(
      'Contest Notes: Head-to-head and small contests start only when the contest is full. Mega Contest prize amounts vary depending on the number of players.',
    );
    // A known reason is turned into words and put before the refund note; the second contest is
    // given no reason and gets the general sentence.
    expect(
      within(card('Gone Mega')).getByText('Cancelled · Operational issue. Entry fees were refunded.'),
    ).toBeTruthy();
    expect(
      within(card('Gone Duel')).getByText('This contest was cancelled. Entry fees were refunded.'),
    ).toBeTruthy();
    expect(within(card('Gone Duel')).getByRole('button', { name: 'CANCELLED' })).toHaveProperty(
      'disabled',
      true,
    );
    // The two dashes are DURATION and STARTING CAPITAL, which need a featured contest. STARTS IN
    // is not a third, because it comes from the event itself.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('0/0')).toBeTruthy();
    // The tagline is drawn only beside a featured contest, so its absence shows that a cancelled
    // contest is not chosen as one.
    expect(screen.queryByText('Trade live markets. Climb the leaderboard.')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'RULES' }));
    const rules = screen.getByTestId('event-rules-section');
    expect(
      within(rules).getByText('The organiser has not published additional rules for this event yet.'),
    ).toBeTruthy();
    expect(within(rules).queryByText('CONTEST SETTINGS')).toBeNull();
  });

  it('labels each card by what its button can do', async () => {
    // One contest for each button text. The first two both have 100 participants, so the pair
    // shows that being live comes before being full: the live one can still be opened. 'Too Late'
    // differs by a start one minute in the past.
    renderLobby(
      eventJson({
        tournaments: [
          contestJson({ id: 'live', name: 'Live Full', status: 'LIVE', _count: { participants: 100 } }),
          contestJson({ id: 'full', name: 'Open Full', contestType: 'WTA', _count: { participants: 100 } }),
          contestJson({ id: 'late', name: 'Too Late', contestType: 'WTA', startsAt: inMinutes(-1) }),
          contestJson({ id: 'open', name: 'Still Open', contestType: 'H2H' }),
        ],
      }),
    );
    await screen.findByRole('heading', { name: '4 CONTESTS' });
    // Takes the last button, since a card may hold others before its main action.
    const button = (name: string) => within(card(name)).getAllByRole('button').at(-1) as HTMLButtonElement;
    // Text and disabled flag are compared as pairs, so a right label on a button in the wrong
    // state fails as well.
    expect(
      [button('Live Full'), button('Open Full'), button('Too Late'), button('Still Open')].map((b) => [
        b.textContent,
        b.disabled,
      ]),
    ).toEqual([
      ['OPEN', false],
      ['FULL', true],
      ['ENTRIES CLOSED', true],
      ['JOIN CONTEST', false],
    ]);
  });

  it('shows the prize block for two payout rows and the first prize otherwise', async () => {
    // 'Two Rows' has a prize pool of 150,000, expected as "₹1.5L". 'No Rows' has an empty payout
    // list, for which `firstPrize` gives 0.
    renderLobby(
      eventJson({
        tournaments: [
          contestJson({
            id: 'two',
            name: 'Two Rows',
            maxPrizePool: 150_000,
            prizeDistribution: {
              payouts: [
                { rank: 1, amount: 5000 },
                { rank: 2, amount: 3000 },
              ],
            },
          }),
          contestJson({
            id: 'none',
            name: 'No Rows',
            contestType: 'WTA',
            prizeDistribution: { payouts: [] },
          }),
        ],
      }),
    );
    await screen.findByRole('heading', { name: '2 CONTESTS' });
    expect(within(card('Two Rows')).getByText('Prizes ₹1.5L')).toBeTruthy();
    expect(within(card('No Rows')).getByText('1ST PRIZE')).toBeTruthy();
    // Exactly one dash is expected in the card without payouts.
    expect(within(card('No Rows')).getAllByText('—')).toHaveLength(1);

    fireEvent.click(within(card('Two Rows')).getByText('PRIZES'));
    // Found by its accessible name, so this also checks that the dialog is tied to its title. The
    // searches below stay inside it because the card behind holds prize texts too.
    const dialog = await screen.findByRole('dialog', { name: 'Two Rows' });
    expect(within(dialog).getByText('2nd')).toBeTruthy();
    expect(within(dialog).getByText('₹3K')).toBeTruthy();
  });
});
