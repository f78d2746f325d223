/*
 * Loads the badge catalogue from the server and turns its JSON into read-only objects. Control
 * runs from `fetch` through `BadgeGallery.parse` into the `fromJson` of the nested classes, whose
 * private constructors leave those readers as the one way in. A list or a strictly read number of
 * the wrong kind throws `GalleryFormatError`, which `fetch` catches, so a caller gets a complete
 * gallery or null, never half of one. The only state shared between callers is the service
 * instance, made on first use.
 */
import { debugLog } from '../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readNumberIn,
  readStrictNumber,
  readString,
} from '../../core/json_readers';
import { CompactPresets, formatCompactNumber } from '../../core/number_format';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import { RareTitle } from '../../session/rare_title';

const DEFAULT_EMOJI = '🏅';

/** A gallery answer that cannot be used as a whole. */
class GalleryFormatError extends Error {}

/**
 * Missing or null reads as 0; a value of another kind, such as the text "7", throws and so refuses
 * the whole gallery.
 */
function numberOf(map: JsonMap, key: string): number {
  return readStrictNumber(map[key], () => new GalleryFormatError(`${key} is not a number`)) ?? 0;
}

/** The object entries of a list member; missing or null is empty, another kind refuses the answer. */
function objectsOf(map: JsonMap, key: string): JsonMap[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new GalleryFormatError(`${key} is not a list`);
  // A stray entry costs only itself: `[null, 3, {...}]` gives one object.
  return v.filter(isJsonMap);
}

/**
 * "350 / 1K", in the gallery's compact form. Progress past a positive target reads as the target: a step
 * reached long ago says "10K / 10K", not "350K / 10K".
 */
export function progressText(progress: number, required: number): string {
  // Without a target above 0 there is nothing to cap at: 7 against 0 stays 7, where a cap would
  // turn it into 0.
  const shown = required > 0 ? Math.min(progress, required) : progress;
  // The compact form rounds, so 1500 of 2000 already reads "2K / 2K": the text cannot tell whether
  // the target is reached.
  return `${formatCompactNumber(shown, CompactPresets.badgeProgress)} / ${formatCompactNumber(required, CompactPresets.badgeProgress)}`;
}

export class GalleryBadge {
  private constructor(
    readonly badgeKey: string,
    readonly name: string,
    readonly emoji: string,
    readonly image: string,
    readonly description: string,
    readonly required: number,
    readonly progress: number | null,
    readonly unlocked: boolean,
    readonly monthly: boolean,
  ) {}

  /**
   * `required` is read strictly and can refuse the gallery, while an unusable `progress` becomes
   * null and affects this badge alone. Null is kept apart from 0 because the badge rows then show
   * the description in place of a progress text.
   */
  static fromJson(map: JsonMap): GalleryBadge {
    const p = map.progress;
    return new GalleryBadge(
      readString(map.badge_key),
      readString(map.name),
      readString(map.emoji, DEFAULT_EMOJI),
      readString(map.image_asset),
      readString(map.description),
      numberOf(map, 'required'),
      readNumberIn(p, -MAX_COUNT, MAX_COUNT),
      map.unlocked === true,
      map.monthly === true,
    );
  }

  /** How far the badge is done, 0 to 1: 1 once unlocked, 0 without progress or a target. */
  get fraction(): number {
    if (this.unlocked) return 1;
    // The target check also keeps 0 / 0 from giving NaN.
    if (this.progress === null || this.required <= 0) return 0;
    // Progress may be negative or past the target: -5 of 10 gives 0, 350 of 10 gives 1, and 250 of
    // 1000 gives 0.25.
    return Math.min(1, Math.max(0, this.progress / this.required));
  }
}

export class GalleryFamily {
  private constructor(
    readonly key: string,
    readonly nameAr: string,
    readonly badges: readonly GalleryBadge[],
    readonly contactUserId: string | null,
  ) {}

