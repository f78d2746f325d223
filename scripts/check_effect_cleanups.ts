// Names every effect whose clean-up ends an object that the same effect did not make. The development
// build mounts each component twice, running the clean-up at once: an object made in `useState`, `useMemo` or
// a ref and ended there is dead before the screen uses it. Such objects belong to the kit's `useController`.
// A clean-up is followed where it goes: a ref it clears, a local that takes a ref apart, a clean-up function
// declared around the effect, and the helpers it calls (an ending there counts at the clean-up's call).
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

function bindingNames(name: ts.BindingName, into: Set<string>): void {
  if (ts.isIdentifier(name)) into.add(name.text);
  else for (const el of name.elements) if (!ts.isOmittedExpression(el)) bindingNames(el.name, into);
}

function declaredNames(body: ts.Node): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) || ts.isParameter(node)) bindingNames(node.name, names);
    else if ((ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node)) && node.name)
      names.add(node.name.text);
    ts.forEachChild(node, visit);
  };
  visit(body);
  return names;
}

/**
 * Locals that only name an object from outside the effect (`const c = ref.current`,
 * `const { current: c } = ref`), each with the root it names: ending such a local ends that outside object.
 */
function aliasRoots(body: ts.Node, outside: (name: string) => boolean): Map<string, string> {
  const aliases = new Map<string, string>();
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.initializer) {
      // Only a bare chain `a.b?.c` names an object; a call or a `new` makes one.
      const root = rootName(node.initializer);
      const named = root === undefined ? undefined : (aliases.get(root) ?? root);
      if (named !== undefined && outside(named)) {
        const names = new Set<string>();
        bindingNames(node.name, names);
        for (const name of names) aliases.set(name, named);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(body);
  return aliases;
}

const isNothing = (node: ts.Expression): boolean =>
  node.kind === ts.SyntaxKind.NullKeyword || (ts.isIdentifier(node) && node.text === 'undefined');

/**
 * Roots the effect body assigns a made object to (`ref.current = new X()` makes `ref`'s object here).
 * Clearing a ref (`ref.current = null`) makes nothing, and neither does an assignment in a clean-up.
 */
function assignedRoots(body: ts.Node, cleanupNodes: readonly ts.Node[]): Set<string> {
  const roots = new Set<string>();
  const visit = (node: ts.Node) => {
    if (cleanupNodes.includes(node)) return;
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      !isNothing(node.right)
    ) {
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

type FunctionNode = ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration;

const isFunctionNode = (node: ts.Node): node is FunctionNode =>
  ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node);

/** The function a declaration's initializer holds: `() => …`, or the one `useCallback(() => …)` keeps. */
function heldFunction(init: ts.Expression): FunctionNode | undefined {
  if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) return init;
  if (ts.isCallExpression(init) && calleeName(init.expression) === 'useCallback') {
    const first = init.arguments[0];
    if (first && (ts.isArrowFunction(first) || ts.isFunctionExpression(first))) return first;
  }
  return undefined;
}

/** The function a name stands for where it is used: the nearest enclosing scope that declares it. */
function resolveFunction(name: string, from: ts.Node): FunctionNode | undefined {
  for (let at: ts.Node | undefined = from.parent; at; at = at.parent) {
    const statements =
      ts.isBlock(at) || ts.isSourceFile(at) || ts.isModuleBlock(at) || ts.isCaseClause(at)
        ? at.statements
        : undefined;
    for (const statement of statements ?? []) {
      if (ts.isFunctionDeclaration(statement) && statement.name?.text === name && statement.body)
        return statement;
      if (!ts.isVariableStatement(statement)) continue;
      for (const d of statement.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer) {
          const held = heldFunction(d.initializer);
          if (held) return held;
        }
      }
    }
  }
  return undefined;
}

const within = (node: ts.Node, outer: ts.Node) => node.pos >= outer.pos && node.end <= outer.end;

/**
 * The functions an effect returns: returned function expressions, functions named by a return (declared
 * in the effect or around it), or a bound ending (`return x.dispose.bind(x)`).
 */
