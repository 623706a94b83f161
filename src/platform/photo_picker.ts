// One photo from the device's gallery: the photo library on Android, a file input on the
// web. The picked file tells its name, size and type before any byte is read, so a
// caller can refuse it without loading it.
import {
  Camera,
  type ChooseFromGalleryOptions,
  type MediaResults,
  MediaTypeSelection,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export interface PickedPhoto {
  /** The file's name as the gallery gives it; may be empty. */
  readonly name: string;
  /** Bytes, when the gallery tells; null when unknown until read. */
  readonly sizeBytes: number | null;
  /** The MIME type, such as "image/png"; empty when the gallery does not say. */
  readonly mimeType: string;
  readBytes(): Promise<Uint8Array>;
}

export interface PhotoPicker {
  /** Opens the gallery; null when the user cancels. `quality` (0–100) applies where the platform re-encodes. */
  pickPhoto(options: { quality: number }): Promise<PickedPhoto | null>;
}

/** What this module needs of the Capacitor camera plugin. */
export interface GalleryPlugin {
  chooseFromGallery(options: ChooseFromGalleryOptions): Promise<MediaResults>;
}

/** Reads a gallery address (the plugin's `webPath`) as bytes. */
export type AddressReader = (address: string) => Promise<Uint8Array>;

const readAddress: AddressReader = async (address) => {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Gallery file unreadable (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

const formatTypes: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The Android photo library through the camera plugin. */
export function createGalleryPhotoPicker(
  plugin: GalleryPlugin = Camera,
  read: AddressReader = readAddress,
): PhotoPicker {
  return {
    async pickPhoto({ quality }) {
      let results: MediaResults;
      try {
        results = await plugin.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          includeMetadata: true,
          quality,
        });
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      const picked = results.results[0];
      const address = picked?.webPath;
      if (!picked || !address) return null;
      const format = picked.metadata?.format?.toLowerCase() ?? '';
      const name = decodeURIComponent((picked.uri ?? address).split(/[/?#]/).filter(Boolean).at(-1) ?? '');
      return {
        name,
        sizeBytes: picked.metadata?.size ?? null,
        mimeType: formatTypes[format] ?? (format ? `image/${format}` : ''),
        readBytes: () => read(address),
      };
    },
  };
}

/** The browser's file chooser, limited to images. */
export function createFileInputPhotoPicker(doc: Document = document): PhotoPicker {
  return {
    pickPhoto: () =>
      new Promise<PickedPhoto | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/png,image/jpeg,image/webp';
        input.hidden = true;
        const finish = (file: File | null) => {
          input.remove();
          resolve(
            file && {
              name: file.name,
              sizeBytes: file.size,
              mimeType: file.type,
              readBytes: async () => new Uint8Array(await file.arrayBuffer()),
            },
          );
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        doc.body.append(input);
        input.click();
      }),
  };
}

let device: PhotoPicker | undefined;

/** The device's gallery picker, created on first use (never at import). */
export function devicePhotoPicker(): PhotoPicker {
  device ??= Capacitor.isNativePlatform() ? createGalleryPhotoPicker() : createFileInputPhotoPicker();
  return device;
}
