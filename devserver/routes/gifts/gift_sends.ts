// Who gave whom how many coins in gifts, and when: every gift sent adds its rows here, and the
// rankings and the profiles' supporters read them. The demo people's earlier gifts are seeded.

import { dayStart, demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { boardPersonIds } from '../../games/board_ids';
import { draws } from '../../games/play_history';
import { worldOf } from '../../rooms/world';

export interface GiftSend {
  from: number;
  to: number;
  coins: number;
  at: number;
  /** The room it was sent in; none for one sent from a profile or a chat. */
  room: string | null;
  /** The catalogue gift and how many of it the receiver got. */
  gift: string;
  qty: number;
}

const AREA = 'gift_sends';
const DAY_MS = 86_400_000;
/** The days of gifts seeded before the demo starts: the monthly boards' span and a little more. */
export const SEEDED_GIFT_DAYS = 35;
/** The gifts of the seeded sends, cheapest first, with their catalogue prices: a send is one of them times a few. */
const SEED_GIFTS: readonly (readonly [string, number])[] = [
  ['101', 100],
  ['106', 500],
  ['209', 800],
  ['207', 1_500],
  ['204', 3_000],
  ['206', 20_000],
];
/** The people gifts go to most often: the majlis' queen, the demo's host and its regulars' favourites. */
const FAVOURITES: Readonly<Record<number, number>> = { 3001: 4, 1002: 2, 1009: 2, 1001: 2 };
/** The big givers: their gifts come this many at a time. */
const GENEROUS: Readonly<Record<number, number>> = { 1001: 3, 3004: 4 };

function sendsOf(server: DevServer): GiftSend[] {
  return server.state.area<GiftSend[]>(AREA, () => seededSends(server, demoNow()));
}

/** A gift sent: one row per receiver, each with the coins that receiver's share cost. */
export function recordGiftSend(
  server: DevServer,
  from: number,
  to: number,
  coins: number,
  room: string | null,
  gift: { id: string; qty: number },
  at = demoNow(),
): void {
  sendsOf(server).push({ from, to, coins, at, room, gift: gift.id, qty: gift.qty });
}

/** Every send a person received. */
export function giftsReceivedBy(server: DevServer, to: number): GiftSend[] {
  return sendsOf(server).filter((s) => s.to === to);
}

/** Every send from `from` (inclusive) to `to` (exclusive). */
export function giftSendsBetween(server: DevServer, from: number, to: number): GiftSend[] {
  return sendsOf(server).filter((s) => s.at >= from && s.at < to);
}

/** The coins two people gave each other in gifts, both ways. */
export function coinsBetween(server: DevServer, a: number, b: number): number {
  return giftsBetween(server, a, b).coins;
}

/** The gifts two people sent each other, both ways: how many and their coins. */
export function giftsBetween(server: DevServer, a: number, b: number): { count: number; coins: number } {
  const sends = sendsOf(server).filter((s) => (s.from === a && s.to === b) || (s.from === b && s.to === a));
  return { count: sends.length, coins: sends.reduce((sum, s) => sum + s.coins, 0) };
}

/** Sums of coins by person over the sends, by their sender or by their receiver. */
export function coinsBy(sends: readonly GiftSend[], side: 'from' | 'to'): Map<number, number> {
  const sums = new Map<number, number>();
  for (const s of sends) sums.set(s[side], (sums.get(s[side]) ?? 0) + s.coins);
  return sums;
}

/** Sums of coins by the room the sends were sent in; sends outside a room count for none. */
export function coinsByRoom(sends: readonly GiftSend[]): Map<string, number> {
  const sums = new Map<string, number>();
  for (const s of sends) if (s.room !== null) sums.set(s.room, (sums.get(s.room) ?? 0) + s.coins);
  return sums;
}

/**
 * The demo people's gifts of the last weeks: each one who has coins gives once or twice a day, mostly
 * to the favourites, in the receiver's own room, else in the sender's; today's sends fall between the
 * day's start and `now`.
 */
export function seededSends(server: DevServer, now: number): GiftSend[] {
  const accounts = new Map(server.state.users.map((u) => [u.id, u]));
  // An account made in the demo has no gifts from before it.
  const people = boardPersonIds(server).filter((id) => !accounts.has(id) || server.state.isDemoAccount(id));
  const givers = people.filter((id) => (accounts.get(id)?.coins ?? 1) > 0);
  const weighted = people.flatMap((id) => Array.from({ length: FAVOURITES[id] ?? 1 }, () => id));
  const hosted = new Map<number, string>();
  for (const room of worldOf(server.state).rooms.values())
    if (!hosted.has(room.ownerId)) hosted.set(room.ownerId, room.id);
  const out: GiftSend[] = [];
  for (const from of givers) {
    const r = draws(`${from}:gifts`);
    for (let back = 0; back < SEEDED_GIFT_DAYS; back++) {
      const start = dayStart(now, back);
      const span = back === 0 ? Math.max(1, now - start) : DAY_MS;
      const count = 1 + Math.floor(r() * 2);
      for (let k = 0; k < count; k++) {
        const others = weighted.filter((id) => id !== from);
        const to = others[Math.floor(r() * others.length)] as number;
        const [gift, price] = SEED_GIFTS[Math.floor(r() ** 2 * SEED_GIFTS.length)] as readonly [
          string,
          number,
        ];
        const qty = (1 + Math.floor(r() * 5)) * (GENEROUS[from] ?? 1);
        const at = start + Math.floor(r() * span);
        const room = hosted.get(to) ?? hosted.get(from) ?? null;
        out.push({ from, to, coins: price * qty, at, room, gift, qty });
      }
    }
  }
  return out.sort((a, b) => a.at - b.at);
}
