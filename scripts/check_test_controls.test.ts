/*
 * Tests the two halves of the check apart: the finder parses the text it is given, and the gate
 * judges a path by its spelling, so no file is read. The finder never asks the gate; the
 * command-line run joins them by skipping allowed files.
 */
import { describe, expect, it } from 'vitest';
import { findControlLookups, mayLookUpControls } from './check_test_controls';

describe('test controls looked up by hand', () => {
  it.each<[string, string, number[]]>([
    ['an optional call', "await server.controls.get('fault')?.({ path: 'x' });", [1]],
    ['kept, then called', "const notify = server.controls.get('notify-new');\nnotify?.({});", [1]],
    ['a bare map', "controls.get('reset')?.();", [1]],
    ['by element access', "server['controls'].get('reset');", [1]],
    ['through an alias', "const c = server.controls;\nc.get('x')?.({});", [2]],
    ['through an alias of an alias', "let m;\nm = server['controls'];\nconst n = m;\nn.get('reset');", [4]],
    ['a local of another map', "const c = server.rooms;\nc.get('room_1');", []],
    ['through runControl', "runControl(server, 'fault', { path: 'x' });", []],
    ['another map', "server.rooms.get('room_1');", []],
    ['a get of another name', "controlsList.get('reset');", []],
  ])('%s', (_, code, lines) => {
    expect(findControlLookups('src/a.test.ts', code).map((f) => f.line)).toEqual(lines);
  });

  // Both conditions count: a test under devserver/ is refused, and so is a support module outside
  // it.
  it.each<[string, boolean]>([
    ['devserver/test_controls.ts', true],
    ['devserver/server.ts', true],
    ['devserver/games/roulette_routes.ts', true],
    ['devserver/routes/panel/consoles_world.test.ts', false],
    ['src/features/home/home_screen.test.tsx', false],
    ['src/net/api_client_test_support.ts', false],
    ['e2e/support.ts', false],
  ])('%s may look them up: %s', (file, may) => {
    expect(mayLookUpControls(file)).toBe(may);
  });
});
