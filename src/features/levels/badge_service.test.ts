// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { SessionScope } from '../../core/session_scope';
import { LevelBadgeWidget } from '../../kit/level_badges';
import { appLanguage } from '../../l10n/language';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { BadgeService } from './badge_service';

/**
 * One server runs for all tests here, so its state is reset before each of them.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  resetServer(server);
  // The language is global and one test below switches it to Arabic; the English messages expected
  // elsewhere need it set back.
  appLanguage.value = 'en';
});

/**
 * Builds a new service each time, so slots and tier art start at their defaults. It is not the
 * shared instance, which matters for the sign-out test.
 */
async function service(): Promise<BadgeService> {
  const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
  return new BadgeService(() => client);
}

/**
 * Makes the server answer a path with status 200 and the given body, for shapes the tests need to
 * control exactly.
 */
const answer = (path: string, json: unknown) =>
  server.faults.add({ path, mode: 'status', status: 200, json });
const keys = (s: BadgeService) => s.equippedSlots.map((b) => b?.badgeKey ?? null);

describe('the showcase refresh', () => {
  it('reads the demo user’s five slots with two pinned', async () => {
    const s = await service();
    await s.fetchUserBadges();
    expect(s.slotCount).toBe(5);
    expect(keys(s)).toEqual(['support_1', null, 'country_sa', null, null]);
  });

  // A new service starts at 5 slots, so 5 here means the count was refused and the old one stayed.
  // The limit is tested before the cut: 7.9 is within 50 and becomes 7, while 50.5 is already out.
  // 0.5 passes the first range, is cut to 0 and then fails the minimum of 1.
  it.each<[string, unknown, number]>([
    ['missing', undefined, 5],
    ['0', 0, 5],
    ['-3', -3, 5],
    ['51', 51, 5],
    ['the text "7"', '7', 5],
    ['50', 50, 50],
    ['7.9', 7.9, 7],
    ['50.5, past the limit before it is cut', 50.5, 5],
    ['0.5, no whole slot', 0.5, 5],
  ])('a slot count %s gives %i slots', async (_name, slotCount, count) => {
    const s = await service();
    answer('user/badges', { slot_count: slotCount, equipped_slots: [] });
    await s.fetchUserBadges();
    // The slot list is as long as the count even though the answer's own list is empty.
    expect([s.slotCount, s.equippedSlots.length]).toEqual([count, count]);
  });

  it('pads the slots to the count and drops the answer’s extra entries', async () => {
    const s = await service();
    const badge = (k: string) => ({ id: 42, badge_key: k, name: k });
    // Seven entries against five slots: only indexes 0 to 4 are read, so `f` and `g` are dropped.
    // The null at index 1 stays a gap and does not pull `c` forward.
    answer('user/badges', {
      slot_count: 5,
      equipped_slots: [badge('a'), null, badge('c'), badge('d'), badge('e'), badge('f'), badge('g')],
    });
    await s.fetchUserBadges();
    expect(keys(s)).toEqual(['a', null, 'c', 'd', 'e']);
    // A numeric id is read as text, and a missing image as the empty string.
    expect(s.equippedSlots[0]).toMatchObject({ id: '42', imageAsset: '' });
  });

  it('forgets the showcase at sign-out', async () => {
    const s = await service();
    // The sign-out hook clears the shared instance only, so this service has to be that instance
    // for the test to see any effect.
    BadgeService.resetForTest(s);
    await s.fetchUserBadges();
    await SessionScope.end();
    expect(keys(s)).toEqual([null, null, null, null, null]);
    BadgeService.resetForTest();
  });

  it('takes `slots` only when `equipped_slots` is missing or null', async () => {
    const s = await service();
    answer('user/badges', { equipped_slots: null, slots: [{ badge_key: 'x' }] });
    await s.fetchUserBadges();
    expect(keys(s)[0]).toBe('x');
    answer('user/badges', { equipped_slots: [{ badge_key: 'y' }], slots: [{ badge_key: 'x' }] });
    await s.fetchUserBadges();
    expect(keys(s)[0]).toBe('y');
  });

  // Each body makes the read throw before `equippedSlots` is assigned, which is the last step. The
  // `badges` entries are validated although nothing from them is kept, so a bad one there also
  // blocks the slots.
  it.each<[string, unknown]>([
    ['a null badge entry', { badges: [null], equipped_slots: [] }],
    ['a slot that is a number', { equipped_slots: [3] }],
    ['badges that are not a list', { badges: {}, equipped_slots: [] }],
    ['a slot_index of text', { equipped_slots: [{ badge_key: 'x', slot_index: '0' }] }],
  ])('%s keeps the old slots', async (_name, body) => {
    const s = await service();
    // This first read fills two slots, so keeping them can be told apart from clearing them.
    await s.fetchUserBadges();
    answer('user/badges', body);
    await s.fetchUserBadges();
    expect(keys(s)).toEqual(['support_1', null, 'country_sa', null, null]);
  });
});

