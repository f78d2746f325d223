/*
 * Checks the logic behind the gift tray: which tab a gift falls in, how tabs filter and sort, whom
 * "Everyone" selects, and how server JSON becomes records. Gifts are made from partial server JSON
 * through `GiftModel`, so the tab cases depend on that parser as well. Everything runs in memory,
 * and the tests share constants and small builders but no changing state.
 */
import { GiftModel } from './gift_model';
import {
  giftFlagEmoji,
  giftsForTab,
  normalizeSearch,
  orderedSelectedIds,
  qualifiesForGlobalBroadcast,
  RoomGiftItem,
  type RoomGiftRecipient,
  selectedRecipientNames,
  toggledSelectAll,
} from './gift_tray_items';
import { CountryBadgeProgress, GiftTrayMeta, LuckyInfo } from './gift_tray_records';

/**
 * The price stands before the spread so that a case can override it; without one, a gift would
 * depend on the parser's default to pass `sendable`.
 */
function item(json: Record<string, unknown>, tab = ''): RoomGiftItem {
  return RoomGiftItem.fromGiftModel(GiftModel.fromServerJson({ price: 10, ...json }), tab);
}

/**
 * Narrows no tab except `country`, which lists nothing while `userCountry` is null.
 */
const noFilters = { userCountry: null, customQuery: '', countrySearch: '', cpFilter: 'all' };

describe('tray tabs', () => {
  // The rows walk down the precedence in `trayTab`: one gift with a country and a VIP level is
  // lucky by tab name, else in countries, and in vip once the country is gone.
  it.each([
    [{ country_code: 'ye', vip_min_level: 3 }, ' LUCKY ', 'lucky'],
    [{ country_code: 'ye', vip_min_level: 3 }, '', 'countries'],
    [{ vip_min_level: 3 }, '', 'vip'],
    [{ category: 'custom' }, '', 'custom'],
    [{}, 'cp', 'cp'],
    [{}, '', 'trending'],
  ])('%o with tab %j is in %s', (json, tab, group) => {
    expect(item(json, tab).trayTab).toBe(group);
  });

  it('trending: ranks first, then the unranked by price, never unpriced or unpurchasable gifts', () => {
    const gifts = [
      item({ id: 'a', price: 100 }),
      item({ id: 'r3', trend_rank: 3 }),
      item({ id: 'b', price: 500 }),
      item({ id: 'r1', trend_rank: 1 }),
      item({ id: 'free', price: 0 }),
      item({ id: 'off', is_purchasable: false }),
    ];
    // Ranks ascend (1, 3), then prices descend (500, 100); `sendable` has already removed `free`
    // and `off`.
    expect(giftsForTab(gifts, 'trending', noFilters).map((g) => g.id)).toEqual(['r1', 'r3', 'b', 'a']);
  });

  it('my country lists only the gifts of the user’s code; none without a code', () => {
    const gifts = [item({ id: 'sa', country_code: 'SA' }), item({ id: 'ye', country_code: 'ye' })];
    expect(giftsForTab(gifts, 'country', { ...noFilters, userCountry: 'sa' }).map((g) => g.id)).toEqual([
      'sa',
    ]);
    // A null country becomes an empty code, which returns early instead of matching anything.
    expect(giftsForTab(gifts, 'country', noFilters)).toEqual([]);
  });

  // Query and name are both normalised, so either spelling matches. A country code must match
  // whole: `ye` equals YE, while `y` does not.
  it.each([
    ['إمارات', 'امارات', true],
    ['مَكّة', 'مكة', true],
    ['قرية', 'قريه', true],
    ['مصطفى', 'مصطفي', true],
    ['ye', 'Flag', true],
    ['y', 'Flag', false],
  ])('countries search %j finds %j: %s', (query, name, found) => {
    const gifts = [item({ id: 'x', name_ar: name, country_code: 'YE' })];
    expect(giftsForTab(gifts, 'countries', { ...noFilters, countrySearch: query })).toHaveLength(
      found ? 1 : 0,
    );
  });

  it('normalises Arabic for matching', () => {
    // Three alef forms become bare alef, tatweel and fatha vanish, and the last two letters are
    // replaced: seven characters in, five out.
    expect(normalizeSearch('  أإآـةىَ ')).toBe('اااهي');
  });

  it('custom filters by creator id at once; couples by kind and price', () => {
    const custom = [
      item({ id: 'c1', category: 'custom', creator_public_id: '100002' }),
      item({ id: 'c2', category: 'custom' }),
    ];
    // The query matches any part of the id, and a gift without a creator id drops out.
    expect(giftsForTab(custom, 'custom', { ...noFilters, customQuery: '02' }).map((g) => g.id)).toEqual([
      'c1',
    ]);
    // The prices sit on both sides of the 50,000 limit, which itself counts as high.
    const cp = [
      item({ id: 'low', price: 49_999, cp_kind: 'romance' }, 'cp'),
      item({ id: 'high', price: 50_000, cp_kind: 'friendship' }, 'cp'),
    ];
    const ids = (f: string) => giftsForTab(cp, 'cp', { ...noFilters, cpFilter: f }).map((g) => g.id);
    expect([ids('low'), ids('high'), ids('romance'), ids('friendship'), ids('all')]).toEqual([
      ['low'],
      ['high'],
      ['low'],
      ['high'],
      ['low', 'high'],
    ]);
  });

  // Each letter is shifted by a fixed offset: E is 69, and 69 + 127,397 = 127,466, the regional
  // indicator E. Anything but two Latin letters gives empty text.
  it.each([
    ['eg', '🇪🇬'],
    [' sa ', '🇸🇦'],
    ['e1', ''],
    ['egy', ''],
    [null, ''],
  ])('flag of %j is %s', (code, flag) => {
    expect(giftFlagEmoji(code)).toBe(flag);
  });

  // The threshold of 20,000 is inclusive: 2000 × 10 reaches it, 9999 × 2 = 19,998 does not. Zero
  // targets count as one.
  it.each([
    [2000, 10, 1, true],
    [9999, 2, 1, false],
    [20, 1314, 1, true],
    [2000, 10, 0, true],
  ])('price %i × %i to %i reaches every room: %s', (price, qty, targets, yes) => {
    expect(qualifiesForGlobalBroadcast(item({ price }), qty, targets)).toBe(yes);
  });
});

