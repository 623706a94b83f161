// What the avatar picker decides about a picked photo before reading it, and the
// sentence for each way a change can fail.
import type { PickedPhoto } from '../../../platform/photo_picker';

export const maxPhotoBytes = 8 * 1024 * 1024;

export const avatarErrors = {
  tooLarge: 'Photo must be 8 MB or smaller.',
  unsupported: 'Please choose a valid JPG, PNG, or WebP image.',
  other: 'Unable to update your avatar. Please try again.',
} as const;

const contentTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};
const acceptedTypes = new Set(Object.values(contentTypes));

export type PhotoCheck = { ok: true; fileName: string; contentType: string } | { ok: false; error: string };

/**
 * The name and content type a photo is uploaded with, or why it is refused. The type the
 * gallery names decides; without one, the extension; a name without either counts as JPEG.
 */
export function checkPhoto(photo: Pick<PickedPhoto, 'name' | 'sizeBytes' | 'mimeType'>): PhotoCheck {
  if (photo.sizeBytes !== null && photo.sizeBytes > maxPhotoBytes)
    return { ok: false, error: avatarErrors.tooLarge };
  const fileName = photo.name.trim() || 'profile-photo.jpg';
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : 'jpg';
  const mimeType = photo.mimeType.toLowerCase();
  const contentType = mimeType || contentTypes[extension];
  if (!contentType || !acceptedTypes.has(contentType)) return { ok: false, error: avatarErrors.unsupported };
  return { ok: true, fileName, contentType };
}

/** The sentence of a failed save or upload, from the failure's text form. */
export function friendlyAvatarError(error: unknown): string {
  const text = String(error);
  if (text.includes('8 MB')) return avatarErrors.tooLarge;
  if (text.includes('Unsupported') || text.includes('invalid image')) return avatarErrors.unsupported;
  return avatarErrors.other;
}
