// A number read by hand from a value of unknown kind (`typeof v === 'number'`, `Number(v)`, `parseFloat(v)`,
// `v as number`) has no bound: a count of 1e300 or a multiplier of 1e21 reaches the screen as a long figure
// or an exponent.
// Server JSON is `unknown` until a reader has read it, so outside src/core/ every such read of an `unknown`
// (or `any`) value is named here, and the bounded readers of core/json_readers.ts read it instead. A value
// whose kind the types already know (a prop of `number | string`, an option) is not a server number and
// is passed over. A value stays unknown through a hop that only changes its type or writes it as text
// (`Number(v as string)`, `Number(readString(v))`, a template of it, a constant holding one), and a cast
// of one to a type with a number in it (`v as { count: number }`) reads it too, and so do a unary `+`, a
// place typed as a number (a variable, a function's stated answer) that takes one as it is, a generic cast
// helper made to answer a number, and a type guard that names a number, whatever it tests. A cast is read by
// its type, not its words (`v as CountRow`, a model interface with a number member); `Number` handed to a
// list's method reads each unknown element (`[json.count].map(Number)`); arithmetic and Math read an
// implicit any as a number (`body.count * 1`, `Math.min(body.count, 99)`). The few reads of unknown values
// that are no server number stand in ALLOWED with a reason, each for one read in one named function.
// `npm run check:numbers`; `npm test` runs it.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { filesUnder } from './source_tree';
import { peelOuter } from './ts_nodes';

export interface NumberRead {
  file: string;
  line: number;
  /** The named function, method or constant the read stands in (`Class.method`); '' at the top of the file. */
  within: string;
  /** The value read, as written: `row.unread_count`. */
  operand: string;
  text: string;
}

/** One read that is no server number; it admits that one read only, not a later read of the same name. */
export interface AllowedRead {
  /** From the repository root. */
  file: string;
  within: string;
  operand: string;
  reason: string;
}

export const ALLOWED: readonly AllowedRead[] = [
  {
    file: 'src/features/admin/dashboard/admin_format.ts',
    within: 'detailsText',
    operand: 'value',
    reason: 'writes any value of a record out for an admin, its numbers exactly as the server wrote them',
  },
  {
    file: 'src/features/admin/dashboard/admin_user_records.ts',
    within: 'ruleValueText',
    operand: 'value',
    reason: 'writes a rule value out for the admin who edits it, exactly as the server wrote it',
  },
  {
    file: 'src/features/gifts/effects/room_fx_items.ts',
    within: 'raw',
    operand: 'v',
    reason: 'prints a member into a key that tells two effects apart; the key is never shown',
  },
  {
    file: 'src/features/splash/splash_config_service.ts',
    within: 'SplashConfig.parseHex',
    operand: 'text.slice(1)',
    reason: 'six hex digits of a colour the line above matched; no figure',
  },
  {
    file: 'src/features/staff_panel/panel_common.ts',
    within: 'panelText',
    operand: 'v',
    reason: 'writes any value out as text; its numbers go through plainNumber, which shows no exponent',
  },
  {
    file: 'src/features/staff_panel/panel_format.ts',
    within: 'numberOf',
    operand: 'v',
    reason: 'panelNum bounds the figure itself: past the exact range it shows the no-figure dash',
  },
  {
    file: 'src/features/staff_panel/panel_format.ts',
    within: 'numberOf',
    operand: 'v.trim()',
    reason: 'the same figure as a text; panelNum bounds it',
  },
  {
    file: 'src/features/staff_panel/panel_home_values.ts',
    within: 'numberIn',
    operand: 'v',
    reason: 'a stat card adds two figures and writes the sum with panelText, which shows no exponent',
  },
  {
    file: 'src/features/staff_panel/panel_home_values.ts',
    within: 'numberIn',
    operand: 'panelText(v).trim() || Number.NaN',
    reason: 'the same figure as a text; panelText writes a sum past the exact range as the no-figure dash',
  },
  {
    file: 'src/kit/name_style_text.tsx',
    within: 'hexColor',
    operand: 'text',
    reason: 'eight hex digits of a colour the line above matched; no figure',
  },
  {
    file: 'src/platform/emulator_google_chooser.ts',
    within: 'browserHost',
    operand: 'handle',
    reason: "a timer handle the browser's own setInterval gave, never a value of an answer",
  },
  {
    file: 'src/telemetry/diagnostics.ts',
    within: 'cleanData',
    operand: 'v',
    reason: 'copies a value into a diagnostics report as it is; nothing there is shown or counted',
  },
  {
    file: 'src/telemetry/telemetry.ts',
    within: 'normaliseProps',
    operand: 'v',
    reason: "copies an event's own properties into the event as they are; nothing there is shown",
  },
];

