import type { ReactNode } from 'react';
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

/** The VIP level as a small capsule; nothing below level 1. */
export function VipLevelBadge({ vipLevel, size = 16 }: { vipLevel: number; size?: number }): ReactNode {
  if (!(vipLevel >= 1)) return null;
  const [a, b] = vipGradient(vipLevel);
  return (
    <span
      className="level-badge"
      data-testid="vip-level-badge"
      style={{ height: size, fontSize: size * 0.62, background: `linear-gradient(135deg, ${a}, ${b})` }}
    >
      <bdi dir="ltr">VIP{vipLevel}</bdi>
    </span>
  );
}

export type LevelTrack = 'wealth' | 'charm' | 'giving';
const TRACK_LOOK: Record<LevelTrack, { glyph: string; colour: string }> = {
  wealth: { glyph: '💰', colour: '#e0a100' },
  charm: { glyph: '💗', colour: '#e0457b' },
  giving: { glyph: '🎁', colour: '#2e9be6' },
};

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
  const look = TRACK_LOOK[track];
  return (
    <span
      className="level-badge"
      data-testid={`track-level-${track}`}
      style={{ height: size, fontSize: size * 0.62, background: look.colour }}
    >
      <span aria-hidden="true">{look.glyph}</span>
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
  const background =
    kind === 'owner'
      ? 'linear-gradient(90deg, #fde047 0%, #facc15 35%, #eab308 70%, #ca8a04 100%)'
      : 'linear-gradient(90deg, #ff4d94, #db2777)';
  return (
    <span
      className="level-badge level-badge-role"
      data-testid={`role-tag-${kind}`}
      title={label}
      style={{ height: size, fontSize: size * 0.62, background }}
    >
      {label}
    </span>
  );
}
