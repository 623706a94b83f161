// Image decoding and PNG drawing through the browser's canvas: `createImageBitmap` reads
// the picked bytes, a 2D canvas transformed by a `DOMMatrix` draws them, and
// `toBlob('image/png')` captures the result. Browser globals are touched only when called.

export interface DrawnImage {
  /** The picked image's bytes, in any format the browser decodes. */
  readonly bytes: Uint8Array;
  /** The output's size in pixels. */
  readonly width: number;
  readonly height: number;
  /** A CSS colour under the image, opaque so uncovered areas are that colour. */
  readonly background: string;
  /** Where the image lies before `matrix` applies. */
  readonly place: { left: number; top: number; width: number; height: number };
  /** The 2D matrix [a, b, c, d, e, f] from `place` to output pixels. */
  readonly matrix: readonly [number, number, number, number, number, number];
}

export interface ImageCanvas {
  /** The decoded image's size; fails when the bytes are not an image. The decoded image is released at once. */
  imageSize(bytes: Uint8Array): Promise<{ width: number; height: number }>;
  /** Draws and encodes the image as PNG bytes; fails when the encoding yields nothing. */
  drawPng(image: DrawnImage): Promise<Uint8Array>;
  /** An address the page can show the bytes from, until `release()`. */
  showable(bytes: Uint8Array): { address: string; release(): void };
}

const decode = (bytes: Uint8Array) => createImageBitmap(new Blob([bytes as BlobPart]));

export function createImageCanvas(doc: Document = document): ImageCanvas {
  return {
    async imageSize(bytes) {
      const bitmap = await decode(bytes);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
    async drawPng({ bytes, width, height, background, place, matrix }) {
      const bitmap = await decode(bytes);
      try {
        const canvas = doc.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        context.fillStyle = background;
        context.fillRect(0, 0, width, height);
        context.setTransform(new DOMMatrix([...matrix]));
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, place.left, place.top, place.width, place.height);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
        if (!blob || blob.size === 0) throw new Error('PNG encoding gave no data');
        return new Uint8Array(await blob.arrayBuffer());
      } finally {
        bitmap.close();
      }
    },
    showable(bytes) {
      const address = URL.createObjectURL(new Blob([bytes as BlobPart]));
      return { address, release: () => URL.revokeObjectURL(address) };
    },
  };
}
