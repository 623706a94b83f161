/*
 * Drives the trading state without any page, using fake services, a fake clock and a queue of
 * animation frames that tests run by hand. A test starts a fixture, lets the pending replies
 * settle, then moves time, emits realtime messages or resolves held replies in a chosen order, and
 * checks the state, the request counts and the page stack. The main concerns are late replies,
 * polling, the end of a contest and clean disposal. The results guard is shared across tests, so
 * it is released after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarketCandle, Tournament, TradingPosition } from '../../../models';
import { RealtimeMessage } from '../../../services/realtime/realtime_message';
import { TournamentResultsGuard } from '../../../services/tournaments/tournament_results_guard';
import { stackNames } from '../auth/auth_test_fixture';
import { resultsDelayMs } from './trading_terminal_contract';
import {
  board,
  candle,
  contest,
  deferred,
  live,
  position,
  priceMessage,
  settle,
  tradingFixture,
  tradingNow,
} from './trading_test_fixture';

// The clock is fixed before any fixture exists, because countdowns and board ages are measured
// from this moment.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(tradingNow);
});

// The guard outlives a fixture. A test that leaves t1 held would make the next one fail to open
// its results.
afterEach(() => {
  vi.useRealTimers();
  TournamentResultsGuard.release('t1');
});

/**
 * Returns once the first load has settled, so request counts in the tests already include that
 * load. Arguments go straight to the fixture: overrides first, then the contest id.
 */
async function started(...args: Parameters<typeof tradingFixture>) {
  const fixture = tradingFixture(...args);
  fixture.state.start();
  await settle();
  return fixture;
}

/**
 * Moves the clock by 5 s, enough for one round of the position and contest polls, then lets the
 * replies land.
 */
async function poll() {
  await vi.advanceTimersByTimeAsync(5000);
  await settle();
}

describe('TradingScreenState loading', () => {
  it('runs one full load on the first contest reply, even when the market is already BTC', async () => {
    const { state, services, realtime } = await started({ trades: async () => [] });
    expect(realtime.connect).toHaveBeenCalledTimes(1);
    expect(state.connectionState).toBe('connecting');
    // One call, not two: the contest reply must not start a second load when its market equals the
    // starting one.
    expect(services.trading.position).toHaveBeenCalledTimes(1);
    expect(services.marketChart.candles).toHaveBeenCalledWith('BTC', '1m');
    expect(state).toMatchObject({ loading: false, error: null, lastPrice: 100, asset: 'BTC' });
    expect(state.orderEntryOpen).toBe(true);
    await poll();
    expect(services.trading.position).toHaveBeenCalledTimes(2);
    // After 5 s the position has been asked for again but the trades have not, so trades are
    // polled less often.
    expect(services.trading.completedTrades).toHaveBeenCalledTimes(1);
  });

  it('takes the market of the contest and keeps order entry off for an unsupported one', async () => {
    const { state, services } = await started({ contest: async () => contest({ allowedAsset: 'XAU' }) });
    expect(state).toMatchObject({
      error: 'This tournament uses an unsupported market.',
      loading: false,
      asset: 'BTC',
    });
    // The full load stops before the position request, while the market stays at BTC.
    expect(services.trading.position).not.toHaveBeenCalled();
    expect(state.orderEntryOpen).toBe(false);
  });

  it('keeps the unsupported-market banner through the position, trades and market polls', async () => {
    const { state, services } = await started({ contest: async () => contest({ allowedAsset: 'XAU' }) });
    // Three rounds make 15 s. Position requests do go out in that time, and their replies must not
    // clear the banner.
    for (let round = 0; round < 3; round += 1) await poll();
    expect(services.trading.position).toHaveBeenCalled();
    expect(state.error).toBe('This tournament uses an unsupported market.');
    expect(state.orderEntryOpen).toBe(false);
  });

  it('switches to the market of the contest', async () => {
    const { state, services } = await started({ contest: async () => contest({ allowedAsset: 'SOL' }) });
    expect(state.asset).toBe('SOL');
    expect(services.trading.price).toHaveBeenCalledWith('SOL');
    expect(state.orderEntryOpen).toBe(true);
  });

  it('shows the retry banner when the full load fails, and the automatic one when a refresh fails', async () => {
    const { state, services } = await started({ position: async () => Promise.reject(new Error('down')) });
    expect(state).toMatchObject({
      loading: false,
      error: 'Trading data is unavailable. Check your connection and retry.',
    });
    // The first banner is cleared by hand, so the text checked next can only come from the single
    // refresh.
    state.error = null;
    services.trading.position.mockRejectedValue(new Error('down'));
    await state.refreshPosition();
    expect(state.error).toBe('Trading data is unavailable. Retrying automatically.');
  });

  it('makes no contest-bound request for an empty contest id', async () => {
    const { state, services } = await started({}, '');
    await state.loadAll();
    await poll();
    expect(state.loading).toBe(false);
    // These four calls depend on a contest; price and candle requests depend on the market alone
    // and are left out of the list.
    for (const call of [
      services.tournaments.get,
      services.tournaments.leaderboardView,
      services.trading.position,
      services.trading.completedTrades,
    ]) {
      expect(call).not.toHaveBeenCalled();
    }
    await state.openLeaderboard();
    expect(state.openingLeaderboard).toBe(false);
  });
});

