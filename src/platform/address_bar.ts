// The browser's address bar and history entry of the page the app started on. The app
// keeps no history of its own, so rewriting the current entry only changes what the
// address bar shows and what the history remembers.

export interface AddressBar {
  /** Shows `path` instead of the current address, in place (no new history entry). */
  replace(path: string): void;
}

/** What this module needs of the browser's history. */
export interface AddressHistory {
  readonly state: unknown;
  replaceState(data: unknown, unused: string, url: string): void;
}

export function createAddressBar(history: AddressHistory | undefined = globalThis.history): AddressBar {
  return {
    replace(path) {
      try {
        history?.replaceState(history.state, '', path);
      } catch {
        // A page that may not rewrite its address (a sandboxed frame) keeps it.
      }
    },
  };
}
