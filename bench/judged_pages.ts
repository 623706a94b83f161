// The app's pages the Lighthouse bench judges: one line per main screen.
export interface JudgedPage {
  name: string;
  /** Route name relative to the app's address, e.g. "login". */
  path: string;
  /** Opened with the seeded player's tokens stored, as after a sign-in. */
  signedIn: boolean;
}

export const judgedPages: readonly JudgedPage[] = [
  { name: 'sign-in', path: 'login', signedIn: false },
  { name: 'home', path: 'app/home', signedIn: true },
];
