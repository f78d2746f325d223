// @vitest-environment node
import type { DevServer } from '../../dev_server';
import { startDevServer } from '../../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

it('the weekly cup gives every leading room its own place, the tenth too', async () => {
  const res = await fetch(`${server.url}/chat/api/v1/rooms/weekly-cup`, {
    headers: { authorization: `Bearer ${server.state.issueToken(1001)}` },
  });
  const rooms = ((await res.json()) as { weekly_cup: Record<string, unknown>[] }).weekly_cup;
  expect(rooms.length).toBe(10);
  expect(rooms.map((r) => r.rank)).toEqual(rooms.map((_, i) => i + 1));
});
