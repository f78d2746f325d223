/*
 * Checks how server JSON becomes user, 360 and rule records, and how rule values are turned into
 * text. The user tests pass plain objects, while the tests of rule values start from JSON text
 * read by `parseExactOrNull`, so that 5 and 5.0 stay different. From there a rule goes through
 * `ruleItemFromJson` to the card text and the editor text. The language is set before each test
 * because default names are taken from it during the parse.
 */
import { parseExactOrNull } from '../../../core/exact_json';
import type { JsonMap } from '../../../core/json_readers';
import { appLanguage } from '../../../l10n/language';
import {
  adminUser360FromJson,
  adminUserFromJson,
  ruleEditText,
  ruleItemFromJson,
  ruleItemsFromJson,
  rulesOfGroup,
  ruleValueText,
} from './admin_user_records';

beforeEach(() => {
  appLanguage.value = 'en';
});

describe('AdminUser', () => {
  // Only the listed fields are compared. A fraction is cut (3.7 gives 3), but a level out of range
  // becomes 0 instead of being clamped to the highest level. Flags accept true and 1, not the text
  // '1'.
  it.each([
    ['is_admin true', { is_admin: true }, { isAdmin: true }],
    ['is_admin 1', { is_admin: 1 }, { isAdmin: true }],
    ['is_admin "1" as text', { is_admin: '1' }, { isAdmin: false }],
    ['vip_level 3.7', { vip_level: 3.7 }, { vipLevel: 3 }],
    ['vip_level past the levels', { vip_level: 1e15 }, { vipLevel: 0 }],
    ['vip_level as text', { vip_level: '7' }, { vipLevel: 0 }],
    [
      'balances of a wrong kind',
      { qlk_balance: '12', diamonds_balance: null },
      { qlkBalance: 0, diamondsBalance: 0 },
    ],
    ['a numeric id', { id: 1002 }, { id: '1002' }],
  ])('%s', (_name, json, expected) => expect(adminUserFromJson(json)).toMatchObject(expected));

  // The default name is fixed when the record is built, so records already parsed keep their old
  // language after a switch.
  it('a missing name reads in the language of the parse', () => {
    expect(adminUserFromJson({}).name).toBe('User');
    appLanguage.value = 'ar';
    expect(adminUserFromJson({}).name).toBe('مستخدم');
  });
});

describe('AdminUser360', () => {
  it('reads five balances, four roles and three moderation flags, defaults for the rest', () => {
    // The diamonds lose their fraction (9.9 gives 9), the three absent balances become 0, and the
    // texts 'true' and 'yes' do not switch a flag on.
    const u = adminUser360FromJson({
      balances: { qlk: 1_260_000, diamonds: 9.9 },
      roles: { is_admin: 1, is_official: 'true' },
      moderation: { is_banned: true, is_muted_globally: 1, is_wallet_frozen: 'yes' },
    });
    expect(u.balances).toEqual({ qlk: 1_260_000, free_qlk: 0, dead_support: 0, diamonds: 9, gold: 0 });
    expect(u.roles).toEqual({
      is_admin: true,
      is_official: false,
      is_recharge_agent: false,
      is_host_agent: false,
    });
    expect([u.isBanned, u.isMuted, u.isFrozen]).toEqual([true, true, false]);
  });

  it('a record without objects has zero balances, no roles and no sanction', () => {
    // A list is not a map, so `balances: []` is treated like a missing object.
    const u = adminUser360FromJson({ balances: [], roles: null });
    expect(Object.values(u.balances)).toEqual([0, 0, 0, 0, 0]);
    expect(Object.values(u.roles)).toEqual([false, false, false, false]);
    expect([u.isBanned, u.isMuted, u.isFrozen]).toEqual([false, false, false]);
  });
});

describe('rules', () => {
  const exact = (text: string) => parseExactOrNull(text);

  // Numbers keep their written digits, except that 1e21 takes JavaScript's form 1e+21. Texts lose
  // their quotes, inside lists too.
  it.each([
    ['5', '5'],
    ['5.0', '5.0'],
    ['0.25', '0.25'],
    ['1e21', '1e+21'],
    ['9007199254740993', '9007199254740993'],
    ['{"min": 1, "max": 5.0}', '{min: 1, max: 5.0}'],
    ['[1, "two", null]', '[1, two, null]'],
    ['null', 'null'],
    ['"text"', 'text'],
  ])('the value %s reads %s', (json, text) => expect(ruleValueText(exact(json))).toBe(text));

  // The card text is for reading, the editor text must be valid JSON: the bare text `on` is shown
  // as on but edited as "on" with quotes. The string "[1,2]" is decoded first, so it is edited as
  // a list.
  it.each([
    ['a number', '{"key":"a","value_num":5.0}', { numeric: true, card: '5.0', edit: '5.0' }],
    [
      'a JSON object',
      '{"key":"a","value_json":{"min":1,"max":5}}',
      { numeric: false, card: '{min: 1, max: 5}', edit: '{"min":1,"max":5}' },
    ],
    [
      'the text of a list',
      '{"key":"a","value_json":"[1,2]"}',
      { numeric: false, card: '[1, 2]', edit: '[1,2]' },
    ],
    [
      'a text that is not JSON',
      '{"key":"a","value_json":"on"}',
      { numeric: false, card: 'on', edit: '"on"' },
    ],
    ['neither value', '{"key":"a"}', { numeric: false, card: 'null', edit: 'null' }],
  ])('%s', (_name, json, expected) => {
    const rule = ruleItemFromJson(exact(json) as JsonMap);
    // `??` and not `||`, so a numeric value of 0 would still win over `valueJson`.
    const value = rule.valueNum ?? rule.valueJson;
    expect({ numeric: rule.valueNum !== null, card: ruleValueText(value), edit: ruleEditText(rule) }).toEqual(
      expected,
    );
  });

  it('a value written as a text reads as the same decoded value each time', () => {
    const rule = ruleItemFromJson(exact('{"key":"a","value_json":"{\\"cap\\": 1.0}"}') as JsonMap);
    // `toBe` compares identity: decoding anew at each read would give equal but separate objects
    // and fail here. The getter keeps its first result.
    expect(rule.valueJson).toBe(rule.valueJson);
    expect(ruleValueText(rule.valueJson)).toBe('{cap: 1.0}');
  });

  it('the label falls back to description_ar and the group to category, then general', () => {
    // Row a has both forms, so it proves the order: `label` and `group` win over `description_ar`
    // and `category`.
    const [a, b, c] = ruleItemsFromJson([
      { key: 'a', label: 'A', group: 'games', description_ar: 'x', category: 'rooms' },
      { key: 'b', description_ar: 'ب', category: 'rooms' },
      { key: 'c' },
    ]);
    expect([a?.label, a?.group, b?.label, b?.group, c?.label, c?.group]).toEqual([
      'A',
      'games',
      'ب',
      'rooms',
      '',
      'general',
    ]);
  });

  it('a chip shows its group exactly; other groups only under All', () => {
    // 'agencies' guards against matching by prefix, and the rule without a group becomes
    // 'general', which has no chip of its own in `RULE_GROUPS`.
    const rules = ruleItemsFromJson([
      { key: 'a', group: 'agency' },
      { key: 'b', group: 'agencies' },
      { key: 'c' },
    ]);
    expect(rulesOfGroup(rules, 'agency').map((r) => r.key)).toEqual(['a']);
    expect(rulesOfGroup(rules, 'all').map((r) => r.key)).toEqual(['a', 'b', 'c']);
    expect(rulesOfGroup(rules, 'games')).toEqual([]);
  });
});
