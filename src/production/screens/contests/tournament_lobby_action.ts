// The lobby's one action button: its label and what it does follow the player's situation.
import { fixedMoney } from '../../widgets/contest_figures';
import type { TournamentLobbyScreenState } from './tournament_lobby_screen_state';

export type LobbyActionKind = 'none' | 'retryEntryCheck' | 'join' | 'enterTrading';

export interface LobbyAction {
  label: string;
  kind: LobbyActionKind;
  /** The entry-check or join sentence shown above the button. */
  notice: string | null;
  /** Rows 9 to 11: the trading button's own colours. */
  tradingStyle: boolean;
}

type LobbyView = Pick<
  TournamentLobbyScreenState,
  | 'currentTournament'
  | 'isCancelled'
  | 'entry'
  | 'entryChecked'
  | 'entryError'
  | 'joining'
  | 'openingTrading'
  | 'canTrade'
>;

/** The first of the eleven situations that applies decides the button. */
export function lobbyAction(state: LobbyView, now: Date = new Date()): LobbyAction {
  const contest = state.currentTournament;
  const plain = (label: string, kind: LobbyActionKind = 'none'): LobbyAction => ({
    label,
    kind,
    notice: state.entryError,
    tradingStyle: false,
  });
  if (state.isCancelled) return { ...plain('CONTEST CANCELLED'), notice: null };
  if (!state.entryChecked) return plain('RETRY ENTRY CHECK', 'retryEntryCheck');
  if (state.entry === null) {
    const status = contest.statusUpper;
    if (state.joining) return plain('JOINING...');
    if (status === 'OPEN' && isFull(contest.maxParticipants, contest.participants))
      return plain('CONTEST FULL');
    if (status === 'OPEN' && !contest.entriesOpenAt(now)) return plain('ENTRIES CLOSED');
    if (status === 'LIVE') return plain('CONTEST LIVE · JOINING CLOSED');
    if (status !== 'OPEN') return plain('JOINING UNAVAILABLE');
    return plain(`JOIN CONTEST · ₹${fixedMoney(contest.entryFee)}`, 'join');
  }
  const trading = (label: string, kind: LobbyActionKind = 'none'): LobbyAction => ({
    label,
    kind,
    notice: null,
    tradingStyle: true,
  });
  if (state.openingTrading) return trading('OPENING TRADING...');
  if (state.canTrade) return trading('ENTER MY PORTFOLIO', 'enterTrading');
  return trading('JOINED · WAITING FOR SCHEDULED START');
}

function isFull(cap: number, participants: number): boolean {
  return cap >= 1 && participants >= cap;
}
