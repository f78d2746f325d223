import { debugLog } from '../core/debug_log';
import { isJsonMap, type JsonMap, readAnyNumber } from '../core/json_readers';
import { registerSingleton } from '../core/singletons';
import { ValueNotifier } from '../core/value_notifier';
import type { Argb } from '../theme/colors';

export const LEVELS_PALETTE_ASSET = 'assets/levels_palette.json';

/** The three level tracks, in this order; a member's name is its key in the palette file. */
export enum LevelTrack {
  wealth = 'wealth',
  charm = 'charm',
  generosity = 'generosity',
}

export const LEVEL_TRACKS: readonly LevelTrack[] = [
  LevelTrack.wealth,
  LevelTrack.charm,
  LevelTrack.generosity,
];

const OPAQUE = 0xff000000;

/** "#RRGGBB" as an opaque colour; a leading alpha byte is ignored. Throws on text that is not hexadecimal. */
export function hexColor(text: string): Argb {
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new FormatError(`not a colour: ${text}`);
  const rgb = Number(BigInt(`0x${digits}`) & 0xffffffn);
  return (OPAQUE + rgb) >>> 0;
}

/** A palette file that does not have the expected shape. */
export class FormatError extends Error {}

function member(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

function intMember(map: JsonMap, key: string): number {
  const v = member(map, key);
  if (v === undefined) return 0;
  const n = readAnyNumber(v);
  if (n === null) throw new FormatError(`${key} is not a number`);
  return Math.trunc(n);
}

function textMember(map: JsonMap, key: string, fallback: string): string {
  const v = member(map, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'string') throw new FormatError(`${key} is not text`);
  return v;
}

function colourMember(map: JsonMap, key: string, fallback: string): Argb {
  return hexColor(textMember(map, key, fallback));
}

function flagMember(map: JsonMap, key: string): boolean {
  const v = member(map, key);
  if (v === undefined) return false;
  if (typeof v !== 'boolean') throw new FormatError(`${key} is not a flag`);
  return v;
}

/** One tier of one track: its band, badge colours, halo and names. */
export class LevelTier {
  constructor(
    readonly index: number,
    readonly fromLevel: number,
    readonly toLevel: number,
    readonly from: Argb,
    readonly to: Argb,
    readonly frame: Argb,
    readonly glow: boolean,
    readonly nameAr: string,
    readonly nameEn: string,
  ) {}

  /** The grey tier for a level no palette tier applies to. */
  static neutral(): LevelTier {
    return NEUTRAL_TIER;
  }

  static fromJson(map: JsonMap): LevelTier {
    textMember(map, 'plate_url', '');
    return new LevelTier(
      intMember(map, 'index'),
      intMember(map, 'from_level'),
      intMember(map, 'to_level'),
      colourMember(map, 'from', '#9E9E9E'),
      colourMember(map, 'to', '#BDBDBD'),
      colourMember(map, 'frame', '#757575'),
      flagMember(map, 'glow'),
      textMember(map, 'name_ar', ''),
      textMember(map, 'name_en', ''),
    );
  }
}

const NEUTRAL_TIER = new LevelTier(
  0,
  1,
  10,
  hexColor('#B0B4B8'),
  hexColor('#D8DBDE'),
  hexColor('#8E9296'),
  false,
  '',
  '',
);

const LEVELS_PER_TIER = 10;

/**
 * The badge tier of a level, 1 to 21: bands of ten up to 99, then (level - 1) / 10 + 1, so that
 * 100 still reads 10 and only 201 and above reach 21.
 */
export function levelBadgeTier(level: number): number {
  const l = Number.isFinite(level) ? Math.trunc(level) : 0;
  if (l <= 9) return 1;
  if (l <= 99) return Math.trunc(l / LEVELS_PER_TIER) + 1;
  if (l <= 200) return Math.trunc((l - 1) / LEVELS_PER_TIER) + 1;
  return 21;
}

export type AssetReader = (path: string) => Promise<string>;

/** Reads a file shipped with the app. */
export const readAppAsset: AssetReader = async (path) => {
  const res = await fetch(`${import.meta.env.BASE_URL ?? '/'}${path}`);
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.text();
};

/** The tiers of the three level tracks, from the palette file shipped with the app. */
export class LevelPalette {
  /** The process-wide palette, for badges that redraw when a load completes. */
  static readonly loaded = new ValueNotifier<LevelPalette | null>(null);

  /** The process-wide palette; null until a load succeeded. */
  static get current(): LevelPalette | null {
    return LevelPalette.loaded.value;
  }
  static set current(palette: LevelPalette | null) {
    LevelPalette.loaded.value = palette;
  }

  private constructor(readonly tiers: ReadonlyMap<LevelTrack, readonly LevelTier[]>) {}

  /**
   * The tier of a level by position, ten levels to a tier (the tiers' own ranges are not read);
   * levels below the first band take the first tier, those past the last band the last.
   */
  tierFor(track: LevelTrack, level: number): LevelTier {
    const list = this.tiers.get(track) ?? [];
    if (list.length === 0) return LevelTier.neutral();
    const l = Number.isFinite(level) ? Math.trunc(level) : 0;
    const i = Math.trunc((l - 1) / LEVELS_PER_TIER);
    return list[Math.min(list.length - 1, Math.max(0, i))] ?? LevelTier.neutral();
  }

  /** The tier of a level in the loaded palette; the neutral tier while there is none. */
  static tierFor(track: LevelTrack, level: number): LevelTier {
    return LevelPalette.current?.tierFor(track, level) ?? LevelTier.neutral();
  }

  /** Throws a FormatError when a member has the wrong kind. */
  static parse(json: JsonMap): LevelPalette {
    const tracks = member(json, 'tracks');
    if (tracks !== undefined && !isJsonMap(tracks)) throw new FormatError('tracks is not an object');
    const tiers = new Map<LevelTrack, readonly LevelTier[]>();
    for (const track of LEVEL_TRACKS) {
      const list = tracks === undefined ? undefined : member(tracks, track);
      if (list !== undefined && !Array.isArray(list)) throw new FormatError(`${track} is not a list`);
      tiers.set(
        track,
        (list ?? []).filter(isJsonMap).map((map) => LevelTier.fromJson(map)),
      );
    }
    return new LevelPalette(tiers);
  }

  /**
   * Loads the shipped palette into `current`. A failure is logged and leaves `current` as it was;
   * the result is then null.
   */
  static async loadAsset(read: AssetReader = readAppAsset): Promise<LevelPalette | null> {
    try {
      const json: unknown = JSON.parse(await read(LEVELS_PALETTE_ASSET));
      if (!isJsonMap(json)) throw new FormatError('the palette is not an object');
      const palette = LevelPalette.parse(json);
      LevelPalette.current = palette;
      return palette;
    } catch (error) {
      debugLog('LevelPalette', 'loadAsset failed', error);
      return null;
    }
  }

  static resetForTest(): void {
    LevelPalette.current = null;
  }
  static {
    registerSingleton(LevelPalette);
  }
}
