/*
 * Drives the checker from small code strings and literal objects, so no case depends on a source
 * file of the app. For the first two groups, found compiles one string in memory and hands the
 * program to findNumberReads; reads then turns the result into short text, while the group on
 * names uses found directly. The last two groups call isShippedSource and judge with plain values
 * and need no compiler. No state is shared between cases, as each one builds its own program or
 * list.
 */
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { findNumberReads, isShippedSource, judge, type NumberRead } from './check_server_numbers';

const FILE = '/repo/src/features/sample.ts';
/**
 * These declarations stand before each case's code. v and the members of row are of no known kind,
 * while width is number | string, so the same expression can be tried on both:
 * Number(readString(v)) is a read, Number(readString(width)) is not. The text must end with a line
 * break, so that the case starts on a line of its own.
 */
const HEADER = `type JsonMap = Record<string, unknown>;
declare const row: JsonMap;
declare const v: unknown;
declare const width: number | string;
declare function readString(v: unknown): string;
`;

/** The reads found in one file of its own, compiled with the strict options of the app. */
function found(code: string): NumberRead[] {
  const text = `${HEADER}${code}`;
  // noLib keeps the standard library out, which is why the cases that use JSON or Math declare
  // those names themselves.
  const options: ts.CompilerOptions = {
    strict: true,
    noEmit: true,
    target: ts.ScriptTarget.ES2022,
    noLib: true,
  };
  const host = ts.createCompilerHost(options);
  // Keep the host's own reader before it is replaced on the next statement; looked up later, the
  // fallback would call the replacement and recurse without end.
  const read = host.getSourceFile;
  // Only the exact path FILE is answered from memory, and the rest goes to the real reader. The
  // last argument, true, sets parent links, which enclosingName follows upwards from a read.
  host.getSourceFile = (name, language, ...rest) =>
    name === FILE ? ts.createSourceFile(name, text, language, true) : read(name, language, ...rest);
  const program = ts.createProgram([FILE], options, host);
  // Diagnostics are not asked for, so a type error in a case does not fail it. Number needs no
  // declaration either, because the checker matches that call by its written name.
  return findNumberReads(program, [FILE]);
}

function reads(code: string): string[] {
  return found(code).map((r) => `${r.line - 5}: ${r.operand}`);
}

describe('numbers read by hand', () => {
  // Each row holds a title, the code and the expected reads; an empty list means the code must be
  // passed over. One value can meet several rules yet must be named once: in (row.count as number)
  // + 1 the sum skips its left side, whose type is already number, and the cast alone reports
  // row.count.
  it.each<[string, string, string[]]>([
    [
      'a member of a server map',
      "const n = typeof row.count === 'number' ? row.count : 0;",
      ['1: row.count'],
    ],
    ['an unknown value, either side', "const a = 'number' === typeof v;", ['1: v']],
    ['a refusing guard', "if (typeof v !== 'number') throw new Error('x');", ['1: v']],
    ['a member by its key', "const a = typeof row['level'] === 'number';", ["1: row['level']"]],
    [
      'a value narrowed past null first',
      "if (v !== null && v !== undefined && typeof v !== 'number') throw new Error('x');",
      ['1: v'],
    ],
    ['Number of an unknown value', 'const n = Number(v);', ['1: v']],
    ['parseFloat of a member', 'const n = parseFloat(row.price as any);', ['1: row.price as any']],
    [
      'Number of a text that was unknown',
      "const n = typeof v === 'string' ? Number.parseInt(v, 10) : 0;",
      ['1: v'],
    ],
    ['a cast of a member', 'const n = (row.count as number) + 1;', ['1: row.count']],
    ['Number of a text reader of an unknown', 'const n = Number(readString(v));', ['1: readString(v)']],
    ['parseFloat of a template of an unknown', `const n = parseFloat(\`\${v}\`);`, [`1: \`\${v}\``]],
    [
      'Number of a trimmed text of an unknown',
      'const n = Number(String(v).trim() || 0);',
      ['1: String(v).trim() || 0'],
    ],
    ['a cast to a text on the way', 'const n = Number(v as string);', ['1: v as string']],
    ['a constant that holds the hop', 'const s = v as string;\nconst n = Number(s);', ['2: s']],
    ['a cast through unknown', 'const n = v as unknown as number;', ['1: v as unknown']],
    ['a cast to a shape with a number', 'const n = (v as { count: number }).count;', ['1: v']],
    ['a text reader of a known value', 'const n = Number(readString(width));', []],
    ['an empty record cast to its type', 'const m = {} as Record<string, number>;', []],
    ['a value whose kind the types know', "const px = typeof width === 'number' ? width : 0;", []],
    ['another kind asked of an unknown', "const s = typeof v === 'string' ? v : '';", []],
    ['Number of a known text', "const n = Number('12');", []],
    [
      'a unary plus or minus of an unknown',
      'const n = +v;\nconst m = -(row.count as any);',
      ['1: v', '2: (row.count as any)'],
    ],
    ['a let that was given an unknown', "let s = '';\ns = v as string;\nconst n = Number(s);", ['3: s']],
    ['a let that holds a hop from its start', 'let t = v as string;\nconst n = Number(t);', ['2: t']],
    [
      'a function typed to hand back a number',
      'function pass(x: any): number { return x; }\nconst keep = (x: any): number => x;',
      ['1: x', '2: x'],
    ],
    ['a place typed as a number', 'const n: number = row.count as any;', ['1: row.count as any']],
    ['Number behind a cast', 'const n = (Number as (x: unknown) => number)(v);', ['1: v']],
    [
      'a generic cast helper',
      'declare function cast<T>(x: unknown): T;\nconst n = cast<number>(v);\nconst m: number = cast(row.count);',
      ['2: v', '3: row.count'],
    ],
    [
      'a type guard with no typeof',
      'declare function isCount(x: unknown): x is number;\nif (isCount(v)) v;',
      ['2: v'],
    ],
    [
      'a guarded number handed back',
      "function f(): number { return typeof v === 'number' ? v : 0; }",
      ['1: v'],
    ],
    [
      'a cast to a model interface',
      'interface CountRow { count: number }\nconst n = (v as CountRow).count;\nconst rows = v as CountRow[];',
      ['2: v', '3: v'],
    ],
    [
      'a parsed text cast to a model interface',
      'interface CountRow { count: number }\ndeclare const JSON: { parse(t: string): any };\nconst row = JSON.parse(readString(v)) as CountRow;',
      ['3: JSON.parse(readString(v))'],
    ],
    [
      'Number handed to a list of unknowns',
      'declare const json: any;\nconst n = [json.count].map(Number);',
      ['2: json.count'],
    ],
    [
      "an answer's implicit any in arithmetic",
      'declare const Math: { min(a: number, b: number): number };\ndeclare const res: { json(): any };\n' +
        'function f() { const body = res.json(); return [Math.min(body.count, 99), body.count * 1, body.count + 1]; }',
      ['3: body.count', '3: body.count', '3: body.count'],
    ],
    [
      'shapes that hold no number of an answer',
      'interface Ctx { font: string; width: number; measure(t: string): number }\ninterface Named { name: string }\n' +
        "const c = v as Ctx;\nconst n = (v as Named).name;\nconst s = 'a' + (v as string);\nconst k = width + 'px';",
      [],
    ],
    [
      'helpers that read no number',
      'declare function isText(x: unknown): x is string;\ndeclare function cast<T>(x: unknown): T;\n' +
        'declare function same<T>(x: T): T;\nisText(v);\nconst s = cast<string>(v);\nconst k = same(3);\nlet c = 3;\nc = 4;\nconst d = +c + +width;',
      [],
    ],
  ])('%s', (_, code, expected) => {
    // The comparison is strict about order and count, so a read reported twice fails as surely as
    // a missed one. Reads come in the order of the walk, which handles a node before its children.
    expect(reads(code)).toEqual(expected);
  });
});

