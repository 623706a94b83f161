import type { Clipboard } from '../platform/clipboard';

/** A clipboard holding `text`; `refuse()` makes reads answer null, as a denied read does. */
export class FakeClipboard implements Clipboard {
  /** Reads so far, so tests can tell the clipboard was left alone. */
  readCount = 0;
  private refused = false;

  constructor(public text: string | null = null) {}

  refuse(): void {
    this.refused = true;
  }

  async readText(): Promise<string | null> {
    this.readCount += 1;
    return this.refused ? null : this.text;
  }

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
