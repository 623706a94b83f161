// The system clipboard, plain text only. Reading may be refused (the web asks
// the user, Android may deny a background read); a refusal is "nothing there".
import { Clipboard as clipboardPlugin } from '@capacitor/clipboard';

export interface Clipboard {
  /** The clipboard's text; null when it holds no text or the read is refused or fails. */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}

/** What this module needs of the Capacitor clipboard plugin. */
export interface ClipboardPlugin {
  read(): Promise<{ value?: unknown; type?: unknown }>;
  write(options: { string: string }): Promise<void>;
}

export function createClipboard(plugin: ClipboardPlugin = clipboardPlugin): Clipboard {
  return {
    async readText() {
      try {
        const { value, type } = await plugin.read();
        // The web plugin hands an image over as a data URL: that is no text.
        const isText = typeof type !== 'string' || type === '' || type.startsWith('text/');
        return isText && typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    writeText: (text) => plugin.write({ string: text }),
  };
}

let device: Clipboard | undefined;

/** The app's one clipboard, created on first use (never at import). */
export function deviceClipboard(): Clipboard {
  device ??= createClipboard();
  return device;
}
