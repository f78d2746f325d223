// @vitest-environment node
import type { DevServer } from '../../dev_server';
import { startDevServer } from '../../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;

async function get(user: number, path: string): Promise<Json> {
  const res = await fetch(`${server.url}/chat/api/v1/${path}`, {
    headers: { authorization: `Bearer ${server.state.issueToken(user)}` },
  });
  return (await res.json()) as Json;
}

it("the hub's ladder is the admin's tier table: each level's total to reach is its required points", async () => {
  const admin = server.state.users.find((u) => u.name === 'Admin Hala');
  const table = ((await get(admin?.id ?? 0, 'admin/vip-tiers')).tiers as Json[]).map((t) => [
    t.level,
    t.requiredPoints,
  ]);
  const v2 = (await get(1001, 'vip/status')).vip_v2 as Json;
  expect((v2.tiers as Json[]).map((t) => [t.level, t.cum])).toEqual(table);
  expect(v2.next_level).toMatchObject({ level: 4, step: 40_000, remaining: 750 });
});
