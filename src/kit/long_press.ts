import type React from 'react';
import { useRef } from 'react';
import { type Clock, systemClock, type TimerHandle } from '../core/clock';
import type { Startable } from '../core/lifetime';
import { useController } from './use_controller';

export const LONG_PRESS_MS = 500;
// A click this soon after the release of a long press is that press's own click, whatever its detail.
export const RELEASE_CLICK_MS = 300;
/** How far from the press point a release's click may land: a finger's release, not a tap elsewhere. */
const RELEASE_CLICK_SLOP_PX = 16;
/** How long after a tap's release its click may still come before the tap is taken without it. */
export const TAP_CLICK_WAIT_MS = 200;
/** Movement from the press point after which a press is a drag, not a tap. */
export const TAP_SLOP_PX = 6;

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
 * Where a click lands against a press: on the pressed spot, on the element after the pressed spot itself
 * was drawn anew (a row turning selected), or elsewhere.
 */
export type ClickPlace = 'pressed' | 'redrawn' | 'elsewhere';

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
   * `elsewhere` than the pressed spot (a menu the long press opened) is never the press's own.
   */
  takeClick(detail: number, place: ClickPlace = 'pressed'): boolean {
    const justReleased = this.clock.now() - this.releasedAt < RELEASE_CLICK_MS;
    // A press whose spot was drawn anew only owns the click that comes with its release.
    const endsLongPress =
      this.fired &&
      (place === 'redrawn' ? justReleased : place === 'pressed' && (detail > 0 || justReleased));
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
      const onPressed = pressed !== null && target?.contains(pressed) === true;
      if (!g.takeClick(e.detail, redrawn ? 'redrawn' : onPressed ? 'pressed' : 'elsewhere')) return;
      e.stopPropagation();
      e.preventDefault();
    },
  };
  return { handlers, gesture: g };
}

/** The part of the window the click rule listens on, in the capture phase. */
export interface ClickHost {
  addEventListener(
    type: 'click' | 'pointerdown',
    listener: (event: MouseEvent) => void,
    capture: boolean,
  ): void;
  removeEventListener(
    type: 'click' | 'pointerdown',
    listener: (event: MouseEvent) => void,
    capture: boolean,
  ): void;
}

type Armed =
  | { kind: 'passOver'; x: number; y: number; at: number }
  | { kind: 'tap'; tap: () => void; timer: TimerHandle };

/**
 * The kit's one rule for the click that may follow a pointer's release, whatever element it lands on.
 * After a release that ended a gesture (a drag, a pinch, a long press, a press another handler took), the
 * click that comes with it goes to no one: a pointer's click near the release before the next press, or
 * any click right after it. After a tap the browser's click counts; where none comes (the first tap after
 * a fling, which the browser takes as the fling's stop), the tap is taken from the release, once.
 */
export class ReleaseClick implements Startable {
  private armed: Armed | null = null;
  private listening = false;
  private readonly onClick = (event: MouseEvent) => this.heardClick(event);
  private readonly onPointerDown = () => this.heardPress();

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly host: ClickHost | null = globalThis.window ?? null,
  ) {}

  /** The click of the release at this point, if one comes, goes to no one. */
  passOver(x: number, y: number): void {
    this.arm({ kind: 'passOver', x, y, at: this.clock.now() });
  }

  /**
   * A tap was let go: its click counts; when none has come by `TAP_CLICK_WAIT_MS` or the next press,
   * `tap` runs in its place, and a click that comes late after all goes to no one.
   */
  tapUnlessClicked(x: number, y: number, tap: () => void): void {
    const timer = this.clock.setTimeout(() => this.takeTap(x, y), TAP_CLICK_WAIT_MS);
    this.arm({ kind: 'tap', tap, timer });
  }

  start(): void {}

  /** Forgets what it waited for. */
  stop(): void {
    this.disarm();
  }

  private takeTap(x: number, y: number): void {
    const armed = this.armed;
    if (armed?.kind !== 'tap') return;
    this.disarm();
    armed.tap();
    this.passOver(x, y);
  }

  private heardClick(event: MouseEvent): void {
    const armed = this.armed;
    if (!armed) return;
    this.disarm();
    if (armed.kind === 'tap') return;
    const near = Math.hypot(event.clientX - armed.x, event.clientY - armed.y) <= RELEASE_CLICK_SLOP_PX;
    const justReleased = this.clock.now() - armed.at < RELEASE_CLICK_MS;
    if (event.detail > 0 ? !near : !justReleased) return;
    event.stopPropagation();
    event.preventDefault();
  }

  private heardPress(): void {
    const armed = this.armed;
    this.disarm();
    // A new press before the tap's click: the browser sent none.
    if (armed?.kind === 'tap') armed.tap();
  }

  private arm(armed: Armed): void {
    this.disarm();
    this.armed = armed;
    if (this.listening || !this.host) return;
    this.listening = true;
    this.host.addEventListener('click', this.onClick, true);
    this.host.addEventListener('pointerdown', this.onPointerDown, true);
  }

  private disarm(): void {
    const armed = this.armed;
    this.armed = null;
    if (armed?.kind === 'tap') this.clock.clearTimeout(armed.timer);
    if (!this.listening || !this.host) return;
    this.listening = false;
    this.host.removeEventListener('click', this.onClick, true);
    this.host.removeEventListener('pointerdown', this.onPointerDown, true);
  }
}

