import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The files below `path` (or `path` itself, a file) that `keep` takes, by name and path; `node_modules`
 * and hidden folders are passed over.
 */
export function filesUnder(path: string, keep: (name: string, path: string) => boolean): string[] {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) return [];
    const full = join(path, entry.name);
    if (entry.isDirectory()) return filesUnder(full, keep);
    return keep(entry.name, full) ? [full] : [];
  });
}
