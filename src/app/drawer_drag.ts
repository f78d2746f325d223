import { ValueNotifier } from '../core/value_notifier';

/** How near the shell's start edge a drag must begin to open the drawer; wide enough for a thumb. */
export const DRAWER_EDGE_WIDTH_PX = 28;
/** The bottom bar's band, where no drawer drag begins. */
export const DRAWER_EDGE_BOTTOM_GAP_PX = 90;
/** Movement before a press on the strip counts as a drag. */
export const DRAWER_DRAG_SLOP_PX = 8;
/** A release at least this fast opens (inward) or closes (outward) the drawer however far it came. */
export const DRAWER_FLING_PX_PER_S = 365;
/** The time the drawer takes to settle open or closed after a release. */
export const DRAWER_SETTLE_MS = 200;
const VELOCITY_WINDOW_MS = 100;

/** The drawer's place while a drag drives it: following the finger, then settling open or closed. */
export type DrawerDragState =
  | { readonly phase: 'drag'; readonly progress: number }
  | { readonly phase: 'open' }
  | { readonly phase: 'close' };

/** How far open the drawer is for a drag that came `inward` pixels, between 0 and 1. */
export function drawerDragProgress(inward: number, panelWidth: number): number {
  if (!(panelWidth > 0)) return 1;
  return Math.min(1, Math.max(0, inward / panelWidth));
}

/** Where a released drag settles: a fling decides by its direction, a slow release by the half-way mark. */
export function drawerDragEnd(progress: number, inwardVelocity: number): 'open' | 'close' {
  if (inwardVelocity >= DRAWER_FLING_PX_PER_S) return 'open';
  if (inwardVelocity <= -DRAWER_FLING_PX_PER_S) return 'close';
  return progress >= 0.5 ? 'open' : 'close';
}

/** Whether a press at (x, y) lies in the band along the shell's start edge where a drawer drag may begin. */
export function startsAtDrawerEdge(
  x: number,
  y: number,
  shell: { left: number; right: number; top: number; bottom: number },
  rtl: boolean,
): boolean {
  if (y < shell.top || y > shell.bottom - DRAWER_EDGE_BOTTOM_GAP_PX) return false;
  const fromEdge = rtl ? shell.right - x : x - shell.left;
  return fromEdge >= 0 && fromEdge < DRAWER_EDGE_WIDTH_PX;
}

type Sample = { t: number; x: number };

/**
 * One pointer's drag from the start edge. It becomes a drawer drag once it moves inward past the slop
 * more than it moves up or down; from then on `state` follows it, and the release settles it.
 */
export class DrawerEdgeDrag {
  private readonly pointerId: number;
  private readonly startX: number;
  private readonly startY: number;
  private samples: Sample[];
  private drawer: ValueNotifier<DrawerDragState> | null = null;
  private abandoned = false;

  constructor(
    pointer: { id: number; x: number; y: number; t: number },
    private readonly rtl: boolean,
    private readonly panelWidth: number,
    /** Opens the drawer driven by the given state. */
    private readonly open: (state: ValueNotifier<DrawerDragState>) => void,
  ) {
    this.pointerId = pointer.id;
    this.startX = pointer.x;
    this.startY = pointer.y;
    this.samples = [{ t: pointer.t, x: pointer.x }];
  }

  /** True once the drawer opened for this drag. */
  get opened(): boolean {
    return this.drawer !== null;
  }

  private inward(x: number): number {
    return this.rtl ? this.startX - x : x - this.startX;
  }

  move(id: number, x: number, y: number, t: number): void {
    if (id !== this.pointerId || this.abandoned) return;
    this.samples.push({ t, x });
    this.samples = this.samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
    const inward = this.inward(x);
    if (this.drawer === null) {
      const dy = Math.abs(y - this.startY);
      if (dy >= DRAWER_DRAG_SLOP_PX && dy >= inward) this.abandoned = true;
      if (this.abandoned || inward < DRAWER_DRAG_SLOP_PX) return;
      this.drawer = new ValueNotifier<DrawerDragState>({ phase: 'drag', progress: 0 });
      this.open(this.drawer);
    }
    this.drawer.value = { phase: 'drag', progress: drawerDragProgress(inward, this.panelWidth) };
  }

  up(id: number, x: number, t: number): void {
    if (id !== this.pointerId || this.drawer === null) return;
    this.samples.push({ t, x });
    const first = this.samples.find((s) => t - s.t <= VELOCITY_WINDOW_MS) ?? this.samples[0];
    const elapsed = first ? t - first.t : 0;
    const velocity = first && elapsed > 0 ? (this.inward(x) - this.inward(first.x)) / (elapsed / 1000) : 0;
    const end = drawerDragEnd(drawerDragProgress(this.inward(x), this.panelWidth), velocity);
    this.drawer.value = { phase: end };
  }

  /** The browser took the pointer (a scroll, a system gesture): the drawer goes back. */
  cancel(id: number): void {
    if (id !== this.pointerId || this.drawer === null) return;
    this.drawer.value = { phase: 'close' };
  }
}
