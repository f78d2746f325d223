import type { JsonMap } from '../../../core/json_readers';
import { readFigure } from '../../../core/json_readers';
import type { RoomModel } from '../../rooms/room_model';
import type { GameModel } from '../game_catalogue';

export type GamesChip = 'all' | 'chip_solo' | 'chip_multiplayer' | 'chip_live_rooms';
export const GAMES_CHIPS: readonly GamesChip[] = ['all', 'chip_solo', 'chip_multiplayer', 'chip_live_rooms'];

export const FEATURED_GAME_ID = 'game_greedy_cat';
export const VOVEZ12_GAME_ID = 'game_vovez12';
/** A section with at least this many games is cut to 8 and a more tile while live rooms exist. */
export const COMPACT_GRID_MIN_GAMES = 10;
const COMPACT_GRID_SHOWN = 8;

export const STAKE_STEPS: readonly number[] = [500, 1000, 5000, 10000, 50000, 100000];

/** The rooms that are live with their game open, most members first. */
export function liveGamingRoomsOf(rooms: readonly RoomModel[]): RoomModel[] {
  return rooms.filter((r) => r.isLive && r.gameOpen).sort((a, b) => b.membersCount - a.membersCount);
}

/** What one live room card shows and opens. */
export interface LiveRoomCardData {
  readonly id: string;
  readonly activeGameId: string;
  readonly title: string;
  readonly host: string;
  readonly gameIcon: string;
  readonly roomCover: string | null;
  readonly listenersCount: number;
  readonly playerAvatars: readonly string[];
}

const DEFAULT_ROOM_ICON = '🎤';

export function liveRoomCardData(room: RoomModel): LiveRoomCardData {
  const icon = room.categoryIcon.trim();
  const cover = [room.cover, room.activeGameCover ?? ''].map((c) => c.trim()).find((c) => c !== '');
  return {
    id: room.id,
    activeGameId: room.activeGameId,
    title: room.name,
    host: room.ownerName,
    gameIcon: icon === '' ? DEFAULT_ROOM_ICON : icon,
    roomCover: cover ?? null,
    listenersCount: room.membersCount,
    playerAvatars: room.playerAvatars.slice(0, 7),
  };
}

/** One section of tiles: the featured game, the grid's games and the more tile's count (0 for none). */
export interface GamesSection {
  readonly featured: GameModel | null;
  readonly grid: readonly GameModel[];
  readonly more: number;
  readonly count: number;
}

export function sectionOf(
  games: readonly GameModel[],
  options: { featuredId: string | null; chipSelected: boolean; liveRooms: boolean },
): GamesSection {
  const featured =
    options.featuredId === null ? null : (games.find((g) => g.id === options.featuredId) ?? null);
  const rest = featured === null ? games : games.filter((g) => g !== featured);
  const compact = !options.chipSelected && options.liveRooms && rest.length >= COMPACT_GRID_MIN_GAMES;
  return compact
    ? {
        featured,
        grid: rest.slice(0, COMPACT_GRID_SHOWN),
        more: rest.length - COMPACT_GRID_SHOWN,
        count: games.length,
      }
    : { featured, grid: rest, more: 0, count: games.length };
}

/** The stake chips a game offers: steps from its minimum (or the minimum itself) up to its maximum. */
export function stakeOptions(game: Pick<GameModel, 'hasBetRange' | 'minBet' | 'maxBet'>): number[] {
  if (!game.hasBetRange || game.maxBet < 1) return [];
  const min = Math.max(1, game.minBet);
  const first = STAKE_STEPS.find((s) => s >= min) ?? min;
  return [first, ...STAKE_STEPS.filter((s) => s > first)].filter((s) => s >= min && s <= game.maxBet);
}

/** A multiplier as the launcher writes it: whole numbers bare, others with two decimals. */
export function formatMultiplier(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (Math.abs(value) >= 1e21) return String(value);
  return Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2);
}

/** A multiplier as the result dialog writes it: a real number's text, "2.0" for 2. */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Whole seconds left before a deadline, plus one; 0 when none is left. */
export function cooldownSecondsLeft(until: number | null, now: number): number {
  if (until === null) return 0;
  const left = Math.trunc((until - now) / 1000) + 1;
  return Math.max(left, 0);
}

/** The server art key of a game, by the first known word its id contains. */
export function gameCenterArtName(gameId: string): string | null {
  const id = gameId.toLowerCase();
  const table: readonly [string, string][] = [
    ['roulette', 'game_roulette'],
    ['wheel', 'game_roulette'],
    ['lion', 'game_liontiger'],
    ['tiger', 'game_liontiger'],
    ['cat', 'game_cat'],
    ['farm', 'game_farm'],
    ['crash', 'game_crash'],
    ['rocket', 'game_crash'],
    ['77', 'game_77'],
    ['seven', 'game_77'],
    ['fish', 'game_fish'],
    ['shark', 'game_fish'],
  ];
  return table.find(([word]) => id.includes(word))?.[1] ?? null;
}

export type GameBadgeKey = 'hot' | 'new' | 'favorite';

export function gameBadgeKey(text: string | null | undefined): GameBadgeKey | null {
  const key = (text ?? '').trim().toLowerCase();
  return key === 'hot' || key === 'new' || key === 'favorite' ? key : null;
}

/** A chest tier's number: numbers and numeric text, anything else 0. */
export function chestNumber(v: unknown): number {
  return readFigure(v) ?? 0;
}

export interface ChestLine {
  readonly threshold: number;
  readonly reward: number;
  readonly claimed: boolean;
  readonly wager: boolean;
  readonly progress: number;
}

export function chestLine(tier: JsonMap): ChestLine {
  const threshold = chestNumber(tier.threshold);
  return {
    threshold,
    reward: chestNumber(tier.reward),
    claimed: tier.claimed === true,
    wager: tier.basis === 'wager',
    progress: Math.min(chestNumber(tier.measure), threshold),
  };
}

const UTC_PLUS_3_MS = 3 * 3600_000;

/** Whether a time falls on today's date in UTC+3, whatever the phone's zone. */
export function isTodayInAden(at: Date, now: number): boolean {
  const a = new Date(at.getTime() + UTC_PLUS_3_MS);
  const b = new Date(now + UTC_PLUS_3_MS);
  return (
    a.getUTCFullYear() === b.getUTCFullYear() &&
    a.getUTCMonth() === b.getUTCMonth() &&
    a.getUTCDate() === b.getUTCDate()
  );
}
