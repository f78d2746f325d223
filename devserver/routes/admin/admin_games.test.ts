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

async function adminGet(path: string): Promise<Json> {
  const login = await fetch(`${server.url}/chat/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '966500000010', password: 'demo1234' }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${server.url}/chat/api/v1/${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Json;
}

async function catalogue(): Promise<Json[]> {
  return (await adminGet('admin/games/catalog')).games as Json[];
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

describe("the engine monitor's standing rounds", () => {
  it.each([
    ['game_roulette', ['black', 'green', 'red']],
    ['game_farm', ['burger', 'carrot', 'chicken', 'ham', 'lettuce', 'melon', 'mushroom', 'shrimp']],
  ])(
    '%s is staked on its own zones, and its pot and worst case come from those stakes',
    async (game, zones) => {
      const rounds = (await adminGet('admin/games/engine/monitor')).rounds as Json[];
      const round = rounds.find((r) => r.gameId === game && r.roundId !== undefined) as Json;
      const heatmap = round.heatmap as Record<string, number>;
      expect(Object.keys(heatmap).sort()).toEqual(zones);
      expect(round.pot).toBe(Object.values(heatmap).reduce((a, b) => a + b, 0));
      const worst = round.worstCase as { zone: string; amount: number };
      expect(Math.max(...Object.values(round.liability as Record<string, number>))).toBe(worst.amount);
      expect(zones).toContain(worst.zone);
    },
  );
});
