// Names every effect whose clean-up ends an object that the same effect did not make. The development
// build mounts each component twice, running the clean-up at once: an object made in `useState`, `useMemo` or
// a ref and ended there is dead before the screen uses it. Such objects belong to the kit's `useController`.
// A clean-up is followed where it goes: a ref it clears, a local that takes a ref apart or is assigned one,
// each element of a list it loops over, a clean-up function declared around the effect or returned through
// a conditional, and the helpers it calls, local, a member of an object or imported (an ending there counts
// at the clean-up's call). Beginning an object in the effect saves it only from an ending it can begin after.
// An effect that starts a timer or a subscription (`setInterval`, `addEventListener`, `subscribe`) and
// returns nothing is named too: nothing ends what it started.
// Usage: `tsx scripts/check_effect_cleanups.ts [files or folders]` (default: src).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { filesUnder } from './source_tree';
import { peelOuter } from './ts_nodes';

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
  'abort',
  'cancel',
  'unsubscribe',
  'end',
  'disconnect',
]);
/** Endings after which an object cannot begin again: beginning it in the effect does not save it. */
const FOR_GOOD = new Set(['dispose', 'destroy', 'terminate', 'abort']);
/** Calls that start a timer or a subscription, which an effect must end in a clean-up. */
const STARTS = new Set([
  'setInterval',
  'setTimeout',
  'requestAnimationFrame',
  'addEventListener',
  'addListener',
  'addObserver',
  'subscribe',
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
  /** The ended expression, as written: `parts.loads.dispose()`; or the start an effect never ends. */
  call: string;
  /** `unended`: the effect starts a timer or subscription and returns no clean-up. */
  kind?: 'unended';
}

/** The effect's own `return <value>`s, its nested functions left out. */
function returnsValue(effect: ts.ArrowFunction | ts.FunctionExpression): boolean {
  if (!ts.isBlock(effect.body)) return true;
  let found = false;
  const visit = (node: ts.Node) => {
    if (found || (node !== effect.body && ts.isFunctionLike(node))) return;
    if (ts.isReturnStatement(node) && node.expression && !isNothing(node.expression)) found = true;
    ts.forEachChild(node, visit);
  };
  visit(effect.body);
  return found;
}

/** The roots whose handle the file clears somewhere: `cancelAnimationFrame(frame.current)` clears `frame`. */
function clearedHandles(source: ts.SourceFile): Set<string> {
  const roots = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      /^(clear(Timeout|Interval)|cancelAnimationFrame)$/.test(calleeName(node.expression) ?? '')
    ) {
      const arg = node.arguments[0];
      const root = arg && rootName(arg);
      if (root) roots.add(root);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return roots;
}

/**
 * The first call of the effect that starts a timer or subscription (`setInterval(tick, 1000)`), but for a
 * timer kept in a ref that the file clears elsewhere (`frame.current = requestAnimationFrame(…)`).
 */
function firstStart(
  effect: ts.ArrowFunction | ts.FunctionExpression,
  cleared: ReadonlySet<string>,
): ts.CallExpression | undefined {
  let found: ts.CallExpression | undefined;
  const kept = (call: ts.CallExpression) => {
    const parent = call.parent;
    if (!ts.isBinaryExpression(parent) || parent.operatorToken.kind !== ts.SyntaxKind.EqualsToken)
      return false;
    const root = rootName(parent.left);
    return root !== undefined && cleared.has(root);
  };
  const visit = (node: ts.Node) => {
    if (found) return;
    if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      if (name !== undefined && STARTS.has(name) && !kept(node)) {
        found = node;
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(effect.body);
  return found;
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

/** Array methods whose callback's first parameter is each element of the receiver. */
const ITERATING = new Set(['forEach', 'map', 'flatMap', 'filter', 'some', 'every', 'find']);

/**
 * The names that stand for each element of a chain from elsewhere, with that chain: the variable of a
 * `for (const c of list)` loop, and the first parameter of `list.forEach((c) => …)`.
 */
function elementNames(body: ts.Node): Map<string, ts.Expression> {
  const names = new Map<string, ts.Expression>();
  const visit = (node: ts.Node) => {
    if (
      (ts.isForOfStatement(node) || ts.isForInStatement(node)) &&
      ts.isVariableDeclarationList(node.initializer)
    ) {
      const found = new Set<string>();
      for (const d of node.initializer.declarations) bindingNames(d.name, found);
      for (const name of found) names.set(name, node.expression);
    } else if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      ITERATING.has(node.expression.name.text)
    ) {
      const fn = node.arguments[0];
      const first =
        fn && (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) ? fn.parameters[0] : undefined;
      if (first) {
        const found = new Set<string>();
        bindingNames(first.name, found);
        for (const name of found) names.set(name, node.expression.expression);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(body);
  return names;
}

/**
 * The names a body declares. An element of a chain from elsewhere (`for (const c of props.list)`) is not
 * made there; an element of a list the body made, or of a call's answer, is.
 */
function declaredNames(body: ts.Node): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) || ts.isParameter(node)) bindingNames(node.name, names);
    else if ((ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node)) && node.name)
      names.add(node.name.text);
    ts.forEachChild(node, visit);
  };
  visit(body);
  for (const [element, chain] of elementNames(body)) {
    const root = rootName(chain);
    if (root !== undefined && root !== element && !names.has(root)) names.delete(element);
  }
  return names;
}

/**
 * Locals that only name an object from outside the effect (`const c = ref.current`,
 * `const { current: c } = ref`), each with the root it names: ending such a local ends that outside object.
 */
function aliasRoots(body: ts.Node, outside: (name: string) => boolean): Map<string, string> {
  const aliases = new Map<string, string>();
  const name = (target: ts.BindingName, chain: ts.Expression) => {
    // Only a bare chain `a.b?.c` names an object; a call or a `new` makes one.
    const root = rootName(chain);
    const named = root === undefined ? undefined : (aliases.get(root) ?? root);
    if (named === undefined || !outside(named)) return;
    const names = new Set<string>();
    bindingNames(target, names);
    for (const n of names) aliases.set(n, named);
  };
  for (const [element, chain] of elementNames(body)) name(ts.factory.createIdentifier(element), chain);
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.initializer) name(node.name, node.initializer);
    else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isIdentifier(node.left)
    )
      name(node.left, node.right);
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
function assignedRoots(
  body: ts.Node,
  cleanupNodes: readonly ts.Node[],
  outside: (name: string) => boolean,
): Set<string> {
  const roots = new Set<string>();
  const visit = (node: ts.Node) => {
    if (cleanupNodes.includes(node)) return;
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      !isNothing(node.right)
    ) {
      // `c = ref.current` names an object from outside; it makes none.
      const from = rootName(node.right);
      if (from !== undefined && outside(from)) {
        ts.forEachChild(node, visit);
        return;
      }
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

/** The writes to refs below `scope` (`ref.current = …`), each with its ref's root. */
function refWrites(scope: ts.Node): { root: string; write: ts.BinaryExpression }[] {
  const writes: { root: string; write: ts.BinaryExpression }[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(node.left) &&
      node.left.name.text === 'current'
    ) {
      const root = rootName(node.left.expression);
      if (root) writes.push({ root, write: node });
    }
    ts.forEachChild(node, visit);
  };
  visit(scope);
  return writes;
}

/** The refs the file fills with a value inside a callback (an effect's, a handler's), not while it draws. */
function refilledRefs(source: ts.SourceFile): Set<string> {
  const inCallback = (node: ts.Node) => {
    const fn = ts.findAncestor(node.parent, ts.isFunctionLike);
    return fn !== undefined && ts.findAncestor(fn.parent, ts.isFunctionLike) !== undefined;
  };
  return new Set(
    refWrites(source)
      .filter(({ write }) => !isNothing(write.right) && inCallback(write))
      .map(({ root }) => root),
  );
}

/**
 * The refs a function empties (`ref.current = null`) that the file fills again in a callback: the
 * object ended there is gone, and the next one is made where it is needed.
 */
function emptiedRefs(fn: ts.Node, refilled: ReadonlySet<string>): Set<string> {
  return new Set(
    refWrites(fn)
      .filter(({ root, write }) => isNothing(write.right) && refilled.has(root))
      .map(({ root }) => root),
  );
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
  /** The functions a returned expression may be: through parentheses, `a ? f : g`, `a && f`, `f ?? g`. */
  const returned = (e: ts.Expression): ts.Node[] => {
    const at = peelOuter(e);
    if (ts.isArrowFunction(at) || ts.isFunctionExpression(at) || boundEnding(at)) return [at];
    if (ts.isIdentifier(at)) return named(at);
    if (ts.isConditionalExpression(at)) return [...returned(at.whenTrue), ...returned(at.whenFalse)];
    if (
      ts.isBinaryExpression(at) &&
      [
        ts.SyntaxKind.AmpersandAmpersandToken,
        ts.SyntaxKind.BarBarToken,
        ts.SyntaxKind.QuestionQuestionToken,
      ].includes(at.operatorToken.kind)
    )
      return [...returned(at.left), ...returned(at.right)];
    return [];
  };
  if (!ts.isBlock(body)) return returned(body);
  const found: ts.Node[] = [];
  const collect = (node: ts.Node) => {
    // Nested functions return for themselves.
    if (node !== body && isFunctionNode(node)) return;
    if (ts.isReturnStatement(node) && node.expression) found.push(...returned(node.expression));
    ts.forEachChild(node, collect);
  };
  ts.forEachChild(body, collect);
  return found;
}

/** Reads the module a file imports (`./helpers`), or nothing where there is none. */
export type ModuleReader = (from: string, specifier: string) => { file: string; text: string } | undefined;

const parsed = new Map<string, ts.SourceFile>();

function parseModule(file: string, text: string): ts.SourceFile {
  const key = `${file}\0${text.length}`;
  let source = parsed.get(key);
  if (!source || source.text !== text) {
    source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    parsed.set(key, source);
  }
  return source;
}

/** A module's function of that name at its top: a declaration, or a constant holding one. */
function topFunction(source: ts.SourceFile, name: string): FunctionNode | undefined {
  for (const statement of source.statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name?.text === name && statement.body)
      return statement;
    if (!ts.isVariableStatement(statement)) continue;
    for (const d of statement.declarationList.declarations)
      if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer) {
        const held = heldFunction(d.initializer);
        if (held) return held;
      }
  }
  return undefined;
}

