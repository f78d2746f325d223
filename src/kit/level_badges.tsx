import { type CSSProperties, memo, type ReactNode, useEffect, useId, useState } from 'react';
import { registerSingleton } from '../core/singletons';
import { useL10n } from '../l10n/context_l10n';
import { levelsL10n } from '../l10n/levels_l10n';
import { type Argb, argbToCss, BLACK, mixArgb, withAlpha } from '../theme/colors';
import { AppImage } from './app_image';
import { LevelPalette, type LevelTier, LevelTrack, levelBadgeTier } from './level_palette';
import { MissingArt } from './missing_art';
import { ScaleDownToWidth } from './scale_down_to_width';
import { ServerIcon } from './server_icon';
import { useValue } from './use_observable';
import { useReducedMotion } from './use_reduced_motion';
import './level_badges.css';

const VIP_COLOURS: readonly [number, string, string][] = [
  [14, '#ff4500', '#b9f2ff'],
  [10, '#b9f2ff', '#e5e4e2'],
  [5, '#ffd700', '#cd7f32'],
  [0, '#cd7f32', '#c0c0c0'],
];

/** The two colours of a VIP level's gradient. */
export function vipGradient(vipLevel: number): readonly [string, string] {
  const band = VIP_COLOURS.find(([from]) => vipLevel >= from) ?? VIP_COLOURS[VIP_COLOURS.length - 1];
  return [band?.[1] ?? '#cd7f32', band?.[2] ?? '#c0c0c0'];
}

const shownLevel = (level: number): number => (Number.isFinite(level) ? Math.trunc(level) : 0);

// Shadow of the numbers drawn over art: black at alpha 153, one pixel down, blur 2.
const NUMBER_SHADOW = '0 1px 2px rgb(0 0 0 / 60%)';

/**
 * Marks an art path missing once its picture failed, then asks the badge to draw its fallback. A badge
 * whose rebuild draws a fallback (`hasFallback`) switches even when another badge found the path missing
 * first, so no badge is left showing an empty space; one without a fallback is rebuilt only the first time.
 */
function ArtFailed({
  set,
  name,
  onMarked,
  hasFallback = true,
}: {
  set: MissingArt;
  name: string;
  onMarked: () => void;
  hasFallback?: boolean;
}): ReactNode {
  useEffect(() => {
    if (set.mark(name) || hasFallback) onMarked();
  }, [set, name, onMarked, hasFallback]);
  return null;
}

/** A re-render trigger for a badge whose art has just been found missing. */
function useRebuild(): () => void {
  const [, setTick] = useState(0);
  const [rebuild] = useState(() => () => setTick((n) => n + 1));
  return rebuild;
}

// ---- Tier colours and tier art ----

const TIER_COLOURS: readonly Argb[] = [
  0xffb0b3c6, 0xffd98a4f, 0xff9e4bff, 0xff2fd654, 0xff28b7ff, 0xffec4899, 0xffffb800, 0xffef4444, 0xffd946ef,
  0xffffc727,
];
const TOP_TIER_COLOUR: Argb = 0xffffc727;
const TIER_ART_TIERS = 10;

const tierArt = new Map<number, string>();
const missingTierArt = new MissingArt();
registerSingleton({ resetForTest: () => tierArt.clear() });

/** The badge art of each tier as the server lists it; tiers it does not name keep the default path. */
export function setLevelTierArt(entries: Iterable<readonly [number, string]>): void {
  tierArt.clear();
  for (const [tier, url] of entries) tierArt.set(tier, url);
}

function tierColour(tier: number): Argb {
  if (tier >= 1 && tier <= TIER_COLOURS.length) return TIER_COLOURS[tier - 1] ?? TOP_TIER_COLOUR;
  if (tier > TIER_COLOURS.length) {
    // The high tiers take the wealth track's colours, whatever the badge's own track.
    const wealth = LevelPalette.current?.tiers.get(LevelTrack.wealth) ?? [];
    return wealth[tier - 1]?.from ?? TOP_TIER_COLOUR;
  }
  return TOP_TIER_COLOUR;
}

