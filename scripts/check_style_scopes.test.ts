import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkStyleScopes, rootClassNamesOfSheet } from './check_style_scopes';

describe('rootClassNamesOfSheet', () => {
  // A rule's block marks its contents as not root, so .y inside .gc-row is left out, while a media
  // block passes root on. Strings are emptied before the scan, so the brace in ".no {" opens no
  // block.
  it.each([
    ['a lone class', '.gc-header { color: red; }', ['gc-header']],
    [
      'a class with states and pseudo elements',
      '.gc-chest:hover::after, .gc-chest[aria-pressed="true"] {}',
      ['gc-chest'],
    ],
    ['a class under an ancestor', '.games .title { } .games > .row {} .a + .b {}', []],
    ['two classes in one compound', '.kit-tabs.rel-pages { }', []],
    ['a relative condition', '.app-page:has(> .own-body) { }', []],
    ['inside a media query', '@media (min-width: 400px) { .gc-dialog { gap: 2px; } }', ['gc-dialog']],
    ['keyframes and comments', '@keyframes spin { from { opacity: 0 } } /* .gc-old { } */', []],
    [
      'nested rules and strings',
      '.gc-row { &.x { } .y { } } .gc-tag::before { content: ".no {"; }',
      ['gc-row', 'gc-tag'],
    ],
  ])('%s', (_, css, names) => {
    expect([...rootClassNamesOfSheet(css)]).toEqual(names);
  });
});

describe('checkStyleScopes', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function sheets(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), 'style-scopes-'));
    for (const [path, css] of Object.entries(files)) {
      const full = join(root, 'src', path);
      // Two sheets may share a folder; recursive makes missing levels and accepts one that already
      // exists.
      mkdirSync(join(full, '..'), { recursive: true });
      writeFileSync(full, css);
    }
    return root;
  }

  it('names the files of a class styled at the root in two folders', () => {
    const dir = sheets({
      'features/games/centre/games_screen.css': '.gc-header { display: grid; }\n.gc-title { }',
      'features/games/greedy_cat/panel.css': '.gc-header { height: 48px; }',
      'features/games/greedy_cat/more.css': '.gc-header:hover { }',
    });
    // Files are sorted across both folders, so more.css precedes panel.css although it was written
    // later.
    expect(checkStyleScopes(dir)).toEqual([
      {
        name: 'gc-header',
        files: [
          'src/features/games/centre/games_screen.css',
          'src/features/games/greedy_cat/more.css',
          'src/features/games/greedy_cat/panel.css',
        ],
      },
    ]);
  });

  // The folder is the sheet's exact dirname, so vip/tiers is not vip. Only the ancestor .vip-tiers
  // keeps c.css from adding a second folder for .vip-dialog.
  it('lets one folder style a name in several sheets and another folder nest it', () => {
    const dir = sheets({
      'features/vip/a.css': '.vip-dialog { }',
      'features/vip/b.css': '.vip-dialog:focus { }',
      'features/vip/tiers/c.css': '.vip-tiers .vip-dialog { }',
    });
    expect(checkStyleScopes(dir)).toEqual([]);
  });
});
