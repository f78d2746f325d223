// Stylesheets are global once loaded, so a class name styled at a selector's root (`.gc-header {…}`, the
// subject of a selector with no ancestor) in the stylesheets of two folders lets one folder's look leak into the
// other's as soon as both were loaded. Each folder (an area, or one of its topic folders such as
// features/games/centre beside features/games/greedy_cat) gives its root class names its own prefix; a
// name nested under another (`.games .title`) is scoped by its parent and may repeat.
// This check reads every .css under src/ and fails when one root class name is styled in two folders,
// naming the files. `npm run check:styles`; `npm test` runs it.
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { filesUnder } from './source_tree';

/**
 * The class styled at the root by each selector of a comma list: a selector of one compound (no
 * combinator outside parentheses) whose compound holds one class. A compound of two classes
 * (`.kit-tabs.rel-pages`) or with a relative condition (`.app-page:has(> .own-body)`) is scoped by the
 * other name, and a class under an ancestor (`.games .title`) by its ancestor.
 */
export function rootClassNames(selectorList: string): string[] {
  const names: string[] = [];
  for (const selector of splitTopLevel(selectorList, ',')) {
    const compound = topLevelText(selector.trim());
    if (compound === undefined || /:has\(/.test(selector)) continue;
    const classes = [...compound.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]);
    const [only] = classes;
    if (classes.length === 1 && only !== undefined) names.push(only);
  }
  return names;
}

function splitTopLevel(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** The selector's text outside parentheses and brackets; undefined where it has a combinator. */
function topLevelText(selector: string): string | undefined {
  let depth = 0;
  let out = '';
  for (const c of selector) {
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') {
      depth--;
      continue;
    }
    if (depth > 0) continue;
    if (/\s|>|\+|~/.test(c)) return undefined;
    out += c;
  }
  return out;
}

/** At-rules whose block holds rules of their own; others (`@keyframes`, `@font-face`) hold none. */
const GROUPING_AT_RULES = /^@(media|supports|container|layer|scope|document)\b/;

/** Root class names of a stylesheet's rules, outside nesting and inside grouping at-rules. */
export function rootClassNamesOfSheet(css: string): Set<string> {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""');
  const names = new Set<string>();
  // Each open block: true where its contents are rules at the root.
  const stack: boolean[] = [];
  let prelude = '';
  for (const c of text) {
    if (c === '{') {
      const head = prelude.trim();
      const atRoot = stack.every((rootRules) => rootRules);
      if (head.startsWith('@')) stack.push(atRoot && GROUPING_AT_RULES.test(head));
      else {
        if (atRoot) for (const name of rootClassNames(head)) names.add(name);
        stack.push(false);
      }
      prelude = '';
    } else if (c === '}') {
      stack.pop();
      prelude = '';
    } else if (c === ';') prelude = '';
    else prelude += c;
  }
  return names;
}

export interface StyleClash {
  name: string;
  files: string[];
}

/** Root class names styled in the sheets of more than one folder; `sheets` maps a file path to its text. */
export function findStyleClashes(sheets: ReadonlyMap<string, string>): StyleClash[] {
  const byName = new Map<string, Map<string, string[]>>();
  for (const [file, css] of sheets) {
    const folder = dirname(file);
    for (const name of rootClassNamesOfSheet(css)) {
      const folders = byName.get(name) ?? new Map<string, string[]>();
      byName.set(name, folders);
      const files = folders.get(folder) ?? [];
      folders.set(folder, [...files, file]);
    }
  }
  const clashes: StyleClash[] = [];
  for (const [name, folders] of byName) {
    if (folders.size > 1) clashes.push({ name, files: [...folders.values()].flat().sort() });
  }
  return clashes.sort((a, b) => a.name.localeCompare(b.name));
}

function cssFiles(dir: string): string[] {
  return filesUnder(dir, (name) => name.endsWith('.css'));
}

export function checkStyleScopes(root: string): StyleClash[] {
  const sheets = new Map<string, string>();
  for (const file of cssFiles(join(root, 'src')))
    sheets.set(relative(root, file), readFileSync(file, 'utf8'));
  return findStyleClashes(sheets);
}

if (process.argv[1] && /check_style_scopes\.ts$/.test(process.argv[1])) {
  const clashes = checkStyleScopes(process.cwd());
  for (const clash of clashes)
    console.log(`.${clash.name} is styled at a selector's root in ${clash.files.join(', ')}`);
  if (clashes.length) {
    console.log(
      `${clashes.length} class names styled at the root in two folders: give each folder its own prefix`,
    );
    process.exit(1);
  }
  console.log('style scopes: every root class name belongs to one folder');
}
