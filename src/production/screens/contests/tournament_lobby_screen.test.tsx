// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../app_services';
import { Broadcast } from '../../../core/events/broadcast';
import { ApiException } from '../../../core/network/api_client';
import type { Tournament } from '../../../models/tournament';
import { renderPage } from '../auth/auth_view_test_fixture';
import { TournamentLobbyScreen } from './tournament_lobby_screen';
import { board, contest, ownEntry } from './tournament_lobby_test_fixture';

/**
 * The participant callback decides how the entry lookup answers: it returns a row for a joined
 * player or throws for the other cases. Only tournaments and realtime exist behind the cast, so a
 * screen that starts reading another service gets undefined here.
 */
function services(shown: Tournament, participant: () => Promise<Record<string, unknown>>) {
  const tournaments = {
    get: vi.fn(async () => shown),
    leaderboardView: vi.fn(async () =>
      board([{ userId: 'u1', rank: 1, displayName: 'Asha', totalPnl: -3.2 }]),
    ),
    getParticipant: vi.fn(participant),
    join: vi.fn(async () => ({ ...ownEntry })),
  };
  // The mocks are returned beside the cast object because the AppServices type would hide their
  // call records from the assertions.
  return {
    tournaments,
    services: { tournaments, realtime: { messages: new Broadcast() } } as unknown as AppServices,
  };
}

const open = (shown: Tournament, services: AppServices) =>
  renderPage(
    <TournamentLobbyScreen
      services={services}
      tournament={shown}
      opensTradingDirectly={false}
      openedFromTrading={false}
    />,
  );

describe('TournamentLobbyScreen', () => {
  it('shows a cancelled contest with the refund, no participants and a disabled button', async () => {
    const cancelled = contest({
      status: 'CANCELLED',
      entryFee: 149,
      cancellationReason: 'INSUFFICIENT_PARTICIPATION',
    });
    open(cancelled, services(cancelled, async () => ({ ...ownEntry })).services);
    expect(await screen.findByText('Your entry fee of ₹149 has been refunded to your wallet.')).toBeTruthy();
    expect(screen.getByText('Reason: Insufficient participation')).toBeTruthy();
    // The fake board still returns Asha, so her absence shows that a cancelled contest hides its
    // participants, not that the list was empty.
    expect(screen.queryByText('Asha')).toBeNull();
    expect((screen.getByRole('button', { name: 'CONTEST CANCELLED' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it('joins through the confirmation dialog', async () => {
    // This test runs on the real clock, so the start is set one hour ahead of now to keep the
    // contest upcoming while the dialog is used.
    const upcoming = contest({ startsAt: new Date(Date.now() + 3_600_000).toISOString() });
    const fake = services(upcoming, async () => {
      throw new ApiException(404, 'NOT_A_PARTICIPANT');
    });
    open(upcoming, fake.services);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'JOIN CONTEST · ₹49.00' }));
    expect(await screen.findByText('Join contest?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'CONFIRM JOIN' }));
    await waitFor(() => expect(fake.tournaments.join).toHaveBeenCalledWith('t1'));
    // The board's -3.2 is drawn with two decimals. The figure comes from leaderboardView and not
    // from the entry, whose lookup goes on throwing 404 after the join.
    expect(await screen.findByText('-3.20')).toBeTruthy();
  });
});
