// The browser's address bar and history entry of the page the app started on. Rewriting
// the current entry changes only what the address bar shows and what the history
// remembers: the entry's state (the back button's depth) is kept as it is.

export interface AddressBar {
  /** Shows `path` instead of the current address, in place (no new history entry). */
  replace(path: string): void;
}

/** What this module needs of the browser's history. */
export type AddressHistory = Pick<History, 'state' | 'replaceState'>;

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
