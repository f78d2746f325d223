/*
 * Works out a weekly contest between rooms, scored by the coins of gifts sent in them. `cupOf` is
 * the single source of a room's points: it returns the cup stored by the test control if there is
 * one, else counts this week's gifts on the spot. The standings, the room's own page and the
 * control's reply are all built on it, so they agree with one another. The week follows the demo's
 * clock, which means moving that clock changes both the points counted and the label.
 */
import { dayKey, demoNow, weekStart } from '../../clock';
import type { DevServer } from '../../dev_server';
import { periodSpans } from '../../games/game_boards';
import { replyLanguage } from '../../messages';
import { type Json, type WorldRoom, worldOf } from '../../rooms/world';
import { error, type Router } from '../../router';
import { coinsByRoom, giftSendsBetween } from '../gifts/gift_sends';

interface CupLevel {
  level: number;
  target: number;
  owner_reward: number;
}

/**
 * `paid` at 0 means no payment was set, and the reply then adds up the rewards of the reached
 * levels.
 */
interface RoomCup {
  points: number;
  levels: CupLevel[];
  paid: number;
}

const DEFAULT_LEVELS: readonly CupLevel[] = [
  { level: 1, target: 1_000, owner_reward: 500 },
  { level: 2, target: 5_000, owner_reward: 2_000 },
  { level: 3, target: 20_000, owner_reward: 8_000 },
  { level: 4, target: 100_000, owner_reward: 30_000 },
];
const DAY_MS = 86_400_000;

/** The ISO week ("2027-W01") of the demo's day holding `now`: its Thursday's year, and that year's week. */
export function cupWeekLabel(now: number): string {
  // Half a day is added to land at midday on Thursday, well away from either midnight. For
  // Saturday 2 January 2027 the week starts on 28 December, so the Thursday is 31 December 2026.
  const thursday = dayKey(weekStart(now) + 3 * DAY_MS + DAY_MS / 2);
  const year = Number(thursday.slice(0, 4));
  // Both dates are read as UTC midnight, so the difference is a whole number of days: 31 December
  // 2026 is 364 days after 1 January, and 364 / 7 + 1 gives week 53.
  const week = Math.floor((Date.parse(thursday) - Date.UTC(year, 0, 1)) / (7 * DAY_MS)) + 1;
  return `${year}-W${String(week).padStart(2, '0')}`;
}

function cups(server: DevServer): Map<string, RoomCup> {
  return server.state.area('roomCup', () => new Map<string, RoomCup>());
}

/** A room's cup: set by the control, or a point for each coin of the gifts sent in the room this week. */
function cupOf(server: DevServer, room: WorldRoom): RoomCup {
  const set = cups(server).get(room.id);
  // A stored cup replaces the count entirely, so gifts sent later do not raise its points.
  if (set) return set;
  const week = periodSpans(demoNow()).week;
  const points = coinsByRoom(giftSendsBetween(server, week.from, week.to)).get(room.id) ?? 0;
  return { points, levels: [...DEFAULT_LEVELS], paid: 0 };
}

function reachedLevels(cup: RoomCup): CupLevel[] {
  // Reaching is inclusive: exactly 1,000 points already reaches the first default level.
  return cup.levels.filter((l) => cup.points >= l.target);
}

function levelJson(cup: RoomCup, l: CupLevel): Json {
  const reached = cup.points >= l.target;
  return { ...l, reached, paid_qlk: reached ? l.owner_reward : 0 };
}

/** The rooms with points this week, highest first. */
function standings(server: DevServer): { room: WorldRoom; cup: RoomCup }[] {
  // The sort is stable, so rooms with equal points keep the world's order and still get different
  // places.
  return [...worldOf(server.state).rooms.values()]
    .filter((r) => r.isListed)
    .map((room) => ({ room, cup: cupOf(server, room) }))
    .filter((s) => s.cup.points > 0)
    .sort((x, y) => y.cup.points - x.cup.points);
}

