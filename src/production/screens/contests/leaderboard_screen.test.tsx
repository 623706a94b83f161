// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppServices } from '../../../app_services';
import { Tournament } from '../../../models/tournament';
import { withPhoneLayout } from '../../widgets/virtual_rows_test_layout';
import { renderPage } from '../auth/auth_view_test_fixture';
import { LeaderboardScreen } from './leaderboard_screen';
import { me } from './leaderboard_test_fixture';

/**
 * Serves one LIVE contest, which the screen therefore picks by itself, with `rowCount` ranked
 * rows. Index 4 is the player's own row, so it has rank 5. The cast is needed because just the
 * three calls used by the screen's state are provided.
 */
function services(rowCount: number): AppServices {
  const rows = Array.from({ length: rowCount }, (_, index) => ({
    rank: index + 1,
    userId: index === 4 ? 'me' : `player-${index + 1}-of-the-mega-contest`,
    totalPnl: 100 - index,
    equity: 1000,
    tradeCount: 2,
  }));
  return {
    tournaments: {
      list: async () => [
        Tournament.fromJson({
          id: 'm',
          name: 'Mega',
          status: 'LIVE',
          allowedAsset: 'BTC',
          _count: { participants: rowCount },
        }),
      ],
      leaderboard: async () => rows,
    },
    auth: { me: async () => me },
  } as unknown as AppServices;
}

describe('LeaderboardScreen', () => {
  withPhoneLayout();

  it('draws the podium and only the ranking cards near the view of a 10,000-row contest', async () => {
    renderPage(<LeaderboardScreen services={services(10_000)} />);
    // Waiting is needed here alone: the contest list and the user load first, the rows after them.
    // Once this text is up, the rest can be read at once.
    expect(await screen.findByText('10000 ranked')).toBeTruthy();
    expect(screen.getByText('LIVE RANKINGS')).toBeTruthy();
    expect(screen.getByText('👑')).toBeTruthy();
    const cards = screen.getAllByTestId('ranking-card');
    // The lower bound keeps the upper one honest, since an empty list would also be under 200. The
    // podium takes ranks 1 to 3, so the cards start at rank 4 and `cards[1]` is rank 5.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(200);
    // The player's own row keeps its place in the ranking, fifth.
    expect(cards[1]?.textContent).toContain('#5YOU');
  });

  it('says so when a contest has nobody ranked yet', async () => {
    // The contest itself still exists, so this covers an empty ranking and not an empty contest
    // list.
    renderPage(<LeaderboardScreen services={services(0)} />);
    expect(await screen.findByText('NO RANKINGS YET')).toBeTruthy();
  });
});
