/*
 * Keeps a temporary folder in a map from full name to size, time and optional content, so code
 * using TemporaryDirectory can run without Cache Storage. Tests fill it through add or write, and
 * flags and name sets make chosen calls fail.
 */
import type { TemporaryDirectory, TemporaryEntry } from './temporary_directory';

interface FakeFile {
  bytes: number;
  modifiedMs: number;
  /** The content, when it was written rather than added by size. */
  data?: Uint8Array;
}

/** Files in memory by name ("a/b.png" lies in the folder "a"); single files or the listing can fail. */
export class FakeTemporaryDirectory implements TemporaryDirectory {
  readonly files = new Map<string, FakeFile>();
  /**
   * Answers exists on its own; the map is not consulted, so an empty folder can still be present.
   */
  present = true;
  listFails = false;
  /** Names whose stat or delete throws. */
  readonly unreadable = new Set<string>();
  readonly undeletable = new Set<string>();

  constructor(private readonly now: () => number = Date.now) {}

  add(name: string, bytes: number, modifiedMs: number): this {
    this.files.set(name, { bytes, modifiedMs });
    return this;
  }

  async exists(): Promise<boolean> {
    return this.present;
  }

  async list(): Promise<TemporaryEntry[]> {
    if (this.listFails) throw new Error('fake listing failure');
    const out: TemporaryEntry[] = [];
    const folders = new Set<string>();
    for (const name of this.files.keys()) {
      // "a/b.png" gives first "a" and a rest of one part, so it is listed as folder "a", once
      // however many files share it; "b.png" has no rest and is a file.
      const [first = '', ...rest] = name.split('/');
      if (rest.length === 0) out.push({ name: first, kind: 'file' });
      else if (!folders.has(first)) {
        folders.add(first);
        out.push({ name: first, kind: 'folder' });
      }
    }
    return out;
  }

  async stat(name: string): Promise<{ size: number; modifiedMs: number }> {
    const file = this.files.get(name);
    if (!file || this.unreadable.has(name)) throw new Error(`fake stat failure: ${name}`);
    return { size: file.bytes, modifiedMs: file.modifiedMs };
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, { bytes: bytes.length, modifiedMs: this.now(), data: new Uint8Array(bytes) });
  }

  async read(name: string): Promise<Uint8Array> {
    const file = this.files.get(name);
    if (!file || this.unreadable.has(name)) throw new Error(`fake read failure: ${name}`);
    // A file added by size alone reads as that many zero bytes.
    return file.data ?? new Uint8Array(file.bytes);
  }

  async delete(name: string): Promise<void> {
    // The set is checked first, so a refused delete leaves the file in the map. Deleting an
    // unknown name throws too.
    if (this.undeletable.has(name) || !this.files.delete(name))
      throw new Error(`fake delete failure: ${name}`);
  }
}