/** The function a member of an object literal holds: `{ shut(x) { … } }` or `{ shut: (x) => … }`. */
function memberFunction(object: ts.ObjectLiteralExpression, name: string): FunctionNode | undefined {
  for (const p of object.properties) {
    if (!p.name || !ts.isIdentifier(p.name) || p.name.text !== name) continue;
    if (ts.isMethodDeclaration(p) && p.body) return p as unknown as FunctionNode;
    if (ts.isPropertyAssignment(p)) return heldFunction(p.initializer);
  }
  return undefined;
}

/** The object literal a name holds where it is used, or the module a namespace import names. */
function resolveHolder(
  name: string,
  from: ts.Node,
): { object: ts.ObjectLiteralExpression } | { specifier: string } | undefined {
  for (let at: ts.Node | undefined = from.parent; at; at = at.parent) {
    const statements =
      ts.isBlock(at) || ts.isSourceFile(at) || ts.isModuleBlock(at) ? at.statements : undefined;
    for (const statement of statements ?? []) {
      if (ts.isVariableStatement(statement)) {
        for (const d of statement.declarationList.declarations) {
          const init = d.initializer && peelOuter(d.initializer);
          if (ts.isIdentifier(d.name) && d.name.text === name && init && ts.isObjectLiteralExpression(init))
            return { object: init };
        }
      } else if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
        const bindings = statement.importClause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings) && bindings.name.text === name)
          return { specifier: statement.moduleSpecifier.text };
      }
    }
  }
  return undefined;
}

