import { debugLog } from '../../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  readAmount,
  readCountOrDigits,
  readLevel,
  readString,
  readStringOrNull,
} from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { ApiClient } from '../../../net/api_client';

/** One numbered level of a room's weekly cup: its support target and the owner's reward. */
export class WeeklyCupLevel {
  private constructor(
    readonly level: number,
    readonly target: number,
    readonly ownerReward: number,
    readonly reached: boolean,
  ) {}

  static fromJson(map: JsonMap): WeeklyCupLevel {
    return new WeeklyCupLevel(
      readLevel(map.level) ?? 0,
      readAmount(map.target) ?? 0,
      readAmount(map.owner_reward) ?? 0,
      map.reached === true,
    );
  }

  /**
   * The levels of an answer, in order, without the ones numbered or targeted below 1. Missing gives none;
   * a value that is neither a list nor null makes the whole answer malformed.
   */
  static listFrom(v: unknown): WeeklyCupLevel[] {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw new TypeError('levels is not a list');
    return v
      .filter(isJsonMap)
      .map((m) => WeeklyCupLevel.fromJson(m))
      .filter((l) => l.level >= 1 && l.target >= 1);
  }

  /** Progress from the last target reached towards the next one, 0 to 1; 1 once every target is reached. */
  static progressToNext(points: number, levels: readonly WeeklyCupLevel[]): number {
    if (levels.length === 0) return 0;
    let previous = 0;
    for (const level of [...levels].sort((a, b) => a.target - b.target)) {
      if (points < level.target) {
        const span = level.target - previous;
        if (span <= 0) return 0;
        return Math.min(1, Math.max(0, (points - previous) / span));
      }
      previous = level.target;
    }
    return 1;
  }
}

/** A room's cup this week: its points, place, level and the levels still ahead. */
export class RoomWeeklyCup {
  private constructor(
    readonly points: number,
    readonly rank: number | null,
    readonly level: number,
    readonly nextLevel: WeeklyCupLevel | null,
    readonly levels: readonly WeeklyCupLevel[],
    readonly ownerPaid: number,
    readonly weekLabel: string,
  ) {}

  static fromJson(map: JsonMap): RoomWeeklyCup {
    return new RoomWeeklyCup(
      readAmount(map.points) ?? 0,
      readCountOrDigits(map.rank),
      readLevel(map.level) ?? 0,
      isJsonMap(map.next_level) ? WeeklyCupLevel.fromJson(map.next_level) : null,
      WeeklyCupLevel.listFrom(map.levels),
      readAmount(map.owner_paid_qlk) ?? 0,
      readString(map.week_label),
    );
  }

  /** A level counts as reached when the server says so or the points cover its target. */
  isReached(level: WeeklyCupLevel): boolean {
    return level.reached || this.points >= level.target;
  }
}

/** One of the leading rooms of the week. */
export interface WeeklyCupRoom {
  readonly rank: number;
  /** Absent when the server sent none; the screen writes its default in the app language. */
  readonly title: string | null;
  readonly cover: string | null;
  readonly points: number;
  readonly badge: string | null;
  readonly level: number;
}

function readWeeklyCupRoom(map: JsonMap): WeeklyCupRoom {
  return {
    rank: readCountOrDigits(map.rank) ?? 1,
    title: readStringOrNull(map.title),
    cover: readStringOrNull(map.cover),
    points: readAmount(map.points) ?? 0,
    badge: readStringOrNull(map.badge),
    level: readLevel(map.level) ?? 0,
  };
}

/** The week's cup board: the leading rooms, the levels and the week's label. */
export class WeeklyCupBoard {
  private constructor(
    readonly weeklyCup: readonly WeeklyCupRoom[],
    readonly levels: readonly WeeklyCupLevel[],
    readonly weekLabel: string,
  ) {}

  static fromJson(map: JsonMap): WeeklyCupBoard {
    const rooms = Array.isArray(map.weekly_cup)
      ? map.weekly_cup.filter(isJsonMap).map(readWeeklyCupRoom)
      : [];
    return new WeeklyCupBoard(rooms, WeeklyCupLevel.listFrom(map.levels), readString(map.week_label));
  }
}

const SCOPE = 'RoomCupService';

/** Reads rooms' weekly cups and the week's cup board. */
export class RoomCupService {
  private static _instance?: RoomCupService;
  static get instance(): RoomCupService {
    RoomCupService._instance ??= new RoomCupService();
    return RoomCupService._instance;
  }
  static resetForTest(instance?: RoomCupService): void {
    RoomCupService._instance = instance;
  }
  static {
    registerSingleton(RoomCupService);
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `rooms/{id}/weekly-cup`; none for any failure or a malformed answer. */
  async fetchRoomWeeklyCup(roomId: string): Promise<RoomWeeklyCup | null> {
    try {
      const res = await this.api().get(`rooms/${encodeURIComponent(roomId)}/weekly-cup`);
      if (!res.success || !isJsonMap(res.data)) return null;
      return RoomWeeklyCup.fromJson(res.data);
    } catch (error) {
      debugLog(SCOPE, 'RoomCupService.fetchRoomWeeklyCup error: ', error);
      return null;
    }
  }

  /** GET `rooms/weekly-cup`; none for any failure or a malformed answer. */
  async fetchWeeklyCupBoard(): Promise<WeeklyCupBoard | null> {
    try {
      const res = await this.api().get('rooms/weekly-cup');
      if (!res.success || !isJsonMap(res.data)) return null;
      return WeeklyCupBoard.fromJson(res.data);
    } catch (error) {
      debugLog(SCOPE, 'RoomCupService.fetchWeeklyCupBoard error: ', error);
      return null;
    }
  }
}
