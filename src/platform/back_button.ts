// The device's back button: Android's hardware button, or the browser's on the web.
// Listening replaces the system's own handling, so a press does only what the listener does.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createHistoryBack } from './history_back';

export interface BackButton {
  /** Calls `onBack` at every press until the returned cancel is called. */
  onBack(onBack: () => void): () => void;
  /** What the system does on back when the app has nothing left to close: send the app to the background. */
  leaveApp(): void;
  /** How many pages, dialogs and sheets lie above the first page, each one a press to undo. */
  setDepth(depth: number): void;
}

/** What this module needs of the Capacitor App plugin. */
export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
  minimizeApp(): Promise<void>;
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
    leaveApp() {
      // Only Android has a back button to answer; elsewhere there is nothing to leave to.
      plugin.minimizeApp().catch(() => {});
    },
    // The hardware button needs no record of the stack.
    setDepth() {},
  };
}

let device: BackButton | undefined;

/** The app's one back button, created on first use (never at import). */
export function deviceBackButton(): BackButton {
  device ??= Capacitor.isNativePlatform() ? createBackButton(App) : createHistoryBack(window);
  return device;
}
