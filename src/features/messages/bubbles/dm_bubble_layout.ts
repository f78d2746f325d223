import type { DmReplyPreview } from '../thread/dm_message';

export interface DmCornerRadii {
  topStart: number;
  topEnd: number;
  bottomStart: number;
  bottomEnd: number;
}

const BUBBLE_RADIUS = 18;
const TAIL_RADIUS = 4;

/** Corners of a bubble: the tail corner (bottom end for mine, bottom start for the partner's) is tight. */
export function dmBubbleRadius(mine: boolean, { tail = true }: { tail?: boolean } = {}): DmCornerRadii {
  const r = BUBBLE_RADIUS;
  return {
    topStart: r,
    topEnd: r,
    bottomStart: tail && !mine ? TAIL_RADIUS : r,
    bottomEnd: tail && mine ? TAIL_RADIUS : r,
  };
}

/** The radii as logical CSS border-radius longhands, so one rule serves both reading directions. */
export function dmRadiusStyle(r: DmCornerRadii): Record<string, string> {
  return {
    borderStartStartRadius: `${r.topStart}px`,
    borderStartEndRadius: `${r.topEnd}px`,
    borderEndStartRadius: `${r.bottomStart}px`,
    borderEndEndRadius: `${r.bottomEnd}px`,
  };
}

/** Who wrote the quoted message: "You" for my own, else the stored name, else the partner's. */
export function dmQuoteAuthor(
  preview: DmReplyPreview,
  myId: string,
  partnerName: string,
  youWord: string,
): string {
  if (preview.senderId !== null && preview.senderId === myId) return youWord;
  const name = preview.senderName?.trim() ?? '';
  return name !== '' ? name : partnerName;
}

export const DM_SWIPE_THRESHOLD = 56;
const SWIPE_LIMIT_FACTOR = 1.4;

/** The drag distance after a horizontal move: toward the end side only, never past 1.4 × threshold. */
export function dmSwipeStep(
  distance: number,
  dx: number,
  rtl: boolean,
  threshold = DM_SWIPE_THRESHOLD,
): number {
  const next = distance + (rtl ? -dx : dx);
  return Math.min(Math.max(next, 0), threshold * SWIPE_LIMIT_FACTOR);
}

/** A release replies when the distance at that moment reaches the threshold. */
export function dmSwipeReplies(distance: number, threshold = DM_SWIPE_THRESHOLD): boolean {
  return distance >= threshold;
}

// ---- photo grid ----

const GRID_WIDTH_FACTOR = 0.68;
const GRID_MIN_WIDTH = 160;
const GRID_MAX_WIDTH = 280;
export const GRID_GAP = 3;
const ASPECT_MIN = 0.6;
const ASPECT_MAX = 1.6;
const ASPECT_UNKNOWN = 0.8;
const WIDE_ROW_FACTOR = 0.55;

export function dmGridWidth(screenWidth: number): number {
  return Math.min(Math.max(screenWidth * GRID_WIDTH_FACTOR, GRID_MIN_WIDTH), GRID_MAX_WIDTH);
}

/** Width over height of a lone photo, kept between 0.6 and 1.6; 0.8 when its size is unknown. */
export function dmPhotoAspect(width: number | null, height: number | null): number {
  if (width === null || height === null || height < 1 || width <= 0) return ASPECT_UNKNOWN;
  return Math.min(Math.max(width / height, ASPECT_MIN), ASPECT_MAX);
}

export interface DmGridCell {
  index: number;
  width: number;
  height: number;
}

export interface DmGridLayout {
  rows: DmGridCell[][];
  /** Photos not shown; the fourth cell carries "+extra". */
  extra: number;
}

/** Rows of a photo message: one, two side by side, one over two, or two over two with the rest counted. */
export function dmImageGrid(
  sizes: readonly { width: number | null; height: number | null }[],
  screenWidth: number,
): DmGridLayout {
  const n = sizes.length;
  const w = dmGridWidth(screenWidth);
  const square = (w - GRID_GAP) / 2;
  const pair = (a: number, b: number): DmGridCell[] => [
    { index: a, width: square, height: square },
    { index: b, width: square, height: square },
  ];
  if (n === 0) return { rows: [], extra: 0 };
  if (n === 1) {
    const first = sizes[0] ?? { width: null, height: null };
    return {
      rows: [[{ index: 0, width: w, height: w / dmPhotoAspect(first.width, first.height) }]],
      extra: 0,
    };
  }
  if (n === 2) return { rows: [pair(0, 1)], extra: 0 };
  if (n === 3) return { rows: [[{ index: 0, width: w, height: w * WIDE_ROW_FACTOR }], pair(1, 2)], extra: 0 };
  return { rows: [pair(0, 1), pair(2, 3)], extra: n - 4 };
}
