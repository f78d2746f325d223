// @vitest-environment node
import { testRig } from '../../test_rig';

const rig = testRig();

type Json = Record<string, unknown>;

const get = (user: number, path: string) => rig.call(user, 'GET', path);

it("the hub's ladder is the admin's tier table: each level's total to reach is its required points", async () => {
  const admin = rig.server.state.users.find((u) => u.name === 'Admin Hala');
  const table = ((await get(admin?.id ?? 0, 'admin/vip-tiers')).tiers as Json[]).map((t) => [
    t.level,
    t.requiredPoints,
  ]);
  const v2 = (await get(1001, 'vip/status')).vip_v2 as Json;
  // Comparing the pairs as lists also checks the number of levels and their order.
  expect((v2.tiers as Json[]).map((t) => [t.level, t.cum])).toEqual(table);
  // The demo user starts with 39,250 XP, and 40,000 less that leaves 750; changing either number
  // breaks this.
  expect(v2.next_level).toMatchObject({ level: 4, step: 40_000, remaining: 750 });
});
