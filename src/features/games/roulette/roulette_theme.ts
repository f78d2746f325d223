import { readId } from '../../../core/json_readers';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import type { RouletteLocalizations } from '../../../l10n/roulette_l10n';
import { tableResultShort } from '../table/table_texts';
import { RED_POCKETS, type RouletteResult } from './roulette_records';

/** The single-zero wheel, clockwise from the top. */
export const POCKET_ORDER: readonly number[] = [
  0, 32, 15, 19, 4, 21, 2, 25, 17, 34, 6, 27, 13, 36, 11, 30, 8, 23, 10, 5, 24, 16, 33, 1, 20, 14, 31, 9, 22,
  18, 29, 7, 28, 12, 35, 3, 26,
];
export const POCKET_STEP_DEG = 360 / POCKET_ORDER.length;
export const ROULETTE_DEFAULT_CHIPS: readonly number[] = [100, 1_000, 10_000, 100_000, 500_000];
/** The most the roulette countdown reads. */
export const ROULETTE_MAX_SECONDS = 60;

/** A pocket's centre on the unturned disc, in degrees clockwise from the top; none off the wheel. */
export function pocketAngle(pocket: number): number | null {
  const i = POCKET_ORDER.indexOf(pocket);
  return i < 0 ? null : i * POCKET_STEP_DEG;
}

export type PocketColour = 'none' | 'green' | 'red' | 'black';

export function pocketColour(pocket: number | null): PocketColour {
  if (pocket === null || !POCKET_ORDER.includes(pocket)) return 'none';
  if (pocket === 0) return 'green';
  return RED_POCKETS.has(pocket) ? 'red' : 'black';
}

/** A drawn result's text as a pocket: the number, or none for "house" and anything else. */
export function pocketOfText(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  return n <= 36 ? n : null;
}

/** Seconds to betting's close: rounded up, 0 to 60. */
export function rouletteSecondsLeft(closesInMs: number): number {
  if (!Number.isFinite(closesInMs)) return 0;
  return Math.min(ROULETTE_MAX_SECONDS, Math.max(0, Math.ceil(closesInMs / 1000)));
}

/** The watch ring's share: time left over the betting window, 0 without a window. */
export function rouletteProgress(closesInMs: number, roundSeconds: number): number {
  if (!(roundSeconds > 0) || !Number.isFinite(closesInMs)) return 0;
  return Math.min(1, Math.max(0, closesInMs / 1000 / roundSeconds));
}

/** The badge and the disc in the height the arch panel leaves for the wheel. */
export function wheelSizes(height: number): { badge: number; disc: number } {
  const badge = height >= 120 ? 46 : 34;
  return { badge, disc: Math.min(128, Math.max(60, height - badge - 26)) };
}

/** A mini chip's text: whole millions, whole thousands, or the amount. */
export function denomLabel(amount: number): string {
  return formatCompactNumber(amount, CompactPresets.denom);
}

/** A chip of the row: millions only when whole, else thousands (1,500,000 reads 1500K). */
export function rouletteChipLabel(amount: number): string {
  return amount >= 1_000_000 && amount % 1_000_000 === 0
    ? formatCompactNumber(amount, CompactPresets.denom)
    : formatCompactNumber(amount, CompactPresets.chip);
}

export type MiniChipTier = 'green' | 'blue' | 'purple' | 'gold' | 'red';

export function miniChipTier(amount: number): MiniChipTier {
  if (amount < 1_000) return 'green';
  if (amount < 10_000) return 'blue';
  if (amount < 100_000) return 'purple';
  if (amount < 500_000) return 'gold';
  return 'red';
}

const PILE_MAX = 6;

/** The chips drawn on a zone for a stake: largest first, six at most, the smallest for a stake below all. */
export function pile(amount: number, chips: readonly number[]): number[] {
  const sorted = [...chips].filter((c) => c > 0).sort((a, b) => b - a);
  const out: number[] = [];
  let left = amount;
  for (const c of sorted) {
    while (left >= c && out.length < PILE_MAX) {
      out.push(c);
      left -= c;
    }
  }
  if (out.length === 0 && amount > 0 && sorted.length > 0) out.push(sorted[sorted.length - 1] as number);
  return out;
}

/** The dozen tiles show their range; the other zones their server label. */
export function zoneTileLabel(key: string, label: string, t: RouletteLocalizations): string {
  if (key === 'low') return t.low;
  if (key === 'mid') return t.mid;
  if (key === 'high') return t.high;
  return label;
}

/** The controls' line for a shown result: the round, the pocket or the platform's win, and my outcome. */
export function rouletteResultLine(result: RouletteResult, t: RouletteLocalizations): string {
  const round = result.round;
  let line = t.round(round.roundNumber);
  if (result.houseWin) line += ` · ${t.platformWins}`;
  else if (round.winningPocket !== null) line += ` · ${t.pocket(String(round.winningPocket))}`;
  if (result.staked >= 1) line += ` · ${tableResultShort(result.payout, result.staked)}`;
  return line;
}

/** A row of my bets: the platform's win, the pocket, or "--". */
export function myBetsPocketLabel(
  row: Record<string, unknown>,
  t: RouletteLocalizations,
  house: string,
): string {
  if (row.house_win === true) return house;
  const pocket = row.pocket ?? row.winning_pocket;
  const text = typeof pocket === 'string' ? pocket.trim() : (readId(pocket) ?? '');
  return t.pocket(text === '' ? '--' : text);
}