function tierArtUrl(tier: number): string {
  const t = Math.min(TIER_ART_TIERS, Math.max(1, Math.trunc(tier)));
  return tierArt.get(t) ?? `/uploads/catalog/badges/badge_tier_${t}.png`;
}

// ---- House art of the level bands ----

const BAND_NAMES: readonly string[] = Array.from({ length: 20 }, (_, b) =>
  b === 0 ? '1_19' : `${b * 20}_${b * 20 + 19}`,
);
const LEVEL_ART = '/uploads/catalog/level_badges/';
const LAST_BAND = 19;
// The charm file of band 4 was published under this name.
const CHARM_BAND_4 = '80_89';

function levelBand(level: number): number {
  const l = shownLevel(level);
  if (l < 20) return 0;
  if (l < 100) return Math.trunc(l / 20);
  return Math.min(LAST_BAND, Math.trunc((l - 100) / 20) + 5);
}

export const DorvLevelArt = {
  /** The house art of a level's band; generosity has none. */
  pathFor(track: LevelTrack, level: number): string | null {
    const band = levelBand(level);
    if (track === LevelTrack.wealth) return `${LEVEL_ART}wealth_level_${BAND_NAMES[band]}.webp`;
    if (track === LevelTrack.charm) {
      const name = band === 4 ? CHARM_BAND_4 : BAND_NAMES[band];
      return `${LEVEL_ART}glamour_level_${name}.webp`;
    }
    return null;
  },
};

const missingLevelArt = new MissingArt();
const CHIP_RATIO = 16 / 7;
// The number stands between 40% of the width from the left and 6% from the right.
const CHIP_NUMBER_SPAN = 1 - 0.4 - 0.06;
/** A level of this many characters fits its badge's span at any size, with no measuring. */
const PLAIN_LEVEL_CHARS = 2;

/** The shown level in a span `width` wide: two digits as they are, longer numbers scaled down to fit. */
function fittedLevel(shown: number, width: number): ReactNode {
  if (String(shown).length <= PLAIN_LEVEL_CHARS) return shown;
  return (
    <ScaleDownToWidth width={width} anchor="center">
      {shown}
    </ScaleDownToWidth>
  );
}

/** The house art of the level's band with the level on it; the fallback where there is no art. */
export const DorvLevelChip = memo(function DorvLevelChip({
  track,
  level,
  size,
  fallback,
}: {
  track: LevelTrack;
  level: number;
  size: number;
  fallback: ReactNode;
}): ReactNode {
  const rebuild = useRebuild();
  const path = DorvLevelArt.pathFor(track, level);
  if (path === null || missingLevelArt.has(path)) return <>{fallback}</>;
  const width = size * CHIP_RATIO;
  const shown = shownLevel(level);
  // The art's box carries the number; two digits always fit their span, longer numbers scale down.
  return (
    <AppImage
      src={path}
      fit="fill"
      width={width}
      height={size}
      placeholder={null}
      className="dorv-level-chip"
      testId={`dorv_level_chip_${track}`}
      errorBuilder={() => <ArtFailed set={missingLevelArt} name={path} onMarked={rebuild} />}
    >
      <span
        className="dorv-level-chip-number"
        dir="ltr"
        style={{ fontSize: size * 0.62, textShadow: NUMBER_SHADOW }}
      >
        {fittedLevel(shown, width * CHIP_NUMBER_SPAN)}
      </span>
    </AppImage>
  );
});

// ---- LevelBadge: the "LV." pill and the tier art ----

