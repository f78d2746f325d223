import { isHouseResult } from '../table/table_records';

/** The idle sway's and the fight's periods. */
export const IDLE_MS = 1_400;
export const FIGHT_MS = 1_250;
export const BASE_WIDTH = 412;
export const STAGE_HEIGHT = 290;
/** A fighter's rest place from its side and from the floor, at scale 1. */
export const FIGHTER_INSET = 18;
export const FIGHTER_BOTTOM = 24;

export function arenaScale(width: number): number {
  const w = Number.isFinite(width) && width > 0 ? width : BASE_WIDTH;
  return Math.min(1.3, Math.max(0.85, w / BASE_WIDTH));
}

export interface FighterFlags {
  tigerWins: boolean;
  lionWins: boolean;
  tigerLost: boolean;
  lionLost: boolean;
}

export function fighterFlags(winner: string | null): FighterFlags {
  const known = winner !== null && winner !== '';
  return {
    tigerWins: known && (winner === 'TIGER' || winner === 'SPECIAL'),
    lionWins: known && (winner === 'LION' || winner === 'SPECIAL'),
    tigerLost: known && winner === 'LION',
    lionLost: known && winner === 'TIGER',
  };
}

/** The bout loops while the reveal waits for its winner. */
export function fightRuns(phase: string, winner: string | null): boolean {
  return phase === 'reveal' && (winner === null || winner === '');
}

/** A cubic Bézier timing curve through (x1, 0) and (x2, 1): ease-in is (0.42, 1), ease-out (0, 0.58). */
function timing(x1: number, x2: number, x: number): number {
  const curve = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (curve(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return curve(0, 1, (lo + hi) / 2);
}
const easeIn = (x: number) => timing(0.42, 1, x);
const easeOut = (x: number) => timing(0, 0.58, x);

/** A blow's envelope: rising to 1 at `peak`, back to 0 at `end`. */
export function lunge(t: number, start: number, peak: number, end: number): number {
  if (t <= start || t >= end) return 0;
  if (t <= peak) return easeIn((t - start) / (peak - start));
  return 1 - easeOut((t - peak) / (end - peak));
}

const flash = (o: number) => (o >= 0 && o <= 0.12 ? 1 - o / 0.12 : 0);

/** The impact's strength at fight time `t` (0..1): full at each strike, gone 150 ms later. */
export function impactAt(t: number): number {
  return Math.max(flash(t - 0.3), flash(t - 0.8));
}

/** The comic word at fight time `t`, or none. */
export function comicWordAt(t: number): 'POW!' | 'BAM!' | null {
  if (impactAt(t) <= 0.35) return null;
  return t < 0.55 ? 'POW!' : 'BAM!';
}

export interface Pose {
  /** Distance of the box from its own side edge. */
  x: number;
  /** Height of the feet over the stage's bottom. */
  y: number;
  /** Turn in radians, clockwise positive. */
  turn: number;
}

export interface ArenaFrame {
  tiger: Pose;
  lion: Pose;
  shakeX: number;
  shakeY: number;
  impact: number;
  firstHit: boolean;
  word: 'POW!' | 'BAM!' | null;
}

/** Where everything stands `idleMs` into the sway and `fightMs` into the bout (null: no fight). */
export function arenaFrame(
  scale: number,
  flags: FighterFlags,
  idleMs: number,
  fightMs: number | null,
): ArenaFrame {
  const s = scale;
  const theta = ((idleMs % IDLE_MS) / IDLE_MS) * 2 * Math.PI;
  const fighting = fightMs !== null;
  const t = fighting ? (fightMs % FIGHT_MS) / FIGHT_MS : 0;
  const bob = 3.5 * s;
  const hop = 12 * s;
  const inset = FIGHTER_INSET * s;
  const bottom = FIGHTER_BOTTOM * s;
  const knock = 22 * s;
  const tigerTravel = fighting ? 62 * s * lunge(t, 0, 0.3, 0.5) - 14 * s * lunge(t, 0.62, 0.8, 0.95) : 0;
  const lionTravel = fighting ? 62 * s * lunge(t, 0.5, 0.8, 1) - 14 * s * lunge(t, 0.12, 0.3, 0.45) : 0;
  const tigerTurn = fighting ? 0.22 * lunge(t, 0, 0.3, 0.5) - 0.12 * lunge(t, 0.62, 0.8, 0.95) : 0;
  const lionTurn = fighting ? -(0.22 * lunge(t, 0.5, 0.8, 1) - 0.12 * lunge(t, 0.12, 0.3, 0.45)) : 0;
  const sway = (phase: number) => (fighting ? 0 : bob * Math.sin(theta + phase));
  const hops = (wins: boolean) => (wins ? hop * Math.abs(Math.sin(3 * theta)) : 0);
  const m = fighting ? impactAt(t) : 0;
  return {
    tiger: {
      x: inset + tigerTravel - (flags.tigerLost ? knock : 0),
      y: bottom + sway(0) + hops(flags.tigerWins),
      turn: tigerTurn + (flags.tigerLost ? -0.35 + 0.15 : 0),
    },
    lion: {
      x: inset + lionTravel - (flags.lionLost ? knock : 0),
      y: bottom + sway(Math.PI / 2) + hops(flags.lionWins),
      turn: lionTurn + (flags.lionLost ? 0.35 + 0.15 : 0),
    },
    shakeX: Math.sin(90 * t) * 4 * s * m,
    shakeY: Math.cos(70 * t) * 3 * s * m,
    impact: m,
    firstHit: t < 0.55,
    word: fighting ? comicWordAt(t) : null,
  };
}

/** The result card's title, sign and hero picture by winner. */
export function resultCardOf(
  winner: string,
  platformWins: string,
): { title: string; emoji: string; hero: 'tiger' | 'lion' | null } {
  if (isHouseResult(winner)) return { title: platformWins, emoji: '🏦', hero: null };
  if (winner === 'TIGER') return { title: 'TIGER', emoji: '🐯', hero: 'tiger' };
  if (winner === 'SPECIAL') return { title: 'DRAW', emoji: '🤜🤛', hero: 'tiger' };
  return { title: 'LION', emoji: '🦁', hero: 'lion' };
}
