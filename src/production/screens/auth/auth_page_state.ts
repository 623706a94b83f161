import type { Messenger } from '../../../toolkit/messenger_controller';
import { ScreenState } from '../../../toolkit/screen_state';

export const authMessageDurationMs = 3000;

/**
 * What the sign-in, verification and password screens share: one floating
 * message at a time, in the error look even for good news, replacing the one
 * on screen. It lives in the app-wide message area, so a message raised just
 * before a page closes stays over the page beneath.
 */
export abstract class AuthPageState extends ScreenState {
  constructor(protected readonly messenger: Messenger) {
    super();
  }

  protected showMessage(text: string): void {
    if (!this.mounted) return;
    this.messenger.hideCurrent();
    this.messenger.show({ text, tone: 'error', durationMs: authMessageDurationMs });
  }

  /** Applies `change` and re-renders, unless the screen has closed meanwhile. */
  protected update(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.notify();
  }
}

/** Lets a state class take keyboard focus away; the view holds the elements. */
export interface KeyboardFocus {
  /** Removes keyboard focus (and so the on-screen keyboard). */
  blur(): void;
}

/** Lets a state class also move keyboard focus to one of its fields. */
export interface FieldFocus<Field extends string> extends KeyboardFocus {
  focus(field: Field): void;
}
