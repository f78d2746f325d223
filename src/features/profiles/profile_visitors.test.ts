// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { AppStore } from '../../session/app_store';
import { ProfileStatsService } from '../../session/profile_stats_service';
import { StoreService } from '../store/store_service';
import { ProfileVisitorsController } from './profile_visitors';

let server: DevServer;
/**
 * Read through the closure "() => api" by the services and controllers below, so a later signIn
 * also changes the client of ones already built.
 */
let api: ApiClient;
// One server serves the whole file; beforeEach puts its state back, so faults and requests
// recorded by one test don't reach the next.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * Must run before a load. It swaps both the client and the ProfileStatsService instance, because
 * the controller marks visitors seen through that shared instance and not through the client it
 * was given.
 */
async function signIn(userId: number): Promise<void> {
  api = (await clientFor(server, { token: server.state.issueToken(userId) })).client;
  ProfileStatsService.resetForTest(new ProfileStatsService(() => api));
}

// The language and AppStore are module-wide state, so they are reset together with the server.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
  AppStore.resetForTest();
});

describe('the visitors list', () => {
  it('a VIP sees the rows and the total; the seen mark reports the new count', async () => {
    await signIn(1001);
    const seen: number[] = [];
    const c = new ProfileVisitorsController(
      (n) => seen.push(n),
      () => api,
    );
    await c.load();
    expect(c.state.value).toMatchObject({ loading: false, failed: false, requiredTier: null, total: 3 });
    expect(c.state.value.visitors.map((v) => v.id)).toEqual(['1002', '1008', '1009']);
    // Exactly one report is expected, and it is already there because load awaits the seen mark
    // before it settles.
    expect(seen).toEqual([0]);
    expect(
      server.seen.some((r) => r.path === 'me/seen' && (r.body as { key?: string }).key === 'visitors'),
    ).toBe(true);
  });

  it('VIP_PERK_REQUIRED without a tier locks the list at tier 1, whatever the status, and stays locked', async () => {
    await signIn(1001);
    // Status 200 is the point: load must look at the code before it looks at success. The body has
    // no required_tier, so the tier falls back to 1.
    server.faults.add({
      path: 'profile/visitors',
      mode: 'status',
      status: 200,
      json: { code: 'VIP_PERK_REQUIRED' },
    });
    const c = new ProfileVisitorsController(null, () => api);
    await c.load();
    expect(c.state.value).toMatchObject({ loading: false, requiredTier: 1 });
    // No path through load puts requiredTier back to null, so a reload can't unlock the list.
    await c.load();
    expect(c.state.value.requiredTier).toBe(1);
  });

  it('an account below VIP 1 gets the tier from the refusal; a failure gives the retry view', async () => {
    await signIn(1002);
    const c = new ProfileVisitorsController(null, () => api);
    await c.load();
    expect(c.state.value.requiredTier).toBe(1);
    await signIn(1001);
    server.faults.add({ path: 'profile/visitors', mode: 'status', status: 500, json: {} });
    // A new controller is needed, since the one above would carry its tier of 1 into the failed
    // state and the null check would not hold.
    const failing = new ProfileVisitorsController(null, () => api);
    await failing.load();
    expect(failing.state.value).toMatchObject({ loading: false, failed: true, requiredTier: null });
  });

  it('a success without a total counts the rows; no rows and no total gives 0', async () => {
    await signIn(1001);
    // Of the three entries the string is filtered out before counting, so the total is 2 and not
    // 3.
    server.faults.add({
      path: 'profile/visitors',
      mode: 'status',
      status: 200,
      json: { visitors: [{ id: 'a' }, 'junk', { id: 'b' }] },
    });
    const c = new ProfileVisitorsController(null, () => api);
    await c.load();
    expect(c.state.value.total).toBe(2);
  });
});

describe('equipping from the inventory', () => {
  it('a frame worn by its image sets the equipped frame and the record; unequip clears both', async () => {
    await signIn(1001);
    const store = new StoreService(() => api);
    const items = await store.fetchInventoryItems();
    expect(items.map((i) => i.category)).toEqual(['frames', 'frames', 'bubbles', 'entries']);
    expect(await store.equipCosmeticByImage('/uploads/catalog/store/frame_royal_saba.png', 'frames')).toBe(
      true,
    );
    expect(AppStore.userEquippedFrame.value).toBe('/uploads/catalog/store/frame_royal_saba.png');
    expect(AppStore.currentUser.avatarFrame).toBe('/uploads/catalog/store/frame_royal_saba.png');
    // An image that matches no owned item is answered with false, not with an exception.
    expect(await store.equipCosmeticByImage('/uploads/none.png', 'frames')).toBe(false);
    expect(await store.unequipCosmetic('frames')).toBe(true);
    // Both places are checked because the worn frame is held twice, in the notifier and in the
    // user's record.
    expect(AppStore.userEquippedFrame.value).toBe('');
    expect(AppStore.currentUser.avatarFrame).toBe('');
  });

  it('an expired entry effect is refused and the equipped value stays', async () => {
    await signIn(1001);
    const store = new StoreService(() => api);
    AppStore.userEquippedEntry.value = '';
    expect(await store.equipCosmeticByImage('/uploads/catalog/avatar_person_4.jpg', 'entries')).toBe(false);
    expect(AppStore.userEquippedEntry.value).toBe('');
  });
});
