// Uploaded images are accepted by what their bytes are, not by the type the client declares.
import { fail } from './http_error';
import type { MultipartForm, UploadedFile } from './multipart';

export const maxImageBytes = 8 * 1024 * 1024;

/** The refusal texts of one upload route (the app looks for words such as "8 MB"). */
export interface ImageRefusals {
  tooLarge: string;
  unsupported: string;
}

/** The form's "file" part as a PNG, JPEG or WebP image of at most 8 MB, typed by its bytes. */
export function requireImage(form: MultipartForm, refusals: ImageRefusals): UploadedFile {
  const file = form.file;
  if (!file || file.bytes.length === 0) fail(400, refusals.unsupported);
  if (file.bytes.length > maxImageBytes) fail(413, refusals.tooLarge);
  const contentType = sniffImageType(file.bytes);
  if (!contentType) fail(400, refusals.unsupported);
  return { ...file, contentType };
}

export function sniffImageType(bytes: Uint8Array): string | undefined {
  const starts = (signature: number[], offset = 0) =>
    signature.every((byte, index) => bytes[offset + index] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return undefined;
}
