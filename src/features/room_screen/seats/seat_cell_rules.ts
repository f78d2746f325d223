import { readAnyNumber, readIntOrNull, readString } from '../../../core/json_readers';
import type { SeatMap } from '../../rooms/seats/room_seat_map';

/** Below this avatar size a cell is compact: smaller texts, no score ribbon. */
const COMPACT_BELOW = 47.99;
const BASE_AVATAR = 48;
const TOP_ROW_AVATAR = 50;

export interface SeatCellGeometry {
  /** Avatar diameter. */
  avatar: number;
  /** Side of the seat box. */
  box: number;
  cellWidth: number;
  cellHeight: number;
  compact: boolean;
  /** Seat number and name size. */
  nameFont: number;
}

export function seatCellGeometry(cellWidth: number, avatarScale: number, topRow: boolean): SeatCellGeometry {
  const avatar = (topRow ? TOP_ROW_AVATAR : BASE_AVATAR) * avatarScale;
  const compact = avatar < COMPACT_BELOW;
  const box = Math.min(1.5 * avatar, cellWidth);
  return {
    avatar,
    box,
    cellWidth,
    cellHeight: box + (compact ? 12 : 18),
    compact,
    nameFont: compact ? 8 : 12,
  };
}

/** The seat's number, counted from 1; a map without one counts by its position. */
export function seatNumberOf(seat: SeatMap, index: number): number {
  return readIntOrNull(seat.seat) ?? index + 1;
}

export function emptySeatShowsMuteBadge(seat: SeatMap, locked: boolean): boolean {
  return seat.empty === true && !locked && seat.muted === true;
}

export function seatShowsStaffMuteBadge(seat: SeatMap): boolean {
  return seat.muted === true && readString(seat.muted_by) === 'staff';
}

/** A style member as a fresh map; only a map counts. */
export function styleMap(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  return { ...(v as Record<string, unknown>) };
}

const RIBBON_THRESHOLDS = [10_000, 50_000, 500_000, 1_000_000, 2_500_000, 5_000_000, 10_000_000] as const;

/** How many score thresholds the raw score reaches: 0 to 7. */
export function seatRibbonTier(rawScore: unknown): number {
  const raw = readAnyNumber(rawScore) ?? 0;
  return RIBBON_THRESHOLDS.filter((threshold) => raw >= threshold).length;
}

export interface RibbonStyle {
  from: string;
  to: string;
  border: string;
  icon: 'gem' | 'crown' | null;
  shine: boolean;
  glow: string | null;
}

export const RIBBON_STYLES: readonly RibbonStyle[] = [
  { from: '#14B8A6', to: '#22C55E', border: '#FFFFFF5A', icon: null, shine: false, glow: null },
  { from: '#22C55E', to: '#0EA5E9', border: '#FFFFFF80', icon: null, shine: false, glow: null },
  { from: '#0EA5E9', to: '#2563EB', border: '#FFFFFF99', icon: null, shine: false, glow: null },
  { from: '#7C3AED', to: '#A855F7', border: '#FFFFFFB3', icon: null, shine: false, glow: null },
  { from: '#EC4899', to: '#C026D3', border: '#FFFFFFCC', icon: null, shine: false, glow: '#EC489996' },
  { from: '#F97316', to: '#EF4444', border: '#FFE0B2E6', icon: null, shine: false, glow: '#F9731696' },
  { from: '#FFD54F', to: '#F59E0B', border: '#FFF3C4', icon: 'gem', shine: false, glow: '#FFC10796' },
  { from: '#FFC107', to: '#DC2626', border: '#FFF3C4', icon: 'crown', shine: true, glow: '#FFB30096' },
];

export function ribbonStyleOf(tier: number): RibbonStyle {
  const clamped = Math.min(Math.max(Math.trunc(tier), 0), RIBBON_STYLES.length - 1);
  return RIBBON_STYLES[clamped] as RibbonStyle;
}

/** The score as shown; a missing one is "0". */
export function seatScoreText(seat: SeatMap): string {
  const text = readString(seat.score);
  return text === '' ? '0' : text;
}
