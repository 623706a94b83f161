// Key-value storage for secrets (tokens). On Android the plugin keeps each value
// encrypted with its own key held in the Android Keystore; on the web it falls
// back to the browser's local storage, which is not encrypted.
import { SecureStorage as securePlugin } from '@aparajita/capacitor-secure-storage';
// The plugin fetches its web implementation on the first call, which is the start-up
// session check: bundled here, that check is not one download behind the script.
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';

export interface SecureStorage {
  /** The stored text, or null when nothing is stored under `key`. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The device's secure storage. Read failures are passed on rather than
 * answered by wiping the store: a transient Keystore error must not sign
 * the player out for good.
 */
export function createSecureStorage(): SecureStorage {
  return {
    read: (key) => securePlugin.getItem(key),
    write: (key, value) => securePlugin.setItem(key, value),
    delete: (key) => securePlugin.removeItem(key),
  };
}
