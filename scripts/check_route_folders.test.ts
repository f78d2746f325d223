/*
 * Checks the folder rule on import edges written by hand, so no case depends on the repository's
 * real modules. The cases follow the path of the check: text becomes import paths, a path becomes
 * a folder, edges become pairs, and pairs are compared with a list. Route folders and app areas
 * share the pairing step and differ in the function that maps a path to its folder.
 */
import { describe, expect, it } from 'vitest';
import { areaFolderOf, bothWays, importsOf, problems, routeFolderOf } from './check_route_folders';

describe('route folders importing each other', () => {
  it('reads relative imports and re-exports, type-only ones too, and leaves packages out', () => {
    const text = [
      "import type { DevServer } from '../../dev_server';",
      "import { a } from '../profiles/people';",
      "export { b } from './vip_records';",
      "import ts from 'typescript';",
    ].join('\n');
    // Each specifier is joined to the importing module's folder and gets no extension:
    // ../../dev_server from devserver/routes/vip gives devserver/dev_server.
    expect(importsOf('devserver/routes/vip/vip.ts', text)).toEqual([
      'devserver/dev_server',
      'devserver/routes/profiles/people',
      'devserver/routes/vip/vip_records',
    ]);
  });

  // A module directly in devserver/routes/ has no folder, because the pattern needs a slash after
  // the folder's name.
  it.each<[string, string | null]>([
    ['devserver/routes/profiles/people.ts', 'profiles'],
    ['devserver/routes/index.ts', null],
    ['devserver/records/notifications.ts', null],
    ['devserver/rooms/world.ts', null],
  ])('%s is in route folder %s', (path, folder) => {
    expect(routeFolderOf(path)).toBe(folder);
  });

  const edge = (from: string, to: string) => ({
    from: `devserver/routes/${from}`,
    to: `devserver/routes/${to}`,
  });

  it.each<[string, { from: string; to: string }[], string[]]>([
    ['one way', [edge('vip/vip.ts', 'profiles/profiles')], []],
    [
      'both ways',
      [edge('vip/vip.ts', 'profiles/profiles'), edge('profiles/people.ts', 'vip/ids')],
      ['profiles <-> vip'],
    ],
    ['inside one folder', [edge('vip/a.ts', 'vip/b'), edge('vip/b.ts', 'vip/a')], []],
    [
      'through a record below',
      [
        edge('vip/vip.ts', 'profiles/profiles'),
        { from: 'devserver/records/x.ts', to: 'devserver/routes/vip/vip' },
      ],
      [],
    ],
  ])('%s', (_, imports, pairs) => {
    // The key is in name order whichever import comes first. An edge from devserver/records/ has
    // no route folder and is skipped, so it cannot close a pair.
    expect([...bothWays(imports).keys()]).toEqual(pairs);
  });

  const src = (from: string, to: string) => ({ from: `src/features/${from}`, to: `src/features/${to}` });

  // Pairs match on the whole folder, while the area is its first name. So profiles/page/public
  // importing relationships is not answered by relationships importing profiles, and profiles with
  // profiles/page is skipped as one area.
  it.each<[string, { from: string; to: string }[], string[]]>([
    ['an area on another, one way', [src('relationships/header.tsx', 'profiles/profile_relationship')], []],
    [
      'two areas both ways',
      [
        src('profiles/unfriend_action.tsx', 'relationships/relationship_service'),
        src('relationships/header.tsx', 'profiles/profile_relationship'),
      ],
      ['profiles <-> relationships'],
    ],
    [
      "a page folder and the other area's shared folder",
      [
        src('profiles/page/public/actions.tsx', 'relationships/header'),
        src('relationships/header.tsx', 'profiles/profile_relationship'),
      ],
      [],
    ],
    [
      'an area and its own page folder',
      [
        src('profiles/page/screen.tsx', 'profiles/records'),
        src('profiles/records.ts', 'profiles/page/screen'),
      ],
      [],
    ],
  ])('app areas: %s', (_, imports, pairs) => {
    expect([...bothWays(imports, areaFolderOf).keys()]).toEqual(pairs);
  });

  it.each<[string, string | null]>([
    ['src/features/profiles/profile_pills.tsx', 'profiles'],
    ['src/features/profiles/page/public/actions.tsx', 'profiles/page/public'],
    ['src/kit/sheet.tsx', null],
  ])('%s is in area folder %s', (path, folder) => {
    // The folder runs to the last slash, so nested page folders keep their full path.
    expect(areaFolderOf(path)).toBe(folder);
  });

  it('names a new pair with an import each way, and a listed pair that is gone', () => {
    const found = bothWays([edge('vip/vip.ts', 'profiles/profiles'), edge('profiles/people.ts', 'vip/ids')]);
    expect(problems(found, ['profiles <-> vip'])).toEqual([]);
    // The message starts with the import from the folder first in name order, here profiles,
    // although the vip edge was given first.
    expect(problems(found, [])).toEqual([
      'profiles <-> vip: devserver/routes/profiles/people.ts imports devserver/routes/vip/ids, and devserver/routes/vip/vip.ts imports devserver/routes/profiles/profiles',
    ]);
    // A listed pair must still exist, so a stale entry fails too.
    expect(problems(new Map(), ['profiles <-> vip'])).toEqual([
      'profiles <-> vip no longer import each other both ways: take it off the list',
    ]);
  });
});
