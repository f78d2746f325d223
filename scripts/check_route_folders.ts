// The devserver's route folders (devserver/routes/<folder>/) build on its records and on one another, but
// never two folders on each other both ways: what both need is a record, and lives below them
// (devserver/records/ or the folder whose record it is). The folders of the app's areas (src/features/<area>/
// and their topic and page folders) hold the same rule between two areas. This check reads the relative
// imports of every non-test module under devserver/ and src/features/ and fails on a pair of folders
// importing each other, naming an import each way. `npm run deps`; `npm test` runs it.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';
import { filesUnder } from './source_tree';

export interface Import {
  from: string;
  to: string;
}

/** The relative imports and re-exports of one module's text, resolved to files under its folder tree. */
export function importsOf(file: string, text: string): string[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const out: string[] = [];
  for (const node of source.statements) {
    const spec =
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
        ? node.moduleSpecifier.text
        : null;
    if (spec?.startsWith('.')) out.push(join(dirname(file), spec).split(sep).join('/'));
  }
  return out;
}

/** The route folder a module belongs to, or null outside devserver/routes/<folder>/. */
export function routeFolderOf(path: string): string | null {
  return /^devserver\/routes\/([^/]+)\//.exec(path)?.[1] ?? null;
}

/**
 * The folder of an area of the app a module stands in, below src/features/ (`profiles`,
 * `relationships/page`), or null elsewhere.
 */
export function areaFolderOf(path: string): string | null {
  return /^src\/features\/(.+)\/[^/]+$/.exec(path)?.[1] ?? null;
}

/**
 * The pairs of folders of two areas that import each other, as "a <-> b" in name order, with an import each
 * way; a folder's area is its first name (`profiles/page` is of `profiles`).
 */
export function bothWays(
  imports: readonly Import[],
  folderOf: (path: string) => string | null = routeFolderOf,
): Map<string, [Import, Import]> {
  const areaOf = (folder: string) => folder.split('/')[0];
  const first = new Map<string, Import>();
  for (const i of imports) {
    const a = folderOf(i.from);
    const b = folderOf(i.to);
    if (a && b && areaOf(a) !== areaOf(b) && !first.has(`${a}>${b}`)) first.set(`${a}>${b}`, i);
  }
  const pairs = new Map<string, [Import, Import]>();
  for (const [key, there] of first) {
    const [a, b] = key.split('>') as [string, string];
    const back = first.get(`${b}>${a}`);
    if (back && a < b) pairs.set(`${a} <-> ${b}`, [there, back]);
  }
  return pairs;
}

/** What is wrong with the pairs found against the list: a new pair, or a listed one that is gone. */
export function problems(found: Map<string, [Import, Import]>, listed: readonly string[]): string[] {
  const out: string[] = [];
  for (const [pair, [there, back]] of found) {
    if (!listed.includes(pair))
      out.push(`${pair}: ${there.from} imports ${there.to}, and ${back.from} imports ${back.to}`);
  }
  for (const pair of listed) {
    if (!found.has(pair)) out.push(`${pair} no longer import each other both ways: take it off the list`);
  }
  return out;
}

function main(): void {
  const root = process.cwd();
  const files = filesUnder(
    join(root, 'devserver'),
    (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'),
  );
  const imports: Import[] = [];
  for (const full of files) {
    const from = relative(root, full).split(sep).join('/');
    for (const to of importsOf(from, readFileSync(full, 'utf8'))) imports.push({ from, to });
  }
  const found = problems(bothWays(imports), []);
  // The app's areas hold it too.
  const areaImports: Import[] = [];
  const areaFiles = filesUnder(
    join(root, 'src', 'features'),
    (name) => /\.tsx?$/.test(name) && !isTestModule(name),
  );
  for (const full of areaFiles) {
    const from = relative(root, full).split(sep).join('/');
    for (const to of importsOf(from, readFileSync(full, 'utf8'))) areaImports.push({ from, to });
  }
  const areaPairs = problems(bothWays(areaImports, areaFolderOf), []);
  for (const p of found) console.error(`route folders: ${p}`);
  for (const p of areaPairs) console.error(`area folders: ${p}`);
  if (found.length === 0 && areaPairs.length === 0) {
    console.log(
      `route and area folders: ${files.length + areaFiles.length} modules, no pair importing each other both ways`,
    );
    return;
  }
  process.exitCode = 1;
}

/** Tests are exempt from the area rules: a component test drives the real collaborator of another area. */
const isTestModule = (name: string) => /(\.test\.tsx?|_test_support\.tsx?|\.d\.ts)$/.test(name);

if (process.argv[1]?.endsWith('check_route_folders.ts')) main();
