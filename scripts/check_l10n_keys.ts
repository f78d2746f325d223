// A text whose key nothing reads is dead weight the translators keep paying for, and a live copy of it
// elsewhere drifts from it unseen. This check builds the program of src/ (tests left out), takes every
// l10n class (a class, interface or type under src/l10n/ that carries `localeName`) and fails on each key
// that no code reads, naming it. A key read by a computed name (`texts[key]`) is declared where it is read:
// the name's type is a union of keys each written as a literal in that file; a computed read of any
// other name, and a walk over a whole class (`Object.keys(texts)`, `for (k in texts)`), fail too.
// `npm run check:l10n`; `npm test` runs it.
import { relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { filesUnder } from './source_tree';

export interface L10nFinding {
  file: string;
  line: number;
  /** `unread` for a key nothing reads, `computed` for a read whose keys are not declared where it is. */
  kind: 'unread' | 'computed';
  name: string;
}

const isTest = (file: string) => /\.(test|spec)\.tsx?$|[\\/]test_setup\.tsx?$/.test(file);

export interface L10nKey {
  name: string;
  decl: ts.Declaration;
}
type Key = L10nKey;

/** Whether an expression is handed on: an argument, an initializer, a returned or listed value, a cast. */
function flowsOut(node: ts.Expression): boolean {
  const parent = node.parent;
  if (!parent) return false;
  if (ts.isCallExpression(parent) || ts.isNewExpression(parent))
    return (parent.arguments ?? []).some((a) => a === node);
  if (ts.isVariableDeclaration(parent) || ts.isPropertyDeclaration(parent))
    return parent.initializer === node && parent.type !== undefined;
  return (
    ts.isReturnStatement(parent) ||
    ts.isArrowFunction(parent) ||
    ts.isPropertyAssignment(parent) ||
    ts.isShorthandPropertyAssignment(parent) ||
    ts.isJsxExpression(parent) ||
    ts.isArrayLiteralExpression(parent) ||
    ts.isAsExpression(parent) ||
    ts.isSatisfiesExpression(parent) ||
    (ts.isBinaryExpression(parent) &&
      parent.right === node &&
      parent.operatorToken.kind === ts.SyntaxKind.EqualsToken)
  );
}

/** The findings of a program whose l10n classes are declared in the files `isL10nFile` takes. */
export function findL10nFindings(
  program: ts.Program,
  isL10nFile: (file: string) => boolean,
  isReadFile: (file: string) => boolean = () => true,
): L10nFinding[] {
  return l10nReads(program, isL10nFile, isReadFile).findings;
}

/**
 * The keys of the l10n classes, each with every declaration that stands for it, the keys read and the
 * findings.
 */
export function l10nReads(
  program: ts.Program,
  isL10nFile: (file: string) => boolean,
  isReadFile: (file: string) => boolean = () => true,
): { keys: L10nKey[]; keyOf: Map<ts.Node, L10nKey>; read: Set<L10nKey>; findings: L10nFinding[] } {
  const checker = program.getTypeChecker();
  const files = program.getSourceFiles().filter((f) => !f.isDeclarationFile);
  // Each key's declarations (its own and the members that implement it), mapped to the key.
  const keyOf = new Map<ts.Node, Key>();
  const keys: Key[] = [];
  const addKey = (property: ts.Symbol) => {
    const decls = property.declarations ?? [];
    if (property.name === 'localeName' || decls.length === 0) return;
    if (decls.some((d) => keyOf.has(d))) {
      const known = decls.map((d) => keyOf.get(d)).find((k) => k !== undefined);
      if (known) for (const d of decls) keyOf.set(d, known);
      return;
    }
    const first = decls[0];
    if (!first) return;
    const key = { name: property.name, decl: first };
    keys.push(key);
    for (const d of decls) keyOf.set(d, key);
  };
  const l10nFiles = files.filter((f) => isL10nFile(f.fileName));
  const classes: ts.ClassDeclaration[] = [];
  // Keys come from the l10n types first, then from the classes that implement them: a member that
  // implements a key is that key, and only a class's other members are keys of their own.
  for (const file of l10nFiles) {
    for (const statement of file.statements) {
      if (
        !ts.isClassDeclaration(statement) &&
        !ts.isInterfaceDeclaration(statement) &&
        !ts.isTypeAliasDeclaration(statement)
      )
        continue;
      if (!statement.name) continue;
      const symbol = checker.getSymbolAtLocation(statement.name);
      if (!symbol) continue;
      const type = checker.getDeclaredTypeOfSymbol(symbol);
      if (!type.getProperty('localeName')) continue;
      if (ts.isClassDeclaration(statement) && statement.heritageClauses?.length) classes.push(statement);
      else for (const property of checker.getPropertiesOfType(type)) addKey(property);
    }
  }
  for (const statement of classes) {
    const bases = (statement.heritageClauses ?? []).flatMap((h) => h.types);
    for (const member of statement.members) {
      const name = member.name && ts.isIdentifier(member.name) ? member.name.text : undefined;
      if (!name) continue;
      for (const base of bases) {
        const property = checker.getTypeAtLocation(base).getProperty(name);
        const key = property?.declarations?.map((d) => keyOf.get(d)).find((k) => k !== undefined);
        if (key) keyOf.set(member, key);
      }
    }
    const symbol = statement.name && checker.getSymbolAtLocation(statement.name);
    if (symbol)
      for (const p of checker.getPropertiesOfType(checker.getDeclaredTypeOfSymbol(symbol))) addKey(p);
  }
  const read = new Set<Key>();
  const findings: L10nFinding[] = [];
  const markSymbol = (symbol: ts.Symbol | undefined) => {
    for (const d of symbol?.declarations ?? []) {
      const key = keyOf.get(d);
      if (key) read.add(key);
    }
  };
  // The l10n keys a type holds, through unions and intersections.
  const holdsKeys = (type: ts.Type): boolean =>
    type.getProperties().some((p) => (p.declarations ?? []).some((d) => keyOf.has(d)));
  // Texts handed to a type of their own (`(t: { title: string }) => …`, `t as Pick<…>`): the keys that type
  // names are read through it.
  const flow = (node: ts.Node) => {
    if (!ts.isExpression(node) || !flowsOut(node)) return;
    const from = checker.getTypeAtLocation(node);
    const made = from.getCallSignatures()[0];
    if (!holdsKeys(from) && !(made && holdsKeys(checker.getReturnTypeOfSignature(made)))) return;
    const parent = node.parent;
    const to = ts.isAsExpression(parent)
      ? checker.getTypeAtLocation(parent)
      : ts.isShorthandPropertyAssignment(parent)
        ? shorthandTarget(parent)
        : checker.getContextualType(node);
    if (!to || to === from) return;
    handOn(from, to);
  };
  const shorthandTarget = (node: ts.ShorthandPropertyAssignment): ts.Type | undefined => {
    const property = checker.getContextualType(node.parent)?.getProperty(node.name.text);
    return property && checker.getTypeOfSymbol(property);
  };
  // A function that answers texts handed to a function type that answers its own type.
  const handOn = (from: ts.Type, to: ts.Type, depth = 0) => {
    const made = from.getCallSignatures()[0];
    const wanted = to.getCallSignatures()[0];
    if (made && wanted && depth < 2)
      return handOn(
        checker.getReturnTypeOfSignature(made),
        checker.getReturnTypeOfSignature(wanted),
        depth + 1,
      );
    if (!holdsKeys(from)) return;
    for (const p of to.getProperties()) {
      if ((p.declarations ?? []).some((d) => keyOf.has(d))) continue;
      markSymbol(from.getProperty(p.name));
    }
  };
  const typedNames = new Set<string>();
  const computed: [string, ts.Symbol][] = [];
  for (const source of files) {
    if (!isReadFile(source.fileName)) continue;
    const literals = new Set<string>();
    const l10nFile = isL10nFile(source.fileName);
    const collect = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node)) {
        literals.add(node.text);
        // A literal typed as one of a set of names (`titleKey: keyof PanelTexts`) declares that name.
        if (!l10nFile) {
          const type = checker.getContextualType(node);
          if (type?.isUnion() && type.types.some((t) => t.isStringLiteral() && t.value === node.text))
            typedNames.add(node.text);
        }
      }
      ts.forEachChild(node, collect);
    };
    collect(source);
    const refuse = (node: ts.Node, name: string) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      findings.push({ file: source.fileName, line: line + 1, kind: 'computed', name });
    };
    const visit = (node: ts.Node) => {
      flow(node);
      if (ts.isPropertyAccessExpression(node)) {
        markSymbol(checker.getSymbolAtLocation(node.name));
      } else if (ts.isElementAccessExpression(node)) {
        const target = checker.getTypeAtLocation(node.expression);
        if (holdsKeys(target)) {
          const arg = node.argumentExpression;
          const argType = checker.getTypeAtLocation(arg);
          const parts = argType.isUnion() ? argType.types : [argType];
          const names = parts.map((t) => (t.isStringLiteral() ? t.value : undefined));
          // A cast names what it likes (`texts[`kind_${k}` as keyof Texts]`): its keys are declared nowhere.
          const cast = ts.isAsExpression(arg) || ts.isTypeAssertionExpression(arg);
          if (cast || names.some((n) => n === undefined)) refuse(arg, arg.getText(source));
          // A name counts as read where it is written in this file or typed as a name elsewhere.
          else
            for (const n of names as string[]) {
              const property = target.getProperty(n);
              if (ts.isStringLiteralLike(arg) || literals.has(n)) markSymbol(property);
              else if (property) computed.push([n, property]);
            }
        }
      } else if (ts.isObjectBindingPattern(node)) {
        const type = checker.getTypeAtLocation(node);
        for (const element of node.elements) {
          const name = element.propertyName ?? element.name;
          if (ts.isIdentifier(name) || ts.isStringLiteral(name)) markSymbol(type.getProperty(name.text));
        }
      } else if (ts.isForInStatement(node)) {
        if (holdsKeys(checker.getTypeAtLocation(node.expression)))
          refuse(node.expression, node.expression.getText(source));
      } else if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        ts.isIdentifier(node.expression.expression) &&
        node.expression.expression.text === 'Object' &&
        ['keys', 'values', 'entries'].includes(node.expression.name.text)
      ) {
        const arg = node.arguments[0];
        if (arg && holdsKeys(checker.getTypeAtLocation(arg))) refuse(arg, arg.getText(source));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (const [name, property] of computed) if (typedNames.has(name)) markSymbol(property);
  for (const key of keys) {
    if (read.has(key)) continue;
    const source = key.decl.getSourceFile();
    const { line } = source.getLineAndCharacterOfPosition(key.decl.getStart(source));
    findings.push({ file: source.fileName, line: line + 1, kind: 'unread', name: key.name });
  }
  return { keys, keyOf, read, findings };
}

