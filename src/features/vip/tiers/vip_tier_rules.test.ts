/*
 * Checks the rules behind the tier pages without rendering: how catalogue entries become names,
 * icons and figures, how the screen controller and the quote sheet move between states, and which
 * quote rows and privilege texts come out. Most inputs are plain JSON sent through the fromJson
 * parsers, so parsing and the rule after it are tested together. The controllers get in-memory
 * sources, and a test overrides just the answers it is about. Where order matters, the tests hold
 * a promise open or flush pending ones before they look at the state.
 */
import { flush } from '../../../core/async_test_support';
import { vipTiersL10n } from '../../../l10n/vip_tiers_l10n';
import { VipTiersBundle } from '../../wallet/spend/vip_tiers_bundle';
import { VipQuote, VipStatus } from '../vip_records';
import { vipPerkDescription } from './vip_perk_texts';
import { privilegeComingSoon } from './vip_privileges';
import { quoteRows } from './vip_quote_rows';
import {
  catalogueOf,
  expMultiplierText,
  fallbackTierTitle,
  firstTierIndex,
  tierIconOf,
  tierNameOf,
  tierTitleOf,
  vipFigureText,
  vipPerDayLabel,
  vipTiers,
  visibleTiers,
} from './vip_tier_catalogue';
import {
  VipQuoteSheetState,
  VipTierScreenController,
  type VipTierSources,
} from './vip_tier_screen_controller';

const catalogue = (tiers: Record<string, unknown>[]) => catalogueOf(VipTiersBundle.fromJson({ tiers }));
/**
 * The index is the level less one, so this holds for levels 1 to 13; the out-of-range cases below
 * pass a bare number instead.
 */
const tier = (level: number) => vipTiers('en')[level - 1]!;