  static fromJson(map: JsonMap): GalleryFamily {
    const contact = map.contact;
    const userId = isJsonMap(contact) ? contact.user_id : undefined;
    return new GalleryFamily(
      readString(map.key),
      readString(map.name_ar),
      objectsOf(map, 'badges').map((b) => GalleryBadge.fromJson(b)),
      userId === undefined || userId === null ? null : String(userId),
    );
  }
}

export class TitleStep {
  private constructor(
    readonly name: string,
    readonly required: number,
    readonly progress: number,
    readonly badgeKey: string,
    readonly emoji: string,
    readonly imageAsset: string,
    readonly unlocked: boolean,
  ) {}

  static fromJson(map: JsonMap): TitleStep {
    // The result is dropped on purpose: the call only checks the kind, so a tier sent as text
    // refuses the answer.
    numberOf(map, 'tier');
    return new TitleStep(
      readString(map.name),
      numberOf(map, 'required'),
      numberOf(map, 'progress'),
      readString(map.badge_key),
      readString(map.emoji, DEFAULT_EMOJI),
      readString(map.image_asset),
      map.unlocked === true,
    );
  }
}

export class TitleCategory {
  private constructor(
    readonly category: string,
    readonly nameAr: string,
    readonly current: RareTitle | null,
    readonly ladder: readonly TitleStep[],
  ) {}

  static fromJson(map: JsonMap): TitleCategory {
    // Checked for its kind and not kept, like `tier` in a step.
    numberOf(map, 'current_value');
    return new TitleCategory(
      readString(map.category),
      readString(map.name_ar),
      RareTitle.fromJson(map.current),
      objectsOf(map, 'ladder').map((s) => TitleStep.fromJson(s)),
    );
  }
}

export class BadgeGallery {
  private constructor(
    readonly families: readonly GalleryFamily[],
    readonly titles: readonly TitleCategory[],
    /** Track key to the user's title on it, in answer order. */
    readonly levelTitles: ReadonlyMap<string, string>,
  ) {}

  /** Throws on a list or number member of the wrong kind. */
  static parse(map: JsonMap): BadgeGallery {
    const levelTitles = new Map<string, string>();
    // Unlike the lists, a `level_titles` of another kind does not throw; it leaves the map empty.
    if (isJsonMap(map.level_titles)) {
      for (const [key, value] of Object.entries(map.level_titles)) {
        const text = readString(value);
        // Empty titles are left out, so a key in the map means there is a title to show.
        if (text !== '') levelTitles.set(key, text);
      }
    }
    return new BadgeGallery(
      objectsOf(map, 'families').map((f) => GalleryFamily.fromJson(f)),
      objectsOf(map, 'titles').map((c) => TitleCategory.fromJson(c)),
      levelTitles,
    );
  }
}

/** The catalogue of every badge with the signed-in user's progress; nothing is kept between loads. */
export class BadgeGalleryService {
  private static _instance?: BadgeGalleryService;
  static get instance(): BadgeGalleryService {
    BadgeGalleryService._instance ??= new BadgeGalleryService();
    return BadgeGalleryService._instance;
  }
  /**
   * Called without an argument it clears the instance, and the next read of `instance` builds a
   * new one.
   */
  static resetForTest(instance?: BadgeGalleryService): void {
    BadgeGalleryService._instance = instance;
  }
  static {
    registerSingleton(BadgeGalleryService);
  }

  /**
   * A function rather than a client, so the current `ApiClient.instance` is looked up at each
   * fetch.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /**
   * Null covers a failed request, a body that is not an object and a parse error alike; only a
   * thrown error is logged.
   */
  async fetch(): Promise<BadgeGallery | null> {
    try {
      const res = await this.api().get('badges/gallery');
      if (!res.success || !isJsonMap(res.data)) return null;
      return BadgeGallery.parse(res.data);
    } catch (error) {
      debugLog('BadgeGalleryService', `BadgeGalleryService.fetch error: ${String(error)}`);
      return null;
    }
  }
}