/** Operators that read both their sides as numbers. */
const ARITHMETIC = new Set([
  ts.SyntaxKind.MinusToken,
  ts.SyntaxKind.AsteriskToken,
  ts.SyntaxKind.SlashToken,
  ts.SyntaxKind.PercentToken,
  ts.SyntaxKind.AsteriskAsteriskToken,
  ts.SyntaxKind.LessThanToken,
  ts.SyntaxKind.LessThanEqualsToken,
  ts.SyntaxKind.GreaterThanToken,
  ts.SyntaxKind.GreaterThanEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.AsteriskEqualsToken,
  ts.SyntaxKind.SlashEqualsToken,
]);

/** Calls that turn any value into a number. */
const NUMBER_CALLS = new Set(['Number', 'parseFloat', 'parseInt', 'Number.parseFloat', 'Number.parseInt']);

/** Only files that ship: tests and their fixtures build values, they do not read them. */
export function isShippedSource(path: string): boolean {
  return (
    /\.tsx?$/.test(path) &&
    !path.endsWith('.d.ts') &&
    !/\.test\.tsx?$/.test(path) &&
    !/_test_(support|rig)\.tsx?$/.test(path) &&
    !/\.fake\.tsx?$/.test(path) &&
    !/(^|\/)test_setup\.ts$/.test(path)
  );
}

/** The name of the function, method or constant that holds `node`: `Class.method`, `fn`, or ''. */
export function enclosingName(node: ts.Node): string {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if ((ts.isFunctionDeclaration(at) || ts.isClassDeclaration(at)) && at.name) return at.name.text;
    if (
      (ts.isMethodDeclaration(at) ||
        ts.isGetAccessorDeclaration(at) ||
        ts.isSetAccessorDeclaration(at) ||
        ts.isPropertyDeclaration(at)) &&
      (ts.isIdentifier(at.name) || ts.isPrivateIdentifier(at.name))
    ) {
      const owner = ts.isClassLike(at.parent) && at.parent.name ? `${at.parent.name.text}.` : '';
      return `${owner}${at.name.text}`;
    }
    if (ts.isConstructorDeclaration(at)) {
      return ts.isClassLike(at.parent) && at.parent.name
        ? `${at.parent.name.text}.constructor`
        : 'constructor';
    }
    // A constant names the read when it holds a function or stands at the top of the file; a local
    // (`const n = Number(v)`) is the function's.
    if (ts.isVariableDeclaration(at) && ts.isIdentifier(at.name)) {
      const init = at.initializer;
      const holdsFunction = init !== undefined && (ts.isArrowFunction(init) || ts.isFunctionExpression(init));
      if (holdsFunction || ts.isSourceFile(at.parent.parent.parent)) return at.name.text;
    }
  }
  return '';
}

const mayRead = (text: string): boolean =>
  /'number'|"number"|\bNumber\(|\bparse(Float|Int)\(|\bnumber\b/.test(text);

/**
 * A cast's own type names a number somewhere: `as number`, `as { count: number }`, `as number[]`; a
 * function's type (`as (x: unknown) => number`) holds no number of its own.
 */
function namesNumber(type: ts.TypeNode): boolean {
  let found = false;
  const visit = (node: ts.Node) => {
    if (ts.isFunctionTypeNode(node) || ts.isConstructorTypeNode(node)) return;
    if (node.kind === ts.SyntaxKind.NumberKeyword) found = true;
    else if (!found) ts.forEachChild(node, visit);
  };
  visit(type);
  return found;
}

function calleeText(node: ts.Expression): string | undefined {
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression))
    return `${node.expression.text}.${node.name.text}`;
  return undefined;
}

