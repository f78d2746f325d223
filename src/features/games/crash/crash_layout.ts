import { type CrashLocalizations, crashL10n } from '../../../l10n/crash_l10n';
import { appL10n } from '../../../l10n/l10n';

/** What the crash panel shows for the box it is given; an unmeasured height counts as unbounded. */
export interface CrashLayout {
  readonly compact: boolean;
  readonly showLogo: boolean;
  readonly showTopPlayers: boolean;
  readonly narrow: boolean;
  /** Both decks in one card with tabs, for a short or a narrow box. */
  readonly tabbed: boolean;
  readonly sidebarWidth: number;
}

export function crashLayout(width: number, height: number): CrashLayout {
  const bounded = Number.isFinite(height);
  const compact = bounded && height < 350;
  const narrow = width < 320;
  return {
    compact,
    showLogo: !bounded || height >= 480,
    showTopPlayers: !compact && (!bounded || height >= 580),
    narrow,
    tabbed: narrow || compact,
    sidebarWidth: narrow ? 62 : 114,
  };
}

export interface ReactionTier {
  readonly label: string;
  readonly color: string;
  readonly glow: string;
}

type TierKey = 'tierGood' | 'tierGreat' | 'tierExcellent' | 'tierCrazy' | 'tierUnreal' | 'tierLegendary';

const TIERS: readonly (readonly [number, TierKey, string, string])[] = [
  [1.3, 'tierGood', '#38bdf8', '#38bdf880'],
  [3, 'tierGreat', '#4ade80', '#4ade8080'],
  [6, 'tierExcellent', '#facc15', '#facc1580'],
  [10, 'tierCrazy', '#fbbf24', '#fbbf2480'],
  [20, 'tierUnreal', '#fb923c', '#fb923c99'],
  [Number.POSITIVE_INFINITY, 'tierLegendary', '#ffffff', '#ffffff80'],
];

/** The word, colour and glow over the multiplier m, in the given texts' language. */
export function reactionTier(m: number, t: CrashLocalizations = appL10n(crashL10n)): ReactionTier {
  const [, key, color, glow] =
    TIERS.find(([below]) => m < below) ?? (TIERS[TIERS.length - 1] as (typeof TIERS)[number]);
  return { label: t[key], color, glow };
}

/** The readout's place as fractions of the stage: it climbs toward the end edge with the rocket. */
export function readoutPlacement(progress: number): { top: number; start: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return { top: clamp(0.5 - 0.35 * progress, 0.08, 0.65), start: clamp(0.08 + 0.15 * progress, 0.06, 0.45) };
}

/** The marks of the side scale: one per 24 pixels of stage, at least two. */
export function scaleMarks(stageHeight: number): number {
  return Math.max(2, Math.floor(stageHeight / 24));
}

/** The colour band of a past round's multiplier: below 2, below 10, below 50, and above. */
export function historyChipTier(m: number): 'low' | 'mid' | 'high' | 'mega' {
  if (m < 2) return 'low';
  if (m < 10) return 'mid';
  if (m < 50) return 'high';
  return 'mega';
}
