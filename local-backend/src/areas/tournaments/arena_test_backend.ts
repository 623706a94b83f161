// The whole backend on loopback for the contest areas' tests, with a frozen clock (tests
// move it with `clock.advance`) and the control API on.
import type { BackendContext } from '../../context';
import { seedAccounts } from '../../seed/users';
import { buildServer } from '../../server';

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read JSON answers as loosely as they need.
  body: any;
}

export interface ArenaTestBackend {
  url: string;
  context: BackendContext;
  /** A fresh bearer token of a seeded account. */
  tokenOf(who: 'player' | 'admin'): string;
  call(method: string, path: string, options?: { token?: string; body?: unknown }): Promise<Answer>;
  /** POST /__control + path. */
  control(path: string, body?: unknown): Promise<Answer>;
  /** A new active player with `deposit` rupees in the wallet. */
  newPlayer(displayName: string, deposit?: number): { id: string; token: string };
  /** The player's spendable balance. */
  balanceOf(userId: string): number;
  close(): Promise<void>;
}

export async function startArenaBackend(): Promise<ArenaTestBackend> {
  const { context, url, close } = await buildServer({ port: 0, speed: 0, testControl: true });
  const call: ArenaTestBackend['call'] = async (method, path, { token, body } = {}) => {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${url}${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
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
