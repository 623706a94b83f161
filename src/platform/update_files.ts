// Files in the updater's directory, through the Capacitor Filesystem plugin with absolute
// paths. A package is written chunk by chunk; at most one small batch is held in memory.
import { Filesystem } from '@capacitor/filesystem';

/** A file being written. */
export interface ApkFileSink {
  readonly path: string;
  add(bytes: Uint8Array): Promise<void>;
  /** Writes what is still buffered and ends the file. */
  close(): Promise<void>;
  /** Ends the file, ignoring errors, and deletes it. Never fails. */
  abort(): Promise<void>;
}

export interface UpdateFiles {
  /** Creates the parent directories, replaces any file at `path` and opens it for writing. */
  openApkFileSink(path: string): Promise<ApkFileSink>;
  /** Replaces the file at `finalPath` with the one at `partPath`. */
  promoteApkFile(partPath: string, finalPath: string): Promise<void>;
  /** Deletes the file when it exists; never fails. */
  deleteApkFile(path: string): Promise<void>;
  /** The file's length in bytes, or -1 when it cannot be found. */
  apkFileLength(path: string): Promise<number>;
}

/** What this module needs of the Filesystem plugin. Binary data travels as base64 text. */
export interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; recursive?: boolean }): Promise<unknown>;
  appendFile(options: { path: string; data: string }): Promise<void>;
  deleteFile(options: { path: string }): Promise<void>;
  rename(options: { from: string; to: string }): Promise<void>;
  stat(options: { path: string }): Promise<{ size: number }>;
}

// Each write crosses to the native side as base64, so small network chunks are joined first.
const batchBytes = 256 * 1024;

export function createUpdateFiles(plugin: FilesystemPlugin = Filesystem): UpdateFiles {
  const deleteQuietly = async (path: string) => {
    try {
      await plugin.deleteFile({ path });
    } catch {
      // Already gone, or nothing more can be done about it.
    }
  };

  return {
    async openApkFileSink(path) {
      await deleteQuietly(path);
      await plugin.writeFile({ path, data: '', recursive: true });
      return new BatchingSink(plugin, path, () => deleteQuietly(path));
    },
    async promoteApkFile(partPath, finalPath) {
      await deleteQuietly(finalPath);
      await plugin.rename({ from: partPath, to: finalPath });
    },
    deleteApkFile: deleteQuietly,
    async apkFileLength(path) {
      try {
        return (await plugin.stat({ path })).size;
      } catch {
        return -1;
      }
    },
  };
}

class BatchingSink implements ApkFileSink {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;

  constructor(
    private readonly plugin: FilesystemPlugin,
    readonly path: string,
    private readonly remove: () => Promise<void>,
  ) {}

  async add(bytes: Uint8Array): Promise<void> {
    this.pending.push(bytes);
    this.pendingBytes += bytes.length;
    if (this.pendingBytes >= batchBytes) await this.flush();
  }

  close(): Promise<void> {
    return this.flush();
  }

  async abort(): Promise<void> {
    this.pending = [];
    this.pendingBytes = 0;
    await this.remove();
  }

  private async flush(): Promise<void> {
    if (this.pendingBytes === 0) return;
    const batch = joined(this.pending, this.pendingBytes);
    this.pending = [];
    this.pendingBytes = 0;
    await this.plugin.appendFile({ path: this.path, data: base64Of(batch) });
  }
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const all = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.length;
  }
  return all;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let start = 0; start < bytes.length; start += step) {
    binary += String.fromCharCode(...bytes.subarray(start, start + step));
  }
  return btoa(binary);
}

let device: UpdateFiles | undefined;

/** The device's update files, created on first use (never at import). */
export function deviceUpdateFiles(): UpdateFiles {
  device ??= createUpdateFiles();
  return device;
}
