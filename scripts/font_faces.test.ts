// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { formatUnicodeRange, narrowFontFaceRanges, parseUnicodeRange, woff2CodePoints } from './font_faces';

/**
 * The path is relative, so the tests need the project root as working directory and the font
 * package installed.
 */
const FILES = 'node_modules/@fontsource/noto-sans-arabic/files';
const symbols = readFileSync(`${FILES}/noto-sans-arabic-symbols-400-normal.woff2`);
const arabic = readFileSync(`${FILES}/noto-sans-arabic-arabic-400-normal.woff2`);

describe('woff2CodePoints', () => {
  it('reads which characters a file maps', () => {
    const inSymbols = woff2CodePoints(symbols);
    const inArabic = woff2CodePoints(arabic);
    // The symbols file claims flags, emoji and arrows but holds none of them.
    expect([0x25cc, 0x1f1f8, 0x1f4ca, 0x2192].map((c) => inSymbols.has(c))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([0x0627, 0x0644, 0xfefb].every((c) => inArabic.has(c))).toBe(true);
  });

  it('refuses what is not a WOFF2 file', () => {
    // The bytes open with "wOFF", so the signature check throws before any table is read.
    expect(() => woff2CodePoints(new TextEncoder().encode('wOFF and more bytes than the header'))).toThrow();
  });
});

describe('unicode ranges', () => {
  it.each([
    ['U+0600-06FF', [[0x600, 0x6ff]]],
    [
      'U+200C, U+1F1E6-1F1FF',
      [
        [0x200c, 0x200c],
        [0x1f1e6, 0x1f1ff],
      ],
    ],
    ['U+4??', [[0x400, 0x4ff]]],
  ])('parses %s', (text, ranges) => {
    // Each "?" becomes 0 for the first code point and F for the last, so U+4?? spans 0x400 to
    // 0x4FF.
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });

  it.each([
    [[0x41, 0x42, 0x43, 0x25cc], 'U+0041-0043,U+25CC'],
    [[0x1f600, 0x41, 0x41], 'U+0041,U+1F600'],
    [[], ''],
  ])('writes %j as %s', (points, text) => {
    // The second case is unsorted and repeats 0x41: the writer must drop the duplicate and sort
    // before it joins neighbours into runs.
    expect(formatUnicodeRange(points)).toBe(text);
  });
});

describe('narrowFontFaceRanges', () => {
  const face = (file: string, range: string) =>
    `@font-face {\n  font-family: 'F';\n  src: url(./files/${file}) format('woff2');\n  unicode-range: ${range};\n}\n`;
  const files: Record<string, Uint8Array> = { 'symbols.woff2': symbols, 'arabic.woff2': arabic };
  // Null for an unlisted file stands for a font that can't be read, which must leave its face
  // untouched.
  const read = (url: string) => files[url.replace('./files/', '')] ?? null;

  it('keeps what each file holds, drops a face that holds none of its range, leaves unreadable faces', () => {
    const sheet = [
      face('symbols.woff2', 'U+25A0-27BF,U+1F1E6-1F1FF'),
      face('symbols.woff2', 'U+1F300-1F5FF'),
      face('arabic.woff2', 'U+0627-0628,U+1F600'),
      face('missing.woff2', 'U+1F600'),
    ].join('');
    const out = narrowFontFaceRanges(sheet, read);
    // [^}]* can't cross a closing brace, so a file name is never paired with the range of a later
    // face.
    const ranges = [...out.matchAll(/url\(\.\/files\/([^)]+)\)[^}]*unicode-range: ([^;]+);/g)].map((m) => [
      m[1],
      m[2],
    ]);
    // Four faces go in and three come out in sheet order: the second symbols face is gone because
    // its file maps nothing in U+1F300-1F5FF.
    expect(ranges).toEqual([
      ['symbols.woff2', 'U+25CC'],
      ['arabic.woff2', 'U+0627-0628'],
      ['missing.woff2', 'U+1F600'],
    ]);
  });
});