function LevelPill({ level, size }: { level: number; size: number }): ReactNode {
  const tier = levelBadgeTier(level);
  const colour = tierColour(tier);
  return (
    <span
      className="level-pill"
      data-testid="level_pill"
      data-tier={tier}
      dir="ltr"
      style={{
        width: size * (tier < 10 ? 2.05 : 2.2),
        height: size,
        borderRadius: size / 2,
        fontSize: size * 0.42,
        background: `linear-gradient(90deg, ${argbToCss(colour)}, ${argbToCss(mixArgb(colour, BLACK, 0.45))})`,
      }}
    >
      LV.{shownLevel(level)}
    </span>
  );
}

function TierArt({ level, size }: { level: number; size: number }): ReactNode {
  const rebuild = useRebuild();
  const pill = <LevelPill level={level} size={size} />;
  const url = tierArtUrl(levelBadgeTier(level));
  if (missingTierArt.has(url)) return pill;
  return (
    <AppImage
      src={url}
      fit="contain"
      height={size}
      placeholder={pill}
      errorBuilder={() => (
        <>
          <ArtFailed set={missingTierArt} name={url} onMarked={rebuild} />
          {pill}
        </>
      )}
    />
  );
}

/** The compact level badge: the band's house art, else the tier art, else the "LV." pill. */
export const LevelBadgeWidget = Object.assign(
  memo(function LevelBadgeWidget({
    level,
    size = 16,
    track = LevelTrack.wealth,
  }: {
    level: number;
    size?: number;
    track?: LevelTrack;
  }): ReactNode {
    const art = <TierArt level={level} size={size} />;
    return (
      <span className="level-badge-box" data-testid={`level_badge_${track}`}>
        {track === LevelTrack.generosity ? (
          art
        ) : (
          <DorvLevelChip track={track} level={level} size={size} fallback={art} />
        )}
      </span>
    );
  }),
  { getTierColor: tierColour, tierArtUrl },
);

export function LevelBadge(props: { level: number; size?: number; track?: LevelTrack }): ReactNode {
  return <LevelBadgeWidget {...props} />;
}

// ---- TrackLevelBadge: the painted shapes ----

const GIVING_PILL_MAX_SIZE = 32;
const MAX_LEVEL = 201;
const SHINE_MS = 2500;

const SHIELD = 'M14 8 L86 8 L86 52 Q84 78 50 94 Q16 78 14 52 Z';
const HEART_FLAME = 'M50 4 L90 22 L90 58 Q86 82 50 96 Q14 82 10 58 L10 22 Z';
const HEXAGON = (() => {
  const r = 50 * 0.94;
  const corners = Array.from({ length: 6 }, (_, i) => {
    const a = ((i * 60 - 90) * Math.PI) / 180;
    return `${(50 + r * Math.cos(a)).toFixed(2)} ${(50 + r * Math.sin(a)).toFixed(2)}`;
  });
  return `M${corners.join(' L')} Z`;
})();
const SHAPES: Record<LevelTrack, string> = {
  [LevelTrack.wealth]: SHIELD,
  [LevelTrack.charm]: HEXAGON,
  [LevelTrack.generosity]: HEART_FLAME,
};

/** Whether a badge sweeps its shine: the top generosity level, drawn large enough to be painted. */
export function trackBadgeShines(track: LevelTrack, level: number, size: number): boolean {
  return track === LevelTrack.generosity && level >= MAX_LEVEL && size > GIVING_PILL_MAX_SIZE;
}

