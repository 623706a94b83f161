// Apart from secure_storage.ts, which loads the plugin: the build reads this under Node.

/** Where the secure-storage plugin's web fallback keeps `key` in the page's local storage. */
export function webStorageKey(key: string): string {
  return `capacitor-storage_${key}`;
}
