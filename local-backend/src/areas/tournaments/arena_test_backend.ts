// The whole backend on loopback for the contest areas' tests, with a frozen clock (tests
// move it with `clock.advance`) and the control API on.
import type { BackendContext } from '../../context';
import { seedAccounts } from '../../seed/users';
import { type CallOptions, type Answer as FullAnswer, startTestBackend } from '../../testing/test_backend';

/** An answer without its headers, so tests can compare it whole. */
export type Answer = Omit<FullAnswer, 'headers'>;

export interface ArenaTestBackend {
  url: string;
  context: BackendContext;
  /** A fresh bearer token of a seeded account. */
  tokenOf(who: 'player' | 'admin'): string;
  call(method: string, path: string, options?: Pick<CallOptions, 'token' | 'body'>): Promise<Answer>;
  /** POST /__control + path. */
  control(path: string, body?: unknown): Promise<Answer>;
  /** A new active player with `deposit` rupees in the wallet. */
  newPlayer(displayName: string, deposit?: number): { id: string; token: string };
  /** The player's spendable balance. */
  balanceOf(userId: string): number;
  close(): Promise<void>;
}

export async function startArenaBackend(): Promise<ArenaTestBackend> {
  const backend = await startTestBackend({ testControl: true });
  const { context, url, close } = backend;
  const call: ArenaTestBackend['call'] = async (method, path, options) => {
    const { status, body } = await backend.call(method, path, options);
    return { status, body };
  };

  return {
    url,
    context,
    tokenOf(who) {
      const user = context.users.byEmail(seedAccounts[who].email);
      if (!user) throw new Error('unknown test user');
      return context.sessions.issue(user.id).accessToken;
    },
    call,
    control(path, body = {}) {
      return call('POST', `/__control${path}`, { body });
    },
    newPlayer(displayName, deposit = 1000) {
      const user = context.users.create({
        email: `${context.ids.next('player')}@quintrel.test`,
        displayName,
        status: 'ACTIVE',
      });
      if (deposit > 0) context.wallets.credit(user.id, 'deposit', deposit, { type: 'DEPOSIT' });
      return { id: user.id, token: context.sessions.issue(user.id).accessToken };
    },
    balanceOf(userId) {
      return Number(context.wallets.accountJson(userId).availableBalance);
    },
    close,
  };
}
