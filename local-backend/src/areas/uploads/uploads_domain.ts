// Public images (avatars, promotion art) kept in memory and served back at /uploads/<name>.
// Each belongs to the user who sent it; an image replaced or dropped is freed at once and
// every user's stored bytes are capped, so uploads cannot grow the backend without end.
import { fail } from '../../http/http_error';
import type { IdGenerator } from '../../ids';

export interface StoredUpload {
  bytes: Uint8Array;
  contentType: string;
  ownerId: string;
  purpose: UploadPurpose;
}

/** What an upload is for; an address only ever frees an upload of its own purpose. */
export type UploadPurpose = 'avatar' | 'promotion';

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** Bytes one user may keep stored at a time: a handful of full-size images. */
const maxStoredBytesPerUser = 40 * 1024 * 1024;
const storageFull = 'Image storage is full: remove an image you no longer use, then try again.';
const uploadPath = /^\/uploads\/([\w.-]+)$/;

export class UploadStore {
  private readonly files = new Map<string, StoredUpload>();

  constructor(private readonly ids: IdGenerator) {}

  /**
   * Keeps an image `ownerId` sent for `purpose` and returns its server-relative address, e.g.
   * "/uploads/upl_1a2b3c.png"; the app resolves such addresses against the API origin.
   * The upload at `replaces` (freed by the caller afterwards) does not count against the cap.
   * 413 when the owner's images would pass the cap.
   */
  save(
    owner: { ownerId: string; purpose: UploadPurpose },
    bytes: Uint8Array,
    contentType: string,
    replaces?: string | null,
  ): string {
    const { ownerId, purpose } = owner;
    const replaced = this.nameOf(replaces, purpose);
    let held = bytes.length;
    for (const [name, file] of this.files) {
      if (file.ownerId === ownerId && name !== replaced) held += file.bytes.length;
    }
    if (held > maxStoredBytesPerUser) fail(413, storageFull);
    const name = `${this.ids.next('upl')}.${extensions[contentType.toLowerCase()] ?? 'bin'}`;
    this.files.set(name, { bytes, contentType: contentType.toLowerCase(), ownerId, purpose });
    return `/uploads/${name}`;
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name);
  }

  /**
   * Frees the upload of `purpose` an address names (server-relative or absolute); other
   * addresses are ignored.
   */
  free(address: string | null | undefined, purpose: UploadPurpose): void {
    const name = this.nameOf(address, purpose);
    if (name !== undefined) this.files.delete(name);
  }

  clear(): void {
    this.files.clear();
  }

  private nameOf(address: string | null | undefined, purpose: UploadPurpose): string | undefined {
    if (!address) return undefined;
    let path = address;
    if (!address.startsWith('/')) {
      try {
        path = new URL(address).pathname;
      } catch {
        return undefined;
      }
    }
    const name = uploadPath.exec(path)?.[1];
    return name !== undefined && this.files.get(name)?.purpose === purpose ? name : undefined;
  }
}
