// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../app_services';
import { Tournament } from '../../../models/tournament';
import { deferred } from '../auth/auth_test_fixture';
import { renderPage } from '../auth/auth_view_test_fixture';
import { MyTournamentsScreen } from './my_tournaments_screen';

// Unmounts the page after each test, so a query in the next one cannot match elements left over
// from the last.
afterEach(cleanup);

/**
 * `allowedAsset` is fixed to SOL, which is what the asset label "Solana · SOL/USDT" in the second
 * test comes from.
 */
const contest = (id: string, status: string, json: Record<string, unknown> = {}) =>
  Tournament.fromJson({ id, name: `Contest ${id}`, status, allowedAsset: 'SOL', ...json });

/**
 * The services object holds just the one call these tests need, hence the cast. The mock is handed
 * back so that a test can replace a later answer, and the refresh token stays 0, so reloads come
 * from the page itself.
 */
function renderScreen(myTournaments: () => Promise<Tournament[]>, onBrowse = vi.fn()) {
  const services = { tournaments: { myTournaments: vi.fn(myTournaments) } } as unknown as AppServices;
  renderPage(<MyTournamentsScreen services={services} onBrowse={onBrowse} refreshToken={0} />);
  return { onBrowse, myTournaments: services.tournaments.myTournaments as ReturnType<typeof vi.fn> };
}

/**
 * Uses `queryByRole`, which gives null instead of throwing, so the spinner's absence can be
 * checked as well.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading your tournaments' });

describe('MyTournamentsScreen', () => {
  it('shows the empty view, whose button leads home', async () => {
    const { onBrowse } = renderScreen(async () => []);
    // `findByRole` waits for the first load to finish; the button is not there until the empty
    // answer has arrived.
    fireEvent.click(await screen.findByRole('button', { name: 'GO TO HOME' }));
    expect(screen.getByText('NO TOURNAMENTS YET')).toBeTruthy();
    expect(onBrowse).toHaveBeenCalledTimes(1);
  });

  it('shows only the sections that hold contests, each headed by its count', async () => {
    renderScreen(async () => [
      contest('a', 'LIVE', { tradingOpen: true }),
      contest('b', 'FINISHED'),
      contest('c', 'LIVE', { tradingOpen: false }),
    ]);
    // Both LIVE contests count, including the one whose trading is closed, so the heading reads
    // "LIVE 2".
    const live = await screen.findByRole('region', { name: 'LIVE 2' });
    expect(within(live).getAllByRole('listitem')).toHaveLength(2);
    expect(within(live).getByText('CONTEST ENDED · SETTLING')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'COMPLETED 1' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /UPCOMING/ })).toBeNull();
    expect(screen.queryByRole('heading', { name: /CANCELLED/ })).toBeNull();
    expect(screen.getByTestId('my-asset-a').textContent).toBe('Solana · SOL/USDT');
  });

  it('shows the spinner for the refresh button but not for a pull, and the error in place of the list', async () => {
    const { myTournaments } = renderScreen(async () => [contest('a', 'OPEN')]);
    await screen.findByText('Contest a');

    // A promise the test settles by hand keeps the reload pending, leaving time to see the
    // spinner.
    const held = deferred<Tournament[]>();
    // Replaces one answer. The pull further down gets the default list again, which is how the
    // contest comes back.
    myTournaments.mockReturnValueOnce(held.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(spinner()).not.toBeNull();
    // Rejecting inside `act` lets React apply the resulting update before the alert is read.
    await act(async () => held.reject(new Error('offline')));
    expect(screen.getByRole('alert').textContent).toBe('Unable to load your tournaments.');

    const area = screen.getByTestId('pull-to-refresh');
    // A drag of 200 px, from 100 down to 300, then a release to trigger the reload.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area, { touches: [] });
    // Checked before anything is awaited, while the silent reload is still under way.
    expect(spinner()).toBeNull();
    expect(await screen.findByText('Contest a')).toBeTruthy();
  });
});