describe('TradingScreenState replies', () => {
  it('drops an older position reply that arrives after a newer one', async () => {
    const { state, services } = await started();
    const older = deferred<TradingPosition>();
    const newer = deferred<TradingPosition>();
    // The first request gets the older reply and the second the newer one. They are then resolved
    // in reverse, so request order, not arrival order, must decide.
    services.trading.position.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = state.refreshPosition();
    const second = state.refreshPosition();
    newer.resolve(position({ tradeCount: 2 }));
    await second;
    older.resolve(position({ tradeCount: 1 }));
    await first;
    expect(state.position?.tradeCount).toBe(2);
  });

  it('never draws candles of an interval or market no longer shown', async () => {
    const { state, services } = await started();
    const slow = deferred<MarketCandle[]>();
    // Holds back the 1m candles while the interval moves to 5m. The two late candles must not
    // replace the one that the 5m request brought.
    services.marketChart.candles.mockReturnValueOnce(slow.promise);
    const refresh = state.refreshMarketOnly();
    await state.changeInterval('5m');
    slow.resolve([candle(1), candle(2)]);
    await refresh;
    expect(state.interval).toBe('5m');
    expect(state.candles).toEqual([candle(100)]);
  });

  it('applies only the newest of two interval changes', async () => {
    const { state, services } = await started();
    const first = deferred<MarketCandle[]>();
    // The 5m reply arrives after the 1h change is complete. It must neither draw its candle nor
    // leave the loading flag raised.
    services.marketChart.candles.mockReturnValueOnce(first.promise);
    const toFive = state.changeInterval('5m');
    await state.changeInterval('1h');
    first.resolve([candle(5)]);
    await toFive;
    expect(state).toMatchObject({ interval: '1h', loading: false });
    expect(state.candles).toEqual([candle(100)]);
  });

  it('drops a contest reply of the contest it has switched away from', async () => {
    const { state, services } = await started();
    const slow = deferred<Tournament>();
    // The refresh for t1 is still waiting when the switch to t2 happens, so its reply belongs to a
    // contest no longer shown.
    services.tournaments.get.mockReturnValueOnce(slow.promise);
    const refresh = state.refreshTournament();
    state.selectContest(live('t2', 'SOL'));
    slow.resolve(contest({ id: 't1', name: 'Old' }));
    await refresh;
    await settle();
    expect(state.tournament?.id).toBe('t2');
  });
});

