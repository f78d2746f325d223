// A test control looked up by hand (`server.controls.get('reset')?.()`) does nothing for a misspelt or
// removed name, and the test goes on against a backend that never changed. Tests reach the controls
// through `runControl`, `postControl` or the journeys' `control`, which fail on an unknown name; only the
// backend itself (its non-test modules under devserver/) looks them up.
// This check reads every .ts/.tsx under src/, devserver/, e2e/ and scripts/ and fails on each lookup
// elsewhere, the map reached by its name or through a local that holds it, naming the place.
// `npm run check:controls`; `npm test` runs it.
import { readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { filesUnder } from './source_tree';
import { peelOuter } from './ts_nodes';

export interface ControlLookup {
  file: string;
  line: number;
  text: string;
}

const isTest = (file: string) => /\.(test|spec)\.tsx?$/.test(file);

/** Whether a file may look up controls: the backend's own modules, not its tests. */
export function mayLookUpControls(file: string): boolean {
  const parts = file.split(/[\\/]/);
  return parts[0] === 'devserver' && !isTest(file);
}

const namedControls = (node: ts.Expression): boolean =>
  (ts.isIdentifier(node) && node.text === 'controls') ||
  (ts.isPropertyAccessExpression(node) && node.name.text === 'controls') ||
  (ts.isElementAccessExpression(node) &&
    ts.isStringLiteralLike(node.argumentExpression) &&
    node.argumentExpression.text === 'controls');

/** The `controls.get(...)` calls of one file's text. */
export function findControlLookups(file: string, text: string): ControlLookup[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: ControlLookup[] = [];
  // Names that hold the map under another name: `const c = server.controls`, `let m; m = server.controls`.
  const aliases = new Set<string>();
  const findAliases = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      if (holdsControls(peelOuter(node.initializer))) aliases.add(node.name.text);
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isIdentifier(node.left) &&
      holdsControls(peelOuter(node.right))
    )
      aliases.add(node.left.text);
    ts.forEachChild(node, findAliases);
  };
  const holdsControls = (node: ts.Expression): boolean =>
    namedControls(node) || (ts.isIdentifier(node) && aliases.has(node.text));
  // An alias of an alias is found on a second pass.
  findAliases(source);
  findAliases(source);
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = peelOuter(node.expression);
      if (
        ts.isPropertyAccessExpression(callee) &&
        callee.name.text === 'get' &&
        holdsControls(peelOuter(callee.expression))
      ) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        found.push({ file, line: line + 1, text: node.getText(source).split('\n')[0] ?? '' });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function main(): void {
  const root = process.cwd();
  const files = ['src', 'devserver', 'e2e', 'scripts'].flatMap((dir) =>
    filesUnder(resolve(root, dir), (name) => /\.tsx?$/.test(name) && !name.endsWith('.d.ts')),
  );
  const bad = files.flatMap((full) => {
    const file = relative(root, full).split(sep).join('/');
    return mayLookUpControls(file) ? [] : findControlLookups(file, readFileSync(full, 'utf8'));
  });
  for (const b of bad) {
    console.log(`${b.file}:${b.line}: a test control looked up by hand: ${b.text}`);
  }
  if (bad.length) {
    console.log(
      `\n${bad.length} lookup(s): call runControl (devserver/test_controls.ts), postControl or the journeys' control, which fail on an unknown name.`,
    );
    process.exit(1);
  }
  console.log(`test controls: ${files.length} files, no lookup outside the backend`);
}

if (process.argv[1] && /check_test_controls\.ts$/.test(process.argv[1])) main();
