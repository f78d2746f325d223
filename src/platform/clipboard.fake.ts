import type { Clipboard } from './clipboard';

/** Keeps every text written; a test can make the next writes fail. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  failing = false;

  async writeText(text: string): Promise<void> {
    if (this.failing) throw new Error('fake clipboard refused');
    this.written.push(text);
  }
}
