import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from './app_icon';
import { LevelTrack } from './level_palette';
import './level_badges.css';

/** The size the badges' classes draw; any other size is set on the badge itself. */
const DEFAULT_SIZE = 16;

function sizeStyle(size: number): CSSProperties | undefined {
  return size === DEFAULT_SIZE ? undefined : { height: size, fontSize: size * 0.62 };
}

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

/** A role tag (owner or moderator) with its label as the accessible name. */
export function DorvRoleTag({
  kind,
  label,
  size = 16,
}: {
  kind: 'owner' | 'admin';
  label: string;
  size?: number;
}): ReactNode {
  return (
    <span
      className={`level-badge level-badge-role level-badge-${kind}`}
      data-testid={`role-tag-${kind}`}
      title={label}
      style={sizeStyle(size)}
    >
      {label}
    </span>
  );
}

const TRACK_GRADIENTS: Record<LevelTrack, string> = {
  [LevelTrack.wealth]: 'linear-gradient(90deg, #F59E0B, #B45309)',
  [LevelTrack.charm]: 'linear-gradient(90deg, #EC4899, #9D174D)',
  [LevelTrack.generosity]: 'linear-gradient(90deg, #22C55E, #15803D)',
};
const TRACK_ICONS: Record<LevelTrack, number> = {
  [LevelTrack.wealth]: 0xf3a5, // gem
  [LevelTrack.charm]: 0xf004, // heart
  [LevelTrack.generosity]: 0xf06b, // gift
};
const FEMALE_SIGN = 0xf221;
const MALE_SIGN = 0xf222;

/** The level badge of one track: its icon and level on the track's colour. */
export function TrackLevelBadge({
  track,
  level,
  size = 18,
}: {
  track: LevelTrack;
  level: number;
  size?: number;
}): ReactNode {
  const shown = Math.max(1, Math.trunc(Number.isFinite(level) ? level : 1));
  return (
    <span
      className="track-level-badge"
      data-testid={`track_level_badge_${track}`}
      dir="ltr"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        blockSize: size,
        paddingInline: Math.round(size / 3),
        borderRadius: size / 2,
        background: TRACK_GRADIENTS[track],
        color: '#fff',
        fontSize: size * 0.55,
        fontWeight: 800,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      <AppIcon codePoint={TRACK_ICONS[track]} size={size * 0.5} color="#fff" />
      {shown}
    </span>
  );
}

/** The same badge where a screen names only the level: the wealth track's look. */
export function LevelBadge({
  track = LevelTrack.wealth,
  level,
  size = 14,
}: {
  track?: LevelTrack;
  level: number;
  size?: number;
}) {
  return <TrackLevelBadge track={track} level={level} size={size} />;
}

/** The gender sign and the age, in white, for a coloured pill. */
export function DorvGenderAge({
  female,
  male,
  age,
  textSize = 9.5,
  iconSize = 8,
}: {
  female: boolean;
  male: boolean;
  age: number | null;
  textSize?: number;
  iconSize?: number;
}): ReactNode {
  const sign = female ? FEMALE_SIGN : male ? MALE_SIGN : null;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        color: '#fff',
        fontSize: textSize,
        fontWeight: 800,
      }}
    >
      {sign !== null && <AppIcon codePoint={sign} size={iconSize} color="#fff" />}
      {age !== null && age >= 1 && <bdi dir="ltr">{Math.trunc(age)}</bdi>}
    </span>
  );
}
