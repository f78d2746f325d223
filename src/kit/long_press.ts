import type React from 'react';
import { useRef } from 'react';
import { type Clock, systemClock, type TimerHandle } from '../core/clock';
import { useController } from './use_controller';

export const LONG_PRESS_MS = 500;
// A click this soon after the release of a long press is that press's own click, whatever its detail.
export const RELEASE_CLICK_MS = 300;
/** How far from the press point a release's click may land: a finger's release, not a tap elsewhere. */
const RELEASE_CLICK_SLOP_PX = 16;

export interface LongPressOptions {
  /** Held this long without wandering off; 500 ms unless given. */
  readonly ms?: number;
  /** Movement from the press point that drops the press; none means only leaving the element does. */
  readonly slopPx?: number | null;
  /**
   * The context menu (right click, the menu key, a touch held in some browsers): it opens the long press
   * at the pointer, or is blocked, or stays the browser's own.
   */
  readonly contextMenu?: 'opens' | 'blocked' | 'native';
  readonly clock?: Clock;
}

interface Press {
  x: number;
  y: number;
  at: number;
  timer: TimerHandle | null;
}

/**
 * One press on one element, without a framework: a timer after a still press, and at release the press's
 * own length decides too (on a busy page the timer can come after the release). After a long press, the
 * click that ends it is passed over; a click from a key later is not.
 */
export class LongPressGesture {
  private press: Press | null = null;
  /** From the press until its release, also after the timer fired. */
  private pressed = false;
  private fired = false;
  private releasedAt = Number.NEGATIVE_INFINITY;
  private readonly ms: number;
  private readonly slopPx: number | null;
  private readonly clock: Clock;

  constructor(
    private readonly onLongPress: (x: number, y: number) => void,
    private readonly onReleaseAfterLong: () => void = () => {},
    options: LongPressOptions = {},
  ) {
    this.ms = options.ms ?? LONG_PRESS_MS;
    this.slopPx = options.slopPx ?? null;
    this.clock = options.clock ?? systemClock;
  }

  /** Whether the press under way (or the one just released) became a long press. */
  get longPressed(): boolean {
    return this.fired;
  }

  down(x: number, y: number, timeStamp: number): void {
    this.drop();
    this.pressed = true;
    this.fired = false;
    const press: Press = { x, y, at: timeStamp, timer: null };
    press.timer = this.clock.setTimeout(() => {
      press.timer = null;
      if (this.press === press) this.fire(x, y);
    }, this.ms);
    this.press = press;
  }

  /** Movement of the pointer; beyond the slop the press is no long press any more. */
  move(x: number, y: number): void {
    const p = this.press;
    if (!p || p.timer === null || this.slopPx === null) return;
    if (Math.hypot(x - p.x, y - p.y) > this.slopPx) this.drop();
  }

  up(timeStamp: number): void {
    const p = this.press;
    if (p?.timer != null && timeStamp - p.at >= this.ms) this.fire(p.x, p.y);
    this.end();
  }

  /** The press ends without counting its length: the pointer was taken away or left the element. */
  cancel(): void {
    this.end();
  }

  /** Drops the press under way before it became long: a drag or a swipe took over. */
  drop(): void {
    const p = this.press;
    if (p?.timer) this.clock.clearTimeout(p.timer);
    this.press = null;
  }

  /** The context menu as a long press at the given point. */
  openByMenu(x: number, y: number): void {
    this.drop();
    this.fired = true;
    this.releasedAt = this.clock.now();
    this.onLongPress(x, y);
  }

  /**
   * Whether a click is the end of a long press and must do nothing; any click clears the mark. A click
   * that is not on the pressed spot (a menu the long press opened) is never the press's own; `'redrawn'`
   * is a click on the element after the pressed spot itself was drawn anew.
   */
  takeClick(detail: number, onPressed: boolean | 'redrawn' = true): boolean {
    const justReleased = this.clock.now() - this.releasedAt < RELEASE_CLICK_MS;
    // A press whose spot was drawn anew only owns the click that comes with its release.
    const endsLongPress =
      this.fired && (onPressed === 'redrawn' ? justReleased : onPressed && (detail > 0 || justReleased));
    this.fired = false;
    return endsLongPress;
  }

