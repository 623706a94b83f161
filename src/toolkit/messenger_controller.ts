export type MessageTone = 'info' | 'error' | 'success';

/** One floating message. */
export interface Message {
  readonly text: string;
  /** A bold first line above `text`. */
  readonly title?: string;
  /** `info` (plain, the default), or `error` / `success` with an accent and an icon. */
  readonly tone?: MessageTone;
  /** How long it stays once shown; 4000 ms by default. */
  readonly durationMs?: number;
  /** Adds a close control that dismisses it. */
  readonly closable?: boolean;
  /** A CSS colour in place of the tone's accent. */
  readonly accent?: string;
  /** Cuts `text` with an ellipsis after this many lines. */
  readonly maxLines?: number;
}

export interface ShownMessage {
  readonly id: number;
  readonly message: Message;
  /** Its time is up and it is animating out; the next message follows. */
  readonly closing: boolean;
}

/** What screens use to raise floating messages (`useMessenger()`). */
export interface Messenger {
  /** Shows `message` now, or after the messages already shown or waiting. */
  show(message: Message): void;
  /** Removes the message on screen at once; the next waiting one, if any, takes its place. */
  hideCurrent(): void;
}

export const defaultMessageDurationMs = 4000;

/** Matches the exit transition of the view, so the next message starts as the last one is gone. */
export const messageExitMs = 200;

/**
 * The app's one queue of floating messages: one on screen at a time, each for
 * its duration, the others waiting in order. To replace what is on screen:
 *
 *   messenger.hideCurrent();
 *   messenger.show({ text: 'Saved.', tone: 'success' });
 */
export class MessengerController implements Messenger {
  private shown: ShownMessage | null = null;
  private waiting: ShownMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The message on screen, if any. */
  get current(): ShownMessage | null {
    return this.shown;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  show(message: Message): void {
    const item = { id: this.nextId++, message, closing: false };
    if (this.shown) this.waiting.push(item);
    else this.present(item);
  }

  hideCurrent(): void {
    if (!this.shown) return;
    clearTimeout(this.timer);
    this.advance();
  }

  /** Lets the message `id` animate out, as when its time is up (its close control). */
  dismiss(id: number): void {
    const shown = this.shown;
    if (!shown || shown.id !== id || shown.closing) return;
    clearTimeout(this.timer);
    this.shown = { ...shown, closing: true };
    this.changed();
    this.timer = setTimeout(() => this.advance(), messageExitMs);
  }

  /** Drops every message and timer (the app's root is going away). */
  dispose(): void {
    clearTimeout(this.timer);
    this.waiting = [];
    this.shown = null;
    this.listeners.clear();
  }

  private present(item: ShownMessage): void {
    this.shown = item;
    this.changed();
    this.timer = setTimeout(() => this.dismiss(item.id), item.message.durationMs ?? defaultMessageDurationMs);
  }

  private advance(): void {
    const next = this.waiting.shift();
    if (next) {
      this.present(next);
      return;
    }
    this.shown = null;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