/** A click like a finger's at the given point, on the element a tap was let go on. */
export function clickLikeATap(target: EventTarget | null, x: number, y: number): void {
  if (!(target instanceof Element) || !target.isConnected) return;
  target.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      detail: 1,
      clientX: x,
      clientY: y,
    }),
  );
}

export interface TapOrDragOptions {
  /** Movement from the press point after which the press is a drag; `TAP_SLOP_PX` unless given. */
  readonly slopPx?: number;
  /**
   * A surface that takes no scroll (`touch-action: none`), where a tap that stops a fling is still a tap:
   * a tap with no click from the browser is taken from its release.
   */
  readonly tapsWithoutClick?: boolean | (() => boolean);
  readonly clock?: Clock;
}

/**
 * One press that is a tap or a drag (a pinch counts as one). The click after a drag goes to no one; an
 * unmoved, short press is a tap, and on a surface that takes taps without clicks, a tap whose click the
 * browser drops is taken from its release.
 */
export class TapOrDrag implements Startable {
  readonly clicks: ReleaseClick;
  private press: { x: number; y: number; at: number; target: EventTarget | null } | null = null;
  private dragged = false;
  private readonly slopPx: number;
  private readonly clock: Clock;

  constructor(
    private readonly options: TapOrDragOptions = {},
    host?: ClickHost | null,
  ) {
    this.slopPx = options.slopPx ?? TAP_SLOP_PX;
    this.clock = options.clock ?? systemClock;
    this.clicks = new ReleaseClick(this.clock, host === undefined ? (globalThis.window ?? null) : host);
  }

  /** Whether the press under way has become a drag. */
  get dragging(): boolean {
    return this.press !== null && this.dragged;
  }

  down(x: number, y: number, target: EventTarget | null = null): void {
    this.press = { x, y, at: this.clock.now(), target };
    this.dragged = false;
  }

  /** The pointer moved; true once the press is a drag. */
  move(x: number, y: number): boolean {
    const p = this.press;
    if (!p) return false;
    if (!this.dragged && Math.hypot(x - p.x, y - p.y) >= this.slopPx) this.dragged = true;
    return this.dragged;
  }

  /** A second finger: the press is a drag (a pinch), however little it moved. */
  markDrag(): void {
    if (this.press) this.dragged = true;
  }

  /** The release at this point decides what its click is. */
  up(x: number, y: number): void {
    const p = this.press;
    this.press = null;
    if (!p) return;
    if (this.dragged) {
      this.clicks.passOver(x, y);
      return;
    }
    const short = this.clock.now() - p.at < LONG_PRESS_MS;
    const taps = this.options.tapsWithoutClick;
    if (short && (typeof taps === 'function' ? taps() : taps === true))
      this.clicks.tapUnlessClicked(x, y, () => clickLikeATap(p.target, x, y));
  }

  /** The press was taken away (the system's cancel): its click, if one comes, is no tap. */
  cancel(): void {
    const p = this.press;
    this.press = null;
    if (p) this.clicks.passOver(p.x, p.y);
  }

  start(): void {}

  stop(): void {
    this.press = null;
    this.clicks.stop();
  }
}

/** The tap-or-drag rule for a view's press; ended with the view. */
export function useTapOrDrag(options: TapOrDragOptions = {}): TapOrDrag {
  return useController(() => new TapOrDrag(options));
}

/** The click rule alone, for a press another handler takes (a microphone held to record). */
export function useReleaseClick(clock?: Clock): ReleaseClick {
  return useController(() => new ReleaseClick(clock));
}

/** Double tap intervals by place: the gift tile's counts its end (300 ms is still a double). */
export const DOUBLE_TAP_MS = { giftTile: 300, photo: 280 } as const;

export interface DoubleTapOptions {
  /** The longest gap from one tap to the next that still makes a double; a gap of exactly this counts. */
  readonly ms: number;
  /**
   * After a double: `'restart'` makes the next tap a first tap again; `'chain'` lets a quick next tap
   * count as another double (a combo of taps).
   */
  readonly afterDouble: 'restart' | 'chain';
  readonly clock?: Clock;
}

/**
 * Taps that pair into double taps. Taps on another key (another tile) start over. A tap given `alone`
 * runs it once the interval passed without a second tap; a double drops the waiting `alone`.
 */
export class DoubleTap implements Startable {
  private last: { key: unknown; at: number } | null = null;
  private waiting: TimerHandle | null = null;
  private readonly clock: Clock;

  constructor(private readonly options: DoubleTapOptions) {
    this.clock = options.clock ?? systemClock;
  }

  /** A tap on `key`; true when it makes a double with the tap before. */
  tap(key: unknown = null, alone?: () => void): boolean {
    const now = this.clock.now();
    const last = this.last;
    this.dropWaiting();
    const double = last !== null && last.key === key && now - last.at <= this.options.ms;
    this.last = double && this.options.afterDouble === 'restart' ? null : { key, at: now };
    if (!double && alone) {
      // A tap at the interval itself is still a double: the lone tap runs only once it is past.
      this.waiting = this.clock.setTimeout(() => {
        this.waiting = null;
        alone();
      }, this.options.ms + 1);
    }
    return double;
  }

  start(): void {}

  stop(): void {
    this.dropWaiting();
    this.last = null;
  }

  private dropWaiting(): void {
    this.clock.clearTimeout(this.waiting);
    this.waiting = null;
  }
}

/** The double tap rule of a view; its waiting single tap ends with the view. */
export function useDoubleTap(options: DoubleTapOptions): DoubleTap {
  return useController(() => new DoubleTap(options));
}
