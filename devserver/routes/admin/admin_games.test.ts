// @vitest-environment node

import type { DevServer } from '../../dev_server';
import { startDevServer } from '../../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(async () => {
  await server.close();
});

type Json = Record<string, unknown>;

async function catalogue(): Promise<Json[]> {
  const login = await fetch(`${server.url}/chat/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '966500000010', password: 'demo1234' }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${server.url}/chat/api/v1/admin/games/catalog`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { games: Json[] }).games;
}

describe('the admin catalogue rows', () => {
  it('list stake limits a screen can show, whatever the saved settings hold', async () => {
    const games = await catalogue();
    const crash = games.find((g) => g.id === 'game_crash');
    // The saved crash settings hold a maximum past 2^53: the row lists the default instead.
    expect([crash?.min_bet_qlk, crash?.max_bet_qlk]).toEqual([1_000, 50_000]);
    for (const g of games) {
      expect(Number.isSafeInteger(g.min_bet_qlk)).toBe(true);
      expect(Number.isSafeInteger(g.max_bet_qlk)).toBe(true);
    }
  });
});
