// @vitest-environment happy-dom
import { act, cleanup, getDefaultNormalizer, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_client';
import { LiveContest } from '../../../models';
import { type PortfolioOrderRequest, ScopedOrderReport } from '../../../services/trading/scoped_order';
import { renderPage } from '../auth/auth_view_test_fixture';
import { LiveContestSwitcher } from './live_contest_switcher';
import { showOrderScopeSheet, showScopedOrderSummary } from './order_scope_sheet';
import { signedContestMoney } from './trading_formats';

/**
 * Builds a contest through the model's own JSON parser. The defaults describe a BTC contest with
 * 500 cash, no holding and no P&L; the extra fields are spread last so that they win over the
 * defaults.
 */
const entry = (tournamentId: string, name: string, fields: Record<string, unknown> = {}) =>
  LiveContest.fromJson({
    tournamentId,
    name,
    asset: 'BTC',
    virtualCash: 500,
    position: 0,
    totalPnl: 0,
    ...fields,
  });

/**
 * Two of the three contests trade BTC and one trades SOL, so a BTC order has exactly two eligible
 * targets. The amounts differ in sign and size to reach the separate branches of the money and
 * position texts.
 */
const mega = entry('t1', 'Live Mega', { totalPnl: -1234.4 });
const cup = entry('t2', 'Side Cup', { position: -0.2, totalPnl: 12.5 });
const sol = entry('t3', 'SOL Duel', { asset: 'SOL' });

/**
 * Opens the sheet for a BUY of 0.13 BTC and hands back the promise still pending, because it
 * settles only when the sheet closes. A test must therefore click first and await afterwards.
 */
function openSheet(tournamentId: string, contests = [mega, cup, sol]) {
  const { navigator } = renderPage(<div />);
  let answer!: Promise<LiveContest[] | undefined>;
  act(() => {
    answer = showOrderScopeSheet(navigator, {
      contests,
      asset: 'BTC',
      tournamentId,
      side: 'BUY',
      markPrice: 50_000,
      quantity: 0.13,
    });
  });
  return answer;
}

afterEach(cleanup);

/**
 * The subtitle has two spaces on each side of its bullet. The default normalizer would collapse
 * them in the rendered text, and the expected string would no longer match.
 */
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * Queries the button anew on each call, so a check made after a click reads the current label.
 */
const confirm = () => screen.getByTestId('order-scope-confirm') as HTMLButtonElement;

describe('showOrderScopeSheet', () => {
  it('preselects the current contest and resolves to every eligible one when ALL is chosen', async () => {
    const answer = openSheet('t1');
    // 0.13 × 50,000 is 6500, which is at least 1000 and so is printed in whole rupees.
    expect(
      await screen.findByText('Choose where this order applies  •  ≈ ₹6500 per contest', exactly),
    ).toBeTruthy();
    expect(confirm().textContent).toBe('BUY IN LIVE MEGA');
    // This is the Side Cup row: its holding of -0.2 is shown with three decimals, while a contest
    // without a holding gets no "pos" part.
    expect(screen.getByText('BTC • cash ₹500.00 • pos -0.200')).toBeTruthy();
    expect(screen.getByText('SOL only • cannot trade BTC')).toBeTruthy();
    expect((screen.getByTestId('order-scope-t3') as HTMLButtonElement).disabled).toBe(true);
    const user = userEvent.setup();
    await user.click(screen.getByTestId('order-scope-all'));
    expect(confirm().textContent).toBe('BUY IN ALL ACTIVE CONTESTS (2)');
    await user.click(confirm());
    // The SOL contest was listed in the sheet but is absent from the answer, and the eligible
    // contests keep their order.
    expect(await answer).toEqual([mega, cup]);
  });

  // The current contest t3 trades SOL, so it can't be preselected for BTC. With other contests
  // present the choice falls to the first BTC one; with t3 alone nothing is selected and the
  // button only prompts for a choice.
  it.each([
    ['a contest on another market', 't3', [mega, cup, sol], 'BUY IN LIVE MEGA'],
    ['no eligible contest', 't3', [sol], 'SELECT A CONTEST'],
  ])('with %s as the current one preselects the first eligible', async (_, current, contests, label) => {
    void openSheet(current, contests);
    await screen.findByTestId('order-scope-confirm');
    expect(confirm().textContent).toBe(label);
  });
});

describe('showScopedOrderSummary', () => {
  // One outcome for each group: no error counts as filled, an ApiException with status 400 as
  // rejected, and a TypeError, which fetch throws on a network failure, as uncertain, since the
  // order may still have reached the server.
  it('lists filled, rejected and uncertain rows with the retry note', async () => {
    const request = (id: string): PortfolioOrderRequest => ({
      tournamentId: id,
      clientRequestId: `r-${id}`,
      side: 'BUY',
      asset: 'BTC',
      amount: 0.1,
    });
    const report = ScopedOrderReport.from([
      { request: request('t1'), response: {}, error: null },
      { request: request('t2'), response: null, error: new ApiException(400, 'INSUFFICIENT_VIRTUAL_CASH') },
      { request: request('t3'), response: null, error: new TypeError('Failed to fetch') },
    ]);
    const { navigator } = renderPage(<div />);
    let closed!: Promise<void>;
    act(() => {
      closed = showScopedOrderSummary(navigator, (r) => `Contest ${r.tournamentId}`, report, 'BUY');
    });
    expect((await screen.findByTestId('scoped-order-summary-title')).textContent).toBe(
      'BUY: 1/3 contests filled',
    );
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual([
      'Contest t1: Order filled',
      'Contest t2: This contest does not have enough virtual cash.',
      'Contest t3: The result could not be confirmed. Retry safely before placing another order.',
    ]);
    expect(screen.getByText(/Some results could not be confirmed/)).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'CLOSE' }));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('LiveContestSwitcher', () => {
  it('renders nothing without contests', () => {
    const { container } = render(
      <LiveContestSwitcher contests={[]} selectedTournamentId="t1" enabled onSelect={() => {}} />,
    );
    expect(container.textContent).toBe('');
  });

  // The first contest is the selected one, so tapping it reports nothing in either case. The
  // second is reported only when the switcher is enabled.
  it.each([
    [true, ['t2']],
    [false, []],
  ])('with enabled %s calls back only for another row', async (enabled, chosen) => {
    const onSelect = vi.fn();
    const ranked = entry('t2', 'Side Cup', { rank: 3, participants: 40 });
    render(
      <LiveContestSwitcher
        contests={[mega, ranked]}
        selectedTournamentId="t1"
        enabled={enabled}
        onSelect={onSelect}
      />,
    );
    expect(screen.getByText('BTC • Rank #3/40')).toBeTruthy();
    expect(screen.getByText('SELECTED')).toBeTruthy();
    // Disabled rows take no pointer events; tap them anyway.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(screen.getByTestId('live-contest-t1'));
    await user.click(screen.getByTestId('live-contest-t2'));
    expect(onSelect.mock.calls.map(([contest]) => contest.tournamentId)).toEqual(chosen);
  });
});

// The size decides the decimals and the sign is put in front: 1234.4 reaches 1000 and loses its
// paise, 12.5 keeps two decimals, and zero carries no sign.
describe('signedContestMoney', () => {
  it.each([
    [1500, '+₹1500'],
    [-1234.4, '−₹1234'],
    [-12.5, '−₹12.50'],
    [0, '₹0.00'],
  ])('%s reads %s', (value, text) => {
    expect(signedContestMoney(value)).toBe(text);
  });
});