describe('TradingScreenState realtime', () => {
  // Starting from 100: the market name matches in any letter case, numeric text is parsed, and
  // text that is no number or a price for another market leaves the value alone.
  it.each([
    ['btc', 101, 101],
    ['BTC', '102.5', 102.5],
    ['BTC', 'abc', 100],
    ['ETH', 103, 100],
  ])('a price of %s %s leaves %s', async (asset, price, shown) => {
    const { state, realtime, runFrames } = await started();
    realtime.messages.emit(priceMessage(asset, price));
    // Prices wait for the next frame, so without this call the old value would still be there.
    runFrames();
    expect(state.lastPrice).toBe(shown);
  });

  it('renders a burst of prices once per frame, with the newest price', async () => {
    const { state, realtime, renders, runFrames, frames } = await started();
    // Forgets the renders made while loading, so that only the burst is counted.
    renders.mockClear();
    for (let i = 1; i <= 1000; i += 1) realtime.messages.emit(priceMessage('BTC', i));
    // A thousand messages queue a single frame, which then applies the last value, 1000.
    expect(frames).toHaveLength(1);
    runFrames();
    expect(renders).toHaveBeenCalledTimes(1);
    expect(state.lastPrice).toBe(1000);
  });

  it('a realtime price beats a price poll still in flight', async () => {
    const { state, services, realtime, runFrames } = await started();
    const slow = deferred<number>();
    // The poll was sent before the live price came in, so its 90 is older news than 250 even
    // though it arrives later.
    services.trading.price.mockReturnValueOnce(slow.promise);
    const refresh = state.refreshMarketOnly();
    realtime.messages.emit(priceMessage('BTC', 250));
    runFrames();
    slow.resolve(90);
    await refresh;
    expect(state.lastPrice).toBe(250);
  });

  // One request comes from the first load. A message for the shown 1m interval adds a second; one
  // for 5m adds none.
  it.each([
    ['1m', 2],
    ['5m', 1],
  ])('a candle message of %s makes %s candle requests in all', async (interval, calls) => {
    const { services, realtime } = await started();
    realtime.messages.emit(new RealtimeMessage('market.candle', { asset: 'BTC', interval }));
    await settle();
    expect(services.marketChart.candles).toHaveBeenCalledTimes(calls);
  });

  it('follows the connection state, from the one connect() leaves', async () => {
    // Uses the bare fixture, because the connection has to be prepared before start() runs. The
    // state must be read after connect() returns, or it would show disconnected.
    const fixture = tradingFixture();
    fixture.realtime.connect.mockImplementation(() => {
      fixture.realtime.currentState = 'connecting';
    });
    fixture.realtime.currentState = 'disconnected';
    fixture.state.start();
    const { state, realtime } = fixture;
    expect(state.connectionState).toBe('connecting');
    realtime.connectionState.emit('connected');
    expect(state.connectionState).toBe('connected');
  });
});

