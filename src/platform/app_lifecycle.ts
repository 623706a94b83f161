// Whether the app is in the foreground. The Capacitor App plugin reports it on
// Android and, on the web, follows the page's visibility.
import { App } from '@capacitor/app';

export interface AppLifecycle {
  /** The app is in the foreground; assumed true until the platform says otherwise. */
  isActive(): boolean;
  /** Calls `listener` on each change: false when the app goes to the background, true when it returns. */
  onChange(listener: (active: boolean) => void): () => void;
}

/** What this module needs of the Capacitor App plugin. */
export interface AppStatePlugin {
  getState(): Promise<{ isActive: boolean }>;
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<unknown>;
}

export function createAppLifecycle(plugin: AppStatePlugin = App): AppLifecycle {
  let active = true;
  const listeners = new Set<(active: boolean) => void>();
  const report = (next: boolean) => {
    if (next === active) return;
    active = next;
    for (const listener of [...listeners]) listener(next);
  };

  // The listener attaches asynchronously, and a change before that would be lost:
  // read the state once it is in place.
  plugin
    .addListener('appStateChange', (state) => report(state.isActive))
    .then(() => plugin.getState())
    .then((state) => report(state.isActive))
    .catch(() => {
      // Without the plugin the app simply stays active.
    });

  return {
    isActive: () => active,
    onChange(listener) {
      const entry = (value: boolean) => listener(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}

let device: AppLifecycle | undefined;

/** The app's one lifecycle, created on first use (never at import). */
export function deviceAppLifecycle(): AppLifecycle {
  device ??= createAppLifecycle();
  return device;
}
