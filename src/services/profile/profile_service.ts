/*
 * Reads the player record and sends avatar changes to the backend. Both kinds of avatar change end
 * in the same private step, which checks the server's answer and passes it to the hook given at
 * construction. The caller gets no avatar back, so the hook is the way a change becomes visible.
 */
import { isJsonObject, optionalText } from '../../core/json/value_forms';
import type { ApiClient } from '../../core/network/api_client';
import { Profile } from '../../models';
import { copiedObject } from '../answer_shapes';
import type { AvatarChange } from '../auth/auth_service';

export type AvatarChangeHook = (change: AvatarChange) => void;

/** The player record and avatar changes; every change is reported so the signed-in user shows it. */
export class ProfileService {
  /**
   * Without a hook the avatar calls still reach the server, but their answers go nowhere.
   */
  constructor(
    private readonly api: ApiClient,
    private readonly onAvatarChanged: AvatarChangeHook | null = null,
  ) {}

  async getProfile(): Promise<Profile> {
    return Profile.fromJson(copiedObject(await this.api.get('/api/profile')));
  }

  async uploadAvatar(bytes: Uint8Array, contentType: string, filename: string): Promise<void> {
    this.publish(await this.api.multipartPost('/api/profile/avatar/upload', bytes, contentType, filename));
  }

  async updateAvatar(avatarKey: string): Promise<void> {
    this.publish(await this.api.patch('/api/profile/avatar', { avatarKey }));
  }

  /** An answer without an avatar type and key changes nothing. */
  private publish(answer: unknown): void {
    if (!isJsonObject(answer)) return;
    const avatarType = optionalText(answer.avatarType);
    const avatarKey = optionalText(answer.avatarKey);
    if (avatarType === null || avatarKey === null) return;
    // The address may be null, as for a built-in avatar; type and key may not.
    this.onAvatarChanged?.({ avatarKey, avatarType, avatarUrl: optionalText(answer.avatarUrl) });
  }
}
