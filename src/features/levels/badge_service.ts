import { debugLog } from '../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  readNumberIn,
  readStrictNumber,
  readString,
  readWholeIn,
} from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { setLevelTierArt } from '../../kit/level_badges';
import { badgesL10n } from '../../l10n/badges_l10n';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';

export const DEFAULT_SLOT_COUNT = 5;
const MAX_SLOT_COUNT = 50;
const TIER_COUNT = 10;

/** An answer the showcase cannot use as a whole. */
class BadgeFormatError extends Error {}

/** A list member, else (missing or null) the fallback member; any other kind refuses the answer. */
function listOf(map: JsonMap, key: string, fallback: string): unknown[] {
  const v = map[key] ?? map[fallback];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new BadgeFormatError(`${map[key] == null ? fallback : key} is not a list`);
  return v;
}

export class BadgeItem {
  private constructor(
    readonly id: string,
    readonly badgeKey: string,
    readonly name: string,
    readonly imageAsset: string,
  ) {}

  /** Throws on a `required_value` or `slot_index` of the wrong kind. */
  static fromJson(map: JsonMap): BadgeItem {
    for (const key of ['required_value', 'slot_index']) {
      readStrictNumber(map[key], () => new BadgeFormatError(`${key} is not a number`));
    }
    return new BadgeItem(
      readString(map.id),
      readString(map.badge_key),
      readString(map.name),
      readString(map.image_asset),
    );
  }
}

export class LevelTierArt {
  private constructor(
    readonly tier: number,
    readonly badgeUrl: string,
    readonly emblemUrl: string,
  ) {}

  static fromJson(map: JsonMap): LevelTierArt {
    const tier = readStrictNumber(map.tier, () => new BadgeFormatError('tier is not a number')) ?? 0;
    return new LevelTierArt(Math.trunc(tier), readString(map.badge_url), readString(map.emblem_url));
  }
}

export interface PinResult {
  success: boolean;
  message: string;
}

/**
 * The slot count an answer gives: a number above 0 and at most 50, cut to a whole number; none otherwise
 * (50.5 is past the limit before it is cut). A fraction below 1 gives none too: a showcase has a slot.
 */
export function readSlotCount(v: unknown): number | null {
  // The limit holds for the number as it came; 0 (a fraction below 1 cut) is no count either.
  const given = readNumberIn(v, 0, MAX_SLOT_COUNT);
  return given === null ? null : readWholeIn(given, 1, MAX_SLOT_COUNT);
}

const emptySlots = (count: number): (BadgeItem | null)[] => Array.from({ length: count }, () => null);

/** The signed-in user's badge showcase and the art of the level tiers, kept for the process. */
export class BadgeService {
  private static _instance?: BadgeService;
  static get instance(): BadgeService {
    BadgeService._instance ??= new BadgeService();
    return BadgeService._instance;
  }
  static resetForTest(instance?: BadgeService): void {
    BadgeService._instance = instance;
  }
  static {
    registerSingleton(BadgeService);
    // The showcase is the signed-in user's: the next account never sees it while its own loads.
    SessionScope.register('BadgeService', () => BadgeService._instance?.clearShowcase());
  }

  slotCount = DEFAULT_SLOT_COUNT;
  equippedSlots: readonly (BadgeItem | null)[] = emptySlots(DEFAULT_SLOT_COUNT);
  tierArt: ReadonlyMap<number, LevelTierArt> = new Map();

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  clearShowcase(): void {
    this.slotCount = DEFAULT_SLOT_COUNT;
    this.equippedSlots = emptySlots(DEFAULT_SLOT_COUNT);
  }

  async fetchUserBadges(): Promise<void> {
    try {
      const res = await this.api().get('user/badges');
      if (!res.success || !isJsonMap(res.data)) return;
      const body = res.data;
      const count = readSlotCount(body.slot_count);
      if (count !== null) this.slotCount = count;
      for (const entry of listOf(body, 'badges', 'unlocked')) {
        if (!isJsonMap(entry)) throw new BadgeFormatError('a badge entry is not an object');
        BadgeItem.fromJson(entry);
      }
      const answer = listOf(body, 'equipped_slots', 'slots');
      const slots = emptySlots(this.slotCount).map((_, i) => {
        const entry = answer[i];
        if (entry === undefined || entry === null) return null;
        if (!isJsonMap(entry)) throw new BadgeFormatError('a slot entry is not an object');
        return BadgeItem.fromJson(entry);
      });
      this.equippedSlots = slots;
    } catch (error) {
      debugLog('BadgeService', `BadgeService.fetchUserBadges error: ${String(error)}`);
    }
  }

  async equipBadge(badgeKey: string, slotIndex: number): Promise<PinResult> {
    const t = appL10n(badgesL10n);
    try {
      const res = await this.api().post('user/badges/equip', {
        body: { badge_key: badgeKey, slot_index: slotIndex },
      });
      if (!res.success || !isJsonMap(res.data))
        return { success: false, message: res.errorMessage ?? t.equipFailed };
      const message =
        typeof res.data.message === 'string' && res.data.message !== '' ? res.data.message : t.equipped;
      await this.fetchUserBadges();
      return { success: true, message };
    } catch (error) {
      return { success: false, message: `${t.errorPrefix}${String(error)}` };
    }
  }

  async unequipBadge(slotIndex: number): Promise<PinResult> {
    const t = appL10n(badgesL10n);
    try {
      const res = await this.api().post('user/badges/unequip', { body: { slot_index: slotIndex } });
      if (!res.success || !isJsonMap(res.data))
        return { success: false, message: res.errorMessage ?? t.unequipFailed };
      await this.fetchUserBadges();
      return { success: true, message: t.unequipped };
    } catch (error) {
      return { success: false, message: `${t.errorPrefix}${String(error)}` };
    }
  }

  /** Asks the server every time; the table keeps what it had when the answer names no tier from 1 to 10. */
  async fetchLevelTierArt(): Promise<ReadonlyMap<number, LevelTierArt>> {
    try {
      const res = await this.api().get('levels/tiers');
      if (!res.success || !isJsonMap(res.data)) return this.tierArt;
      const next = new Map<number, LevelTierArt>();
      for (const entry of listOf(res.data, 'tiers', 'data')) {
        if (!isJsonMap(entry)) continue;
        const art = LevelTierArt.fromJson(entry);
        if (art.tier >= 1 && art.tier <= TIER_COUNT) next.set(art.tier, art);
      }
      if (next.size > 0) {
        this.tierArt = next;
        // Every level badge draws its tier's flat art from the kit's table.
        setLevelTierArt([...next].map(([tier, art]) => [tier, art.badgeUrl] as const));
      }
    } catch (error) {
      debugLog('BadgeService', `BadgeService.fetchLevelTierArt error: ${String(error)}`);
    }
    return this.tierArt;
  }
}
