import type { Profile } from '../../../models/profile/profile';
import type { ProfileService } from '../../../services/profile/profile_service';
import { LoadingScreenState } from '../../../toolkit/loading_screen_state';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';

const profileLoadError = 'Unable to load your profile.';

export interface ProfileDeps {
  profile: Pick<ProfileService, 'getProfile'>;
  navigator: NavigatorController;
  /** The avatar picker for the avatar on screen; it answers true after a change. */
  avatarPicker(avatarType: string, avatarKey: string, avatarUrl: string | null): Page;
}

/** The player's record; a failed reload over a held record is silent. */
export class ProfileScreenState extends LoadingScreenState {
  record: Profile | null = null;

  constructor(private readonly deps: ProfileDeps) {
    super();
  }

  protected override init(): void {
    void this.load();
  }

  load(): Promise<void> {
    return this.loadShown(
      () => this.deps.profile.getProfile(),
      (record) => {
        this.record = record;
      },
      () => profileLoadError,
      true,
    );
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
