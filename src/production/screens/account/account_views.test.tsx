// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../app_services';
import { Profile } from '../../../models/profile/profile';
import { deferred } from '../auth/auth_test_fixture';
import { renderPage } from '../auth/auth_view_test_fixture';
import { AccountScreen } from './account_screen';
import { profileJson, profileOf } from './account_test_fixture';
import { ProfileScreen } from './profile_screen';

// Unmounts what the last test drew; leftovers in the shared document would make the single-match
// queries find duplicates.
afterEach(cleanup);

/**
 * Holds just the two services these tests need, and the cast hides the rest from the type checker.
 * A screen that reads another service finds undefined. The profile call is wrapped in a mock so a
 * test can queue a different answer later.
 */
const servicesWith = (getProfile: () => Promise<Profile>) =>
  ({ profile: { getProfile: vi.fn(getProfile) }, auth: { logout: vi.fn() } }) as unknown as AppServices;

/**
 * The title is the first span inside each button, so the subtitle is left out.
 */
const tileTitles = () =>
  within(screen.getByRole('region', { name: 'ACCOUNT & SERVICES' }))
    .getAllByRole('button')
    .map((tile) => tile.querySelector('span')?.textContent);

describe('AccountScreen', () => {
  it('shows only the heading and the spinner while the first load runs', () => {
    // Never resolved, which keeps the first load pending for the whole test.
    const held = deferred<Profile>();
    renderPage(<AccountScreen services={servicesWith(() => held.promise)} />);
    expect(screen.getByRole('heading', { name: 'ACCOUNT' })).toBeTruthy();
    expect(screen.getByText('Manage your QUINTREL account.')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading your account' })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // "Admin" in mixed case also checks that the role is compared without regard to case.
  it.each([
    ['USER', ['Profile', 'Wallet', 'Refer & Earn', 'Contact Support', 'Logout']],
    ['Admin', ['Profile', 'Wallet', 'Refer & Earn', 'Contact Support', 'Admin Control', 'Logout']],
  ])('lists the tiles of a %s', async (role, titles) => {
    renderPage(<AccountScreen services={servicesWith(async () => profileOf({ role }))} />);
    expect((await screen.findByTestId('account-name')).textContent).toBe('Asha');
    expect(tileTitles()).toEqual(titles);
  });

  it('shows an absent display name as empty', async () => {
    // The undefined value overwrites the fixture's "Asha", so the record has no name to show.
    renderPage(<AccountScreen services={servicesWith(async () => profileOf({ displayName: undefined }))} />);
    expect((await screen.findByTestId('account-name')).textContent).toBe('');
  });

  it('shows the failure view until RETRY succeeds', async () => {
    const services = servicesWith(async () => {
      throw new Error('offline');
    });
    renderPage(<AccountScreen services={services} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Unable to load your account.');
    expect(screen.getByText('ACCOUNT UNAVAILABLE')).toBeTruthy();
    // Queues one success ahead of the failing answer. The first load has already failed, so the
    // RETRY click is what uses it.
    vi.mocked(services.profile.getProfile).mockResolvedValueOnce(profileOf());
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByTestId('account-name')).toBeTruthy();
  });
});

describe('ProfileScreen', () => {
  // The padded name and lower-case role and status are deliberate: the page must show "Asha",
  // "ADMIN" and "ACTIVE".
  const record = () =>
    Profile.fromJson({
      ...profileJson({ displayName: '  Asha  ', role: 'admin', status: 'active' }),
      stats: { bestRank: 3, tradeWinRate: 62.456, totalTradingVolume: 1500, totalTradePnl: -4 },
    });

  it('shows the player card, statistics and empty histories', async () => {
    renderPage(<ProfileScreen services={servicesWith(async () => record())} />);
    expect((await screen.findByTestId('profile-name')).textContent).toBe('Asha');
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByText('ADMIN')).toBeTruthy();
    // A cell's text is its label and value joined without a gap, so rank 3 reads "BEST RANK#3".
    // The win rate 62.456 is rounded to 62.5%, and a result of -4 gets two decimals.
    const stats = screen.getAllByTestId('profile-stat').map((cell) => cell.textContent);
    expect(stats).toContain('BEST RANK#3');
    expect(stats).toContain('WIN RATE62.5%');
    expect(stats).toContain('TRADING VOLUME+1500.00');
    expect(stats).toContain('TRADING P&L-4.00');
    // The fixture's tournament and trade lists are empty, which brings up both empty messages.
    expect(screen.getByText('No tournaments yet')).toBeTruthy();
    expect(screen.getByText('No completed trades yet')).toBeTruthy();
    // No back action was passed, so no button may appear; queryByRole gives null where getByRole
    // would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a back button only with a back action, which it runs', async () => {
    const onBack = vi.fn();
    renderPage(<ProfileScreen services={servicesWith(async () => record())} onBack={onBack} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
