import type { CSSProperties, ReactNode } from 'react';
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

export type LevelTrack = 'wealth' | 'charm' | 'giving';
// Each track's colour is its class's (level_badges.css).
const TRACK_GLYPH: Record<LevelTrack, string> = { wealth: '💰', charm: '💗', giving: '🎁' };

/** The level of one track (wealth, charm, generosity); nothing below level 1. */
export function TrackLevelBadge({
  track,
  level,
  size = 16,
}: {
  track: LevelTrack;
  level: number;
  size?: number;
}): ReactNode {
  if (!(level >= 1)) return null;
  return (
    <span
      className={`level-badge level-badge-${track}`}
      data-testid={`track-level-${track}`}
      style={sizeStyle(size)}
    >
      <span aria-hidden="true">{TRACK_GLYPH[track]}</span>
      <bdi dir="ltr">{level}</bdi>
    </span>
  );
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
