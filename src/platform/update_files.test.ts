/*
 * Runs the update file operations over an in-memory file system, so the tests can compare actual
 * bytes. `memoryFilesystem` returns the map of files beside the object under test: tests put
 * earlier files into it and read the outcome from it. A write goes through a sink, each `add`
 * awaited before the next, and ends with `close` or `abort`.
 */
import { describe, expect, it } from 'vitest';
import { createUpdateFiles, type FilesystemPlugin } from './update_files';

/** A file system that keeps files as bytes and takes binary data as base64, as the plugin does. */
function memoryFilesystem() {
  const files = new Map<string, Buffer>();
  const plugin: FilesystemPlugin = {
    async writeFile({ path, data }) {
      files.set(path, Buffer.from(data, 'base64'));
    },
    async appendFile({ path, data }) {
      const before = files.get(path);
      // Appending never creates a file, so a `writeFile` must come before the first append.
      if (!before) throw new Error('File does not exist');
      files.set(path, Buffer.concat([before, Buffer.from(data, 'base64')]));
    },
    async deleteFile({ path }) {
      if (!files.delete(path)) throw new Error('File does not exist');
    },
    async rename({ from, to }) {
      const bytes = files.get(from);
      // Renaming refuses an existing target, so promoting over an earlier package works only if
      // that package is removed first.
      if (!bytes || files.has(to)) throw new Error('Unable to rename');
      files.delete(from);
      files.set(to, bytes);
    },
    async stat({ path }) {
      const bytes = files.get(path);
      if (!bytes) throw new Error('File does not exist');
      return { size: bytes.length };
    },
  };
  return { files, updateFiles: createUpdateFiles(plugin) };
}

/**
 * A repeatable byte pattern that wraps at 256: seed 3 gives 0, 3, 6 and so on. Different seeds
 * make swapped or lost chunks show up in the comparison.
 */
const bytes = (length: number, seed: number) =>
  Uint8Array.from({ length }, (_, index) => (index * seed) % 256);

describe('update files', () => {
  it('writes every chunk in order, replacing an earlier file', async () => {
    const { files, updateFiles } = memoryFilesystem();
    // If the sink appended to this file instead of replacing it, its bytes would lead the result.
    files.set('/u/a.part', Buffer.from('left over'));
    const chunks = [bytes(10, 3), bytes(300_000, 7), bytes(5, 11)];
    const sink = await updateFiles.openApkFileSink('/u/a.part');
    for (const chunk of chunks) await sink.add(chunk);
    await sink.close();
    expect(files.get('/u/a.part')).toEqual(Buffer.concat(chunks));
    // 10 + 300,000 + 5 bytes, counted after decoding and not as base64 text.
    expect(await updateFiles.apkFileLength('/u/a.part')).toBe(300_015);
  });

  it('deletes the file when a write is aborted', async () => {
    const { files, updateFiles } = memoryFilesystem();
    const sink = await updateFiles.openApkFileSink('/u/a.part');
    await sink.add(bytes(10, 3));
    await sink.abort();
    expect([...files.keys()]).toEqual([]);
  });

  it('promotes a part file over an earlier package and deletes quietly', async () => {
    const { files, updateFiles } = memoryFilesystem();
    files.set('/u/a.apk', Buffer.from('old'));
    files.set('/u/a.apk.part', Buffer.from('new'));
    await updateFiles.promoteApkFile('/u/a.apk.part', '/u/a.apk');
    expect(Object.fromEntries(files)).toEqual({ '/u/a.apk': Buffer.from('new') });
    await updateFiles.deleteApkFile('/u/a.apk');
    // The plugin's delete throws for the missing file, yet the second call must still resolve.
    await expect(updateFiles.deleteApkFile('/u/a.apk')).resolves.toBeUndefined();
    // A missing file is reported as length -1, although `stat` throws for it.
    expect(await updateFiles.apkFileLength('/u/a.apk')).toBe(-1);
  });
});
