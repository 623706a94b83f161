import type { PhotoPicker } from '../../../platform/photo_picker';
import type { ProfileService } from '../../../services/profile/profile_service';
import { ScreenState } from '../../../toolkit/screen_state';
import type { QuintrelAvatarOption } from '../../widgets/quintrel_avatar_options';
import { avatarErrors, checkPhoto, friendlyAvatarError, maxPhotoBytes } from './avatar_photo';

export const avatarPhotoQuality = 90;

export interface AvatarPickerDeps {
  profile: Pick<ProfileService, 'updateAvatar' | 'uploadAvatar'>;
  photos: PhotoPicker;
  /** Closes the page with its answer: true after a change, false from its own back arrow. */
  close(changed: boolean): void;
}

export interface CurrentAvatar {
  avatarType: string;
  avatarKey: string;
  avatarUrl: string | null;
}

/** A built-in avatar, saved on tap, or a gallery photo, uploaded at once; the page closes after either. */
export class AvatarPickerState extends ScreenState {
  busy = false;
  error: string | null = null;

  constructor(
    private readonly deps: AvatarPickerDeps,
    readonly current: CurrentAvatar,
  ) {
    super();
  }

  /** The cell of the current built-in avatar; none while a photo is in use. */
  isSelected(option: QuintrelAvatarOption): boolean {
    return this.current.avatarType.toUpperCase() === 'ANIMATED' && this.current.avatarKey === option.key;
  }

  back(): void {
    if (!this.busy) this.deps.close(false);
  }

  async selectAvatar(option: QuintrelAvatarOption): Promise<void> {
    if (this.busy) return;
    await this.change(() => this.deps.profile.updateAvatar(option.key));
  }

  async uploadPhoto(): Promise<void> {
    if (this.busy) return;
    let photo: Awaited<ReturnType<PhotoPicker['pickPhoto']>>;
    try {
      photo = await this.deps.photos.pickPhoto({ quality: avatarPhotoQuality });
    } catch (error) {
      this.fail(error);
      return;
    }
    // Cancelling keeps whatever the page showed before.
    if (!photo || !this.mounted || this.busy) return;
    // Refused before a byte is read: a huge or foreign file never enters memory.
    const check = checkPhoto(photo);
    if (!check.ok) {
      this.error = check.error;
      this.notify();
      return;
    }
    await this.change(async () => {
      const bytes = await photo.readBytes();
      // The gallery may not know the size beforehand.
      if (bytes.length > maxPhotoBytes) throw new Error(avatarErrors.tooLarge);
      await this.deps.profile.uploadAvatar(bytes, check.contentType, check.fileName);
    });
  }

  /** Busy stays set on success until the page is gone. */
  private async change(run: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.error = null;
    this.notify();
    try {
      await run();
    } catch (error) {
      this.fail(error);
      return;
    }
    if (this.mounted) this.deps.close(true);
  }

  private fail(error: unknown): void {
    if (!this.mounted) return;
    this.busy = false;
    this.error = friendlyAvatarError(error);
    this.notify();
  }
}
