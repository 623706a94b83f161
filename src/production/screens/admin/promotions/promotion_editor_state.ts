import type { PhotoPicker } from '../../../../platform/photo_picker';
import type { AdminService } from '../../../../services/admin/admin_service';
import { ScreenState } from '../../../../toolkit/screen_state';
import { maxPhotoBytes } from '../../account/avatar_photo';
import { friendlySaveError, friendlyUploadError, imageTooLarge } from './promotion_failures';
import {
  displayText,
  fieldLimits,
  initialTexts,
  isLive,
  type PromotionRecord,
  type PromotionTextKey,
  type PromotionTexts,
  promotionBody,
  promotionId,
  validatePromotion,
} from './promotion_record';

export const imageQuality = 90;
/** The home banner's width to height. */
export const bannerAspectRatio = 1.8;

export interface PromotionEditorDeps {
  admin: Pick<AdminService, 'createHomePromotion' | 'updateHomePromotion' | 'uploadHomePromotionImage'>;
  photos: PhotoPicker;
  /** Frames the picked image to the banner; the PNG bytes, or nothing when cancelled. */
  cropImage(bytes: Uint8Array, aspectRatio: number): Promise<Uint8Array | undefined>;
  /** Closes the sheet after a successful save. */
  closeSaved(): void;
  /** Put before an uploaded image's server path, e.g. "https://api.example.com". */
  apiBaseUrl: string;
}

/** One promotion, new or existing, in the editor sheet. */
export class PromotionEditorState extends ScreenState {
  readonly texts: PromotionTexts;
  publishOnHome: boolean;
  /** A save or an image upload runs. */
  saving = false;
  errorText: string | null = null;

  constructor(
    private readonly deps: PromotionEditorDeps,
    readonly promotion: PromotionRecord | null,
  ) {
    super();
    this.texts = initialTexts(promotion);
    this.publishOnHome = promotion !== null && isLive(promotion);
  }

  get isEditing(): boolean {
    return this.promotion !== null;
  }

  /** Input beyond a field's limit is refused; text that came longer from the server may shrink. */
  setText(key: PromotionTextKey, text: string): void {
    const limit = fieldLimits[key];
    if (text.length > limit && text.length >= this.texts[key].length) return;
    this.texts[key] = text;
    this.notify();
  }

  setPublish(on: boolean): void {
    if (this.saving) return;
    this.publishOnHome = on;
    this.notify();
  }

  /** Validates, sends and closes with true. Never fails. */
  async save(): Promise<void> {
    if (this.saving) return;
    const problem = validatePromotion(this.texts);
    if (problem) {
      this.errorText = problem;
      this.notify();
      return;
    }
    const body = promotionBody(this.texts, this.publishOnHome, this.promotion);
    this.begin();
    try {
      if (this.promotion === null) {
        await this.deps.admin.createHomePromotion(body);
      } else {
        const id = promotionId(this.promotion);
        if (id === '') throw new Error('Missing promotion ID.');
        await this.deps.admin.updateHomePromotion(id, body);
      }
      if (!this.mounted) return;
      this.deps.closeSaved();
    } catch (error) {
      this.fail(friendlySaveError(error));
    }
  }

  /** Picks, crops and uploads an image, then fills the background address. Never fails. */
  async pickBackgroundImage(): Promise<void> {
    if (this.saving) return;
    try {
      const photo = await this.deps.photos.pickPhoto({ quality: imageQuality });
      if (!photo || !this.mounted) return;
      if (photo.sizeBytes !== null && photo.sizeBytes > maxPhotoBytes) return this.fail(imageTooLarge);
      const bytes = await photo.readBytes();
      if (!this.mounted) return;
      if (bytes.length > maxPhotoBytes) return this.fail(imageTooLarge);
      const cropped = await this.deps.cropImage(bytes, bannerAspectRatio);
      if (!cropped || !this.mounted) return;
      this.begin();
      const answer = await this.deps.admin.uploadHomePromotionImage(cropped);
      const path = displayText(answer.url);
      if (path === '') throw new Error('Upload did not return an image URL.');
      if (!this.mounted) return;
      this.texts.backgroundUrl = path.startsWith('/') ? `${this.deps.apiBaseUrl}${path}` : path;
      this.saving = false;
      this.errorText = null;
      this.notify();
    } catch (error) {
      this.fail(friendlyUploadError(error));
    }
  }

  private begin(): void {
    this.saving = true;
    this.errorText = null;
    this.notify();
  }

  private fail(message: string): void {
    if (!this.mounted) return;
    this.saving = false;
    this.errorText = message;
    this.notify();
  }
}