function cleanups(effect: ts.ArrowFunction | ts.FunctionExpression): ts.Node[] {
  const body = effect.body;
  const named = (id: ts.Identifier): ts.Node[] => {
    const found = resolveFunction(id.text, id);
    return found ? [found] : [];
  };
  if (!ts.isBlock(body)) {
    if (ts.isIdentifier(body)) return named(body);
    return ts.isArrowFunction(body) || ts.isFunctionExpression(body) || boundEnding(body) ? [body] : [];
  }
  const found: ts.Node[] = [];
  const collect = (node: ts.Node) => {
    // Nested functions return for themselves.
    if (node !== body && isFunctionNode(node)) return;
    if (ts.isReturnStatement(node) && node.expression) {
      const e = node.expression;
      if (ts.isArrowFunction(e) || ts.isFunctionExpression(e) || boundEnding(e)) found.push(e);
      else if (ts.isIdentifier(e)) found.push(...named(e));
    }
    ts.forEachChild(node, collect);
  };
  ts.forEachChild(body, collect);
  return found;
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
    const found = cleanups(effect);
    const declared = declaredNames(effect.body);
    const assigned = assignedRoots(effect.body, found);
    const aliases = aliasRoots(effect.body, (name) => !declared.has(name) && !assigned.has(name));
    for (const cleanup of found) {
      const inEffect = within(cleanup, effect.body);
      const begun = begunRoots(effect.body, cleanup);
      // A clean-up declared around the effect sees none of the effect's own names.
      const own = inEffect ? declared : declaredNames(cleanup);
      const madeHere = (root: string) => {
        const named = inEffect ? aliases.get(root) : undefined;
        if (named !== undefined) return assigned.has(root) || begun.has(root) || begun.has(named);
        return own.has(root) || assigned.has(root) || begun.has(root);
      };
      const report = (node: ts.Node, root: string | undefined) => {
        if (!root || madeHere(root)) return;
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        findings.push({ file, line: line + 1, call: node.getText() });
      };
      const bound = boundEnding(cleanup);
      if (bound) {
        report(cleanup, rootName(bound));
        continue;
      }
      const seen = new Set<ts.Node>([cleanup]);
      /**
       * Walks a function's body for endings. In a helper the clean-up calls, each parameter stands for the
       * root its argument named (undefined: the argument made its object), the helper's own locals are made
       * there, and an ending is reported at the clean-up's call that reached it.
       */
      const walk = (
        fn: ts.Node,
        params: ReadonlyMap<string, string | undefined>,
        locals: ReadonlySet<string>,
        site: ts.Node | undefined,
      ) => {
        const rootOf = (e: ts.Expression): string | undefined => {
          const root = rootName(e);
          if (root === undefined) return undefined;
          if (params.has(root)) return params.get(root);
          return locals.has(root) ? undefined : root;
        };
        const inner = (node: ts.Node) => {
          if (ts.isCallExpression(node)) {
            const callee = node.expression;
            if (ts.isPropertyAccessExpression(callee) && ENDINGS.has(callee.name.text)) {
              const root = rootName(callee.expression);
              if (root !== undefined && (params.has(root) || !locals.has(root)))
                report(site ?? node, rootOf(callee.expression));
            } else if (ts.isIdentifier(callee)) {
              const helper = resolveFunction(callee.text, node);
              if (helper && !seen.has(helper)) {
                seen.add(helper);
                const args = new Map<string, string | undefined>();
                helper.parameters.forEach((p, i) => {
                  const arg = node.arguments[i];
                  const names = new Set<string>();
                  bindingNames(p.name, names);
                  for (const n of names) args.set(n, arg ? rootOf(arg) : undefined);
                });
                const helperLocals = declaredNames(helper);
                for (const n of args.keys()) helperLocals.delete(n);
                walk(helper, args, helperLocals, site ?? node);
                seen.delete(helper);
              } else if (!helper && ENDINGS.has(callee.text) && node.arguments[0]) {
                // `dispose(x)`: an ending that takes its object.
                report(site ?? node, rootOf(node.arguments[0]));
              }
            }
          }
          ts.forEachChild(node, inner);
        };
        ts.forEachChild(fn, inner);
      };
      walk(cleanup, new Map(), new Set(), undefined);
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
