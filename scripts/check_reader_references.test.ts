/*
 * Runs the reference finder on small snippets under one made-up path and compares the readers and
 * lines it reports. The shared import header resolves to keys of the reader map, so these cases
 * need no file on disk. The last two cases cover how reader names are collected, the final one
 * from the real core module.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findReaderReferences, optionalParameterReaders, READER_MODULES } from './check_reader_references';

const ROOT = join(__dirname, '..');
const FILE = join(ROOT, 'src/features/games/sample.ts');
/**
 * Keys are absolute and without extension, as the finder looks them up; readId is in neither set,
 * so passing it by reference is allowed.
 */
const READERS = new Map([
  [join(ROOT, 'src/core/json_readers'), new Set(['readAmount', 'readCount'])],
  [join(ROOT, 'src/core/server_text'), new Set(['readServerText'])],
]);
const IMPORTS = `import { readAmount, readCount as count, readId } from '../../core/json_readers';
import { readServerText } from '../../core/server_text';
`;

const flagged = (code: string) =>
  findReaderReferences(FILE, `${IMPORTS}${code}`, READERS).map((f) => [f.reader, f.line]);

describe('readers passed by reference', () => {
  it.each<[string, string, (string | number)[][]]>([
    ['map', 'const a = list.map(readAmount);', [['readAmount', 3]]],
    ['an alias', 'const a = list.filter(count);', [['readCount', 3]]],
    ['a server text reader', 'list.forEach(readServerText);', [['readServerText', 3]]],
    ["Array.from's map function", 'Array.from(list, readAmount);', [['readAmount', 3]]],
    ['a chain', 'list\n  .map(readAmount)\n  .filter((c) => c !== null);', [['readAmount', 4]]],
    ['called with its value', 'const a = list.map((v) => readAmount(v));', []],
    ['a reader of one parameter', 'const a = list.map(readId);', []],
    ['a method of another name', 'const a = choose(readAmount);', []],
  ])('%s', (_, code, expected) => {
    expect(flagged(code)).toEqual(expected);
  });

  it('a name imported from elsewhere is not a core reader', () => {
    // Resolves to src/features/games/game_amounts, which is no key of READERS. The shared header
    // is left out because it would import the core readAmount.
    const code = "import { readAmount } from './game_amounts';\nconst a = list.map(readAmount);";
    expect(findReaderReferences(FILE, code, READERS)).toEqual([]);
  });

  it('finds the readers that take an optional parameter after the value', () => {
    const code = `export function a(v: unknown, max = 1) {}
export function b(v: unknown, max?: number) {}
export const c = (v: unknown, fallback = '') => v;
export function d(v: unknown) {}
export function e(v: unknown, min: number, max: number) {}
function f(v: unknown, max = 1) {}`;
    // The later parameters of e are required, and f is not exported.
    expect([...optionalParameterReaders('x.ts', code)]).toEqual(['a', 'b', 'c']);
  });

  it('reads the readers of that shape from the core module itself', () => {
    const path = join(ROOT, READER_MODULES[0] ?? '');
    const names = optionalParameterReaders(path, readFileSync(path, 'utf8'));
    expect(names).toContain('readAmount');
    expect(names).not.toContain('readId');
  });
});
