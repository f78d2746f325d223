// A stylesheet is global once loaded, but it is loaded only with the module that imports it. A component that
// uses a class styled in a sheet its own imports never reach looks right only after another screen loaded
// that sheet (a row that wraps over five lines until "My relationships" was opened once). This check reads
// every .ts/.tsx under src/ outside tests, follows its static imports, and fails on each class the file
// names in a `className` that a sheet under src/ styles at a selector's root (`.rel-one-line {…}`) but no
// sheet the file is sure to be loaded with does
// (the sheets the start-up loads before the first frame count for everyone). A class no sheet styles is a
// hook, not a look, and passes. `npm run check:style-reach`; `npm test` runs it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { rootClassNamesOfSheet } from './check_style_scopes';
import { filesUnder } from './source_tree';

export interface UnreachedClass {
  file: string;
  line: number;
  name: string;
  sheets: string[];
}

/** A module's source: its text, for a script, or a stylesheet's path. */
export type SourceFiles = ReadonlyMap<string, string>;

const CLASS_TOKEN = /^-?[_a-zA-Z][\w-]*$/;

function parse(file: string, text: string): ts.SourceFile {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

/** The specifiers of a script's static imports and re-exports (`import './x.css'` too); never `import()`. */
export function staticImports(file: string, text: string): string[] {
  const source = parse(file, text);
  const out: string[] = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier !== undefined &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      // A type-only import loads nothing.
      if (ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly) continue;
      if (ts.isExportDeclaration(statement) && statement.isTypeOnly) continue;
      out.push(statement.moduleSpecifier.text);
    }
  }
  return out;
}

/** The specifiers of a script's `import('./x')` calls: the modules it loads later, when it runs. */
export function dynamicImports(file: string, text: string): string[] {
  const source = parse(file, text);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      out.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** Class names a script gives in `className`: every string piece inside the attribute's value, split at spaces. */
export function classNamesUsed(file: string, text: string): { name: string; line: number }[] {
  const source = parse(file, text);
  const out: { name: string; line: number }[] = [];
  const add = (piece: string, at: ts.Node) => {
    const line = source.getLineAndCharacterOfPosition(at.getStart(source)).line + 1;
    for (const token of piece.split(/\s+/)) if (CLASS_TOKEN.test(token)) out.push({ name: token, line });
  };
  const strings = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) add(node.text, node);
    else if (ts.isTemplateExpression(node)) {
      // Only whole words: a piece glued to a substitution (`is-${kind}`) names no class of its own.
      const pieces = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
      for (const [i, piece] of pieces.entries()) {
        const words = piece.split(/\s+/);
        if (i > 0) words.shift();
        if (i < pieces.length - 1) words.pop();
        add(words.join(' '), node);
      }
      for (const span of node.templateSpans) strings(span.expression);
    } else if (ts.isCallExpression(node) || ts.isPropertyAccessExpression(node)) {
      // `[...].join(' ')`, `cx(...)`: the literals passed in, never the callee's own name.
      if (ts.isCallExpression(node)) {
        strings(node.expression);
        for (const arg of node.arguments) strings(arg);
      } else strings(node.expression);
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsEqualsEqualsToken
    ) {
      // A comparison's strings are values, not classes.
    } else ts.forEachChild(node, strings);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node) && node.name.getText(source) === 'className' && node.initializer) {
      strings(node.initializer);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** Sheets index.html carries inline (vite.config.ts), loaded before any script runs. */
const PAGE_SHEETS = ['src/features/splash/splash_first_look.css'];

const SCRIPT_ENDINGS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a relative specifier names among `files`; a package or an asset resolves to nothing. */
function resolveImport(from: string, specifier: string, files: SourceFiles): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(from), specifier);
  for (const ending of SCRIPT_ENDINGS) if (files.has(base + ending)) return base + ending;
  return undefined;
}

/**
 * Classes used where no loaded sheet styles them. `files` maps each path (relative, under one root) to its
 * text, scripts and sheets alike; `entry` is the start-up module. A module can be drawing only once it is
 * loaded, and it is loaded with its own static imports and through one of its importers; so the sheets sure
 * to be loaded with it are its own graph's and those every importer (static or by `import()`) is sure of.
 * A module nothing imports has its own graph alone.
 */
