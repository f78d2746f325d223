/*
 * Pins how the readers of the admin dashboard turn a server answer into records: which members
 * fall back to a default, which stay null, and how numbers are cut. The cases hand small literal
 * objects straight to a reader and compare what comes back. Default names come from the app
 * language at the moment of parsing, so `appLanguage` is the one piece of shared state the cases
 * depend on.
 */
import { appLanguage } from '../../../l10n/language';
import {
  agenciesFromJson,
  auditItemFromJson,
  dashboardFromJson,
  rechargeDataFromJson,
  roomFromJson,
} from './admin_records';

// One case below switches the language to Arabic and leaves it so, while others compare English
// names such as 'Room' and 'Agency'. Setting it before each case keeps their order from mattering.
beforeEach(() => {
  appLanguage.value = 'en';
});

describe('the dashboard answer', () => {
  it('an empty answer gives zeros, nothing for the optional counters and no audit rows', () => {
    // Null and 0 are told apart on purpose of the record: null means the counter was not sent, 0
    // is what a required counter falls to. `toEqual` does not take null for undefined, so a reader
    // that left an optional counter undefined would fail here.
    expect(dashboardFromJson({})).toEqual({
      totalUsers: 0,
      onlineUsers: null,
      bannedUsers: 0,
      liveRooms: 0,
      activeMics: 0,
      totalRechargeUsd: 0,
      totalRechargeOrders: 0,
      totalGiftsSent: 0,
      totalGiftsQlk: 0,
      platformCutQlk: 0,
      platformCutPct: null,
      agenciesCount: 0,
      monthlyTargetQlk: null,
      completedTargets: null,
      recentAudits: [],
    });
  });

  it('counters take their whole part, the rate and the dollars stay as sent', () => {
    const d = dashboardFromJson({
      kpis: { online_users: 12.9, platform_cut_pct: 12.5, total_recharge_usd: 5, total_users: 1500 },
    });
    expect([d.onlineUsers, d.platformCutPct, d.totalRechargeUsd, d.totalUsers]).toEqual([12, 12.5, 5, 1500]);
  });

  // A member of a wrong kind takes its default rather than failing the whole dashboard.
  it.each([
    ['a counter as text', { kpis: { online_users: '12', total_users: 'many' } }],
    ['kpis as a list', { kpis: [1, 2] }],
    ['audit rows that are not objects', { recent_audits: [3, 'x'] }],
    ['audit rows that are not a list', { recent_audits: 'none' }],
  ])('%s', (_name, json) => {
    // The four inputs share one expectation because each leaves the checked members without a
    // usable value. The text '12' is not parsed into a number, although it holds only digits.
    const d = dashboardFromJson(json);
    expect([d.onlineUsers, d.totalUsers, d.recentAudits]).toEqual([null, 0, []]);
  });
});

describe('an audit row', () => {
  it.each([
    ['a details object', { details: { amount: 50 } }, { amount: 50 }],
    ['the text of an object', { details_json: '{"amount": 50}' }, { amount: 50 }],
    ['an object under details_json', { details_json: { seats: [1] } }, { seats: [1] }],
    ['a text that is not JSON', { details_json: '{amount' }, {}],
    ['a text of a list', { details_json: '[1, 2]' }, {}],
    ['both: the object wins', { details: { a: 1 }, details_json: '{"b": 2}' }, { a: 1 }],
    ['neither', {}, {}],
  ])('with %s', (_name, json, details) => expect(auditItemFromJson(json).details).toEqual(details));

  it('an absent admin name is the default of the language at parsing, kept later', () => {
    // Called without texts, the reader takes them afresh through its default parameter, so `en` is
    // built before the switch and `ar` after it. A record holds the finished string: to change its
    // language it has to be parsed again.
    const en = auditItemFromJson({});
    appLanguage.value = 'ar';
    const ar = auditItemFromJson({});
    expect([en.adminName, ar.adminName]).toEqual(['Admin', 'الإدارة']);
  });

  it('absent ids and addresses are none; a text member of another kind is empty', () => {
    // The number 7 and the null both end as '' because `actionType` and `createdAt` are plain
    // strings in the record, whereas `targetId` and `ipAddress` may be null.
    const row = auditItemFromJson({ action_type: 7, target_type: 'user', created_at: null });
    expect([row.targetId, row.ipAddress, row.actionType, row.createdAt]).toEqual([null, null, '', '']);
  });

  it.each([
    ['a room by its name', { target_id: 'room_1004', target_label: 'مجلس الأصدقاء' }, 'مجلس الأصدقاء'],
    ['a number as none', { target_id: '1008', target_label: 100008 }, null],
  ])('the target’s name: %s', (_name, json, label) => {
    expect(auditItemFromJson(json).targetLabel).toBe(label);
  });
});

