/*
 * Checks how a name style is read into colours and an animation, and what markup the name gets
 * from it. The last group guards the writing direction: first on the rendered component, then
 * across the app by parsing the .tsx files under src, which also covers components no test
 * renders. That scan reads from disk by relative path, so it depends on the working directory.
 */
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import ts from 'typescript';
import { filesUnder } from '../../scripts/source_tree';
import { NameStyleText, nameStyleAnim, nameStyleColors } from './name_style_text';

// Expected values are 0xAARRGGBB, and six digits gain an opaque ff in front. In the row of bad
// entries only ' #ffffff ' (trimmed) and '000000' survive, which is just enough for the minimum of
// two.
describe('name style colours', () => {
  it.each<[string, unknown, number[] | null]>([
    ['no style', null, null],
    ['no colour list', { color: '#ffd54f' }, null],
    ['one usable colour', { colors: ['#FFD54F', 'red'] }, null],
    ['with and without the sign', { colors: ['#FFD54F', '40C4FF'] }, [0xffffd54f, 0xff40c4ff]],
    [
      'bad entries skipped',
      { colors: ['#abc', 'red', 'GGGGGGGG', 7, ' #ffffff ', '000000'] },
      [0xffffffff, 0xff000000],
    ],
    ['alpha first', { colors: ['80FF0000', '00ff00'] }, [0x80ff0000, 0xff00ff00]],
    [
      'six colours keep four',
      { colors: ['111111', '222222', '333333', '444444', '555555', '666666'] },
      [0xff111111, 0xff222222, 0xff333333, 0xff444444],
    ],
  ])('%s', (_, style, colors) => {
    expect(nameStyleColors(style)).toEqual(colors);
  });

  // The name must match exactly, capitals included. The 'flow' row is none for another reason: a
  // single colour makes the whole style unusable.
  it.each<[unknown, string]>([
    [{ colors: ['ffffff', '000000'], anim: 'shimmer' }, 'shimmer'],
    [{ colors: ['ffffff', '000000'], anim: 'Shimmer' }, 'none'],
    [{ colors: ['ffffff'], anim: 'flow' }, 'none'],
    [{ colors: ['ffffff', '000000'], anim: 'pulse' }, 'pulse'],
  ])('%j animates as %s', (style, anim) => {
    expect(nameStyleAnim(style)).toBe(anim);
  });

  it('draws a plain name without a usable style and a gradient with one', () => {
    render(
      <>
        <NameStyleText name="Plain" nameStyle={{ color: '#fff' }} testId="a" />
        <NameStyleText name="Gold" nameStyle={{ colors: ['#FFD54F', '80FF0000'], glow: true }} testId="b" />
      </>,
    );
    expect(screen.getByTestId('a').dataset.styled).toBe('false');
    const styled = screen.getByTestId('b');
    expect(styled.dataset.glow).toBe('true');
    // The alpha comes from the first byte: 0x80 is 128, and 128 / 255 rounds to 0.502. Reading the
    // text as RRGGBBAA would give another colour.
    expect(styled.style.backgroundImage).toContain('rgba(255, 0, 0, 0.502)');
  });
});

describe('a name takes its direction from its own letters', () => {
  // The direction search of `dir="auto"` skips a <bdi> child, so the text sits in the span itself.
  it.each<[string, string, unknown]>([
    ['an Arabic name', 'عبدالرحمن الشهري', null],
    ['a Latin name', 'Abdulrahman Al-Shehri', null],
    ['an Arabic name in a style', 'عبدالرحمن الشهري', { colors: ['#FFD54F', '#40C4FF'] }],
  ])('%s', (_, name, nameStyle) => {
    render(<NameStyleText name={name} nameStyle={nameStyle} testId="n" />);
    const span = screen.getByTestId('n');
    expect(span.getAttribute('dir')).toBe('auto');
    // Exactly one bare text node is allowed, so any wrapper element around the name fails here
    // even though the text would look the same.
    expect([...span.childNodes].map((n) => n.nodeName)).toEqual(['#text']);
    expect(span.textContent).toBe(name);
  });

  it('no element of the app leaves its direction to a bdi child', () => {
    const files = filesUnder('src', (name) => name.endsWith('.tsx') && !name.includes('.test.'));
    const blind: string[] = [];
    for (const file of files) {
      // The true argument sets parent links, which dirOf needs: its getText() gets no source file
      // and finds it by walking up the parents.
      const source = ts.createSourceFile(
        file,
        readFileSync(file, 'utf8'),
        ts.ScriptTarget.Latest,
        true,
        ts.ScriptKind.TSX,
      );
      const visit = (node: ts.Node): void => {
        // An element with dir="auto" whose first child is a <bdi> with no direction of its own.
        if (ts.isJsxElement(node) && dirOf(node.openingElement) === 'auto') {
          // Line breaks and indentation between tags are children too in the syntax tree; skipping
          // them lets a bdi on its own line count as the first child.
          const first = node.children.find((c) => !(ts.isJsxText(c) && c.containsOnlyTriviaWhiteSpaces));
          if (
            first &&
            ts.isJsxElement(first) &&
            first.openingElement.tagName.getText(source) === 'bdi' &&
            dirOf(first.openingElement) === null
          )
            blind.push(`${file}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`);
        }
        // Goes on into the children of a reported element too, so nested cases are found in the
        // same run.
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    // Comparing the list itself, not its length, makes a failure print each file and line.
    expect(blind).toEqual([]);
  });
});

/** The text of an element's `dir` attribute; null without one (or with one that is not plain text). */
function dirOf(element: ts.JsxOpeningElement): string | null {
  // Spread attributes are passed over, so a dir that arrives through a spread counts as absent.
  for (const attr of element.attributes.properties)
    if (
      ts.isJsxAttribute(attr) &&
      attr.name.getText() === 'dir' &&
      attr.initializer &&
      ts.isStringLiteral(attr.initializer)
    )
      return attr.initializer.text;
  return null;
}
