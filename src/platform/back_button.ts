// The device's back button (Android). Listening replaces the system's own
// handling, so a press does only what the listener does.
import { App } from '@capacitor/app';

export interface BackButton {
  /** Calls `onBack` at every press until the returned cancel is called. */
  onBack(onBack: () => void): () => void;
}

/** What this module needs of the Capacitor App plugin. */
export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export function createBackButton(plugin: BackButtonPlugin = App): BackButton {
  return {
    onBack(onBack) {
      // The plugin attaches asynchronously; removal waits for the handle, so an early cancel still detaches.
      const handle = plugin.addListener('backButton', () => onBack());
      let listening = true;
      return () => {
        if (!listening) return;
        listening = false;
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}

let device: BackButton | undefined;

/** The app's one back button, created on first use (never at import). */
export function deviceBackButton(): BackButton {
  device ??= createBackButton();
  return device;
}
