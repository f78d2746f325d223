// Names every effect whose clean-up ends an object that the same effect did not make. The development
// build mounts each component twice, running the clean-up at once: an object made in `useState`, `useMemo` or
// a ref and ended there is dead before the screen uses it. Such objects belong to the kit's `useController`.
// Usage: `tsx scripts/check_effect_cleanups.ts [files or folders]` (default: src).
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { filesUnder } from './source_tree';

const EFFECT_HOOKS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect']);
/** Calls that end an object for good. */
const ENDINGS = new Set([
  'dispose',
  'destroy',
  'close',
  'terminate',
  'stop',
  'detach',
  'teardown',
  'release',
]);
/** Calls that begin an object again: a clean-up ending what its effect began survives the double mount. */
const BEGINNINGS = new Set([
  'start',
  'attach',
  'open',
  'resume',
  'begin',
  'connect',
  'listen',
  'play',
  'run',
  'mount',
]);

export interface CleanupFinding {
  file: string;
  line: number;
  /** The ended expression, as written: `parts.loads.dispose()`. */
  call: string;
}

function calleeName(node: ts.Node): string | undefined {
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  return undefined;
}

function isEffectCall(node: ts.CallExpression): boolean {
  const name = calleeName(node.expression);
  return name !== undefined && EFFECT_HOOKS.has(name);
}

/** The leftmost name of `a.b?.c`, or undefined for anything else (a call, `this`, an element access). */
function rootName(node: ts.Expression): string | undefined {
  let at: ts.Expression = node;
  for (;;) {
    if (ts.isIdentifier(at)) return at.text;
    if (ts.isPropertyAccessExpression(at)) at = at.expression;
    else if (
      ts.isNonNullExpression(at) ||
      ts.isParenthesizedExpression(at) ||
      ts.isAsExpression(at) ||
      ts.isSatisfiesExpression(at)
    )
      at = at.expression;
    else return undefined;
  }
}

function declaredNames(body: ts.Node): Set<string> {
  const names = new Set<string>();
  const addBinding = (name: ts.BindingName) => {
    if (ts.isIdentifier(name)) names.add(name.text);
    else for (const el of name.elements) if (!ts.isOmittedExpression(el)) addBinding(el.name);
  };
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) || ts.isParameter(node)) addBinding(node.name);
    else if ((ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node)) && node.name)
      names.add(node.name.text);
    ts.forEachChild(node, visit);
  };
  visit(body);
  return names;
}

/**
 * Locals that only name an object from outside the effect (`const c = ref.current`), each with the root
 * it names: ending such a local ends that outside object.
 */
function aliasRoots(body: ts.Node, outside: (name: string) => boolean): Map<string, string> {
  const aliases = new Map<string, string>();
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      // Only a bare chain `a.b?.c` names an object; a call or a `new` makes one.
      const root = rootName(node.initializer);
      const named = root === undefined ? undefined : (aliases.get(root) ?? root);
      if (named !== undefined && outside(named)) aliases.set(node.name.text, named);
    }
    ts.forEachChild(node, visit);
  };
  visit(body);
  return aliases;
}

/** Roots the effect body assigns a made object to (`ref.current = new X()` makes `ref`'s object here). */
function assignedRoots(body: ts.Node): Set<string> {
  const roots = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
      const root = rootName(node.left);
      if (root) roots.add(root);
    }
    ts.forEachChild(node, visit);
  };
  visit(body);
  return roots;
}