/** The module and exported name an imported name comes from. */
function importOf(source: ts.SourceFile, name: string): { specifier: string; exported: string } | undefined {
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const el of bindings.elements)
      if (el.name.text === name)
        return { specifier: statement.moduleSpecifier.text, exported: (el.propertyName ?? el.name).text };
  }
  return undefined;
}

export function findCleanupEndings(file: string, text: string, readModule?: ModuleReader): CleanupFinding[] {
  const source = parseModule(file, text);
  const findings: CleanupFinding[] = [];
  const cleared = clearedHandles(source);
  const refilled = refilledRefs(source);
  /** A function another module exports, read through `readModule`. */
  const imported = (from: ts.Node, specifier: string, name: string): FunctionNode | undefined => {
    const fromFile = from.getSourceFile().fileName;
    const module = readModule?.(fromFile, specifier);
    return module ? topFunction(parseModule(module.file, module.text), name) : undefined;
  };
  /** The helper a call names: a function in scope, an imported one, or a member of an object or namespace. */
  const helperOf = (call: ts.CallExpression): FunctionNode | undefined => {
    const callee = call.expression;
    if (ts.isIdentifier(callee)) {
      const local = resolveFunction(callee.text, call);
      if (local) return local;
      const from = importOf(call.getSourceFile(), callee.text);
      return from ? imported(call, from.specifier, from.exported) : undefined;
    }
    if (ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression)) {
      const holder = resolveHolder(callee.expression.text, call);
      if (!holder) return undefined;
      if ('object' in holder) return memberFunction(holder.object, callee.name.text);
      return imported(call, holder.specifier, callee.name.text);
    }
    return undefined;
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isEffectCall(node)) {
      const effect = node.arguments[0];
      if (effect && (ts.isArrowFunction(effect) || ts.isFunctionExpression(effect))) check(effect);
    }
    ts.forEachChild(node, visit);
  };
  const check = (effect: ts.ArrowFunction | ts.FunctionExpression) => {
    const start = returnsValue(effect) ? undefined : firstStart(effect, cleared);
    if (start) {
      const { line } = source.getLineAndCharacterOfPosition(start.getStart());
      findings.push({ file, line: line + 1, call: start.getText().split('\n')[0] ?? '', kind: 'unended' });
    }
    const found = cleanups(effect);
    const declared = declaredNames(effect.body);
    const assigned = assignedRoots(effect.body, found, (name) => !declared.has(name));
    const aliases = aliasRoots(effect.body, (name) => !declared.has(name) && !assigned.has(name));
    for (const cleanup of found) {
      const inEffect = within(cleanup, effect.body);
      const begun = begunRoots(effect.body, cleanup);
      // A clean-up declared around the effect sees none of the effect's own names.
      const own = inEffect ? declared : declaredNames(cleanup);
      const named = inEffect ? aliases : aliasRoots(cleanup, (name) => !own.has(name));
      /** Begun here counts for an ending that may begin again, not for one that ends the object for good. */
      const madeHere = (root: string, ending: string) => {
        const again = (r: string) => !FOR_GOOD.has(ending) && begun.has(r);
        const alias = named.get(root);
        if (alias !== undefined) return assigned.has(root) || again(root) || again(alias);
        return own.has(root) || assigned.has(root) || again(root);
      };
      // A ref the clean-up empties after ending its object, filled again in a callback, holds no dead object.
      const emptied = emptiedRefs(cleanup, refilled);
      const report = (node: ts.Node, root: string | undefined, ending: string) => {
        if (!root || madeHere(root, ending) || emptied.has(root)) return;
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        findings.push({ file, line: line + 1, call: node.getText() });
      };
      const bound = boundEnding(cleanup);
      if (bound) {
        const ending = ts.isPropertyAccessExpression(bound.parent) ? bound.parent.name.text : '';
        report(cleanup, rootName(bound), ending);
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
        const elements = elementNames(fn);
        /** The root a chain names, an element of a list standing for the list's own root. */
        const chainRoot = (e: ts.Expression): string | undefined => {
          let root = rootName(e);
          for (let hops = 0; root !== undefined && hops < 8; hops++) {
            const list = params.has(root) ? undefined : elements.get(root);
            if (!list) break;
            root = rootName(list);
          }
          return root;
        };
        const rootOf = (e: ts.Expression): string | undefined => {
          const root = chainRoot(e);
          if (root === undefined) return undefined;
          if (params.has(root)) return params.get(root);
          return locals.has(root) ? undefined : root;
        };
        const inner = (node: ts.Node) => {
          if (ts.isCallExpression(node)) {
            const callee = node.expression;
            if (ts.isPropertyAccessExpression(callee) && ENDINGS.has(callee.name.text)) {
              const root = chainRoot(callee.expression);
              if (root !== undefined && (params.has(root) || !locals.has(root)))
                report(site ?? node, rootOf(callee.expression), callee.name.text);
            } else {
              const helper = helperOf(node);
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
              } else if (
                !helper &&
                ts.isIdentifier(callee) &&
                ENDINGS.has(callee.text) &&
                node.arguments[0]
              ) {
                // `dispose(x)`: an ending that takes its object.
                report(site ?? node, rootOf(node.arguments[0]), callee.text);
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

/** A relative import's module on disk, as the bundler finds it: `.ts`, `.tsx`, or a folder's index. */
const readRelativeModule: ModuleReader = (from, specifier) => {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(from), specifier);
  for (const file of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (existsSync(file)) return { file, text: readFileSync(file, 'utf8') };
  return undefined;
};

function sourceFiles(path: string): string[] {
  return filesUnder(path, (name) => /\.tsx?$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const roots = process.argv.slice(2);
  const files = (roots.length > 0 ? roots : ['src']).flatMap(sourceFiles);
  const findings = files.flatMap((f) =>
    findCleanupEndings(relative(process.cwd(), f), readFileSync(f, 'utf8'), readRelativeModule),
  );
  for (const f of findings) {
    if (f.kind === 'unended')
      console.log(`${f.file}:${f.line}: the effect starts \`${f.call}\` and returns no clean-up to end it`);
    else console.log(`${f.file}:${f.line}: the clean-up ends \`${f.call}\`, which this effect did not make`);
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
