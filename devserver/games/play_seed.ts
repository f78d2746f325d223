// The rounds the room regulars played before the demo starts: a fixed draw per person and game over the
// last two weeks, so every board, today's winnings and the chests read the same figures after each reset.
import type { PlayEntry } from './play_history';
import { TABLES } from './tables';

const DAY_MS = 86_400_000;
/** The games' day is the day in Aden (UTC+3), as the app counts it. */
const DAY_OFFSET_MS = 3 * 3_600_000;
export const SEED_DAYS = 14;

/** The start of the games' day `back` days before the one holding `now`. */
export function gameDayStart(now: number, back = 0): number {
  return Math.floor((now + DAY_OFFSET_MS) / DAY_MS) * DAY_MS - DAY_OFFSET_MS - back * DAY_MS;
}

interface SeedHit {
  key: string | null;
  mult: number;
}

interface SeedGame {
  id: string;
  name: string;
  /** What a round can pay, cheapest first; the draw leans towards the first. */
  hits: SeedHit[];
}

const plain = (mults: number[]): SeedHit[] => mults.map((mult) => ({ key: null, mult }));

const SEED_GAMES: readonly SeedGame[] = [
  ...TABLES.map((t) => ({
    id: t.gameId,
    name: t.title,
    hits: t.positions.map((p) => ({ key: p.key, mult: p.mult })).sort((a, b) => a.mult - b.mult),
  })),
  { id: 'game_crash', name: 'Crash Rocket', hits: plain([1.5, 2, 3, 5, 12]) },
  { id: 'game_roulette', name: 'Roulette', hits: plain([2, 3, 36]) },
  { id: 'game_lion_vs_tiger', name: 'Lion vs Tiger', hits: plain([2, 2, 9]) },
  { id: 'game_fish_hunter', name: 'Deep Hunter', hits: plain([2, 5, 10, 20, 50]) },
  {
    id: 'game_vovez12',
    name: 'Vovez12',
    hits: [2, 2, 2.5, 3, 3, 4, 5, 5, 10, 15, 25, 50].map((mult, i) => ({ key: `car_${i + 1}`, mult })),
  },
];

const WAGERS = [1_000, 2_000, 5_000, 10_000, 20_000, 50_000];

/** A small seeded generator (mulberry32): the same name gives the same numbers. */
function draws(name: string): () => number {
  let h = 1_779_033_703;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 3_432_918_353);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const pick = <T>(list: readonly T[], r: number): T =>
  list[Math.min(list.length - 1, Math.floor(r * list.length))] as T;

/**
 * One player's seeded rounds, newest first: one to three a day in each game, nine in twenty won. Today's
 * rounds fall between the day's start and `now`, earlier days' anywhere in their day.
 */
export function seededPlays(userId: number, now: number): PlayEntry[] {
  const out: PlayEntry[] = [];
  for (const game of SEED_GAMES) {
    const r = draws(`${userId}:${game.id}`);
    for (let back = 0; back < SEED_DAYS; back++) {
      const start = gameDayStart(now, back);
      const span = back === 0 ? Math.max(1, now - start) : DAY_MS;
      const rounds = 1 + Math.floor(r() * 3);
      for (let k = 0; k < rounds; k++) {
        const wager = pick(WAGERS, r());
        const won = r() < 0.45;
        // Squaring leans the pick towards the cheap hits: a 50x is rare.
        const hit = pick(game.hits, r() ** 2);
        const payout = won ? Math.round(wager * hit.mult) : 0;
        const number = 40_000 + (SEED_DAYS - back) * 100 + k * 10 + (userId % 10);
        out.push({
          round_id: `seed_${game.id}_${userId}_${back}_${k}`,
          round_number: String(number),
          game_id: game.id,
          game_name: game.name,
          wager,
          payout,
          net: payout - wager,
          outcome: payout > wager ? 'win' : 'loss',
          ...(won && hit.key !== null ? { position_key: hit.key } : {}),
          at: new Date(start + Math.floor(r() * span)).toISOString(),
        });
      }
    }
  }
  return out.sort((a, b) => b.at.localeCompare(a.at));
}