/** Roots on which the body calls a beginning (`x.start()`), outside the given clean-up. */
function begunRoots(body: ts.Node, cleanup: ts.Node | undefined): Set<string> {
  const roots = new Set<string>();
  const visit = (node: ts.Node) => {
    if (node === cleanup) return;
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      if (BEGINNINGS.has(node.expression.name.text)) {
        const root = rootName(node.expression.expression);
        if (root) roots.add(root);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(body);
  return roots;
}

/** `x.dispose.bind(x)`: a bound ending, handed over as the clean-up itself; its `x` is what it ends. */
function boundEnding(node: ts.Node): ts.Expression | undefined {
  if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return undefined;
  const bind = node.expression;
  if (bind.name.text !== 'bind' || !ts.isPropertyAccessExpression(bind.expression)) return undefined;
  return ENDINGS.has(bind.expression.name.text) ? bind.expression.expression : undefined;
}

/**
 * The functions an effect returns: returned function expressions, local functions named by a return, or
 * a bound ending (`return x.dispose.bind(x)`).
 */
function cleanups(effect: ts.ArrowFunction | ts.FunctionExpression): ts.Node[] {
  const body = effect.body;
  if (!ts.isBlock(body))
    return ts.isArrowFunction(body) || ts.isFunctionExpression(body) || boundEnding(body) ? [body] : [];
  const locals = new Map<string, ts.Node>();
  const found: ts.Node[] = [];
  const collect = (node: ts.Node) => {
    if (ts.isFunctionDeclaration(node) && node.name) locals.set(node.name.text, node);
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const init = node.initializer;
      if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) locals.set(node.name.text, init);
    }
    // Nested functions return for themselves.
    if (
      node !== body &&
      (ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node))
    )
      return;
    if (ts.isReturnStatement(node) && node.expression) {
      const e = node.expression;
      if (ts.isArrowFunction(e) || ts.isFunctionExpression(e) || boundEnding(e)) found.push(e);
      else if (ts.isIdentifier(e)) found.push(e);
    }
    ts.forEachChild(node, collect);
  };
  ts.forEachChild(body, collect);
  return found.flatMap((f) => {
    if (!ts.isIdentifier(f)) return [f];
    const local = locals.get(f.text);
    return local ? [local] : [];
  });
}

export function findCleanupEndings(file: string, text: string): CleanupFinding[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const findings: CleanupFinding[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isEffectCall(node)) {
      const effect = node.arguments[0];
      if (effect && (ts.isArrowFunction(effect) || ts.isFunctionExpression(effect))) check(effect);
    }
    ts.forEachChild(node, visit);
  };
  const check = (effect: ts.ArrowFunction | ts.FunctionExpression) => {
    const declared = declaredNames(effect.body);
    const assigned = assignedRoots(effect.body);
    const aliases = aliasRoots(effect.body, (name) => !declared.has(name) && !assigned.has(name));
    for (const cleanup of cleanups(effect)) {
      const begun = begunRoots(effect.body, cleanup);
      const madeHere = (root: string) => {
        const named = aliases.get(root);
        if (named !== undefined) return assigned.has(root) || begun.has(root) || begun.has(named);
        return declared.has(root) || assigned.has(root) || begun.has(root);
      };
      const report = (node: ts.Node, ended: ts.Expression) => {
        const root = rootName(ended);
        if (!root || madeHere(root)) return;
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        findings.push({ file, line: line + 1, call: node.getText() });
      };
      const bound = boundEnding(cleanup);
      if (bound) {
        report(cleanup, bound);
        continue;
      }
      const inCleanup = (node: ts.Node) => {
        if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
          if (ENDINGS.has(node.expression.name.text)) report(node, node.expression.expression);
        }
        ts.forEachChild(node, inCleanup);
      };
      ts.forEachChild(cleanup, inCleanup);
    }
  };
  visit(source);
  return findings;
}

function sourceFiles(path: string): string[] {
  return filesUnder(path, (name) => /\.tsx?$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const roots = process.argv.slice(2);
  const files = (roots.length > 0 ? roots : ['src']).flatMap(sourceFiles);
  const findings = files.flatMap((f) =>
    findCleanupEndings(relative(process.cwd(), f), readFileSync(f, 'utf8')),
  );
  for (const f of findings) {
    console.log(`${f.file}:${f.line}: the clean-up ends \`${f.call}\`, which this effect did not make`);
  }
  if (findings.length > 0) {
    console.log(
      `\n${findings.length} clean-up(s) end an object made outside their effect: the development build's double ` +
        "mount ends it at once. Make it with the kit's useController (or make it inside the effect).",
    );
    process.exit(1);
  }
  console.log(`effect clean-ups: ${files.length} files checked, none ends an object made outside its effect`);
}
