// Records the account tests share: a player record as the profile call answers it.
import { Profile } from '../../../models/profile/profile';

export function profileJson(user: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    profile: {
      id: 'u1',
      email: 'asha@example.in',
      displayName: 'Asha',
      status: 'ACTIVE',
      role: 'USER',
      createdAt: '2025-01-01T00:00:00Z',
      ...user,
    },
    stats: {},
    tournaments: [],
    recentTrades: [],
  };
}

export function profileOf(user: Record<string, unknown> = {}): Profile {
  return Profile.fromJson(profileJson(user));
}