describe('pin and unpin', () => {
  it('pins, then the slots are the server’s', async () => {
    const s = await service();
    expect(await s.equipBadge('recharge_1', 1)).toEqual({
      success: true,
      message: 'Badge equipped successfully 🏅',
    });
    // No fetch is needed here: `equipBadge` waits for its own refresh before it returns.
    expect(keys(s)).toEqual(['support_1', 'recharge_1', 'country_sa', null, null]);
  });

  it('a pin’s own message is shown; an unpin always reads its own text', async () => {
    const s = await service();
    answer('user/badges/equip', { message: 'Pinned!' });
    expect(await s.equipBadge('recharge_1', 1)).toEqual({ success: true, message: 'Pinned!' });
    answer('user/badges/unequip', { message: 'x' });
    expect(await s.unequipBadge(0)).toEqual({ success: true, message: 'Badge unequipped successfully.' });
  });

  // The status is 200 but the body is not an object. Such an answer has no error message of its
  // own, so the default text is used.
  it.each<[string, unknown, string]>([
    ['a text body', 'ok', 'Failed to equip badge'],
    ['a list body', [1], 'Failed to equip badge'],
  ])('a success with %s is a failure with the default text', async (_name, json, message) => {
    const s = await service();
    answer('user/badges/equip', json);
    expect(await s.equipBadge('recharge_1', 1)).toEqual({ success: false, message });
  });

  it('a refusal carries the server’s message and runs no refresh', async () => {
    const s = await service();
    // Counting from here leaves out requests made during setup. A refresh would show up as a
    // second path, `user/badges`.
    const before = server.seen.length;
    expect(await s.equipBadge('game_roulette', 1)).toEqual({
      success: false,
      message: 'This badge is still locked',
    });
    expect(server.seen.slice(before).map((r) => r.path)).toEqual(['user/badges/equip']);
  });

  it('the Arabic texts follow the app’s language', async () => {
    // The texts are looked up when `unequipBadge` is called, so the language must be set before
    // that call.
    appLanguage.value = 'ar';
    const s = await service();
    expect((await s.unequipBadge(0)).message).toBe('تم إلغاء تجهيز الوسام بنجاح.');
  });
});

describe('tier art', () => {
  it('keeps tiers 1 to 10, the last entry of a tier winning, and fills the level badges’ table', async () => {
    const s = await service();
    answer('levels/tiers', {
      tiers: [
        { tier: 0, badge_url: '/uploads/t0.png' },
        { tier: 3, badge_url: '/uploads/first.png' },
        { tier: 11, badge_url: '/uploads/t11.png' },
        { tier: 3, badge_url: '/uploads/t3.png', emblem_url: '/uploads/e3.png' },
        { tier: 5, emblem_url: '/uploads/e5.png' },
      ],
    });
    const art = await s.fetchLevelTierArt();
    // Tiers 0 and 11 are out of range. The second entry for tier 3 replaces the first but keeps
    // its place in the map, hence 3 before 5.
    expect([...art.keys()]).toEqual([3, 5]);
    // A tier the server lists without flat art draws the pill, not the default path.
    expect(LevelBadgeWidget.tierArtUrl(5)).toBe('');
    expect(art.get(3)).toMatchObject({ badgeUrl: '/uploads/t3.png', emblemUrl: '/uploads/e3.png' });
    expect(LevelBadgeWidget.tierArtUrl(3)).toContain('/uploads/t3.png');
  });

  // Tier 12 leaves the new table empty, and the other two bodies throw; either way the assignment
  // is never reached.
  it.each<[string, unknown]>([
    ['no tier from 1 to 10', { tiers: [{ tier: 12 }] }],
    ['tiers that are not a list', { tiers: 'x' }],
    ['a tier of text', { tiers: [{ tier: '3' }] }],
  ])('an answer with %s leaves the old table and returns it', async (_name, body) => {
    const s = await service();
    // Loads the server's ten tiers first; the size of 10 at the end shows that they survived the
    // bad answer.
    await s.fetchLevelTierArt();
    answer('levels/tiers', body);
    const art = await s.fetchLevelTierArt();
    expect(art.size).toBe(10);
  });
});
