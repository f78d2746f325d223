import { LevelPalette, type LevelTier, LevelTrack, levelBadgeTier } from '../../kit/level_palette';
import type { LevelsLocalizations } from '../../l10n/levels_l10n';
import type { LevelBand, UserModel } from '../../session/user_model';
import type { LevelTierArt } from './badge_service';

export const MAX_LEVEL = 201;
const TRACK_ORDER: readonly LevelTrack[] = [LevelTrack.wealth, LevelTrack.charm, LevelTrack.generosity];
const BUILT_IN_TIERS = 10;
// A palette tier from this index on stands for the single level it starts at.
const SINGLE_LEVEL_INDEX = 20;

export interface LevelsInputs {
  initialIndex: number;
  wealthLevel?: number;
  charmLevel?: number;
  givingLevel?: number;
  isSelf: boolean;
}

export interface TrackEntry {
  track: LevelTrack;
  title: string;
  unit: string;
  howTo: string;
  level: number;
  nextLevel: number;
  band: LevelBand | undefined;
  needed: number;
  progress: number;
  hasProgress: boolean;
  isMax: boolean;
  badgeTier: number;
}

export interface RewardEntry {
  tier: number;
  fromLevel: number | null;
  range: string;
  nameAr: string;
  nameEn: string;
  badgeUrl: string;
  /** The tier's 3D art, shown in its detail sheet. */
  emblemUrl: string;
  /** The palette tier, when the entry came from the palette. */
  paletteTier: LevelTier | null;
}

export function clampTrackIndex(index: number): number {
  return Number.isFinite(index) ? Math.min(2, Math.max(0, Math.trunc(index))) : 0;
}

const clampLevel = (level: number) => Math.min(MAX_LEVEL, Math.max(1, Math.trunc(level)));

function resolveLevel(
  given: number | undefined,
  band: LevelBand | undefined,
  isSelf: boolean,
  bandFirst: boolean,
): number {
  const fromBand = isSelf ? band?.level : undefined;
  const known = given !== undefined && Number.isFinite(given) ? given : undefined;
  return (bandFirst ? (fromBand ?? known) : (known ?? fromBand)) ?? 1;
}

/** The three tracks as the screen shows them, rebuilt from the inputs and the signed-in user's record. */
export function trackEntries(inputs: LevelsInputs, user: UserModel, t: LevelsLocalizations): TrackEntry[] {
  const rows: [LevelTrack, number | undefined, LevelBand | undefined, boolean, string, string, string][] = [
    [LevelTrack.wealth, inputs.wealthLevel, user.wealthBand, false, t.wealth, t.wealthUnit, t.wealthHowTo],
    [LevelTrack.charm, inputs.charmLevel, user.charmBand, false, t.charm, t.charmUnit, t.charmHowTo],
    // Generosity reads the signed-in user's own band before the level it was given.
    [
      LevelTrack.generosity,
      inputs.givingLevel,
      user.givingBand,
      true,
      t.generosity,
      t.generosityUnit,
      t.generosityHowTo,
    ],
  ];
  return rows.map(([track, given, ownBand, bandFirst, title, unit, howTo]) => {
    const level = clampLevel(resolveLevel(given, ownBand, inputs.isSelf, bandFirst));
    const band = inputs.isSelf ? ownBand : undefined;
    return {
      track,
      title,
      unit,
      howTo,
      level,
      nextLevel: Math.min(MAX_LEVEL, level + 1),
      band,
      needed: band?.remainingToNext ?? 0,
      progress: band?.progress ?? 0,
      hasProgress: band !== undefined,
      isMax: band ? band.isMax : level >= MAX_LEVEL,
      badgeTier: levelBadgeTier(level),
    };
  });
}

/** The whole percent of a progress, never rounded up to the next one. */
export const percentOf = (progress: number): number => Math.trunc(progress * 100);

/** The bubble's end, as a fraction of the bar: the filled part, but never nearer the start than 12%. */
export const bubbleEnd = (progress: number): number => Math.max(0.12, progress);

/** The rewards of a track: the palette's tiers, or the ten built-in ones where it has none. */
export function rewardEntries(track: LevelTrack, tierArt: ReadonlyMap<number, LevelTierArt>): RewardEntry[] {
  const tiers = LevelPalette.current?.tiers.get(track) ?? [];
  if (tiers.length > 0) {
    return tiers.map((tier) => ({
      tier: tier.index + 1,
      fromLevel: tier.fromLevel,
      range: tier.index < SINGLE_LEVEL_INDEX ? `${tier.fromLevel}-${tier.toLevel}` : String(tier.fromLevel),
      nameAr: tier.nameAr,
      nameEn: tier.nameEn,
      badgeUrl: tierArt.get(tier.index + 1)?.badgeUrl ?? '',
      emblemUrl: tierArt.get(tier.index + 1)?.emblemUrl ?? '',
      paletteTier: tier,
    }));
  }
  return Array.from({ length: BUILT_IN_TIERS }, (_, i) => ({
    tier: i + 1,
    fromLevel: null,
    range: i === 0 ? '1-9' : `${i * 10}-${i * 10 + 9}`,
    nameAr: '',
    nameEn: '',
    badgeUrl: tierArt.get(i + 1)?.badgeUrl ?? '',
    emblemUrl: tierArt.get(i + 1)?.emblemUrl ?? '',
    paletteTier: null,
  }));
}

/** The current tier number of a level: the palette's tier where a palette is loaded. */
export function currentTier(track: LevelTrack, level: number): number {
  if (LevelPalette.current) return LevelPalette.current.tierFor(track, level).index + 1;
  return levelBadgeTier(level);
}

export function unlockLevel(entry: RewardEntry): number {
  if (entry.fromLevel !== null) return entry.fromLevel;
  return entry.tier === 1 ? 1 : entry.tier * 10 - 10;
}

export function displayName(entry: RewardEntry, t: LevelsLocalizations): string {
  if (entry.nameAr !== '' && entry.nameEn !== '') return t.localeName === 'ar' ? entry.nameAr : entry.nameEn;
  return t.tierTitle(entry.tier);
}

export { TRACK_ORDER };
