// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../app_services';
import { Tournament } from '../../../models/tournament';
import { renderPage } from '../auth/auth_view_test_fixture';
import { ContestCatalogScreen } from './contest_catalog_screen';
import { contestJson } from './event_lobby_test_fixture';

// Unmounts the page, so that a query can't match what an earlier test rendered.
afterEach(cleanup);

/**
 * Fakes only the two tournament calls the tabs make, hence the cast through unknown. The mocks are
 * returned so that a test can change the next answer and count calls.
 */
function catalogOf(list: () => Promise<Tournament[]>) {
  const tournaments = { list: vi.fn(list), myTournaments: vi.fn(async () => []) };
  renderPage(<ContestCatalogScreen services={{ tournaments } as unknown as AppServices} />);
  return tournaments;
}

/**
 * Searches anew on each call and limits queries to the first tab, so text from MY CONTESTS can't
 * satisfy them.
 */
const discover = () => screen.getByRole('tabpanel', { name: 'DISCOVER' });

describe('ContestCatalogScreen', () => {
  it('shows only the failure and Retry after a failed load, and Retry loads the list', async () => {
    const tournaments = catalogOf(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect((await screen.findByRole('alert')).textContent).toBe('Unable to load contests. Please try again.');
    expect(within(discover()).queryByText('NO OPEN CONTESTS')).toBeNull();
    // Queued after the first load has already failed, so Retry's call takes this answer and the
    // total comes to 2.
    tournaments.list.mockResolvedValueOnce([
      Tournament.fromJson(contestJson({ id: 'c1', name: 'Noon Mega' })),
    ]);
    await userEvent.setup().click(within(discover()).getByRole('button', { name: 'Retry' }));
    expect(await within(discover()).findByText('Noon Mega')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tournaments.list).toHaveBeenCalledTimes(2);
  });

  it('says there is no open contest when none is open or live', async () => {
    // The list isn't empty, but its only contest is finished, so the tab must filter it out to
    // show the message.
    catalogOf(async () => [Tournament.fromJson(contestJson({ id: 'f1', status: 'FINISHED' }))]);
    expect(await within(discover()).findByText('NO OPEN CONTESTS')).toBeTruthy();
    expect(within(discover()).getByText('New contests will appear here.')).toBeTruthy();
    expect(within(discover()).queryByTestId('pull-to-refresh')).toBeNull();
    expect(within(discover()).queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
