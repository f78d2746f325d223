/*
 * Runs the reach check on small source trees held in memory: a case's record becomes a Map of path
 * to text, which goes to findUnreachedClasses with the start-up module's path. The class names it
 * looks up come from classNamesUsed, so the second suite tests that reader alone, and a change in
 * it can turn a tree case red too. Importing the module scans no project, because its command-line
 * part runs only when argv[1] ends in check_style_reach.ts.
 */
import { describe, expect, it } from 'vitest';
import { classNamesUsed, findUnreachedClasses } from './check_style_reach';

/**
 * Has to match a key of each tree: the start-up module is looked up by exact path, and its own
 * sheets count as loaded for all scripts. Specifiers resolve from it too, so './rel/row' becomes
 * src/rel/row and matches once .tsx is added.
 */
const MAIN = 'src/main.tsx';

/** Each case: the files of a small tree, and the classes refused as "file .class". */
const CASES: [string, Record<string, string>, string[]][] = [
  [
    'a list row styled only by a sibling screen a route loads on its own',
    {
      [MAIN]: "const lists = () => import('./rel/lists');\nconst screen = () => import('./rel/screen');",
      'src/rel/screen.tsx':
        'import \'./screen.css\';\nexport const S = () => <span className="rel-one-line" />;',
      'src/rel/screen.css': '.rel-one-line { white-space: nowrap; }',
      'src/rel/lists.tsx': 'export const L = () => <span className="rel-one-line rel-bold">x</span>;',
    },
    ['src/rel/lists.tsx .rel-one-line'],
  ],
  [
    'the component imports the sheet itself',
    {
      [MAIN]: "const lists = () => import('./rel/lists');",
      'src/rel/screen.css': '.rel-one-line { white-space: nowrap; }',
      'src/rel/lists.tsx':
        'import \'./screen.css\';\nexport const L = () => <span className="rel-one-line" />;',
    },
    [],
  ],
  [
    'every importer of the component loads the sheet',
    {
      [MAIN]: "const screen = () => import('./rel/screen');",
      'src/rel/screen.tsx': "import { Row } from './row';\nimport './screen.css';",
      'src/rel/screen.css': '.rel-row { display: flex; }',
      'src/rel/row.tsx': 'export const Row = () => <div className="rel-row" />;',
    },
    [],
  ],
  [
    'a second importer, by import(), loads the component without the sheet',
    {
      [MAIN]: "const a = () => import('./rel/screen');\nconst b = () => import('./rel/row');",
      'src/rel/screen.tsx': "import { Row } from './row';\nimport './screen.css';",
      'src/rel/screen.css': '.rel-row { display: flex; }',
      'src/rel/row.tsx': 'export const Row = () => <div className="rel-row" />;',
    },
    ['src/rel/row.tsx .rel-row'],
  ],
  [
    'a type-only import loads no sheet',
    {
      [MAIN]: "const a = () => import('./rel/row');",
      'src/rel/screen.tsx': "import './screen.css';\nexport type Kind = 'a';",
      'src/rel/screen.css': '.rel-row { display: flex; }',
      'src/rel/row.tsx':
        'import type { Kind } from \'./screen\';\nexport const Row = () => <div className="rel-row" />;',
    },
    ['src/rel/row.tsx .rel-row'],
  ],
  [
    "the start-up's own sheet, a sheet index.html carries and a class no sheet styles",
    {
      [MAIN]: "import './theme/global.css';\nconst a = () => import('./rel/row');",
      'src/theme/global.css': '.server-text { unicode-bidi: plaintext; }',
      'src/features/splash/splash_first_look.css': '.starry-sky { position: relative; }',
      'src/rel/row.tsx':
        'export const Row = () => <div className="server-text starry-sky just-a-hook" data-x="rel-row" />;',
    },
    [],
  ],
  [
    'a class styled only under an ancestor is scoped by it, not refused',
    {
      [MAIN]: "const a = () => import('./rel/row');",
      'src/other/other.css': '.other .rel-title { color: red; }',
      'src/rel/row.tsx': 'export const Row = () => <div className="rel-title" />;',
    },
    [],
  ],
];

describe('findUnreachedClasses', () => {
  it.each(CASES)('%s', (_, files, refused) => {
    const found = findUnreachedClasses(new Map(Object.entries(files)), MAIN);
    // toEqual compares order as well: files come sorted by path, then names as they stand in the
    // source, once per file.
    expect(found.map((f) => `${f.file} .${f.name}`)).toEqual(refused);
  });
});

describe('classNamesUsed', () => {
  // The template splits into 'x is-', ' y' and ' z'; a word touching a substitution is dropped,
  // which leaves x and z.
  it.each<[string, string, string[]]>([
    ['words of a string', '<a className="x  y-z" />', ['x', 'y-z']],
    ['both arms of a choice', "<a className={on ? 'x is-on' : 'x'} />", ['x', 'is-on', 'x']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal
    ['a template keeps whole words only', '<a className={`x is-${kind} y${n} z`} />', ['x', 'z']],
    ['a joined list', "<a className={['x', extra].join(' ')} />", ['x']],
    ['a comparison is a value', "<a className={kind === 'big' ? 'x' : 'y'} />", ['x', 'y']],
    ['other attributes are not classes', '<a data-kind="x" title="y" />', []],
  ])('%s', (_, jsx, names) => {
    // The .tsx ending makes the parser read JSX. Repeated names stay in the list, since
    // findUnreachedClasses is what drops them.
    expect(classNamesUsed('a.tsx', `const A = () => ${jsx};`).map((u) => u.name)).toEqual(names);
  });
});
