// Shared by the tests of the sign-in and password screens' state classes.
import { createElement } from 'react';
import type { MessengerController } from '../../../toolkit/messenger_controller';
import { NavigatorController, type PageRoute } from '../../../toolkit/navigator_controller';

/** A page known by its name alone. */
export function namedPage(name: string): PageRoute {
  return { element: createElement('div'), name };
}

/** The names of the pages on the stack, bottom first (pages being replaced left out). */
export function stackNames(navigator: NavigatorController): Array<string | undefined> {
  return navigator.routes.filter((route) => !route.leaving).map((route) => route.name);
}

export function navigatorWith(...names: string[]): NavigatorController {
  const [first = 'root', ...rest] = names;
  const navigator = new NavigatorController(namedPage(first));
  for (const name of rest) void navigator.push(namedPage(name));
  return navigator;
}

/** The message on screen, if any. */
export function shownMessage(messenger: MessengerController) {
  const current = messenger.current?.message;
  return current && { text: current.text, tone: current.tone, durationMs: current.durationMs };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles by hand. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function focusRecorder<Field extends string>() {
  const moves: string[] = [];
  return {
    moves,
    focus: (field: Field) => void moves.push(field),
    blur: () => void moves.push('blur'),
  };
}
