/*
 * Pins down the pure rules behind the hub: which perks a level shows, which glyph and shortcuts
 * they lead to, how many levels there are and which opens first, and how dates and counts read.
 * Most cases are small JSON records passed through the real fromJson parsers, so the field names
 * on the wire are exercised too.
 */
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import { vipHubL10n } from '../../../l10n/vip_hub_l10n';
import { VipPerk, VipV2State } from '../vip_records';
import {
  defaultShownLevel,
  glyphFallbackIcon,
  hubDateText,
  hubLevelCount,
  hubShortcuts,
  perksOfLevel,
  privacyPerks,
  vipPerkGlyph,
} from './vip_hub_rules';

type PerkJson = Record<string, unknown>;
/**
 * Enabled comes before the spread, so a case can still switch it off.
 */
const perk = (json: PerkJson) => VipPerk.fromJson({ enabled: true, ...json });
const state = (json: Record<string, unknown>) => VipV2State.fromJson(json);

afterEach(() => {
  // The language is shared state that the count texts change, so it is reset for the next test.
  appLanguage.value = 'en';
});

describe('perks of a level', () => {
  // At level 3 'off' is dropped first, then 'a' and 'b' match the level exactly and 'low' falls
  // below it. No perk starts at 2, so level 2 has nothing new.
  const perks = [
    perk({ perk_key: 'a', min_tier: 3 }),
    perk({ perk_key: 'low', min_tier: 1 }),
    perk({ perk_key: 'b', min_tier: 3 }),
    perk({ perk_key: 'off', min_tier: 1, enabled: false }),
  ];
  it.each([
    [1, ['low'], []],
    [2, [], ['low']],
    [3, ['a', 'b'], ['low']],
  ])('level %i: new %j, earlier %j; a disabled perk never shows', (level, fresh, earlier) => {
    const got = perksOfLevel(perks, level);
    expect(got.fresh.map((p) => p.perkKey)).toEqual(fresh);
    expect(got.earlier.map((p) => p.perkKey)).toEqual(earlier);
  });

  it('earlier perks come highest level first', () => {
    // Given in the order 1, 4, 2, so neither the input order nor its reverse would pass.
    const got = perksOfLevel(
      [
        perk({ perk_key: 'one', min_tier: 1 }),
        perk({ perk_key: 'four', min_tier: 4 }),
        perk({ perk_key: 'two', min_tier: 2 }),
      ],
      5,
    );
    expect(got.earlier.map((p) => p.perkKey)).toEqual(['four', 'two', 'one']);
  });
});

describe('vipPerkGlyph', () => {
  it.each([
    ['sovereign_name', '', 'crown'],
    ['hide_country', 'cosmetic', 'hide'], // the key wins over the category
    ['pinned_room_message', '', 'pin'],
    ['unlisted', 'privacy', 'hide'],
    ['unlisted', 'protection', 'shield'],
    ['unlisted', 'unlisted', 'crown'],
    ['', '', 'crown'],
  ])('key %j, category %j gives %s', (perkKey, category, glyph) => {
    // The lookup goes by key, then category, then the crown, so an unlisted key with an unlisted
    // category still gets a glyph.
    expect(vipPerkGlyph({ perkKey, category })).toBe(glyph);
  });

  it('an unknown glyph falls back to the crown icon', () => {
    expect([glyphFallbackIcon('hide'), glyphFallbackIcon('nope')]).toEqual(['eye-slash', 'crown']);
  });
});

describe('privacy perks and shortcuts', () => {
  const privacy = perk({ perk_key: 'hide_country', toggle: true, unlocked: true });
  it.each([
    ['offered, switchable and held', privacy, true],
    ['held but not offered', perk({ perk_key: 'x', toggle: true, unlocked: true, enabled: false }), false],
    ['not held', perk({ perk_key: 'x', toggle: true, unlocked: false }), false],
    ['not switchable', perk({ perk_key: 'x', toggle: false, unlocked: true }), false],
  ])('%s: switch %s', (_, p, shown) => {
    // The list holds one perk, so its length says whether that perk passed.
    expect(privacyPerks([p]).length === 1).toBe(shown);
  });

  const insured = { price: 500, fee_pct: 20, max: 3 };
  // Special ID and insurance need level 1 or more, so a price of 500 adds nothing at level 0.
  // Featured and privacy depend on the perks alone. The expected arrays also fix the order of the
  // shortcuts.
  it.each([
    ['level 0: rewards only', { level: 0, insurance: insured }, [], ['rewards']],
    [
      'level 0 keeps feature and privacy when their perks qualify',
      { level: 0 },
      [perk({ perk_key: 'featured_room' }), privacy],
      ['rewards', 'featured', 'privacy'],
    ],
    ['level 3 with insurance', { level: 3, insurance: insured }, [], ['rewards', 'specialId', 'insurance']],
    [
      'an offer priced 0 hides insurance',
      { level: 3, insurance: { price: 0 } },
      [],
      ['rewards', 'specialId'],
    ],
    [
      'a disabled featured perk hides feature',
      { level: 3 },
      [perk({ perk_key: 'featured_room', enabled: false })],
      ['rewards', 'specialId'],
    ],
  ])('%s', (_, json, perks, expected) => {
    expect(hubShortcuts(state(json), perks)).toEqual(expected);
  });
});

describe('levels and the shown level', () => {
  // A list of tiers that is not empty gives its own length, here 5; an empty one falls back to
  // max_level, 13.
  it.each([
    ['no tiers: max_level', { max_level: 13, tiers: [] }, 13],
    [
      'five tiers win over max_level',
      { max_level: 13, tiers: [1, 2, 3, 4, 5].map((level) => ({ level })) },
      5,
    ],
  ])('%s', (_, json, count) => {
    expect(hubLevelCount(state(json))).toBe(count);
  });

  // The level is held between 1 and the maximum: 0 is raised to 1, and 20 with a maximum of 13 is
  // lowered to 13.
  it.each([
    [null, 1],
    [{ level: 0 }, 1],
    [{ level: 4 }, 4],
    [{ level: 20, max_level: 13 }, 13],
  ])('state %j shows level %i first', (json, level) => {
    expect(defaultShownLevel(json === null ? null : state(json))).toBe(level);
  });
});

describe('hub texts', () => {
  it('the cycle end reads in Latin digits inside the isolate marks', () => {
    // Months count from 0 in Date, so 2 is March. The date is built and formatted in local time,
    // so the result does not depend on the time zone.
    expect(hubDateText(new Date(2026, 2, 5, 9, 7))).toBe('\u20662026/03/05 09:07\u2069');
  });

  // Arabic has six plural forms and each has a case here: 0, 1, 2, 3, 11 and 100. The forms for 0,
  // 1 and 2 carry no digit. English uses its plural for 0.
  it.each([
    ['en', 1, '1 privilege'],
    ['en', 2, '2 privileges'],
    ['en', 0, '0 privileges'],
    ['ar', 1, 'امتياز واحد'],
    ['ar', 2, 'امتيازان'],
    ['ar', 3, '3 امتيازات'],
    ['ar', 0, 'لا امتيازات'],
    ['ar', 11, '11 امتيازاً'],
    ['ar', 100, '100 امتياز'],
  ] as const)('%s count %i reads %s', (lang, n, text) => {
    // Must be set before appL10n is called, as the text is picked by the current language.
    appLanguage.value = lang;
    expect(appL10n(vipHubL10n).privileges(n)).toBe(text);
  });
});
