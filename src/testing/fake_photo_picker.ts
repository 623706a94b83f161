import type { PhotoPicker, PickedPhoto } from '../platform/photo_picker';

/** A picked file whose bytes are counted as they are read. */
export class FakePickedPhoto implements PickedPhoto {
  reads = 0;

  constructor(
    readonly name: string,
    readonly bytes: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    readonly mimeType = '',
    readonly sizeBytes: number | null = bytes.length,
  ) {}

  async readBytes(): Promise<Uint8Array> {
    this.reads += 1;
    return this.bytes;
  }
}

/** A gallery that hands over `next` (null: the user cancels), or fails with `failure`. */
export class FakePhotoPicker implements PhotoPicker {
  next: PickedPhoto | null = null;
  failure: Error | null = null;
  readonly qualities: number[] = [];

  async pickPhoto({ quality }: { quality: number }): Promise<PickedPhoto | null> {
    this.qualities.push(quality);
    if (this.failure) throw this.failure;
    return this.next;
  }
}
