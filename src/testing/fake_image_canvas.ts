import type { DrawnImage, ImageCanvas } from '../platform/image_canvas';

/** Reads every image as `size` (null: not an image) and answers `png` for each drawing it records. */
export class FakeImageCanvas implements ImageCanvas {
  size: { width: number; height: number } | null = { width: 1000, height: 1000 };
  png: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  drawFailure: Error | null = null;
  readonly drawn: DrawnImage[] = [];

  async imageSize(): Promise<{ width: number; height: number }> {
    if (!this.size) throw new Error('not an image');
    return this.size;
  }

  showable(): { address: string; release(): void } {
    return { address: 'blob:picked', release: () => {} };
  }

  async drawPng(image: DrawnImage): Promise<Uint8Array> {
    this.drawn.push(image);
    if (this.drawFailure) throw this.drawFailure;
    return this.png;
  }
}