export function findUnreachedClasses(files: SourceFiles, entry: string): UnreachedClass[] {
  const scripts = [...files.keys()].filter((f) => !f.endsWith('.css')).sort();
  const resolved = (file: string, specifiers: string[]) =>
    specifiers.map((s) => resolveImport(file, s, files)).filter((f): f is string => f !== undefined);
  const statics = new Map<string, string[]>();
  const importers = new Map<string, Set<string>>();
  for (const file of scripts) {
    const text = files.get(file) ?? '';
    const own = resolved(file, staticImports(file, text));
    statics.set(file, own);
    for (const to of [...own, ...resolved(file, dynamicImports(file, text))])
      if (!to.endsWith('.css')) importers.set(to, (importers.get(to) ?? new Set()).add(file));
  }
  const ownSheets = (file: string): Set<string> => {
    const seen = new Set<string>([file]);
    const queue = [file];
    for (let at = queue.pop(); at !== undefined; at = queue.pop())
      for (const next of statics.get(at) ?? [])
        if (!seen.has(next)) {
          seen.add(next);
          queue.push(next);
        }
    return new Set([...seen].filter((f) => f.endsWith('.css')));
  };
  const own = new Map(scripts.map((f) => [f, ownSheets(f)]));
  const allSheets = [...files.keys()].filter((f) => f.endsWith('.css'));
  // From "everything" down to what every importer is sure of, until nothing changes.
  // The start-up's own sheets are loaded before any screen, and so are those index.html carries inline.
  const global = new Set([...(own.get(entry) ?? []), ...PAGE_SHEETS]);
  const sure = new Map<string, Set<string>>();
  for (const file of scripts)
    sure.set(
      file,
      file === entry || !importers.has(file) ? (own.get(file) ?? new Set()) : new Set(allSheets),
    );
  for (let changed = true; changed; ) {
    changed = false;
    for (const file of scripts) {
      if (file === entry || !importers.has(file)) continue;
      const next = new Set(own.get(file));
      const [first, ...rest] = [...(importers.get(file) ?? [])].map((i) => sure.get(i) ?? new Set<string>());
      for (const sheet of first ?? []) if (rest.every((s) => s.has(sheet))) next.add(sheet);
      if (next.size !== sure.get(file)?.size) {
        sure.set(file, next);
        changed = true;
      }
    }
  }
  const styledIn = new Map<string, string[]>();
  for (const [file, text] of files) {
    if (!file.endsWith('.css')) continue;
    for (const name of rootClassNamesOfSheet(text)) styledIn.set(name, [...(styledIn.get(name) ?? []), file]);
  }
  const out: UnreachedClass[] = [];
  for (const file of scripts) {
    if (!file.endsWith('.tsx')) continue;
    const loaded = sure.get(file) ?? new Set<string>();
    const reported = new Set<string>();
    for (const use of classNamesUsed(file, files.get(file) ?? '')) {
      const sheets = styledIn.get(use.name);
      if (sheets === undefined || reported.has(use.name)) continue;
      if (sheets.some((s) => loaded.has(s) || global.has(s))) continue;
      reported.add(use.name);
      out.push({ file, line: use.line, name: use.name, sheets: [...sheets].sort() });
    }
  }
  return out;
}

export function checkStyleReach(root: string): UnreachedClass[] {
  const files = new Map<string, string>();
  const keep = (name: string) =>
    (name.endsWith('.css') || name.endsWith('.ts') || name.endsWith('.tsx')) &&
    !/\.test\.tsx?$/.test(name) &&
    !name.endsWith('.d.ts');
  for (const file of filesUnder(join(root, 'src'), keep))
    if (statSync(file).isFile()) files.set(relative(root, file), readFileSync(file, 'utf8'));
  return findUnreachedClasses(files, join('src', 'main.tsx'));
}

if (process.argv[1] && /check_style_reach\.ts$/.test(process.argv[1])) {
  const root = resolve(process.cwd());
  if (!existsSync(join(root, 'src'))) throw new Error('run from the project folder');
  const found = checkStyleReach(root);
  for (const f of found)
    console.log(
      `${f.file}:${f.line}: .${f.name} is styled only in ${f.sheets.join(', ')}, which it never imports`,
    );
  if (found.length) {
    console.log(
      `${found.length} classes styled only in sheets their component never loads: import the sheet`,
    );
    process.exit(1);
  }
  console.log('style reach: every class a component uses is styled by a sheet it loads');
}
