/*
 * Checks `findL10nFindings` on small TypeScript programs whose project files exist only in memory.
 * For each table row, `findings` joins the shared texts module, a file that reads the keys except
 * one, and the row's own files. It then builds a real program through a patched compiler host and
 * flattens the result to strings. What a row expects therefore depends on whether its own files
 * read the key that was left out.
 */
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { findL10nFindings } from './check_l10n_keys';

/**
 * Keys come in two shapes, members of an abstract class with a subclass, and a mapped type over
 * the keys of `PAIRS`. `Other` repeats the name `one` on an unrelated type. The backslashes keep
 * the inner template as text instead of filling it in here.
 */
const TEXTS = `export abstract class Texts {
  constructor(readonly localeName: string) {}
  abstract get one(): string;
  abstract get two(): string;
  abstract greet(name: string): string;
}
export class TextsEn extends Texts {
  constructor() { super('en'); }
  get one() { return 'One'; }
  get two() { return 'Two'; }
  greet(name: string) { return \`Hi \${name}\`; }
}
const PAIRS = { red: ['Red', 'أحمر'], blue: ['Blue', 'أزرق'] } as const;
export type Colours = { readonly localeName: string } & { readonly [K in keyof typeof PAIRS]: string };
export interface Other { readonly localeName: string; readonly one: string }
`;

/**
 * Goes before each file except the texts. The path resolves only from directly inside
 * `/r/src/features/`, so a row's file in a subfolder would not find the texts. The imports also
 * make each file a module, so `declare const t` in two files cannot clash.
 */
const HEAD =
  "import type { Colours, Other, Texts } from '../l10n/texts';\nimport { TextsEn } from '../l10n/texts';\n";
// Reads every key but the one a row leaves out.
const REST = {
  one: 'declare const r1: Texts; r1.one;',
  two: 'declare const r2: Texts; r2.two;',
  greet: "declare const r3: Texts; r3.greet('x');",
  red: 'declare const r4: Colours; r4.red;',
  blue: 'declare const r5: Colours; r5.blue;',
  other: 'declare const r6: Other; r6.one;',
};
/**
 * `other` labels the read of `Other`'s `one`, not a key of its own name. No row leaves it out, so
 * that read is present even when `one` on `Texts` is unread.
 */
type KeyName = keyof typeof REST;

/** The findings of a program of the texts above and `files` (by path under src/features/), the key `unread` left unread elsewhere. */
function findings(files: Record<string, string>, unread: KeyName): string[] {
  // With `unread` as `two`, the `r2` line is dropped and the other five remain, so `unread two` is
  // expected unless the row's files read it.
  const all: Record<string, string> = {
    '/r/src/l10n/texts.ts': TEXTS,
    '/r/src/features/rest.ts': `${HEAD}${Object.entries(REST)
      .filter(([k]) => k !== unread)
      .map(([, code]) => code)
      .join('\n')}`,
  };
  for (const [path, code] of Object.entries(files)) all[`/r/src/features/${path}`] = `${HEAD}${code}`;
  const options: ts.CompilerOptions = {
    strict: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    types: [],
    noEmit: true,
  };
  const host = ts.createCompilerHost(options);
  // The original method is bound before it is replaced; a fallback that looked it up on `host`
  // later would call itself without end. The overrides below do the same.
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, lang) =>
    all[name] !== undefined ? ts.createSourceFile(name, all[name], lang, true) : getSourceFile(name, lang);
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (name) => all[name] !== undefined || fileExists(name);
  const directoryExists = host.directoryExists?.bind(host);
  // Module resolution can skip folders reported as missing, so `/r/src/l10n` must count as
  // existing because `/r/src/l10n/texts.ts` is in the map. The added slash stops `/r/src/l10` from
  // matching.
  host.directoryExists = (dir) =>
    Object.keys(all).some((name) => name.startsWith(`${dir}/`)) || (directoryExists?.(dir) ?? false);
  const readFile = host.readFile.bind(host);
  host.readFile = (name) => all[name] ?? readFile(name);
  // Each file in the map is a root, so `rest.ts` and a row's test file take part though nothing
  // imports them.
  const program = ts.createProgram(Object.keys(all), options, host);
  return findL10nFindings(
    program,
    (file) => file.startsWith('/r/src/l10n/'),
    (file) => !file.endsWith('.test.ts'),
  ).map((f) => `${f.kind} ${f.name}`);
}

describe('l10n keys that nothing reads', () => {
  it.each<[string, KeyName, Record<string, string>, string[]]>([
    // refused
    ['a key nothing reads', 'two', {}, ['unread two']],
    ['a key a test alone reads', 'two', { 'a.test.ts': 'declare const t: Texts; t.two;' }, ['unread two']],
    [
      'a key of the same name on another class',
      'one',
      { 'a.ts': 'declare const o: Other; o.one;' },
      ['unread one'],
    ],
    [
      'a computed name through a cast',
      'two',
      { 'a.ts': "declare const t: Texts; declare const k: string; t[('t' + k) as 'two'];" },
      ["computed ('t' + k) as 'two'", 'unread two'],
    ],
    [
      'a computed name whose names are written nowhere',
      'two',
      { 'a.ts': 'declare const t: Texts; export const f = (k: Exclude<keyof Texts, "greet">) => t[k];' },
      ['unread two'],
    ],
    [
      'texts cast to a loose map',
      'blue',
      { 'a.ts': "declare const c: Colours; (c as unknown as Record<string, string>)['blue'];" },
      ['unread blue'],
    ],
    [
      'a walk over the keys',
      'blue',
      { 'a.ts': 'declare const c: Colours; Object.keys(c);' },
      ['computed c', 'unread blue'],
    ],
    [
      'a loop over the keys',
      'blue',
      { 'a.ts': 'declare const c: Colours; for (const k in c) k;' },
      ['computed c', 'unread blue'],
    ],
    // passed
    ['a member read', 'two', { 'a.ts': 'declare const t: Texts; t.two;' }, []],
    ['a pair read', 'blue', { 'a.ts': 'declare const c: Colours; c.blue;' }, []],
    ['a member read through the English class', 'two', { 'a.ts': 'new TextsEn().two;' }, []],
    ['a destructured member', 'two', { 'a.ts': 'declare const t: Texts; const { two } = t;' }, []],
    ['a literal name', 'blue', { 'a.ts': "declare const c: Colours; c['blue'];" }, []],
    [
      'a computed name whose names are written where it reads',
      'blue',
      { 'a.ts': "declare const c: Colours; const KEYS = ['red', 'blue'] as const; KEYS.map((k) => c[k]);" },
      [],
    ],
    [
      'a name typed as a key in a table, read in another file',
      'blue',
      {
        'pages.ts': "export const PAGES: { title: keyof Colours }[] = [{ title: 'blue' }];",
        'shell.ts':
          "import { PAGES } from './pages';\ndeclare const c: Colours; PAGES.map((p) => c[p.title]);",
      },
      [],
    ],
    [
      'texts handed to a type of their own',
      'two',
      { 'a.ts': 'declare const t: Texts; const show = (x: { two: string }) => x.two; show(t);' },
      [],
    ],
    [
      'a function answering texts, handed on in a shorthand',
      'two',
      {
        'a.ts':
          'declare const t: Texts; const texts = () => t; const deps: { texts: () => { two: string } } = { texts };',
      },
      [],
    ],
  ])('%s', (_, unread, files, expected) => {
    // Compares the whole list in order, so a finding about another key, or `unread` ahead of
    // `computed`, fails the row too.
    expect(findings(files, unread)).toEqual(expected);
  });
});