describe('TradingScreenState leaderboard and countdown', () => {
  // At the tick the boards are 13 s, 19 s and 3 s old. A pending board is fetched again only at
  // the second age, while a live one is fetched at the tick whatever its age.
  it.each([
    ['PENDING', 10_000, 1],
    ['PENDING', 16_000, 2],
    ['LIVE', 0, 2],
  ])('a %s board fetched %s ms ago: the 3 s tick makes %s requests in all', async (mode, age, calls) => {
    const { state, services } = await started({ board: async () => board({ mode }) });
    vi.setSystemTime(tradingNow.getTime() + age);
    await vi.advanceTimersByTimeAsync(3000);
    expect(services.tournaments.leaderboardView).toHaveBeenCalledTimes(calls);
    expect(state.board?.mode).toBe(mode);
  });

  // After one second, 90 s on the board leaves 89. Without a board value, the 30 minutes to the
  // end time leave 1799 s. Fractions of a second are cut before comparing.
  it.each([
    ['the board', { remainingSeconds: 90 }, 89_000],
    ['the end time', {}, 30 * 60_000 - 1000],
  ])('counts down from %s', async (_name, fields, shown) => {
    const { state } = await started({ board: async () => board(fields) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(Math.trunc(state.remaining / 1000)).toBe(shown / 1000);
  });

  it('opens one lobby for two quick presses of LEADERBOARD, and says so when the contest cannot load', async () => {
    const { state, pages, navigator, services, messenger } = await started();
    // Neither press is awaited, so the second comes while the first is still opening the lobby.
    void state.openLeaderboard();
    void state.openLeaderboard();
    await settle();
    expect(pages.lobby).toHaveBeenCalledTimes(1);
    navigator.pop();
    await settle();
    // With no contest in hand, the press has to fetch one, and that fetch is made to fail. The
    // lobby was popped first, so the earlier press is over.
    state.tournament = null;
    services.tournaments.get.mockRejectedValueOnce(new Error('down'));
    await state.openLeaderboard();
    expect(messenger.current?.message.text).toBe('Could not open the leaderboard. Please try again.');
  });
});

describe('TradingScreenState contest end', () => {
  const finished = contest({ status: 'FINISHED' });
  const cancelled = contest({ status: 'CANCELLED' });

  // Starts with a running contest and the given other entries, then changes the contest reply to
  // the ended one. A single poll discovers the end, just as it would on an open screen.
  async function closing(status: Tournament, others: string[]) {
    const fixture = await started({
      live: async () => [live('t1'), ...others.map((id) => live(id, 'SOL'))],
    });
    fixture.services.tournaments.get.mockResolvedValue(status);
    await poll();
    return fixture;
  }

  it('hands a completed contest with no other entry to the results, in place of the terminal', async () => {
    const { navigator, pages } = await closing(finished, []);
    // The results wait for the delay, so nothing may be built right after the end is noticed.
    expect(pages.results).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(resultsDelayMs);
    navigator.releaseLeaving();
    expect(stackNames(navigator)).toEqual(['below', 'results t1']);
    // The guard is held for as long as the results page is open, and popping the page gives it
    // back.
    expect(TournamentResultsGuard.tryAcquire('t1')).toBe(false);
    navigator.pop();
    await settle();
    expect(TournamentResultsGuard.tryAcquire('t1')).toBe(true);
  });

  it('opens the results above the terminal, then switches to the first other entry', async () => {
    const { state, navigator, services } = await closing(finished, ['t2', 't3']);
    await vi.advanceTimersByTimeAsync(resultsDelayMs);
    // With other entries left, the terminal stays underneath to be returned to, and order entry is
    // off meanwhile.
    expect(stackNames(navigator)).toEqual(['below', 'terminal', 'results t1']);
    expect(state.orderEntryOpen).toBe(false);
    // The helper left each contest reply as finished. Without this change, t2 would look ended as
    // soon as it was opened.
    services.tournaments.get.mockImplementation(async (id) => contest({ id, allowedAsset: 'SOL' }));
    navigator.pop();
    await settle();
    expect(state).toMatchObject({ tournamentId: 't2', contestClosed: false, asset: 'SOL' });
    expect(state.orderEntryOpen).toBe(true);
  });

  it('switches even when a results page for the contest is already open elsewhere', async () => {
    TournamentResultsGuard.tryAcquire('t1');
    const { state, pages, navigator } = await closing(finished, ['t2']);
    await vi.advanceTimersByTimeAsync(resultsDelayMs);
    // The page builder has run, yet no page is on the stack: the guard refuses after building. The
    // switch then goes ahead without a page to wait for.
    expect(pages.results).toHaveBeenCalled();
    expect(stackNames(navigator)).toEqual(['below', 'terminal']);
    expect(state.tournamentId).toBe('t2');
  });

  it('stays on the closed contest with order entry off when the guard refuses and nothing else is live', async () => {
    TournamentResultsGuard.tryAcquire('t1');
    const { state, navigator, services } = await closing(finished, []);
    await vi.advanceTimersByTimeAsync(resultsDelayMs);
    expect(stackNames(navigator)).toEqual(['below', 'terminal']);
    expect(state).toMatchObject({ contestClosed: true, tournamentId: 't1' });
    expect(state.orderEntryOpen).toBe(false);
    // Counted after the end has been handled, so the next poll shows which checks are still
    // running.
    const checks = services.tournaments.get.mock.calls.length;
    await poll();
    // The contest refresh goes on; the status check does not.
    expect(services.tournaments.get.mock.calls.length).toBe(checks + 1);
  });

  // A cancelled contest has no results to wait for, so no delay is run here: the terminal closes,
  // or moves to t2, within the same poll.
  it.each([
    [[], ['below']],
    [['t2'], ['below', 'terminal']],
  ])('a cancelled contest with others %j leaves %j', async (others, stack) => {
    const { state, navigator, messenger } = await closing(cancelled, others);
    expect(messenger.current?.message.text).toBe(
      'Live Mega was cancelled. Your entry fee has been refunded.',
    );
    expect(stackNames(navigator)).toEqual(stack);
    if (others.length > 0) expect(state.tournamentId).toBe('t2');
  });

  it('closes pages opened above the terminal first', async () => {
    const { state, navigator } = await started({ live: async () => [live('t1')] });
    void state.openLeaderboard();
    await settle();
    await state.handleContestClosed(cancelled, true);
    // Both the lobby and the terminal are gone; closing only the top page would have left the
    // terminal.
    expect(stackNames(navigator)).toEqual(['below']);
  });

  it('finishes the switch once the order in flight has ended', async () => {
    const { state } = await started({ live: async () => [live('t1'), live('t2')] });
    state.setSubmitting(true);
    await state.handleContestClosed(cancelled, true);
    // The end is recorded at once, but the contest id stays, so the running order keeps the
    // contest it was sent for.
    expect(state).toMatchObject({ tournamentId: 't1', contestClosed: true });
    state.setSubmitting(false);
    // Lowering the flag completes the waiting switch within the same call, with nothing awaited in
    // between.
    expect(state).toMatchObject({ tournamentId: 't2', contestClosed: false });
  });

  it('refuses a switch while an order is in flight, and to the contest shown', async () => {
    const { state, renders, runFrames, services } = await started();
    // Drains the frame left from loading before the count is cleared, or its render would be taken
    // for one caused by the refused switch.
    runFrames();
    renders.mockClear();
    const loads = () => services.trading.position.mock.calls.length;
    const before = loads();
    const shown = state.position;

    state.selectContest(live('t1'));
    await settle();
    runFrames();
    expect(state.position).toBe(shown);
    expect(loads()).toBe(before);
    expect(renders).not.toHaveBeenCalled();

    // Set directly, not through setSubmitting, so the flag causes no render of its own and cannot
    // set off a waiting switch.
    state.submitting = true;
    state.selectContest(live('t2'));
    await settle();
    runFrames();
    expect(state.tournamentId).toBe('t1');
    expect(loads()).toBe(before);
    expect(renders).not.toHaveBeenCalled();

    // The same checks see a switch that does happen.
    state.submitting = false;
    state.selectContest(live('t2'));
    await settle();
    runFrames();
    expect(state.tournamentId).toBe('t2');
    // Exactly one more position request: a switch runs one full load, as the first start does.
    expect(loads()).toBe(before + 1);
    expect(renders).toHaveBeenCalled();
  });
});

describe('TradingScreenState lifetime', () => {
  it('leaves no timer, listener or subscription behind after opening and closing 50 times', async () => {
    const fixtures = [];
    for (let round = 0; round < 50; round += 1) {
      const fixture = tradingFixture();
      fixture.state.start();
      await settle();
      // Leaves a price waiting for its frame at the moment of disposal, so dispose() has to cancel
      // that frame as well as the timers and subscriptions.
      fixture.realtime.messages.emit(priceMessage('BTC', 1));
      fixture.state.dispose();
      fixtures.push(fixture);
    }
    // The timer count covers all 50 rounds together; frames and subscriptions belong to each
    // fixture and are checked one by one.
    expect(vi.getTimerCount()).toBe(0);
    for (const { realtime, frames } of fixtures) {
      expect(realtime.messages.open).toBe(0);
      expect(realtime.connectionState.open).toBe(0);
      expect(frames).toHaveLength(0);
    }
  });
});
