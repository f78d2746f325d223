// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { woff2CodePoints } from '../../scripts/font_faces';

const ROOT = join(import.meta.dirname, '..', '..');
const FONTS = join(ROOT, 'node_modules', '@fortawesome', 'fontawesome-free', 'webfonts');
// The icon font's code points sit in the private use area.
const ICON_LITERAL = /\b0x([ef][0-9a-f]{3})\b/gi;

/**
 * Walks the folders recursively and leaves test files out, so a code point written just for a test
 * needs no glyph.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('icon font', () => {
  it('has a glyph for every icon code point the app draws: a missing one shows an empty box', () => {
    // The three faces share one set, so a code point passes when at least one of them holds it,
    // whatever style the icon is drawn in.
    const held = new Set<number>();
    for (const face of ['fa-solid-900', 'fa-regular-400', 'fa-brands-400']) {
      for (const cp of woff2CodePoints(new Uint8Array(readFileSync(join(FONTS, `${face}.woff2`)))))
        held.add(cp);
    }
    const missing: string[] = [];
    for (const file of sources(join(ROOT, 'src'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(ICON_LITERAL)) {
        const cp = Number.parseInt(m[1] as string, 16);
        // The pattern matches up to 0xffff, but the private use area ends at 0xf8ff, so a literal
        // such as 0xfeff is passed over.
        if (cp <= 0xf8ff && !held.has(cp)) missing.push(`${file.slice(ROOT.length + 1)}: 0x${m[1]}`);
      }
    }
    // Comparing with an empty list makes a failure print the file and code point of each missing
    // glyph.
    expect(missing).toEqual([]);
  });
});