function roomCupJson(server: DevServer, room: WorldRoom): Json {
  const cup = cupOf(server, room);
  // This is -1 for a room that is unlisted or has no points, and the reply then has no `rank`.
  const place = standings(server).findIndex((s) => s.room.id === room.id);
  const reached = reachedLevels(cup);
  // Sorted on a copy, since levels set by the control can come in any order and `levels` in the
  // reply keeps that order. With 6,000 points and the default levels, the next is level 3 at
  // 20,000.
  const next = [...cup.levels].sort((x, y) => x.target - y.target).find((l) => cup.points < l.target);
  // With 6,000 points and nothing set, levels 1 and 2 add up to 500 + 2,000 = 2,500.
  const paid = cup.paid || reached.reduce((sum, l) => sum + l.owner_reward, 0);
  return {
    points: cup.points,
    ...(place >= 0 ? { rank: place + 1 } : {}),
    level: reached.reduce((top, l) => Math.max(top, l.level), 0),
    ...(next ? { next_level: levelJson(cup, next) } : {}),
    levels: cup.levels.map((l) => levelJson(cup, l)),
    owner_paid_qlk: paid,
    week_label: cupWeekLabel(demoNow()),
  };
}

const LEADING_ROOMS = 10;
/** The leader's tag and every other room's, by language. */
const CUP_TAGS = {
  en: ['Cup leader 🏆', 'Shining room ⭐'],
  ar: ['متصدّر الكأس 🏆', 'غرفة متألّقة ⭐'],
} as const;

/**
 * The weekly room cup: `rooms/weekly-cup` (the leading rooms, each with its place; the last sent without a title) and
 * `rooms/{id}/weekly-cup`; the `room-cup-set` control sets a room's `points`, `levels` and `paid`.
 */
export function registerRoomCupRoutes(router: Router, server: DevServer): void {
  router.get('rooms/weekly-cup', (ctx) => {
    const [leader, shining] = CUP_TAGS[replyLanguage(ctx.headers)];
    const rooms: Json[] = standings(server)
      .slice(0, LEADING_ROOMS)
      .map(({ room, cup }, i) => ({
        room_id: room.id,
        rank: i + 1,
        title: room.title,
        cover: room.cover,
        points: cup.points,
        badge: i === 0 ? leader : shining,
        level: reachedLevels(cup).reduce((top, l) => Math.max(top, l.level), 0),
      }));
    const last = rooms.at(-1);
    // Only the card just built loses its title; the room keeps its own. If a single room has
    // points, the leader is also the last and goes without one.
    if (last) delete last.title;
    return { json: { weekly_cup: rooms, levels: [...DEFAULT_LEVELS], week_label: cupWeekLabel(demoNow()) } };
  });

  router.get('rooms/:id/weekly-cup', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const room = worldOf(server.state).rooms.get(ctx.params.id ?? '');
    if (!room) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
    return { json: roomCupJson(server, room) };
  });

  server.controls.set('room-cup-set', (b) => {
    const room = worldOf(server.state).rooms.get(String(b.roomId ?? ''));
    if (!room) return { ok: false, status: 404, code: 'ROOM_NOT_FOUND' };
    // Values missing from the request are taken from here. For a room with no stored cup that is
    // this week's gift count, which becomes fixed once stored.
    const current = cupOf(server, room);
    // Entries that are not objects are dropped, and a field that can't be read as a number becomes
    // 0; the reward is accepted under either spelling.
    const levels = Array.isArray(b.levels)
      ? b.levels
          .filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null)
          .map((l) => ({
            level: Number(l.level) || 0,
            target: Number(l.target) || 0,
            owner_reward: Number(l.owner_reward ?? l.ownerReward) || 0,
          }))
      : current.levels;
    const next: RoomCup = {
      points: typeof b.points === 'number' ? Math.trunc(b.points) : current.points,
      levels,
      paid: typeof b.paid === 'number' ? Math.trunc(b.paid) : current.paid,
    };
    // Stored before the reply is built, so the place and levels sent back already reflect the
    // change.
    cups(server).set(room.id, next);
    return { ok: true, cup: roomCupJson(server, room) };
  });
}
