// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppServices } from '../../../app_services';
import { ApiException } from '../../../core/network/api_client';
import { withPhoneLayout } from '../../widgets/virtual_rows_test_layout';
import { renderPage } from '../auth/auth_view_test_fixture';
import { TournamentResultsScreen } from './tournament_results_screen';

/**
 * Holds just the calls this test's screen makes. The cast hides the rest from the type checker, so
 * a further service used by the screen must be added here.
 */
const services = {
  tournaments: {
    results: async () => ({
      prizePool: 200,
      results: [
        { rank: 1, userId: 'u9', displayName: 'Asha', prize: 120, totalPnl: 30, equity: 1030, tradeCount: 3 },
        { rank: 2, userId: 'u1', displayName: 'Me', prize: 0, totalPnl: -5, equity: 995 },
      ],
    }),
    // A 404 means no viewer. If the screen ignored its userId and asked here, the own result would
    // lose its #2.
    getParticipant: async () => {
      throw new ApiException(404, 'NOT_A_PARTICIPANT');
    },
    // A loss and an exact zero, the two edges of the sign rule.
    playerCompletedTrades: async () => [
      { asset: 'BTC', realizedPnl: -3.2, totalQuantity: 0.1, averageEntry: 100, averageExit: 68 },
      { asset: 'ETH', realizedPnl: 0 },
    ],
  },
} as unknown as AppServices;

describe('TournamentResultsScreen', () => {
  // happy-dom computes no layout, and the ranking is a virtual list that needs sizes to decide
  // which rows to render.
  withPhoneLayout();

  it('shows the podium and ranking, and unfolds a player’s trades', async () => {
    renderPage(<TournamentResultsScreen services={services} tournamentId="t1" userId="u1" />);
    expect(await screen.findByText('Tournament Finished')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Your final result' }).textContent).toContain('#2');
    // getByText fails on a second match, so this also proves that the winner isn't labelled NO
    // PRIZE.
    expect(screen.getByText('NO PRIZE')).toBeTruthy();
    expect(screen.getByText('PRIZE 120.00')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: /Asha/ }));
    // The trades are requested by the click, so their heading has to be waited for.
    expect(await screen.findByText('COMPLETED TRADES')).toBeTruthy();
    expect(screen.getByText('₹-3.20')).toBeTruthy();
    expect(screen.getByText('+₹0.00')).toBeTruthy();
  });
});