  /** A gesture needs nothing to run; it is a controller so that its view's `useController` ends a press. */
  start(): void {}

  /** The view went: a press under way is dropped. A later press works as ever. */
  stop(): void {
    this.drop();
  }

  private fire(x: number, y: number): void {
    this.drop();
    this.fired = true;
    this.onLongPress(x, y);
  }

  private end(): void {
    const wasPressed = this.pressed;
    this.pressed = false;
    this.drop();
    if (wasPressed && this.fired) {
      this.releasedAt = this.clock.now();
      this.onReleaseAfterLong();
    }
  }
}

export interface LongPressHandlers {
  onPointerDown(e: React.PointerEvent): void;
  onPointerMove(e: React.PointerEvent): void;
  onPointerUp(e: React.PointerEvent): void;
  onPointerCancel(e: React.PointerEvent): void;
  onPointerLeave(e: React.PointerEvent): void;
  onContextMenu(e: React.MouseEvent): void;
  onClickCapture(e: React.MouseEvent): void;
}

/**
 * The long press of an element: spread `handlers` on it. The click that ends a long press stops in the
 * capture phase, so the element's own click handler only sees taps; a click on another child (a bar the
 * long press put inside the element) goes through. `onRelease` runs when a press that
 * became long ends.
 */
export function useLongPress(
  onLongPress: ((x: number, y: number) => void) | null,
  options: LongPressOptions & { onRelease?: () => void; enabled?: boolean } = {},
): { handlers: LongPressHandlers; gesture: LongPressGesture } {
  const latest = useRef({ onLongPress, options });
  latest.current = { onLongPress, options };
  const g = useController(
    () =>
      new LongPressGesture(
        (x, y) => latest.current.onLongPress?.(x, y),
        () => latest.current.options.onRelease?.(),
        options,
      ),
  );
  // Where the press began: the click that ends it lands there or on an ancestor of it.
  const pressedAt = useRef<Node | null>(null);
  const pressPoint = useRef({ x: 0, y: 0 });
  const mark = (e: React.MouseEvent) => {
    pressedAt.current = e.target instanceof Node ? e.target : null;
    pressPoint.current = { x: e.clientX, y: e.clientY };
  };
  const active = () => latest.current.onLongPress !== null && latest.current.options.enabled !== false;
  const handlers: LongPressHandlers = {
    onPointerDown: (e) => {
      if (!active() || e.button > 0) return;
      mark(e);
      g.down(e.clientX, e.clientY, e.timeStamp);
    },
    onPointerMove: (e) => g.move(e.clientX, e.clientY),
    onPointerUp: (e) => g.up(e.timeStamp),
    onPointerCancel: () => g.cancel(),
    onPointerLeave: () => g.cancel(),
    onContextMenu: (e) => {
      const mode = latest.current.options.contextMenu ?? 'blocked';
      if (mode === 'native' || (mode === 'opens' && !active())) return;
      e.preventDefault();
      if (mode !== 'opens') return;
      mark(e);
      g.openByMenu(e.clientX, e.clientY);
    },
    onClickCapture: (e) => {
      const pressed = pressedAt.current;
      const target = e.target instanceof Node ? e.target : null;
      // A long press that redraws what it pressed (a row turning selected) leaves the node detached; a
      // finger's release then taps the node drawn in its place.
      const atPress =
        Math.hypot(e.clientX - pressPoint.current.x, e.clientY - pressPoint.current.y) <=
        RELEASE_CLICK_SLOP_PX;
      const redrawn =
        pressed !== null &&
        !pressed.isConnected &&
        target !== null &&
        atPress &&
        e.currentTarget.contains(target);
      const onPressed = redrawn ? 'redrawn' : pressed !== null && target?.contains(pressed) === true;
      if (!g.takeClick(e.detail, onPressed)) return;
      e.stopPropagation();
      e.preventDefault();
    },
  };
  return { handlers, gesture: g };
}
