// The installed app's version name and build number. Android's package manager knows them;
// a web bundle only knows what it was built as.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appBuild, appVersion } from '../config';

export interface InstalledApp {
  versionName: string;
  buildNumber: string;
}

export interface AppInfo {
  /** The installed version name and build number, as the platform writes them. */
  read(): Promise<InstalledApp>;
}

/** The version this bundle was built as (VITE_APP_VERSION, VITE_APP_BUILD). */
export const builtApp: InstalledApp = { versionName: appVersion, buildNumber: appBuild };

/** What this module needs of the Capacitor App plugin. */
export interface AppInfoPlugin {
  // A package built without a version name answers without one.
  getInfo(): Promise<{ version?: string | null; build?: string | null }>;
}

export interface AppInfoOptions {
  /** Whether the package manager can be asked; true inside the Android app. */
  native?: boolean;
  plugin?: AppInfoPlugin;
  built?: InstalledApp;
}

export function createAppInfo(options: AppInfoOptions = {}): AppInfo {
  const { native = Capacitor.isNativePlatform(), plugin = App, built = builtApp } = options;
  return {
    async read() {
      if (!native) return built;
      const { version, build } = await plugin.getInfo();
      // A missing value reads as empty, which the update check counts as unknown.
      return { versionName: version ?? '', buildNumber: build ?? '' };
    },
  };
}

let device: AppInfo | undefined;

/** The app's one source of its installed version, created on first use (never at import). */
export function deviceAppInfo(): AppInfo {
  device ??= createAppInfo();
  return device;
}