/** The program of src/ without its tests, on the repository's compiler options. */
export function sourceProgram(root: string): ts.Program {
  const configPath = resolve(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const options = ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
  const files = filesUnder(
    resolve(root, 'src'),
    (name, path) => /\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !isTest(path),
  );
  return ts.createProgram(files, { ...options, types: ['vite/client'] });
}

export function isL10nDefinition(root: string): (file: string) => boolean {
  const dir = `${resolve(root, 'src/l10n')}${sep}`;
  return (file) => resolve(file).startsWith(dir) && !isTest(file);
}

if (process.argv[1] && /check_l10n_keys\.ts$/.test(process.argv[1])) {
  const root = process.cwd();
  const findings = findL10nFindings(sourceProgram(root), isL10nDefinition(root), (f) => !isTest(f));
  for (const f of findings) {
    const where = `${relative(root, f.file)}:${f.line}`;
    if (f.kind === 'unread') console.log(`${where}: the text ${f.name} is read nowhere`);
    else console.log(`${where}: a computed read of ${f.name} names no keys written here`);
  }
  if (findings.length) {
    console.log(
      `${findings.length} l10n findings: delete a text nothing reads; a computed read's keys are a union of literals written where it reads`,
    );
    process.exit(1);
  }
  console.log('l10n keys: every key of an l10n class is read');
}
