// Whether the app is in the foreground. The Capacitor App plugin reports it on
// Android; on the web the page's visibility says it.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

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

/**
 * The page's visibility in the plugin's shape. The plugin's web part does the same, but
 * it is fetched as a chunk of its own at start-up; this needs no download.
 */
export function pageVisibility(page: Document = document): AppStatePlugin {
  const state = () => ({ isActive: page.visibilityState !== 'hidden' });
  return {
    getState: async () => state(),
    async addListener(_eventName, listener) {
      page.addEventListener('visibilitychange', () => listener(state()));
    },
  };
}

let device: AppLifecycle | undefined;

/** The app's one lifecycle, created on first use (never at import). */
export function deviceAppLifecycle(): AppLifecycle {
  device ??= createAppLifecycle(Capacitor.isNativePlatform() ? App : pageVisibility());
  return device;
}
