import { brotliDecompressSync } from 'node:zlib';

/*
 * The font packages give each subset file the unicode-range of its whole script group, and some files
 * hold only a few of those characters: a text with a flag, an emoji or an arrow then fetches a face that
 * has no glyph for it, and when it comes every text of the page is laid out again. Narrowing each face's
 * range to what its file really maps sends those characters straight to the system fonts.
 */

/** Table tags in the order WOFF2 numbers its known tables. */
// biome-ignore format: one table of names
const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep',
  'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE',
  'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt',
  'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar',
  'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
];

/** The code points a WOFF2 file maps to a glyph, from its cmap table (formats 4 and 12). */
export function woff2CodePoints(file: Uint8Array): Set<number> {
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (bytes.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const tableCount = bytes.readUInt16BE(12);
  const compressedLength = bytes.readUInt32BE(20);
  let at = 48;
  const base128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i += 1) {
      const byte = bytes[at++] ?? 0;
      value = value * 128 + (byte & 127);
      if (!(byte & 128)) return value;
    }
    throw new Error('bad length in the table directory');
  };
  const tables: { tag: string; length: number }[] = [];
  for (let i = 0; i < tableCount; i += 1) {
    const flags = bytes[at++] ?? 0;
    let tag = KNOWN_TAGS[flags & 63] ?? '';
    if ((flags & 63) === 63) {
      tag = bytes.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = (flags >> 6) & 3;
    let length = base128();
    // glyf and loca are transformed unless version 3; every other table only when its version is not 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    if (transformed) length = base128();
    tables.push({ tag, length });
  }
  const data = brotliDecompressSync(bytes.subarray(at, at + compressedLength));
  let offset = 0;
  let cmap: Buffer | null = null;
  for (const table of tables) {
    if (table.tag === 'cmap') cmap = data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  if (!cmap) throw new Error('no cmap table');
  return cmapCodePoints(cmap);
}

function cmapCodePoints(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i += 1) {
    const start = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(start);
    if (format === 4) {
      const segments = cmap.readUInt16BE(start + 6) / 2;
      const ends = start + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const first = cmap.readUInt16BE(starts + s * 2);
        const last = cmap.readUInt16BE(ends + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
        for (let c = first; c <= last && c !== 0xffff; c += 1) {
          let glyph: number;
          if (rangeOffset === 0) {
            glyph = (c + delta) & 0xffff;
          } else {
            glyph = cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - first) * 2);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(start + 12);
      for (let g = 0; g < groups; g += 1) {
        const first = cmap.readUInt32BE(start + 16 + g * 12);
        const last = cmap.readUInt32BE(start + 20 + g * 12);
        for (let c = first; c <= last; c += 1) points.add(c);
      }
    }
  }
  return points;
}

/** "U+0600-06FF,U+200C" as inclusive pairs; wildcards ("U+4??") too. */
export function parseUnicodeRange(text: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of text.split(',')) {
    const match = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match?.[1]) throw new Error(`bad unicode-range part "${part}"`);
    const [, head, tail] = match;
    if (head.includes('?')) {
      ranges.push([
        Number.parseInt(head.replaceAll('?', '0'), 16),
        Number.parseInt(head.replaceAll('?', 'F'), 16),
      ]);
    } else {
      const first = Number.parseInt(head, 16);
      ranges.push([first, tail ? Number.parseInt(tail, 16) : first]);
    }
  }
  return ranges;
}

/** Sorted code points as the shortest unicode-range text; empty for none. */
export function formatUnicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  for (let i = 0; i < sorted.length; ) {
    const first = sorted[i] as number;
    let last = first;
    while (sorted[i + 1] === last + 1) {
      last += 1;
      i += 1;
    }
    i += 1;
    parts.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
  }
  return parts.join(',');
}

/**
 * Every @font-face of the sheet with its unicode-range narrowed to the characters its WOFF2 file maps. A
 * face whose file holds none of its range is dropped (an empty range would mean every character). A face
 * without a range or a readable WOFF2 file stays as it is.
 */
export function narrowFontFaceRanges(css: string, readFont: (url: string) => Uint8Array | null): string {
  return css.replace(/@font-face\s*\{[^}]*\}\s*/g, (face) => {
    const range = /unicode-range:\s*([^;}]+)/.exec(face);
    const url = /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/.exec(face);
    if (!range?.[1] || !url?.[1]) return face;
    const file = readFont(url[1]);
    if (!file) return face;
    const held = woff2CodePoints(file);
    const kept: number[] = [];
    for (const [first, last] of parseUnicodeRange(range[1])) {
      for (let c = first; c <= last; c += 1) if (held.has(c)) kept.push(c);
    }
    if (kept.length === 0) return '';
    return face.replace(range[0], `unicode-range: ${formatUnicodeRange(kept)}`);
  });
}
