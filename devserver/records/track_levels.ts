// The three level tracks (wealth, charm, generosity): one table from points to levels, and the points of a
// person as the records count them. The records live in areas that read people's cards themselves, so the
// counting is handed in at start-up (`setTrackPointsSource`) rather than imported.

import type { DemoState } from '../demo_state';

type Json = Record<string, unknown>;

/** Points on each track: coins recharged and given in gifts; received in gifts; given in gifts in rooms. */
export interface TrackPoints {
  wealth: number;
  charm: number;
  giving: number;
}

export interface TrackLevels {
  wealth: number;
  charm: number;
  giving: number;
}

export const TOP_LEVEL = 201;
/** Level L needs STEP * (L - 1)^2 points: 2,500 for level 2, 90,000 for level 7, 1,000,000 for level 21. */
const STEP = 2500;

const NO_POINTS: TrackPoints = { wealth: 0, charm: 0, giving: 0 };

/** The points a level starts at. */
export function levelStart(level: number): number {
  return STEP * (level - 1) ** 2;
}

/** The level a track's points reach, 1 to the top level. */
export function levelOfPoints(points: number): number {
  const reached = 1 + Math.floor(Math.sqrt(Math.max(0, points) / STEP));
  // The square root of a whole square may land a hair below it.
  const level = levelStart(reached + 1) <= points ? reached + 1 : reached;
  return Math.min(TOP_LEVEL, level);
}

/** A track's progress as the `me` answer carries it. */
export function bandOfPoints(points: number): Json {
  const level = levelOfPoints(points);
  const top = level >= TOP_LEVEL;
  const from = levelStart(level);
  const to = levelStart(level + 1);
  return {
    level,
    is_max: top,
    cumulative: points,
    remaining_to_next: top ? 0 : to - points,
    progress: top ? 1 : (points - from) / (to - from),
  };
}

const sources = new WeakMap<DemoState, (userId: number) => TrackPoints>();

/** How the demo counts a person's points from its records. */
export function setTrackPointsSource(state: DemoState, source: (userId: number) => TrackPoints): void {
  sources.set(state, source);
}

/** A person's points as the records count them; none counted when no records are kept. */
export function trackPointsOf(state: DemoState, userId: number): TrackPoints {
  return sources.get(state)?.(userId) ?? NO_POINTS;
}

export function trackLevelsOf(state: DemoState, userId: number): TrackLevels {
  const p = trackPointsOf(state, userId);
  return { wealth: levelOfPoints(p.wealth), charm: levelOfPoints(p.charm), giving: levelOfPoints(p.giving) };
}
