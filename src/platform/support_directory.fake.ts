/*
 * Keeps files in a flat map from full path to bytes; a folder is only a path prefix, and writing
 * doesn't need `ensureFolder` first. Operations named in `failing` reject until the test removes
 * them.
 */
import type { SupportDirectory } from './support_directory';

/** Files in memory; a test can make the next calls of one kind fail. */
export class FakeSupportDirectory implements SupportDirectory {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** Operations that throw while listed here. */
  readonly failing = new Set<'write' | 'rename' | 'list' | 'delete' | 'read'>();
  writes = 0;

  private fail(op: 'write' | 'rename' | 'list' | 'delete' | 'read'): void {
    if (this.failing.has(op)) throw new Error(`fake ${op} failure`);
  }

  async ensureFolder(folder: string): Promise<void> {
    this.folders.add(folder);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Checked first, so a failed write neither counts nor changes stored bytes.
    this.fail('write');
    this.writes++;
    // A copy, so later changes to the caller's array don't reach the file.
    this.files.set(path, new Uint8Array(bytes));
  }

  async rename(from: string, to: string): Promise<void> {
    this.fail('rename');
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no such file: ${from}`);
    // Deleting before setting keeps the file when both paths are equal; an existing target is
    // replaced.
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async list(folder: string): Promise<string[]> {
    this.fail('list');
    const prefix = `${folder}/`;
    // Direct children only, as full paths: for folder `a`, `a/x` is listed and `a/b/x` isn't.
    return [...this.files.keys()].filter(
      (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
    );
  }

  async deleteFile(path: string): Promise<void> {
    this.fail('delete');
    this.files.delete(path);
  }

  async displayUrl(path: string): Promise<string | null> {
    this.fail('read');
    return this.files.has(path) ? `blob:fake/${path}` : null;
  }

  /** The file names inside a folder, sorted. */
  names(folder: string): string[] {
    // Unlike `list`, nested files stay in: `a/b/x` under `a` gives `b/x`.
    const prefix = `${folder}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix))
      .map((p) => p.slice(prefix.length))
      .sort();
  }
}