describe('the tier catalogue', () => {
  // Pages are sorted by level, and entries without a usable level are dropped. When no known level
  // is left, as with 14 and 20, the thirteen built-in tiers are shown, so the pager is not left
  // without a page.
  it.each([
    ['no catalogue', [], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
    ['levels 7, 3 and 5, in that order', [{ level: 7 }, { level: 3 }, { level: 5 }], [3, 5, 7]],
    ['levels 14 and 20 only', [{ level: 14 }, { level: 20 }], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
    ['an entry without a level and one of level 0', [{ level: 2 }, {}, { level: 0 }], [2]],
  ])('%s pages through %j', (_n, tiers, levels) => {
    expect(visibleTiers(catalogue(tiers), 'en').map((t) => t.level)).toEqual(levels);
  });

  // An empty title is kept as the catalogue's choice, while null or a value that is not text falls
  // back to the built-in one. The number 1e300 as a name therefore gives "VIP 2".
  it.each([
    [{ level: 2, name: 'Wolf', title: 'Alpha' }, 'Wolf', 'Alpha'],
    [{ level: 2, title: '' }, 'VIP 2', ''],
    [{ level: 2, title: null, name: null }, 'VIP 2', 'The Radiant Wolf'],
    [{ level: 2, name: 1e300, title: true }, 'VIP 2', 'The Radiant Wolf'],
  ])('entry %j shows name %s and title %s', (entry, name, title) => {
    const c = catalogue([entry]);
    expect(tierNameOf(c, tier(2))).toBe(name);
    expect(tierTitleOf(c, 'en', tier(2))).toBe(title);
  });

  // A rooted path or a full web address is used once trimmed. An emoji, a bare file name and null
  // give the built-in picture of the tier's level.
  it.each([
    ['  /uploads/x.png ', '/uploads/x.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['👑', '/uploads/catalog/vip/vip_tier_4.png'],
    ['vip4.png', '/uploads/catalog/vip/vip_tier_4.png'],
    [null, '/uploads/catalog/vip/vip_tier_4.png'],
  ])('icon %j gives %s', (icon, path) => {
    expect(tierIconOf(catalogue([{ level: 4, icon }]), tier(4))).toBe(path);
  });

  it.each([0, 14])('the fallback title of level %i is the first tier’s', (level) => {
    expect(fallbackTierTitle('en', level)).toBe('The Golden Eagle');
    expect(fallbackTierTitle('ar', level)).toBe('النسر الذهبي');
  });

  // One decimal is kept unless it is zero: 100 / 30 reads 3.3, and 9.96 rounds to 10.0 and reads
  // 10. A null price or zero days gives no label, which also avoids a division by zero.
  it.each([
    [300, 30, '≈ 10 / day'],
    [100, 30, '≈ 3.3 / day'],
    [12_345, 1, '≈ 12,345 / day'],
    [9.96, 1, '≈ 10 / day'],
    [90, 30, '≈ 3 / day'],
    [null, 30, null],
    [300, 0, null],
  ])('per day of %s over %i days: %s', (price, days, text) => {
    expect(vipPerDayLabel(price, days, 'en')).toBe(text);
  });

  // The unit is chosen before rounding, so 999,999 stays in thousands and reads 1000K. Thousands
  // have no decimals (1.5 becomes 2K), millions and billions have one.
  it.each([
    [999, '999'],
    [1_500, '2K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
    [2.5e9, '2.5B'],
    [null, '--'],
  ])('the figure %s reads %s', (value, text) => {
    expect(vipFigureText(value)).toBe(text);
  });

  // The sum 1 + 7 * 0.1 is 1.7000000000000002 in floating point and must still read x1.7, while
  // 1.25 keeps its second decimal.
  it.each([
    [2, 'x2.0'],
    [1.5, 'x1.5'],
    [1 + 7 * 0.1, 'x1.7'],
    [1.25, 'x1.25'],
    [1 + 10 * 0.1, 'x2.0'],
    [null, '--'],
  ])('the EXP multiplier %s reads %s', (value, text) => {
    expect(expMultiplierText(value)).toBe(text);
  });

  // An index is a level less one. A VIP 5 user coming in with level 1 lands on index 4, and level
  // 20 is held to the last index, 12.
  it.each([
    [1, 0, 13, 0],
    [1, 5, 13, 4],
    [7, 2, 13, 6],
    [20, 0, 13, 12],
  ])('initial level %i with the user at VIP %i opens index %i of %i', (initial, user, count, index) => {
    expect(firstTierIndex(initial, user, count)).toBe(index);
  });
});

/**
 * The defaults describe a user at VIP 0 with nothing loaded. The overrides are spread last, so
 * they win.
 */
function sources(over: Partial<VipTierSources> = {}): VipTierSources {
  return {
    fetchTiers: async () => VipTiersBundle.empty,
    fetchStatus: async () => null,
    fetchPerks: async () => ({ perks: [], cosmetics: {} }),
    lastStatus: () => null,
    setAutoInsure: async () => true,
    subscribe: async () => ({ success: true, outcome: 'success', message: '', vipLevel: 1, expiresAt: null }),
    quote: async () => null,
    userLevel: () => 0,
    ...over,
  };
}

const PACKAGES = [
  { name: 'A', days: 7, multiplier: 0.3 },
  { name: 'B', days: 30, multiplier: 1 },
];

describe('the tier screen controller', () => {
  it('a catalogue with two packages brings the selection from index 3 to 1 and shrinks the pages', () => {
    // Both positions start beyond what comes next, on level 7 and package index 3. Two tiers and
    // two packages then pull each back to the last index, 1.
    const c = new VipTierScreenController(7, sources());
    c.selectPackage(3);
    c.applyCatalogue(VipTiersBundle.fromJson({ tiers: [{ level: 1 }, { level: 2 }], packages: PACKAGES }));
    expect(c.selectedPackage).toBe(1);
    expect(c.tierIndex).toBe(1);
    // A name sent by the catalogue is shown as it is, in Arabic too.
    expect(c.packageNameOf(c.packages[0]!, 'ar')).toBe('A');
  });

  it('a screen closed and started again applies its loads; one closed for good drops them', async () => {
    const bundle = VipTiersBundle.fromJson({ tiers: [{ level: 1 }, { level: 2 }], packages: PACKAGES });
    const view = { perks: [], cosmetics: { frame: 'frame_gold' } };
    const remounted = new VipTierScreenController(
      1,
      sources({ fetchTiers: async () => bundle, fetchPerks: async () => view }),
    );
    // These three calls run before any answer arrives, as when React mounts an effect, cleans it
    // up and mounts it again in Strict Mode. The second start has to undo the close, or the screen
    // would stay without its data.
    remounted.start();
    remounted.close();
    remounted.start();
    const closed = new VipTierScreenController(
      1,
      sources({ fetchTiers: async () => bundle, fetchPerks: async () => view }),
    );
    closed.start();
    // The loads are already under way here; their answers arrive during the flush and must leave
    // the state untouched.
    closed.close();
    await flush();
    expect([remounted.catalogueLoaded, remounted.cosmetics]).toEqual([true, { frame: 'frame_gold' }]);
    expect([closed.catalogueLoaded, closed.cosmetics]).toEqual([false, {}]);
  });

  it('an empty catalogue fails only while none was applied', () => {
    const c = new VipTierScreenController(1, sources());
    c.applyCatalogue(VipTiersBundle.empty);
    expect(c.catalogueFailed).toBe(true);
    c.applyCatalogue(VipTiersBundle.fromJson({ tiers: [{ level: 1, price30Days: 100 }] }));
    // This empty answer must not wipe the catalogue applied just before, so the price of 100 is
    // still there below.
    c.applyCatalogue(VipTiersBundle.empty);
    expect([c.catalogueLoaded, c.catalogueFailed]).toEqual([true, false]);
    expect(c.priceOf(tier(1))).toBe(100);
  });

  it('the main button reloads while prices are missing, asks the recharge dialog when purchases are off', () => {
    let loads = 0;
    const earned = VipStatus.fromJson({ vip_level: 0, purchase_enabled: false });
    const c = new VipTierScreenController(
      1,
      sources({
        fetchTiers: async () => {
          loads++;
          return VipTiersBundle.empty;
        },
      }),
    );
    // The controller was never started, so the one load counted comes from the button itself, and
    // it begins within the call.
    expect(c.startPurchase()).toBe('reload');
    expect(loads).toBe(1);
    // Prices are missing here as well, yet the answer is 'earned': purchases being off counts
    // before the reload.
    const off = new VipTierScreenController(1, sources({ lastStatus: () => earned }));
    expect(off.startPurchase()).toBe('earned');
  });

  it('one subscription at a time', async () => {
    let calls = 0;
    // Replaced once the source is called; until it runs, the first subscription stays open.
    let release = () => {};
    const c = new VipTierScreenController(
      1,
      sources({
        subscribe: () =>
          new Promise((resolve) => {
            calls++;
            release = () =>
              resolve({ success: true, outcome: 'success', message: '', vipLevel: 1, expiresAt: null });
          }),
      }),
    );
    // With a catalogue applied, 'busy' below cannot be mixed up with the 'reload' of missing
    // prices.
    c.applyCatalogue(VipTiersBundle.fromJson({ tiers: [{ level: 1 }] }));
    const first = c.subscribe(tier(1), 1);
    // The second call gives null without reaching the source, which is why the count stays at 1.
    expect(await c.subscribe(tier(1), 1)).toBeNull();
    expect(c.startPurchase()).toBe('busy');
    release();
    await first;
    expect(calls).toBe(1);
    expect(c.purchasing).toBe(false);
  });
});

describe('the quote sheet', () => {
  it('asks once per package, reuses a quote, and asks a failed one again only on Retry', async () => {
    const asked: number[] = [];
    const quote = VipQuote.fromJson({ cost_qlk: 100, spendable_qlk: 500 });
    const state = new VipQuoteSheetState(1, async (i) => {
      asked.push(i);
      return i === 0 ? null : quote;
    });
    state.ensureQuote();
    await Promise.resolve();
    state.choose(0);
    // The failure must be recorded first; otherwise choosing package 0 again could be skipped just
    // because its request was still running.
    await vi.waitFor(() => expect(state.failed.has(0)).toBe(true));
    state.choose(1);
    state.choose(0);
    // Package 1 has its quote and package 0 has failed, so none of these three calls asks again. A
    // direct loadQuote ignores the recorded failure and does.
    state.ensureQuote();
    expect(asked).toEqual([1, 0]);
    await state.loadQuote(0);
    expect(asked).toEqual([1, 0, 0]);
  });

  it('a quote that cannot be read counts as none: the failed text and Retry', async () => {
    const state = new VipQuoteSheetState(1, async () => {
      throw new Error('price is not a number');
    });
    // The error is caught inside: a rejection would fail the test at this await. The loading mark
    // is cleared too, so the sheet does not keep waiting.
    await state.loadQuote(1);
    expect(state.failed.has(1)).toBe(true);
    expect(state.loading.size).toBe(0);
  });
});

describe('the quote rows', () => {
  const t = new vipTiersL10n.en();
  const days = (d: number) => (d === 1 ? '1 day' : `${d} days`);
  // Rows are flattened to "label value" text, so a case can match a whole row or just its
  // beginning.
  const labels = (json: Record<string, unknown>) =>
    quoteRows(t, VipQuote.fromJson(json), { name: 'Monthly', days: 30 }, days).map((r) =>
      r.kind === 'divider' ? '—' : `${r.label} ${r.value}`,
    );

  // Extra days are rounded down: 2.7 shows 2, and 0.9 becomes 0, which drops the row just as a
  // credit of 0 does.
  it.each([
    [{ cost_qlk: 3000, credit_qlk: 0 }, 'Unused', false],
    [
      { cost_qlk: 3000, credit_qlk: 400, held_level: 3, held_days_remaining: 5 },
      'Unused VIP 3 time (5 days left): - 400 ORT',
      true,
    ],
    [
      { cost_qlk: 3000, extra_days_from_credit: 2.7 },
      'Extra days from the remaining balance: + 2 days',
      true,
    ],
    [{ cost_qlk: 3000, extra_days_from_credit: 0.9 }, 'Extra days', false],
  ])('%j has the row "%s": %s', (json, row, present) => {
    expect(labels(json).some((l) => l.startsWith(row))).toBe(present);
  });

  it('a short balance shows what is missing instead of the balance after', () => {
    // The cost of 3000 less the 1000 held leaves 2,000 missing; a balance after the purchase would
    // be negative, so that row gives way.
    const rows = labels({ cost_qlk: 3000, spendable_qlk: 1000 });
    expect(rows).toContain('You are short by: 2,000 ORT');
    expect(rows.some((l) => l.startsWith('Your balance after'))).toBe(false);
  });
});

describe('the privileges', () => {
  // A level outside 1 to 13 or an unknown key gives an empty text, unlike the fallback title,
  // which takes the first tier's.
  it.each([
    [
      11,
      'entranceDesc',
      'en',
      'The sovereign golden sceptre procession with a public announcement in the Vuvire Chat server bar',
    ],
    [1, 'nameDesc', 'ar', 'اسم بلون عنبري ذهبي متألق في قائمة المتواجدين والمحادثة'],
    [3, 'otherDesc', 'en', ''],
    [0, 'frameDesc', 'en', ''],
    [14, 'frameDesc', 'en', ''],
  ] as const)('level %i, key %s in %s: %j', (level, key, lang, text) => {
    expect(vipPerkDescription(lang, level, key)).toBe(text);
  });

  it.each([
    [new Map<string, boolean>(), true], // no catalogue yet
    [new Map([['frame', false]]), true], // advertised but not enforced
    [new Map([['frame', true]]), false],
  ])('with %j the frame is coming soon: %s', (advertised, soon) => {
    // Absent and false count alike; just an explicit true removes the mark.
    expect(privilegeComingSoon(advertised, 'frame')).toBe(soon);
  });
});
