// Demo accounts of the local backend. The passwords can be replaced through settings
// (QUINTREL_SEED_PLAYER_PASSWORD / QUINTREL_SEED_ADMIN_PASSWORD).
import type { BackendContext } from '../context';

export const seedPasswords = { player: 'Player123!', admin: 'Admin123!' } as const;

export const seedAccounts = {
  player: { email: 'player@quintrel.test', displayName: 'Demo Player' },
  admin: { email: 'admin@quintrel.test', displayName: 'Quintrel Admin' },
} as const;

/** Creates the seeded player (with some money to play with) and admin. */
export function seedUsers(context: BackendContext): void {
  const { settings, users, wallets } = context;
  const player = users.create({
    ...seedAccounts.player,
    password: settings.seedPlayerPassword,
    status: 'ACTIVE',
  });
  users.create({
    ...seedAccounts.admin,
    password: settings.seedAdminPassword,
    role: 'ADMIN',
    status: 'ACTIVE',
  });
  wallets.credit(player.id, 'deposit', 5000, { type: 'DEPOSIT', title: 'Welcome deposit' });
  wallets.credit(player.id, 'winnings', 750, { type: 'ADMIN_CREDIT', reason: 'Demo winnings' });
  wallets.credit(player.id, 'promotional', 200, { type: 'ADMIN_CREDIT', reason: 'Welcome offer' });
  wallets.credit(player.id, 'referralBonus', 100, { type: 'ADMIN_CREDIT', reason: 'Referral bonus' });
}
