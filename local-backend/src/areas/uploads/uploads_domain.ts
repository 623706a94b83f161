// Public images (avatars, promotion art) kept in memory and served back at /uploads/<name>.
import type { IdGenerator } from '../../ids';

export interface StoredUpload {
  bytes: Uint8Array;
  contentType: string;
}

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

export class UploadStore {
  private readonly files = new Map<string, StoredUpload>();

  constructor(private readonly ids: IdGenerator) {}

  /**
   * Keeps an image and returns its server-relative address, e.g. "/uploads/upl_1a2b3c.png";
   * the app resolves such addresses against the API origin.
   */
  save(bytes: Uint8Array, contentType: string): string {
    const name = `${this.ids.next('upl')}.${extensions[contentType.toLowerCase()] ?? 'bin'}`;
    this.files.set(name, { bytes, contentType: contentType.toLowerCase() });
    return `/uploads/${name}`;
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name);
  }

  clear(): void {
    this.files.clear();
  }
}
