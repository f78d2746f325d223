/*
 * Draws pill-shaped level badges and a gender-and-age label. TrackLevelBadge does the drawing from
 * two tables keyed by track, one for the background and one for the icon, and LevelBadge only
 * passes its props on with other defaults. DorvGenderAge stands apart: it draws white content
 * without a background, so the caller has to supply the pill. Nothing here keeps state, so the
 * output follows from the props.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { LevelTrack } from './level_palette';

/**
 * Typed as a full Record, so a track added to LevelTrack fails to compile until it has a gradient
 * here and an icon below.
 */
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
  // NaN and infinity become 1 before the cut, and the floor of 1 is applied last: 7.9 shows 7,
  // while 0 and -3 show 1. There is no upper limit here.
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
  // The female flag wins when both are set; with neither, no icon is drawn. The age is independent
  // of the sign: null or anything below 1 is left out, and 23.6 reads 23.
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
