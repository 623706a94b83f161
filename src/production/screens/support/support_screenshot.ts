// A screenshot from the gallery for a support request or reply, refused when too large
// before its bytes are read, so a huge file never enters memory.
import type { PhotoPicker } from '../../../platform/photo_picker';
import { maxPhotoBytes } from '../account/avatar_photo';
import { playerScreenshotQuality } from './support_vocabulary';

export interface Screenshot {
  /** The name the gallery gave it. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

const screenshotSentences = {
  tooLarge: 'Please choose an image smaller than 8 MB.',
  unreadable: 'We couldn’t select that image. Please try again.',
} as const;

export type ScreenshotPick =
  { kind: 'cancelled' } | { kind: 'picked'; screenshot: Screenshot } | { kind: 'refused'; error: string };

const tooLarge: ScreenshotPick = { kind: 'refused', error: screenshotSentences.tooLarge };

export interface ScreenshotPickOptions {
  readonly quality: number;
  /** Said when the gallery or the read fails. */
  readonly unreadable: string;
}

const playerPick: ScreenshotPickOptions = {
  quality: playerScreenshotQuality,
  unreadable: screenshotSentences.unreadable,
};

/** Opens the gallery and reads the picked image; never throws. */
export async function pickScreenshot(
  picker: PhotoPicker,
  options: ScreenshotPickOptions = playerPick,
): Promise<ScreenshotPick> {
  try {
    const photo = await picker.pickPhoto({ quality: options.quality });
    if (!photo) return { kind: 'cancelled' };
    if (photo.sizeBytes !== null && photo.sizeBytes > maxPhotoBytes) return tooLarge;
    const bytes = await photo.readBytes();
    // The gallery may not know the size beforehand.
    if (bytes.length > maxPhotoBytes) return tooLarge;
    return { kind: 'picked', screenshot: { name: photo.name, bytes } };
  } catch {
    return { kind: 'refused', error: options.unreadable };
  }
}
