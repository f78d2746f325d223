// Whether the click after a press counts is the kit's one rule (`src/kit/long_press.ts`: a drag's or a long
// press's click goes to no one, a tap the browser sends no click for is taken from its release). A flag an
// area keeps for it by hand (a boolean set on pointerdown, on a move or at the release, then read by a click
// handler to drop or allow the click; a time stamped at the release and compared in the click, as
// `Date.now() - draggedAt.current < 300`; either set by a helper the handler calls) goes stale whenever the
// browser sends no click, and swallows the next tap. This check reads every .ts/.tsx under src/ outside the kit and its tests, and fails on each such flag,
// naming the place. `npm run check:click-flags`; `npm test` runs it.
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';
import { filesUnder } from './source_tree';
import { peelOuter } from './ts_nodes';

export interface ClickFlag {
  file: string;
  line: number;
  flag: string;
  text: string;
}

const PRESS_PROPS =
  /^on(Pointer(Down|Move|Up|Cancel)|Touch(Start|Move|End|Cancel)|Mouse(Down|Move|Up))(Capture)?$/;
const CLICK_PROPS = /^on(Click|ClickCapture)$/;
const PRESS_EVENTS = new Set([
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mousemove',
  'mouseup',
]);

function parse(file: string, text: string): ts.SourceFile {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

const isBooleanLiteral = (node: ts.Node | undefined): boolean =>
  node !== undefined && (node.kind === ts.SyntaxKind.TrueKeyword || node.kind === ts.SyntaxKind.FalseKeyword);

const isNumberLiteral = (node: ts.Node | undefined): boolean =>
  node !== undefined && ts.isNumericLiteral(node);

/** A type that names a boolean or a number, alone or in a union: `boolean | null`. */
function namesFlagType(type: ts.TypeNode | undefined): boolean {
  if (!type) return false;
  if (type.kind === ts.SyntaxKind.BooleanKeyword || type.kind === ts.SyntaxKind.NumberKeyword) return true;
  return ts.isUnionTypeNode(type) && type.types.some(namesFlagType);
}

/**
 * `useRef(false)`, `useRef<boolean | null>(null)`: a ref holding a boolean; `useRef(0)`,
 * `useRef<number>(…)`: one holding a time or a place, set by a press to judge the click by.
 */
function isFlagRef(init: ts.Expression): boolean {
  if (!ts.isCallExpression(init)) return false;
  const callee = init.expression;
  const name = ts.isIdentifier(callee)
    ? callee.text
    : ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : '';
  if (name !== 'useRef') return false;
  const value = init.arguments[0];
  return namesFlagType(init.typeArguments?.[0]) || isBooleanLiteral(value) || isNumberLiteral(value);
}

/**
 * The file's flags by the text that names them where they are used: `x.current` for a ref made with a
 * boolean or a number, `x` for a variable that starts as one.
 */
function booleanFlags(source: ts.SourceFile): Map<string, string> {
  const flags = new Map<string, string>();
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const init = node.initializer;
      if (isFlagRef(init)) flags.set(`${node.name.text}.current`, node.name.text);
      else if (isBooleanLiteral(init) || isNumberLiteral(init)) flags.set(node.name.text, node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return flags;
}

/** The functions declared by name in the file: `const f = () => …` and `function f() {…}`. */
function namedFunctions(source: ts.SourceFile): Map<string, ts.Node> {
  const found = new Map<string, ts.Node>();
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const init = node.initializer;
      if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) found.set(node.name.text, init);
    } else if (ts.isFunctionDeclaration(node) && node.name) found.set(node.name.text, node);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The handler's own code: an inline function, or the named function of the file it refers to. */
function handlerBody(given: ts.Expression | undefined, named: Map<string, ts.Node>): ts.Node | null {
  if (!given) return null;
  const expr = peelOuter(given);
  if (ts.isIdentifier(expr)) return named.get(expr.text) ?? null;
  if (ts.isArrowFunction(expr) || ts.isFunctionExpression(expr)) return expr;
  return null;
}

/** The press handlers and the click handlers of the file: JSX props and `addEventListener` calls. */
function handlers(source: ts.SourceFile): { press: ts.Node[]; click: ts.Node[] } {
  const named = namedFunctions(source);
  const press: ts.Node[] = [];
  const click: ts.Node[] = [];
  const add = (list: ts.Node[], body: ts.Node | null) => {
    if (body) list.push(body);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && node.initializer) {
      const init = node.initializer;
      const expr = ts.isJsxExpression(init) ? init.expression : undefined;
      const prop = node.name.text;
      if (PRESS_PROPS.test(prop)) add(press, handlerBody(expr, named));
      else if (CLICK_PROPS.test(prop)) add(click, handlerBody(expr, named));
    } else if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'addEventListener'
    ) {
      const [type, listener] = node.arguments;
      if (type && ts.isStringLiteralLike(type)) {
        if (PRESS_EVENTS.has(type.text)) add(press, handlerBody(listener, named));
        else if (type.text === 'click') add(click, handlerBody(listener, named));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { press, click };
}

const isAssignment = (node: ts.Node): node is ts.BinaryExpression =>
  ts.isBinaryExpression(node) &&
  node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
  node.operatorToken.kind <= ts.SyntaxKind.LastAssignment;

/**
 * The flags the code sets (`x.current = …`, `x = …`) and the ones it reads, by their names of use, with
 * those of the file's named functions it calls (`markDragged()`).
 */
function flagUses(
  body: ts.Node,
  flags: Map<string, string>,
  named: Map<string, ts.Node>,
): { set: Set<string>; read: Set<string> } {
  const followed = new Set<ts.Node>([body]);
  const set = new Set<string>();
  const read = new Set<string>();
  const nameOf = (node: ts.Node): string | null => {
    if (ts.isIdentifier(node) && flags.has(node.text)) return node.text;
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.name.text === 'current'
    ) {
      const text = `${node.expression.text}.current`;
      return flags.has(text) ? text : null;
    }
    return null;
  };
  const visit = (node: ts.Node) => {
    if (isAssignment(node)) {
      const target = nameOf(node.left);
      if (target) set.add(target);
      visit(node.right);
      return;
    }
    const name = nameOf(node);
    if (name) {
      read.add(name);
      return;
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const helper = named.get(node.expression.text);
      if (helper && !followed.has(helper)) {
        followed.add(helper);
        visit(helper);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(body);
  return { set, read };
}

/** The hand-made click flags of one file: each set by a press handler and read by a click handler. */
export function findClickFlags(file: string, text: string): ClickFlag[] {
  const source = parse(file, text);
  const flags = booleanFlags(source);
  if (flags.size === 0) return [];
  const { press, click } = handlers(source);
  const named = namedFunctions(source);
  const setOnPress = new Set<string>();
  for (const body of press) for (const name of flagUses(body, flags, named).set) setOnPress.add(name);
  const found: ClickFlag[] = [];
  const lines = text.split('\n');
  const reported = new Set<string>();
  for (const body of click) {
    for (const name of flagUses(body, flags, named).read) {
      if (!setOnPress.has(name) || reported.has(name)) continue;
      reported.add(name);
      const { line } = source.getLineAndCharacterOfPosition(body.getStart(source));
      found.push({ file, line: line + 1, flag: flags.get(name) ?? name, text: (lines[line] ?? '').trim() });
    }
  }
  return found;
}

/** Whether a file is one the check reads: sources under src/, outside the kit, not tests. */
export function checkedFile(path: string): boolean {
  const rel = path.split(sep).join('/');
  return (
    /\.tsx?$/.test(rel) &&
    !rel.endsWith('.d.ts') &&
    !/\.test\.tsx?$/.test(rel) &&
    !/(^|\/)src\/kit\//.test(rel)
  );
}

export function checkClickFlags(root: string): ClickFlag[] {
  const files = filesUnder(join(root, 'src'), (_name, path) => checkedFile(relative(root, path)));
  return files
    .flatMap((file) => findClickFlags(file, readFileSync(file, 'utf8')))
    .map((f) => ({ ...f, file: relative(root, f.file) }));
}

if (process.argv[1] && /check_click_flags\.ts$/.test(process.argv[1])) {
  const found = checkClickFlags(process.cwd());
  for (const f of found)
    console.log(`${f.file}:${f.line}: ${f.flag} is set by a press and read by a click handler: ${f.text}`);
  if (found.length) {
    console.log(
      `${found.length} hand-made click flags: leave the click after a press to the kit (useTapOrDrag, useReleaseClick)`,
    );
    process.exit(1);
  }
  console.log('click flags: the click after a press is left to the kit everywhere');
}
