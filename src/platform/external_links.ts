// Opens a web address outside the app: a new browser tab on the web, the system browser on
// Android. Only http and https addresses are opened.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens `url` outside the app; true when it was handed over. Never fails. */
export type ExternalLinkOpener = (url: string) => Promise<boolean>;

/** What this module needs of the Capacitor Browser plugin. */
export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

export interface ExternalLinkOptions {
  /** Whether the Android system browser is used; true inside the Android app. */
  native?: boolean;
  browser?: BrowserPlugin;
  /** The page's `window.open`, for the web. */
  openWindow?: (url: string, target: string, features: string) => unknown;
}

export function createExternalLinkOpener(options: ExternalLinkOptions = {}): ExternalLinkOpener {
  const { native = Capacitor.isNativePlatform(), browser = Browser } = options;
  return async (url) => {
    if (!isWebAddress(url)) return false;
    try {
      if (native) {
        await browser.open({ url });
      } else {
        // With "noopener" the browser answers null even when the tab opened, so only a throw
        // (or the lack of a window) tells of a failure.
        const openWindow = options.openWindow ?? globalThis.window?.open.bind(globalThis.window);
        if (!openWindow) return false;
        openWindow(url, '_blank', 'noopener');
      }
      return true;
    } catch {
      return false;
    }
  };
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

let device: ExternalLinkOpener | undefined;

/** Opens `url` with the device's opener, created on first use (never at import). */
export function openExternalLink(url: string): Promise<boolean> {
  device ??= createExternalLinkOpener();
  return device(url);
}