describe('recipients', () => {
  const r = (id: string, extra: Partial<RoomGiftRecipient> = {}): RoomGiftRecipient => ({
    id,
    name: '',
    avatar: null,
    seat: 1,
    isSelf: false,
    offSeat: false,
    ...extra,
  });
  const me = r('me', { isSelf: true, seat: -1 });

  it('"Everyone" picks the seat users and drops "Me"; again clears', () => {
    const list = [me, r('a'), r('b'), r('c')];
    // The result is a new set, not an addition to the old one, which is how "Me" drops out.
    const all = toggledSelectAll(list, new Set(['me']));
    expect([...all]).toEqual(['a', 'b', 'c']);
    expect([...toggledSelectAll(list, all)]).toEqual([]);
  });

  it('"Everyone" takes the aimed user when nobody sits, and nobody when only "Me" is listed', () => {
    expect([...toggledSelectAll([me, r('x', { offSeat: true, seat: -2 })], new Set())]).toEqual(['x']);
    expect([...toggledSelectAll([me], new Set(['me']))]).toEqual([]);
  });

  it('orders by the bar, then the rest as added; blank names are #id', () => {
    const list = [r('a'), r('b', { name: '  ' })];
    const selected = new Set(['z', 'b', 'a']);
    // `z` has no entry in the bar, so it comes last although it was added first; the names below
    // leave it out.
    expect(orderedSelectedIds(list, selected)).toEqual(['a', 'b', 'z']);
    expect(selectedRecipientNames(list, selected)).toEqual(['#a', '#b']);
  });
});

describe('tray records', () => {
  it('reads the meta with its defaults and fails as a whole on a wrong kind', () => {
    const meta = GiftTrayMeta.fromJson({
      user: { vip_level: 4.9, country_code: ' eg ' },
      custom: { eligible: 'true', price_tiers: [1000, 'x', 2500.7], min_monthly_recharge_usd: 49.5 },
    });
    expect([meta?.vipLevel, meta?.countryCode, meta?.customEligible, meta?.customMinVip]).toEqual([
      4,
      'EG',
      false,
      5,
    ]);
    // The tier 'x' is skipped and 2500.7 loses its fraction, while the recharge minimum keeps its
    // own. Without a `lucky` member the defaults apply.
    expect([meta?.customPriceTiers, meta?.customMinMonthlyRechargeUsd, meta?.lucky.poolPct]).toEqual([
      [1000, 2500],
      49.5,
      70,
    ]);
    // A string where a number belongs voids the whole record, unlike a bad tier, which costs only
    // itself.
    expect(GiftTrayMeta.fromJson({ user: { vip_level: '3' } })).toBeNull();
    expect(GiftTrayMeta.fromJson({ user: { country_code: '' } })?.countryCode).toBeNull();
  });

  // 70 percent of 999 is 699.3, cut to 699.
  it.each([
    [999, 'red_envelope', 699],
    [999, 'lottery_chest', 699],
    [999, 'lucky_clover', null],
    [null, 'red_envelope', null],
  ])('the explainer prize of %s with %s is %s', (price, code, prize) => {
    expect(LuckyInfo.defaults.prizeFor(price, code)).toBe(prize);
  });

  // 199.9 of 200 is 99.95 percent and shows as 99, since rounding up would claim a finished badge.
  // Overpayment stops at 100, and a requirement of 0 gives 0 without dividing.
  it.each([
    [50, 200, 25],
    [199.9, 200, 99],
    [300, 200, 100],
    [5, 0, 0],
  ])('badge %d of %d is %i %%', (paid, required, percent) => {
    expect(new CountryBadgeProgress(paid, required, false).percent).toBe(percent);
  });

  it('unlocked only for the JSON value true', () => {
    expect(
      [true, 'true', 1].map((u) => CountryBadgeProgress.fromJson({ paid: 1, unlocked: u }).unlocked),
    ).toEqual([true, false, false]);
  });
});