describe('where a read stands', () => {
  // The pairs separate a local constant from one that gives its name. In the second row the walk
  // up from x passes n, which holds a call inside a block, and stops at f, which holds an arrow
  // function; in the last row n stands at the top of the file and is the name itself.
  it.each<[string, string]>([
    ['function f() { return Number(v); }', 'f'],
    ['const f = (x: unknown) => { const n = Number(x); return n; };', 'f'],
    ['class C { m() { const n = Number(v); return n; } }', 'C.m'],
    ['class C { constructor() { Number(v); } }', 'C.constructor'],
    ['const n = Number(v);', 'n'],
  ])('%s stands in %s', (code, within) => {
    // The list of one also demands that the code yields exactly one read.
    expect(found(code).map((r) => r.within)).toEqual([within]);
  });
});

describe('the files looked at', () => {
  // Only the text of the path is judged, so these files need not exist. The .d.ts row matters
  // because such a name also ends in .ts and would pass the extension test alone.
  it.each<[string, boolean]>([
    ['src/features/rooms/room_model.ts', true],
    ['src/features/rooms/room_card.tsx', true],
    ['src/features/rooms/room_model.test.ts', false],
    ['src/features/rooms/room_card.test.tsx', false],
    ['src/features/room_screen/room_screen_test_support.ts', false],
    ['src/features/games/table/table_test_rig.ts', false],
    ['src/platform/clipboard.fake.ts', false],
    ['src/test_setup.ts', false],
    ['src/globals.d.ts', false],
  ])('%s: %s', (path, shipped) => {
    expect(isShippedSource(path)).toBe(shipped);
  });
});

describe('the allow-list', () => {
  // The line is fixed and the text empty because judge compares only file, within and operand.
  const read = (file: string, within: string, operand: string): NumberRead => ({
    file,
    line: 1,
    within,
    operand,
    text: '',
  });
  // The second entry shares its function and operand with the read in src/c.ts below, so only the
  // file keeps them apart and leaves the entry unused.
  const allowed = [
    { file: 'src/a.ts', within: 'stamp', operand: 'event.timeStamp', reason: 'a time of the browser' },
    { file: 'src/b.ts', within: 'f', operand: 'v', reason: 'gone since' },
  ];

  it('passes the one read it names by file, function and value, and names an entry no read needs', () => {
    const found = [
      read('src/a.ts', 'stamp', 'event.timeStamp'),
      read('src/a.ts', 'stamp', 'event.timeStamp'), // a second read of the same name
      read('src/a.ts', 'later', 'event.timeStamp'), // the same name elsewhere in the file
      read('src/a.ts', 'stamp', 'row.count'),
      read('src/c.ts', 'f', 'v'),
    ];
    // The result is renamed because reads is already the name of the helper above.
    const { reads: left, unused } = judge(found, allowed);
    // Five reads go in and four are left: the first uses up the entry for stamp, so its exact
    // double stays and heads the list. The order of the input is kept.
    expect(left.map((r) => `${r.file} ${r.within} ${r.operand}`)).toEqual([
      'src/a.ts stamp event.timeStamp',
      'src/a.ts later event.timeStamp',
      'src/a.ts stamp row.count',
      'src/c.ts f v',
    ]);
    expect(unused.map((a) => a.file)).toEqual(['src/b.ts']);
  });
});
