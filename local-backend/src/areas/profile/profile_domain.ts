// The player record with contest history, and avatar changes (a built-in figure or a photo).
import type { BackendContext } from '../../context';
import type { UserRecord } from '../accounts/users_domain';

export const avatarKeys = [
  'trader',
  'legend',
  'sniper',
  'dreamer',
  'analyst',
  'quant',
  'bull',
  'bear',
  'diamond',
  'hacker',
] as const;

export function avatarJson(user: UserRecord): Record<string, unknown> {
  return { avatarType: user.avatarType, avatarKey: user.avatarKey, avatarUrl: user.avatarUrl };
}

export function profileJson(context: BackendContext, user: UserRecord): Record<string, unknown> {
  const history = context.contestFacts.playerHistory(user.id);
  return {
    profile: {
      id: user.id,
      email: user.email,
      displayName: user.displayName,
      ...avatarJson(user),
      status: user.status,
      role: user.role,
      referralCode: user.referralCode,
      createdAt: context.clock.wallIso(user.createdAtMs),
    },
    stats: history.stats,
    tournaments: history.tournaments,
    recentTrades: history.recentTrades,
  };
}

/** Switches to a built-in avatar, dropping any photo; 400 INVALID_AVATAR_KEY for an unknown key. */
export function chooseBuiltInAvatar(context: BackendContext, user: UserRecord, key: string): void {
  if (!(avatarKeys as readonly string[]).includes(key)) context.fail(400, 'INVALID_AVATAR_KEY');
  context.uploads.free(user.avatarUrl, 'avatar');
  user.avatarType = 'ANIMATED';
  user.avatarKey = key;
  user.avatarUrl = null;
}

/**
 * Switches to an uploaded photo, freeing the one it replaces; the built-in key stays for
 * the photo's glow colour.
 */
export function usePhotoAvatar(
  context: BackendContext,
  user: UserRecord,
  bytes: Uint8Array,
  contentType: string,
): void {
  const previous = user.avatarUrl;
  const owner = { ownerId: user.id, purpose: 'avatar' } as const;
  user.avatarUrl = context.uploads.save(owner, bytes, contentType, previous);
  user.avatarType = 'UPLOAD';
  context.uploads.free(previous, 'avatar');
}
