/*
 * Keeps shared texts and files in call order, with names and types as passed, without the
 * reduction the web sheet applies.
 */
import type { ShareSheet } from './share';

/** Records the shared texts and files. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly files: { name: string; bytes: Uint8Array; mime: string }[] = [];
  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
  async shareFile(name: string, bytes: Uint8Array, mime: string): Promise<void> {
    this.files.push({ name, bytes, mime });
  }
}
