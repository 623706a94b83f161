import { AuthUser } from '../../../models/auth_user';

/** The signed-in viewer of the leaderboard tests; rows with userId "me" are theirs. */
export const me = new AuthUser({
  id: 'me',
  email: 'p@quintrel.test',
  displayName: 'P',
  status: 'ACTIVE',
  role: 'USER',
  avatarType: 'ANIMATED',
  avatarKey: 'trader',
  avatarUrl: null,
});
