// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createFileInputPhotoPicker, createGalleryPhotoPicker, type GalleryPlugin } from './photo_picker';

const gallery = (chooseFromGallery: GalleryPlugin['chooseFromGallery']): GalleryPlugin => ({
  chooseFromGallery,
});

describe('gallery photo picker', () => {
  it('tells name, size and type before reading, and reads the bytes on demand', async () => {
    // A spy in place of the fetching reader, so the test can tell when the bytes are asked for and
    // from which address.
    const read = vi.fn(async () => new Uint8Array([1, 2, 3]));
    const choose = vi.fn<GalleryPlugin['chooseFromGallery']>(async () => ({
      results: [
        {
          type: 0 as never,
          saved: false,
          uri: 'content://media/external/images/IMG%201.jpg',
          webPath: 'http://localhost/_capacitor_file_/IMG_1.jpg',
          metadata: { size: 2048, format: 'jpg' },
        },
      ],
    }));
    const photo = await createGalleryPhotoPicker(gallery(choose), read).pickPhoto({ quality: 90 });
    expect(choose).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 90, allowMultipleSelection: false }),
    );
    // The name is the last segment of `uri`, percent-decoded, not that of `webPath`: IMG%201.jpg
    // becomes "IMG 1.jpg". The format jpg is looked up to give image/jpeg.
    expect(photo).toMatchObject({ name: 'IMG 1.jpg', sizeBytes: 2048, mimeType: 'image/jpeg' });
    expect(read).not.toHaveBeenCalled();
    expect(await photo?.readBytes()).toEqual(new Uint8Array([1, 2, 3]));
    expect(read).toHaveBeenCalledWith('http://localhost/_capacitor_file_/IMG_1.jpg');
  });

  it('answers null when the player cancels, and passes other failures on', async () => {
    // A cancel is told from a failure only by the word "cancel" in the error's message, in any
    // letter case. This text therefore gives null, while "No photo library" below is thrown on to
    // the caller.
    const cancelled = gallery(async () => {
      throw new Error('User cancelled photos app');
    });
    expect(await createGalleryPhotoPicker(cancelled).pickPhoto({ quality: 90 })).toBeNull();
    const broken = gallery(async () => {
      throw new Error('No photo library');
    });
    await expect(createGalleryPhotoPicker(broken).pickPhoto({ quality: 90 })).rejects.toThrow(
      'No photo library',
    );
  });
});

describe('file input photo picker', () => {
  it('offers images only, and hands over the chosen file', async () => {
    // Not awaited yet: the promise settles only on a change or cancel event. The input is already
    // in the document when the call returns, so the query below finds it.
    const picking = createFileInputPhotoPicker(document).pickPhoto({ quality: 90 });
    const input = document.querySelector('input[type="file"]') as HTMLInputElement;
    expect(input.accept).toBe('image/png,image/jpeg,image/webp');
    const file = new File([new Uint8Array([9, 8])], 'me.png', { type: 'image/png' });
    // An own property hides the inherited `files` accessor, so the picker's change handler reads
    // this file.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const photo = await picking;
    expect(photo).toMatchObject({ name: 'me.png', sizeBytes: 2, mimeType: 'image/png' });
    expect(await photo?.readBytes()).toEqual(new Uint8Array([9, 8]));
    // The input is removed before the promise resolves. The next test relies on this too, since it
    // shares the document and takes the first file input it finds.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers null when the chooser is cancelled', async () => {
    const picking = createFileInputPhotoPicker(document).pickPhoto({ quality: 90 });
    document.querySelector('input[type="file"]')?.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });
});
