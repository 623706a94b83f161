import type { Profile } from '../../../models/profile/profile';
import type { ProfileService } from '../../../services/profile/profile_service';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';
import { NewestLoad } from '../../../toolkit/newest_load';
import { ScreenState } from '../../../toolkit/screen_state';

export const profileLoadError = 'Unable to load your profile.';

export interface ProfileDeps {
  profile: Pick<ProfileService, 'getProfile'>;
  navigator: NavigatorController;
  /** The avatar picker for the avatar on screen; it answers true after a change. */
  avatarPicker(avatarType: string, avatarKey: string, avatarUrl: string | null): Page;
}

/** The player's record; a failed reload over a held record is silent. */
export class ProfileScreenState extends ScreenState {
  record: Profile | null = null;
  loading = true;
  error: string | null = null;

  private readonly loads = new NewestLoad();

  constructor(private readonly deps: ProfileDeps) {
    super();
  }

  protected override init(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const isNewest = this.loads.begin();
    if (this.mounted) {
      this.loading = true;
      this.error = null;
      this.notify();
    }
    try {
      const record = await this.deps.profile.getProfile();
      if (!this.mounted || !isNewest()) return;
      this.record = record;
    } catch {
      if (!this.mounted || !isNewest()) return;
      this.error = profileLoadError;
    }
    this.loading = false;
    this.notify();
  }

  /** Reloads once when the picker reports a change, so the new avatar comes from the backend. */
  async openAvatarPicker(): Promise<void> {
    const user = this.record?.profile;
    if (!user) return;
    const changed = await this.deps.navigator.push<boolean>(
      this.deps.avatarPicker(user.avatarType, user.avatarKey, user.avatarUrl),
    );
    if (changed === true && this.mounted) await this.load();
  }
}
