// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { clientFor, resetServer, seedSwr } from './api_client_test_support';
import { RulesService } from './rules_service';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

/**
 * Makes the devserver answer `rules` with status 200 and the body `{ data: rows }`, the shape from
 * which apply() takes its rows.
 */
const answerRows = (rows: unknown[]) =>
  server.faults.add({ path: 'rules', mode: 'status', status: 200, json: { data: rows } });

/**
 * Builds a service with an empty rules map, so the first fetchRules() of a test takes the getSwr
 * branch and a second one, once rows were applied, the plain get branch.
 */
async function rulesService() {
  const { client, prefs } = await clientFor(server, { getRetryDelayMs: 10 });
  return { rules: new RulesService(client), client, prefs };
}

describe('fetchRules', () => {
  it('applies the rows: value_num first, else value_json; rows without key are skipped', async () => {
    const { rules } = await rulesService();
    answerRows([
      { key: 'a', value_num: 5, value_json: 'x' },
      { key: 'b', value_num: null, value_json: '[1,2]' },
      { value_num: 9 },
      'not a row',
      { key: 'a', value_num: 6 },
    ]);
    const rows = await rules.fetchRules();
    // Four rows, though only three have a key: the text entry is dropped by readMapList, while the
    // row without a key stays in the result and is skipped only when the map is filled.
    expect(rows).toHaveLength(4);
    // The later `a` row overwrites 5 with 6, but a Map keeps the place of the first insertion, so
    // `a` still comes before `b`.
    expect([...rules.rules.entries()]).toEqual([
      ['a', 6],
      ['b', '[1,2]'],
    ]);
  });

  it('keeps keys that a later answer no longer lists, and caches each success', async () => {
    const { rules, client } = await rulesService();
    answerRows([{ key: 'a', value_num: 1 }]);
    await rules.fetchRules();
    answerRows([{ key: 'b', value_num: 2 }]);
    // The map holds `a` by now, so this load goes through get() and must write the cache itself.
    await rules.fetchRules();
    expect(rules.getNumber('a', 0)).toBe(1);
    expect(rules.getNumber('b', 0)).toBe(2);
    // The cache keeps the last answer whole, not the merged map, which is why `a` is missing here
    // though getNumber still finds it.
    expect((await client.readSwr('rules'))?.data).toEqual({ data: [{ key: 'b', value_num: 2 }] });
  });

  it('reads the devserver rules', async () => {
    const { rules } = await rulesService();
    server.state.rules = { telemetry_sample_pct: 50, room_red_envelope_amount_presets: [100, 500] };
    await rules.fetchRules();
    expect(rules.getNumber('telemetry_sample_pct', 20)).toBe(50);
    expect(rules.jsonOrNull('room_red_envelope_amount_presets')).toEqual([100, 500]);
  });

  it('with an empty map and no network, applies the cached rows and returns them', async () => {
    const { rules, prefs } = await rulesService();
    await seedSwr(prefs, 'rules', { data: [{ key: 'dm_image_max_count', value_num: 9 }] });
    server.faults.add({ path: 'rules', mode: 'drop', times: 2 });
    const rows = await rules.fetchRules();
    // These are the seeded rows, so they came through the cached read, which fetchRules() uses
    // only while the map is empty.
    expect(rows).toEqual([{ key: 'dm_image_max_count', value_num: 9 }]);
    expect(rules.intOrNull('dm_image_max_count')).toBe(9);
  });

  it('a failed load leaves the map as it was and returns no rows', async () => {
    const { rules } = await rulesService();
    answerRows([{ key: 'a', value_num: 1 }]);
    await rules.fetchRules();
    server.faults.add({ path: 'rules', mode: 'status', status: 500 });
    // The rows of the earlier load come back: apply() leaves a failed answer before it assigns
    // lastRows.
    expect(await rules.fetchRules()).toEqual([{ key: 'a', value_num: 1 }]);
    // A 200 whose `data` is not an array is refused by apply() just like the 500, before the map
    // is touched.
    server.faults.add({ path: 'rules', mode: 'status', status: 200, json: { data: 'nope' } });
    await rules.fetchRules();
    expect(rules.getNumber('a', 0)).toBe(1);
  });
});

describe('readers', () => {
  // No client is passed because the readers look only at the map.
  const rules = new RulesService();
  rules.rules.set('num', 2.9);
  rules.rules.set('text5', '5');
  rules.rules.set('obj', { value_num: 7 });
  rules.rules.set('objNull', { value_num: null });
  rules.rules.set('arrText', '[1,2]');
  rules.rules.set('bad', '{oops');
  rules.rules.set('list', [3]);

  it.each([
    ['num', 2.9, 2, null],
    ['text5', 'default', null, 5],
    ['obj', 7, null, { value_num: 7 }],
    ['objNull', 'default', null, { value_num: null }],
    ['arrText', 'default', null, [1, 2]],
    ['bad', 'default', null, null],
    ['list', 'default', null, [3]],
    ['missing', 'default', null, null],
  ])('%s: getNumber %s, intOrNull %s, jsonOrNull %j', (key, num, int, json) => {
    // The word `default` in the table stands for the fallback -1. The text `5` counts as no number
    // for getNumber yet decodes to 5 as JSON, and only getNumber looks inside an object for
    // `value_num`.
    expect(rules.getNumber(key, -1)).toBe(num === 'default' ? -1 : num);
    expect(rules.intOrNull(key)).toBe(int);
    expect(rules.jsonOrNull(key)).toEqual(json);
  });
});
