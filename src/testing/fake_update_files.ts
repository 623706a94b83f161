/*
 * Keeps update files in a map that sinks, promotion, deletion and length checks all share, so a
 * test can inspect each step of a download.
 */
import type { ApkFileSink, UpdateFiles } from '../platform/update_files';

/** Update files kept in memory by path; `failWrites()` makes every later write fail. */
export class FakeUpdateFiles implements UpdateFiles {
  readonly files = new Map<string, Uint8Array>();
  private writesFail = false;

  failWrites(): void {
    this.writesFail = true;
  }

  /** The paths that hold a file, sorted. */
  get paths(): string[] {
    return [...this.files.keys()].sort();
  }

  async openApkFileSink(path: string): Promise<ApkFileSink> {
    // Opening empties any file already at the path, which then has length 0.
    this.files.set(path, new Uint8Array());
    return {
      path,
      add: async (bytes) => {
        if (this.writesFail) throw new Error('The disk is full');
        const before = this.files.get(path) ?? new Uint8Array();
        // Appends by building a new array: 3 bytes held plus 2 added gives 5, with the new ones
        // starting at offset 3.
        const after = new Uint8Array(before.length + bytes.length);
        after.set(before);
        after.set(bytes, before.length);
        this.files.set(path, after);
      },
      close: async () => {},
      abort: async () => {
        this.files.delete(path);
      },
    };
  }

  async promoteApkFile(partPath: string, finalPath: string): Promise<void> {
    const bytes = this.files.get(partPath);
    // Only a missing entry fails; an empty file is still moved.
    if (!bytes) throw new Error(`No file at ${partPath}`);
    this.files.delete(partPath);
    this.files.set(finalPath, bytes);
  }

  async deleteApkFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async apkFileLength(path: string): Promise<number> {
    // -1 means no file, while 0 means an empty one.
    return this.files.get(path)?.length ?? -1;
  }
}
