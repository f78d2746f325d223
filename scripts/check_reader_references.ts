// A core reader with an optional second parameter (`readAmount(v, max = MAX_COUNT)`) handed by reference to an
// array method (`list.map(readAmount)`) is called with the element's index as that parameter: the second
// element is read with a maximum of 1 and every chip past it is dropped, and the types let it through.
// This check reads every .ts/.tsx under src/ and devserver/ and fails on each such reference, naming the
// place; a reader is called with its value instead (`list.map((v) => readAmount(v))`).
// `npm run check:readers`; `npm test` runs it.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { filesUnder } from './source_tree';

/** The core modules whose readers are checked, from the repository root. */
export const READER_MODULES = ['src/core/json_readers.ts', 'src/core/server_text.ts'];

/** Array methods that call their callback with the element's index as its second argument. */
const INDEXING_METHODS = new Set([
  'map',
  'flatMap',
  'filter',
  'forEach',
  'some',
  'every',
  'find',
  'findIndex',
  'findLast',
  'findLastIndex',
  'reduce',
  'reduceRight',
]);

export interface ReaderReference {
  file: string;
  line: number;
  reader: string;
  text: string;
}

function parse(file: string, text: string): ts.SourceFile {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

const isExported = (node: ts.Node): boolean =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

const takesOptionalSecond = (params: ts.NodeArray<ts.ParameterDeclaration>): boolean =>
  params.slice(1).some((p) => p.questionToken !== undefined || p.initializer !== undefined);

/** The exported functions of a module that take an optional parameter after the first. */
export function optionalParameterReaders(file: string, text: string): Set<string> {
  const names = new Set<string>();
  for (const statement of parse(file, text).statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name && isExported(statement)) {
      if (takesOptionalSecond(statement.parameters)) names.add(statement.name.text);
    } else if (ts.isVariableStatement(statement) && isExported(statement)) {
      for (const d of statement.declarationList.declarations) {
        const init = d.initializer;
        if (!ts.isIdentifier(d.name) || !init) continue;
        if (
          (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) &&
          takesOptionalSecond(init.parameters)
        )
          names.add(d.name.text);
      }
    }
  }
  return names;
}

/**
 * The references to such readers passed to an indexing array method or as `Array.from`'s map function.
 * `readers` holds each reader module's path (absolute, without extension) with its reader names; a name
 * counts where the file imports it from that module, or is that module itself.
 */
export function findReaderReferences(
  file: string,
  text: string,
  readers: ReadonlyMap<string, ReadonlySet<string>>,
): ReaderReference[] {
  const source = parse(file, text);
  const local = new Map<string, string>();
  const own = readers.get(file.replace(/\.tsx?$/, ''));
  for (const name of own ?? []) local.set(name, name);
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const spec = statement.moduleSpecifier.text;
    if (!spec.startsWith('.')) continue;
    const names = readers.get(resolve(dirname(file), spec).replace(/\.tsx?$/, ''));
    const bindings = statement.importClause?.namedBindings;
    if (!names || !bindings || !ts.isNamedImports(bindings)) continue;
    for (const el of bindings.elements) {
      const imported = (el.propertyName ?? el.name).text;
      if (names.has(imported)) local.set(el.name.text, imported);
    }
  }
  const found: ReaderReference[] = [];
  if (local.size === 0) return found;
  const lines = text.split('\n');
  const report = (arg: ts.Expression) => {
    if (!ts.isIdentifier(arg)) return;
    const reader = local.get(arg.text);
    if (reader === undefined) return;
    const { line } = source.getLineAndCharacterOfPosition(arg.getStart(source));
    found.push({ file, line: line + 1, reader, text: (lines[line] ?? '').trim() });
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const method = node.expression.name.text;
      const target = node.expression.expression;
      if (method === 'from' && ts.isIdentifier(target) && target.text === 'Array') {
        const mapFn = node.arguments[1];
        if (mapFn) report(mapFn);
      } else if (INDEXING_METHODS.has(method)) {
        const callback = node.arguments[0];
        if (callback) report(callback);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return filesUnder(dir, (name) => /\.tsx?$/.test(name) && !name.endsWith('.d.ts'));
}

export function checkReaderReferences(root: string): ReaderReference[] {
  const readers = new Map<string, Set<string>>();
  for (const module of READER_MODULES) {
    const path = join(root, module);
    readers.set(path.replace(/\.tsx?$/, ''), optionalParameterReaders(path, readFileSync(path, 'utf8')));
  }
  const found: ReaderReference[] = [];
  for (const top of ['src', 'devserver'])
    for (const file of sourceFiles(join(root, top)))
      found.push(...findReaderReferences(file, readFileSync(file, 'utf8'), readers));
  return found.map((f) => ({ ...f, file: relative(root, f.file) }));
}

if (process.argv[1] && /check_reader_references\.ts$/.test(process.argv[1])) {
  const found = checkReaderReferences(process.cwd());
  for (const f of found)
    console.log(`${f.file}:${f.line}: ${f.reader} passed by reference (it would take the index): ${f.text}`);
  if (found.length) {
    console.log(`${found.length} readers passed by reference: call each with its value, (v) => reader(v)`);
    process.exit(1);
  }
  console.log('reader references: every core reader with an optional parameter is called with its value');
}
