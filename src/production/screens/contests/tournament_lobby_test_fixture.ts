// A tournament lobby over fake services and a real navigator, for its state tests.
import { vi } from 'vitest';
import { Broadcast } from '../../../core/events/broadcast';
import { ContestLeaderboard } from '../../../models/contest_leaderboard';
import { Tournament } from '../../../models/tournament';
import type { RealtimeMessage } from '../../../services/realtime/realtime_message';
import { MessengerController } from '../../../toolkit/messenger_controller';
import { NavigatorController } from '../../../toolkit/navigator_controller';
import { namedPage, stackNames } from '../auth/auth_test_fixture';
import { type LobbyOptions, TournamentLobbyScreenState } from './tournament_lobby_screen_state';

/**
 * Ten minutes before the default start in contest() and twenty-five before its end. Pass it
 * wherever a text or action takes the current time, so results don't depend on the real clock.
 */
export const lobbyNow = new Date('2025-03-01T12:00:00Z');

/**
 * Builds the contest through the model's own parser, so overrides use the JSON field names. The
 * spread comes last and is shallow: passing `_count` replaces the whole object, not just its
 * participants.
 */
export function contest(fields: Record<string, unknown> = {}): Tournament {
  return Tournament.fromJson({
    id: 't1',
    name: 'Sprint Mega',
    status: 'OPEN',
    entryFee: 49,
    startingCapital: 10000,
    maxParticipants: 10,
    _count: { participants: 3 },
    startsAt: '2025-03-01T12:10:00Z',
    endsAt: '2025-03-01T12:25:00Z',
    ...fields,
  });
}

/**
 * The start moves to ten minutes before lobbyNow while the end stays at 12:25, leaving 25 minutes
 * to run. Overrides still win, even over the LIVE status.
 */
export const liveContest = (fields: Record<string, unknown> = {}) =>
  contest({ status: 'LIVE', startsAt: '2025-03-01T11:50:00Z', ...fields });

export const board = (entries: Record<string, unknown>[] = [], fields: Record<string, unknown> = {}) =>
  ContestLeaderboard.fromJson({ mode: 'PENDING', entries, ...fields });

/**
 * Shared by several tests, so the fixture's default answers hand out a copy; a change to an answer
 * then can't leak into the next test.
 */
export const ownEntry = { userId: 'u1', virtualCash: 10000, realizedPnl: 0, tradeCount: 0 };

export interface LobbyAnswers {
  contest?: () => Promise<Tournament>;
  view?: () => Promise<ContestLeaderboard>;
  participant?: () => Promise<Record<string, unknown>>;
  join?: () => Promise<Record<string, unknown>>;
}

export function lobbyFixture(
  answers: LobbyAnswers = {},
  options: Partial<LobbyOptions> & { opened?: Tournament; confirm?: boolean | undefined } = {},
) {
  // Each call is a spy around either the given answer or a default that succeeds, so a test names
  // just the answer it cares about.
  const tournaments = {
    get: vi.fn(answers.contest ?? (async () => contest())),
    leaderboardView: vi.fn(answers.view ?? (async () => board())),
    getParticipant: vi.fn(answers.participant ?? (async () => ({ ...ownEntry }))),
    join: vi.fn(answers.join ?? (async () => ({ ...ownEntry }))),
  };
  const realtime = { messages: new Broadcast<RealtimeMessage>() };
  const navigator = new NavigatorController(namedPage('below'));
  void navigator.push(namedPage('lobby'));
  // Read straight after the push, which is not awaited, so the lobby's route has to be on top
  // already. The state gets this key to tell its own page from others.
  const pageKey = navigator.routes.at(-1)?.key ?? '';
  const messenger = new MessengerController();
  // Testing for the key rather than the value keeps two cases apart: no `confirm` option answers
  // true, while `confirm: undefined` really answers undefined.
  const confirmJoin = vi.fn(async (_text: string) => ('confirm' in options ? options.confirm : true));
  const results = vi.fn((id: string, userId: string | undefined) =>
    namedPage(`results ${id} ${userId ?? '-'}`),
  );
  const state = new TournamentLobbyScreenState(
    {
      tournaments,
      realtime,
      navigator,
      pageKey,
      messenger,
      pages: { trading: (id) => namedPage(`trading ${id}`), results },
      confirmJoin,
    },
    options.opened ?? contest(),
    {
      opensTradingDirectly: options.opensTradingDirectly ?? false,
      openedFromTrading: options.openedFromTrading ?? false,
    },
  );
  return {
    state,
    tournaments,
    realtime,
    navigator,
    messenger,
    confirmJoin,
    results,
    /** Page names bottom first, as the view would leave them once replaced pages are released. */
    stack: () => {
      // Reading the stack therefore changes the navigator: pages that are leaving are released
      // first.
      navigator.releaseLeaving();
      return stackNames(navigator);
    },
    shownText: () => messenger.current?.message.text,
  };
}