describe('a room', () => {
  it('defaults: 22 mics, the texts of the language, no cover', () => {
    // The 22 is written out rather than taken from `DEFAULT_MAX_MICS`, so changing the constant
    // fails this case.
    expect(roomFromJson({})).toEqual({
      id: '',
      title: 'Room',
      ownerName: 'Owner',
      cover: null,
      heatScore: 0,
      isLive: false,
      adminLocked: false,
      occupiedMics: 0,
      maxMics: 22,
    });
  });

  // Of these values only true and 1 set a flag. A server that sent 'true' as text would have its
  // rooms shown as closed and unlocked.
  it.each([
    [true, true],
    [1, true],
    ['true', false],
    [0, false],
    [null, false],
  ])('is_live and admin_locked %j read %s', (value, flag) => {
    const room = roomFromJson({ is_live: value, admin_locked: value });
    expect([room.isLive, room.adminLocked]).toEqual([flag, flag]);
  });

  it('an empty cover stays empty, unlike an absent one', () => {
    // The room card draws the two differently: null takes the default cover, an empty text takes
    // the missing-picture icon.
    expect([roomFromJson({ cover: '' }).cover, roomFromJson({ cover: null }).cover]).toEqual(['', null]);
  });

  it('numbers are cut toward zero', () => {
    const room = roomFromJson({ heat_score: 1234567.9, occupied_mics: 3.5, max_mics: 8 });
    expect([room.heatScore, room.occupiedMics, room.maxMics]).toEqual([1234567, 3, 8]);
  });
});

describe('the recharge orders answer', () => {
  // Each figure falls back by itself. In the third case the dollars come from the total, 99, while
  // the count has neither a settled nor a total figure and reads 0.
  it.each([
    ['settled figures first', { settled_usd: 10, total_usd: 99, settled_orders: 1, total_orders: 9 }, 10, 1],
    ['totals without settled ones', { total_usd: 99, total_orders: 9 }, 99, 9],
    ['a null settled figure', { settled_usd: null, total_usd: 99 }, 99, 0],
  ])('%s', (_name, summary, usd, count) => {
    const data = rechargeDataFromJson({ summary });
    expect([data.totalUsd, data.orderCount]).toEqual([usd, count]);
  });

  // Only the keys of `by_channel` matter, not their values, and the empty key is dropped. A list
  // gives no channels, though `Object.keys` would offer its index '0'.
  it.each([
    ['an object', { usdt: {}, '': {}, card: {} }, ['usdt', 'card']],
    ['a list', ['usdt'], []],
    ['absent', undefined, []],
  ])('channels from %s', (_name, byChannel, channels) => {
    expect(rechargeDataFromJson({ summary: { by_channel: byChannel } }).channels).toEqual(channels);
  });

  it('an order without a name or time takes the defaults', () => {
    // Dollars keep their cents, 9.99, while the qlk amount loses its fraction: 69,930.6 becomes
    // 69,930.
    const [order] = rechargeDataFromJson({
      orders: [{ amount_usd: 9.99, qlk_amount: 69_930.6 }, 'x'],
    }).orders;
    expect(order).toEqual({
      id: '',
      publicId: '',
      userName: 'User',
      channel: '',
      amountUsd: 9.99,
      qlkAmount: 69_930,
      createdAt: '',
    });
  });
});

describe('the agencies answer', () => {
  it('every agency carries the answer target; absent type is a recharge agency', () => {
    // The threshold is read once from the answer, cut to 1,500,000, and handed to each agency that
    // has none of its own.
    const [a, b] = agenciesFromJson({ target_threshold: 1_500_000.7, agencies: [{}, { type: 'hosts' }] });
    expect([a?.targetThreshold, a?.type, a?.name, b?.type]).toEqual([
      1_500_000,
      'shipping',
      'Agency',
      'hosts',
    ]);
  });

  it('no target gives none', () => {
    expect(agenciesFromJson({ agencies: [{}] })[0]?.targetThreshold).toBeNull();
  });

  it.each([
    [{ target_threshold: 10_000_000 }, 10_000_000],
    [{ target_threshold: 'x' }, 5_000_000],
    [{}, 5_000_000],
  ])("an agency's own target %o stands before the answer's", (row, target) => {
    // An own target of a wrong kind counts as absent: 'x' reads as null, and the answer's
    // 5,000,000 takes its place.
    expect(agenciesFromJson({ target_threshold: 5_000_000, agencies: [row] })[0]?.targetThreshold).toBe(
      target,
    );
  });
});