function PaintedShape({
  track,
  tier,
  size,
  shine,
}: {
  track: LevelTrack;
  tier: LevelTier;
  size: number;
  shine: boolean;
}): ReactNode {
  const id = useId();
  const path = SHAPES[track];
  const frame = argbToCss(tier.frame);
  return (
    <svg
      className="track-level-shape"
      width={size}
      height={size}
      viewBox="0 0 100 100"
      aria-hidden="true"
      style={
        tier.glow
          ? // A drop shadow's blur radius is twice the blur's deviation, which is 0.18 of the side.
            { filter: `drop-shadow(0 0 ${size * 0.36}px ${argbToCss(withAlpha(tier.frame, 140))})` }
          : undefined
      }
    >
      <defs>
        {/* Top to bottom of the whole canvas, not of the shape's own bounds. */}
        <linearGradient id={`${id}f`} gradientUnits="userSpaceOnUse" x1="50" y1="0" x2="50" y2="100">
          <stop offset="0" stopColor={argbToCss(tier.from)} />
          <stop offset="1" stopColor={argbToCss(tier.to)} />
        </linearGradient>
        {shine && (
          <>
            <linearGradient id={`${id}s`} x1="0" y1="0" x2="1" y2="0">
              <stop offset="0.35" stopColor="#fff" stopOpacity="0" />
              <stop offset="0.5" stopColor="#fff" stopOpacity="0.35" />
              <stop offset="0.65" stopColor="#fff" stopOpacity="0" />
            </linearGradient>
            <clipPath id={`${id}c`}>
              <path d={path} />
            </clipPath>
          </>
        )}
      </defs>
      <path d={path} fill={`url(#${id}f)`} />
      {shine && (
        <g clipPath={`url(#${id}c)`}>
          <rect
            className="track-level-shine"
            data-testid="track_level_shine"
            x="0"
            y="0"
            width="100"
            height="100"
            fill={`url(#${id}s)`}
            style={{ animationDuration: `${SHINE_MS}ms` }}
          />
        </g>
      )}
      <path d={path} fill="none" stroke={frame} strokeWidth={2} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

const shapeImages = new Map<string, string>();

/**
 * The shape in its tier's gradient with its frame, as a background image: one box in place of an SVG
 * element with its gradient, stops and paths. Made once per track and colours.
 */
export function paintedShapeImage(track: LevelTrack, tier: LevelTier): string {
  const from = argbToCss(tier.from);
  const to = argbToCss(tier.to);
  const frame = argbToCss(tier.frame);
  const key = `${track} ${from} ${to} ${frame}`;
  let image = shapeImages.get(key);
  if (image === undefined) {
    const path = SHAPES[track];
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
      `<defs><linearGradient id="f" gradientUnits="userSpaceOnUse" x1="50" y1="0" x2="50" y2="100"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs><path d="${path}" fill="url(#f)"/>` +
      `<path d="${path}" fill="none" stroke="${frame}" stroke-width="2" vector-effect="non-scaling-stroke"/></svg>`;
    image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    shapeImages.set(key, image);
  }
  return image;
}

function PaintedTrackBadge({
  track,
  level,
  size,
}: {
  track: LevelTrack;
  level: number;
  size: number;
}): ReactNode {
  const reduced = useReducedMotion();
  useValue(LevelPalette.loaded);
  const tier = LevelPalette.tierFor(track, level);
  const shine = !reduced && trackBadgeShines(track, level, size);
  const shown = shownLevel(level);
  const numberStyle: CSSProperties = {
    inset: size * 0.18,
    fontSize: size * 0.52,
    textShadow: '0 1px 2px rgb(0 0 0 / 55%)',
  };
  const number = (
    <span className="track-level-number" style={numberStyle}>
      {fittedLevel(shown, size * (1 - 2 * 0.18))}
    </span>
  );
  // A glow spreads past the box and a shine sweeps over the shape: those keep the drawn shape.
  if (!shine && !tier.glow)
    return (
      <span
        className="track-level-painted"
        data-testid="track_level_painted"
        style={{ width: size, height: size, backgroundImage: paintedShapeImage(track, tier) }}
      >
        {number}
      </span>
    );
  return (
    <span
      className="track-level-painted"
      data-testid="track_level_painted"
      style={{ width: size, height: size }}
    >
      <PaintedShape track={track} tier={tier} size={size} shine={shine} />
      {number}
    </span>
  );
}

/**
 * The level of one track, painted in its tier's colours (shield, hexagon or heart-flame), or the
 * band's house art for wealth and charm; small generosity badges are the giving pill.
 */
export const TrackLevelBadge = memo(function TrackLevelBadge({
  track,
  level,
  size = 16,
}: {
  track: LevelTrack;
  level: number;
  size?: number;
}): ReactNode {
  const t = useL10n(levelsL10n);
  const testId = `track_level_badge_${track}`;
  if (track === LevelTrack.generosity && size <= GIVING_PILL_MAX_SIZE) {
    // The giving pill carries its own label.
    return (
      <span className="track-level-badge" data-testid={testId}>
        <GivingLevelPill level={level} height={size} />
      </span>
    );
  }
  const painted = <PaintedTrackBadge track={track} level={level} size={size} />;
  return (
    <span
      className="track-level-badge"
      data-testid={testId}
      role="img"
      aria-label={t.trackLevel(track, shownLevel(level))}
    >
      {track === LevelTrack.generosity ? (
        painted
      ) : (
        <DorvLevelChip track={track} level={level} size={size} fallback={painted} />
      )}
    </span>
  );
});

// ---- GivingLevelPill ----

const GIVING_DEFAULT = { from: 0xffffa726, to: 0xffe53935, frame: 0xffffd180 } as const;

/** The small generosity pill: a white shield and the level, left to right in both languages. */
export const GivingLevelPill = memo(function GivingLevelPill({
  level,
  height,
}: {
  level: number;
  height: number;
}): ReactNode {
  useValue(LevelPalette.loaded);
  const t = useL10n(levelsL10n);
  const l = shownLevel(level);
  if (l < 1) return null;
  const hasTiers = (LevelPalette.current?.tiers.get(LevelTrack.generosity)?.length ?? 0) > 0;
  const tier = hasTiers ? LevelPalette.tierFor(LevelTrack.generosity, l) : null;
  const from = tier?.from ?? GIVING_DEFAULT.from;
  const to = tier?.to ?? GIVING_DEFAULT.to;
  const frame = tier?.frame ?? GIVING_DEFAULT.frame;
  const style: CSSProperties = {
    height,
    paddingInline: height * 0.28,
    borderRadius: height / 2,
    background: `linear-gradient(90deg, ${argbToCss(from)}, ${argbToCss(to)})`,
    border: `${height >= 20 ? 1.4 : 1}px solid ${argbToCss(frame)}`,
    boxShadow: tier?.glow ? `0 0 ${height * 0.3}px ${argbToCss(withAlpha(frame, 128))}` : undefined,
    gap: height * 0.18,
  };
  return (
    <span
      className="giving-level-pill"
      data-testid="giving_level_pill"
      dir="ltr"
      role="img"
      aria-label={t.trackLevel(LevelTrack.generosity, l)}
      style={style}
    >
      <span
        className="giving-level-shield"
        data-testid="giving_level_pill_shield"
        style={{ width: height / 2, height: height * 0.6 }}
      />
      <span style={{ fontSize: height * 0.62, textShadow: NUMBER_SHADOW }}>{l}</span>
    </span>
  );
});

// ---- Gender and age ----

const missingGenderIcons = new MissingArt();
const AGE_GAP = 3;

/** The icon name and text of the gender-age chip. */
export function genderAgeParts(
  isFemale: boolean,
  isMale: boolean,
  age: number | null | undefined,
): { icon: string | null; ageText: string | null; text: string } {
  const shownAge = age != null && Number.isFinite(age) && age >= 1 ? String(Math.trunc(age)) : null;
  const gender = isFemale ? 'female' : isMale ? 'male' : null;
  const sign = isFemale ? '♀' : isMale ? '♂' : '';
  return {
    icon: gender === null ? null : `dvp_gender_${gender}_white`,
    ageText: shownAge,
    text: shownAge === null ? sign : `${shownAge} ${sign}`.trim(),
  };
}

/** The gender sign with the age, in white, for a coloured pill; the text form once the icon is missing. */
export function DorvGenderAge({
  isFemale,
  isMale,
  age,
  fontSize = 9.5,
  iconSize = 8,
}: {
  isFemale: boolean;
  isMale: boolean;
  age: number | null;
  fontSize?: number;
  iconSize?: number;
}): ReactNode {
  const rebuild = useRebuild();
  const { icon, ageText, text } = genderAgeParts(isFemale, isMale, age);
  const textStyle: CSSProperties = { fontSize, fontWeight: 900, color: '#fff' };
  if (icon === null || missingGenderIcons.has(icon)) {
    return (
      <span className="dorv-gender-age" data-testid="dorv_gender_age" dir="ltr" style={textStyle}>
        {text}
      </span>
    );
  }
  return (
    <span
      className="dorv-gender-age"
      data-testid="dorv_gender_age"
      dir="ltr"
      style={{ ...textStyle, gap: AGE_GAP }}
    >
      <span style={{ width: iconSize, height: iconSize, display: 'inline-flex' }}>
        <AppImage
          src={ServerIcon.pathFor(icon)}
          fit="contain"
          width={iconSize}
          height={iconSize}
          placeholder={null}
          errorBuilder={() => <ArtFailed set={missingGenderIcons} name={icon} onMarked={rebuild} />}
        />
      </span>
      {ageText !== null && <bdi>{ageText}</bdi>}
    </span>
  );
}

// ---- Role tags ----

export enum DorvRoleKind {
  admin = 'admin',
  official = 'official',
  host = 'host',
}

const ROLE_RATIO: Record<DorvRoleKind, number> = {
  [DorvRoleKind.admin]: 11 / 7,
  [DorvRoleKind.official]: 171 / 49,
  [DorvRoleKind.host]: 61 / 42,
};
const missingRoleIcons = new MissingArt();

/** The house-art tag of a role, with its label as tooltip and accessible name; the fallback once the art is missing. */
export function DorvRoleTag({
  kind,
  label,
  height = 16,
  fallback,
}: {
  kind: DorvRoleKind;
  label: string;
  height?: number;
  fallback?: ReactNode;
}): ReactNode {
  const rebuild = useRebuild();
  const icon = `dvp_role_${kind}`;
  const testId = `role_tag_${kind}`;
  if (fallback !== undefined && missingRoleIcons.has(icon)) {
    return (
      <span className="dorv-role-tag" data-testid={testId}>
        {fallback}
      </span>
    );
  }
  // A host always shows the caller's own drawing.
  if (kind === DorvRoleKind.host && fallback !== undefined) {
    return (
      <span className="dorv-role-tag" data-testid={testId} title={label} role="img" aria-label={label}>
        {fallback}
      </span>
    );
  }
  const width = height * ROLE_RATIO[kind];
  return (
    <span
      className="dorv-role-tag"
      data-testid={testId}
      title={label}
      role="img"
      aria-label={label}
      style={{ width, height }}
    >
      <AppImage
        src={ServerIcon.pathFor(icon)}
        fit="contain"
        width={width}
        height={height}
        placeholder={null}
        errorBuilder={() => (
          <ArtFailed
            set={missingRoleIcons}
            name={icon}
            onMarked={rebuild}
            hasFallback={fallback !== undefined}
          />
        )}
      />
    </span>
  );
}

/** The plain capsule of a room role: gold for the owner, pink where the moderator tag has no art. */
export function RoleCapsule({
  tone,
  label,
  size = 16,
}: {
  tone: 'owner' | 'admin';
  label: string;
  size?: number;
}): ReactNode {
  return (
    <span
      className={`level-badge level-badge-role level-badge-${tone}`}
      data-testid={`role-tag-${tone}`}
      title={label}
      style={size === 16 ? undefined : { height: size, fontSize: size * 0.62 }}
    >
      {label}
    </span>
  );
}