function isTypeofNumber(node: ts.BinaryExpression): ts.Expression | undefined {
  const op = node.operatorToken.kind;
  if (
    op !== ts.SyntaxKind.EqualsEqualsEqualsToken &&
    op !== ts.SyntaxKind.ExclamationEqualsEqualsToken &&
    op !== ts.SyntaxKind.EqualsEqualsToken &&
    op !== ts.SyntaxKind.ExclamationEqualsToken
  )
    return undefined;
  for (const [a, b] of [
    [node.left, node.right],
    [node.right, node.left],
  ] as const) {
    if (ts.isTypeOfExpression(a) && ts.isStringLiteralLike(b) && b.text === 'number') return a.expression;
  }
  return undefined;
}

/** The reads by hand of unknown values in `files`, which `program` holds. */
export function findNumberReads(program: ts.Program, files: readonly string[]): NumberRead[] {
  const checker = program.getTypeChecker();
  const found: NumberRead[] = [];
  // `{}` is what `unknown` narrows to past `v !== null && v !== undefined`.
  const isUnknownType = (type: ts.Type): boolean =>
    (type.flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any)) !== 0 ||
    (checker.typeToString(type) === '{}' && checker.getPropertiesOfType(type).length === 0);
  /** The type the value was declared with, before a guard above it narrowed it. */
  const declaredType = (node: ts.Expression): ts.Type | undefined => {
    const at = ts.skipPartiallyEmittedExpressions(node);
    if (ts.isIdentifier(at)) {
      const symbol = checker.getSymbolAtLocation(at);
      return symbol ? checker.getTypeOfSymbol(symbol) : undefined;
    }
    if (ts.isPropertyAccessExpression(at) || ts.isElementAccessExpression(at)) {
      const owner = checker.getTypeAtLocation(at.expression);
      const name = ts.isPropertyAccessExpression(at)
        ? at.name.text
        : ts.isStringLiteralLike(at.argumentExpression)
          ? at.argumentExpression.text
          : undefined;
      const member = name === undefined ? undefined : checker.getPropertyOfType(owner, name);
      if (member) return checker.getTypeOfSymbol(member);
      return checker.getIndexInfosOfType(owner)[0]?.type;
    }
    return undefined;
  };
  const isUnknown = (node: ts.Expression): boolean => {
    if (isUnknownType(checker.getTypeAtLocation(node))) return true;
    const declared = declaredType(node);
    return declared !== undefined && isUnknownType(declared);
  };
  const isText = (node: ts.Expression): boolean =>
    (checker.getTypeAtLocation(node).flags & ts.TypeFlags.StringLike) !== 0;
  /**
   * The value came from one of unknown kind, directly or through a hop that only changes its type or
   * writes it as text: a cast (`v as string`), a text reader or `String(v)`, a template, a `+`, a
   * constant that holds one of these.
   */
  const fromUnknown = (node: ts.Expression, depth = 0): boolean => {
    if (depth > 8) return false;
    // `{}` has the type `{}`, which is what a narrowed unknown looks like too.
    if (ts.isObjectLiteralExpression(node) || ts.isArrayLiteralExpression(node)) return false;
    if (isUnknown(node)) return true;
    const at = peelOuter(node);
    if (at !== node) return fromUnknown(at, depth + 1);
    const next = (e: ts.Expression) => fromUnknown(e, depth + 1);
    if (ts.isTemplateExpression(at)) return at.templateSpans.some((span) => next(span.expression));
    if (ts.isBinaryExpression(at)) {
      const op = at.operatorToken.kind;
      if (op === ts.SyntaxKind.PlusToken) return isText(at) && (next(at.left) || next(at.right));
      if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken)
        return next(at.left) || next(at.right);
      return false;
    }
    if (ts.isConditionalExpression(at)) return next(at.whenTrue) || next(at.whenFalse);
    if (ts.isCallExpression(at)) {
      if (!isText(at)) return false;
      const receiver = ts.isPropertyAccessExpression(at.expression) ? [at.expression.expression] : [];
      return [...receiver, ...at.arguments].some(next);
    }
    if (ts.isIdentifier(at)) {
      const symbol = checker.getSymbolAtLocation(at);
      const declaration = symbol?.valueDeclaration;
      if (!declaration || !ts.isVariableDeclaration(declaration)) return false;
      if (declaration.initializer && next(declaration.initializer)) return true;
      // A `let` (or `var`) holds whatever any of its assignments gave it.
      if ((ts.getCombinedNodeFlags(declaration) & ts.NodeFlags.Const) !== 0) return false;
      return assignmentsTo(symbol, declaration).some(next);
    }
    return false;
  };
  /** The values assigned to a variable after its declaration, in the scope that declares it. */
  const assignmentsTo = (
    symbol: ts.Symbol | undefined,
    declaration: ts.VariableDeclaration,
  ): ts.Expression[] => {
    const scope =
      ts.findAncestor(declaration, (n) => ts.isBlock(n) || ts.isSourceFile(n) || ts.isFunctionLike(n)) ??
      declaration.getSourceFile();
    const values: ts.Expression[] = [];
    const visit = (node: ts.Node) => {
      if (
        ts.isBinaryExpression(node) &&
        node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        ts.isIdentifier(node.left) &&
        checker.getSymbolAtLocation(node.left) === symbol
      )
        values.push(node.right);
      ts.forEachChild(node, visit);
    };
    visit(scope);
    return values;
  };
  const isNumberType = (type: ts.Type): boolean =>
    (type.flags & ts.TypeFlags.NumberLike) !== 0 ||
    (type.isUnion() && type.types.some((t) => (t.flags & ts.TypeFlags.NumberLike) !== 0));
  /** The signature a call resolves to, or undefined. */
  const signatureOf = (call: ts.CallExpression): ts.Signature | undefined => {
    try {
      return checker.getResolvedSignature(call);
    } catch {
      return undefined;
    }
  };
  /**
   * A call that hands back a number of an unknown argument with no reader in between: a generic cast
   * helper (`cast<number>(v)`, its result a type parameter made a number), or a type guard naming a
   * number (`isCount(v)`, `(x: unknown): x is number`), whatever its body tests.
   */
  const numberHop = (call: ts.CallExpression): ts.Expression | undefined => {
    const signature = signatureOf(call);
    const declaration = signature?.getDeclaration();
    if (!signature || !declaration) return undefined;
    const predicate = checker.getTypePredicateOfSignature(signature);
    if (predicate?.type && isNumberType(predicate.type)) {
      const arg =
        predicate.kind === ts.TypePredicateKind.Identifier
          ? call.arguments[predicate.parameterIndex]
          : undefined;
      return arg && fromUnknown(arg) ? arg : undefined;
    }
    const returns = declaration.type;
    const generic =
      returns !== undefined &&
      ts.isTypeReferenceNode(returns) &&
      (declaration.typeParameters ?? []).some(
        (p) => ts.isIdentifier(returns.typeName) && p.name.text === returns.typeName.text,
      );
    if (!generic || !isNumberType(checker.getReturnTypeOfSignature(signature))) return undefined;
    return call.arguments.find((arg) => fromUnknown(arg));
  };
  /**
   * A type that holds a number somewhere, read from the type and not its words: `as CountRow` where
   * `interface CountRow { count: number }`, a list of such rows; a function holds none.
   */
  const holdsNumber = (type: ts.Type, depth = 0): boolean => {
    if (depth > 4) return false;
    if ((type.flags & ts.TypeFlags.NumberLike) !== 0) return true;
    if (type.isUnionOrIntersection()) return type.types.some((t) => holdsNumber(t, depth + 1));
    if ((type.flags & ts.TypeFlags.Object) === 0 || type.getCallSignatures().length > 0) return false;
    if (checker.isArrayType(type) || checker.isTupleType(type))
      return checker.getTypeArguments(type as ts.TypeReference).some((t) => holdsNumber(t, depth + 1));
    // The app's own shapes; a type of the platform (a canvas, a worker's scope) is no answer's model.
    const own = (p: ts.Symbol) =>
      (p.declarations ?? []).some(
        (d) =>
          !program.isSourceFileDefaultLibrary(d.getSourceFile()) &&
          !d.getSourceFile().fileName.includes('/node_modules/'),
      );
    // A shape with methods (a class, a drawing context) is no answer's model either.
    const members = checker.getPropertiesOfType(type);
    if (members.some((p) => checker.getTypeOfSymbol(p).getCallSignatures().length > 0)) return false;
    return (
      checker.getIndexInfosOfType(type).some((info) => holdsNumber(info.type, depth + 1)) ||
      checker
        .getPropertiesOfType(type)
        .some((p) => own(p) && holdsNumber(checker.getTypeOfSymbol(p), depth + 1))
    );
  };
  const castToNumber = (node: ts.AsExpression | ts.TypeAssertion): boolean =>
    namesNumber(node.type) || holdsNumber(checker.getTypeFromTypeNode(node.type));
  /** The elements of a list of unknown kind: a literal's own, or any of a list typed `unknown[]`. */
  const unknownElements = (list: ts.Expression): ts.Expression[] => {
    const at = peelOuter(list);
    if (ts.isArrayLiteralExpression(at)) return at.elements.filter((e) => fromUnknown(e));
    const type = checker.getTypeAtLocation(at);
    const element = checker
      .getIndexInfosOfType(type)
      .find((info) => info.keyType.flags & ts.TypeFlags.Number);
    return element && isUnknownType(element.type) ? [list] : [];
  };
  /** The return type a function states, where it names a number. */
  const statedNumberReturn = (node: ts.Node): boolean => {
    const fn = ts.findAncestor(node, ts.isFunctionLike);
    return fn !== undefined && 'type' in fn && fn.type !== undefined && namesNumber(fn.type as ts.TypeNode);
  };
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const lines = source.text.split('\n');
    const report = (operand: ts.Expression, unknown = fromUnknown(operand)) => {
      if (!unknown) return;
      const { line } = source.getLineAndCharacterOfPosition(operand.getStart(source));
      found.push({
        file,
        line: line + 1,
        within: enclosingName(operand),
        operand: operand.getText(source),
        text: (lines[line] ?? '').trim(),
      });
    };
    /** A value that reaches a number's place still of no known kind (a guard above made it a number: no read). */
    const untyped = (value: ts.Expression) => {
      if (!isNumberType(checker.getTypeAtLocation(value))) report(value);
    };
    const visit = (node: ts.Node) => {
      if (ts.isBinaryExpression(node)) {
        const operand = isTypeofNumber(node);
        if (operand) report(operand);
        // `body.count * 1`, `body.count + 1` of an answer's implicit any: arithmetic reads a number.
        else if (
          ARITHMETIC.has(node.operatorToken.kind) ||
          (node.operatorToken.kind === ts.SyntaxKind.PlusToken && !isText(node))
        ) {
          // A side cast on the way (`(v as number) + 1`) is its cast's to name.
          for (const side of [node.left, node.right]) if (isUnknown(side)) report(side);
        }
      } else if (
        ts.isPrefixUnaryExpression(node) &&
        (node.operator === ts.SyntaxKind.PlusToken || node.operator === ts.SyntaxKind.MinusToken)
      ) {
        report(node.operand);
      } else if (ts.isVariableDeclaration(node) && node.type && namesNumber(node.type) && node.initializer) {
        // `const n: number = row.count as any`: a place typed as a number takes an unknown as it is.
        untyped(node.initializer);
      } else if (ts.isReturnStatement(node) && node.expression && statedNumberReturn(node)) {
        untyped(node.expression);
      } else if (
        ts.isArrowFunction(node) &&
        !ts.isBlock(node.body) &&
        node.type !== undefined &&
        namesNumber(node.type)
      ) {
        untyped(node.body);
      } else if (
        (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
        castToNumber(node) &&
        // The inner cast of `v as unknown as number` is the outer one's to name.
        !(ts.isAsExpression(node.parent) && node.parent.expression === node)
      ) {
        report(node.expression);
      } else if (ts.isCallExpression(node)) {
        // `(Number as (x: unknown) => number)(v)` is still Number.
        const callee = peelOuter(node.expression);
        const name = calleeText(callee);
        const arg = node.arguments[0];
        const passed = node.arguments.some((a) => NUMBER_CALLS.has(calleeText(peelOuter(a)) ?? ''));
        if (name && NUMBER_CALLS.has(name) && arg) report(arg);
        else if (name?.startsWith('Math.')) {
          // `Math.min(body.count, 99)`: a figure of Math reads its arguments as numbers.
          for (const a of node.arguments) if (isUnknown(a)) report(a);
        } else if (passed && ts.isPropertyAccessExpression(callee)) {
          // `[json.count].map(Number)`: Number handed to a list's method reads each element.
          for (const element of unknownElements(callee.expression)) report(element, true);
        } else {
          const hop = numberHop(node);
          if (hop) report(hop);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** The reads not in `allowed`, and the entries of `allowed` that no read needs any more. */
export function judge(
  reads: readonly NumberRead[],
  allowed: readonly AllowedRead[],
): { reads: NumberRead[]; unused: AllowedRead[] } {
  const used = new Set<AllowedRead>();
  const left = reads.filter((r) => {
    const entry = allowed.find(
      (a) => !used.has(a) && a.file === r.file && a.within === r.within && a.operand === r.operand,
    );
    if (entry) used.add(entry);
    return !entry;
  });
  return { reads: left, unused: allowed.filter((a) => !used.has(a)) };
}

function sourceFiles(dir: string): string[] {
  return filesUnder(dir, (_name, path) => isShippedSource(path));
}

function compilerOptions(root: string): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config.config, ts.sys, dirname(configPath)).options;
}

export function checkServerNumbers(root: string): { reads: NumberRead[]; unused: AllowedRead[] } {
  const core = resolve(root, 'src/core');
  const files = sourceFiles(join(root, 'src')).filter(
    (f) => !f.startsWith(`${core}/`) && mayRead(readFileSync(f, 'utf8')),
  );
  // The modules that add to another's types (a route's result) hold types the files read.
  const augmenting = sourceFiles(join(root, 'src')).filter((f) =>
    /\bdeclare (module|global)\b/.test(readFileSync(f, 'utf8')),
  );
  const program = ts.createProgram([...files, ...augmenting], compilerOptions(root));
  const reads = findNumberReads(program, files).map((r) => ({ ...r, file: relative(root, r.file) }));
  return judge(reads, ALLOWED);
}

if (process.argv[1] && /check_server_numbers\.ts$/.test(process.argv[1])) {
  const { reads, unused } = checkServerNumbers(process.cwd());
  for (const r of reads)
    console.log(
      `${r.file}:${r.line}: ${r.operand} read as a number by hand in ${r.within || 'the file'}: ${r.text}`,
    );
  for (const a of unused)
    console.log(
      `${a.file}: allowed read of ${a.operand} in ${a.within || 'the file'} is gone: take it off the list`,
    );
  if (reads.length || unused.length) {
    if (reads.length)
      console.log(
        `${reads.length} numbers read by hand: read them with the bounded readers of core/json_readers.ts`,
      );
    process.exit(1);
  }
  console.log('server numbers: every number of unknown kind is read by a core reader');
}
