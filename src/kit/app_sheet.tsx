import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { debugLog } from '../core/debug_log';
import { afterFrame } from '../core/idle';
import { type AppNavigator, type AppRoute, PopupRoute, rootNavigator } from './navigator/navigator';
import './app_sheet.css';

const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
// A drag past half the sheet's height, or a downward fling this fast, closes it.
const CLOSE_DRAG_FRACTION = 0.5;
const CLOSE_FLING_PX_PER_S = 700;

export interface SheetScope<T> {
  /** Closes the sheet; its opener receives the result. */
  close(result?: T): void;
  readonly route: PopupRoute<T>;
}

export interface SheetOptions {
  /** The navigator to open on; the root navigator by default. */
  navigator?: AppNavigator | null;
  /** The sheet's accessible name. */
  label?: string;
  name?: string;
  /** A sheet of a surface that is dark in both themes (the room's): it takes the dark token set. */
  dark?: boolean;
  /** False: a drag does not close the sheet (a tap outside and the back action still may). */
  draggable?: boolean;
  /** A class beside the house sheet's own, for a sheet with a shape of its own. */
  shapeClassName?: string;
  /** A handle of the sheet's own look in place of the house one; it drags the sheet the same way. */
  handle?: ReactNode;
}

export interface BottomSheetFrameOptions extends SheetOptions {
  /** Class of the sheet's panel, which draws its shape. */
  panelClassName: string;
  /** The colour over the page behind the sheet; the house dim by default. */
  barrierColor?: string;
  /** False: neither a tap outside nor a drag closes the sheet (the back action still may). */
  dismissible?: boolean;
}

/**
 * Opens a modal bottom sheet that can be dragged down or tapped outside to close.
 * Settles with the result it was closed with, undefined when dismissed.
 */
export function showBottomSheet<T>(
  builder: (scope: SheetScope<T>) => ReactNode,
  options: BottomSheetFrameOptions,
): Promise<T | undefined> {
  const navigator = options.navigator ?? rootNavigator.current;
  if (!navigator) {
    debugLog('showBottomSheet', 'no navigator to open the sheet on');
    return Promise.resolve(undefined);
  }
  const route: PopupRoute<T> = new PopupRoute<T>(
    'bottomSheet',
    (r) => (
      <BottomSheetPanel
        route={r as PopupRoute<T>}
        className={options.panelClassName}
        label={options.label}
        handle={options.handle}
        draggable={options.dismissible !== false && options.draggable !== false}
      >
        {builder({ close: (result?: T) => r.close(result), route: r as PopupRoute<T> })}
      </BottomSheetPanel>
    ),
    {
      name: options.name ?? 'bottomSheet',
      barrierColor: options.barrierColor ?? SHEET_BARRIER_COLOR,
      barrierDismissible: options.dismissible !== false,
    },
  );
  return navigator.push(route);
}

/** The house bottom sheet: at most 90 % of the screen, a gold top edge and handle, scrolling content. */
export function showAppSheet<T>(
  builder: (scope: SheetScope<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return showBottomSheet<T>(
    (scope) => (
      <div className="app-sheet-body">
        <div className="app-sheet-content">{builder(scope)}</div>
      </div>
    ),
    {
      ...options,
      name: options.name ?? 'appSheet',
      panelClassName: [
        'app-sheet',
        options.dark === true ? 'app-theme-dark' : '',
        options.shapeClassName ?? '',
      ]
        .filter((c) => c !== '')
        .join(' '),
    },
  );
}

/**
 * Keeps the route open against every close the user has (back, Escape, the barrier, a drag) while `held`:
 * a money request in flight must show its outcome, and an answer to a closed sheet is never seen.
 */
export function useHeldOpen<T>(route: AppRoute<T> | null | undefined, held: boolean): void {
  // Before paint, so no back action slips in between the busy frame and the hold.
  useLayoutEffect(() => {
    if (!route) return;
    route.heldOpen = held;
    return () => {
      route.heldOpen = false;
    };
  }, [route, held]);
}

/** The height the on-screen keyboard covers at the bottom of the screen. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(globalThis.innerHeight - viewport.height - viewport.offsetTop)));
    // The first reading waits for a frame: read in the opening commit, the viewport lays the page out there.
    const cancel = afterFrame(update);
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      cancel();
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

type Drag = { pointerId: number; startY: number; lastY: number; lastT: number; velocity: number };

function BottomSheetPanel<T>({
  route,
  className,
  label,
  handle,
  draggable,
  children,
}: {
  route: PopupRoute<T>;
  className: string;
  label?: string;
  handle?: ReactNode;
  draggable: boolean;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!draggable) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastT: event.timeStamp,
      velocity: 0,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dt = event.timeStamp - d.lastT;
    if (dt > 0) d.velocity = ((event.clientY - d.lastY) / dt) * 1000;
    d.lastY = event.clientY;
    d.lastT = event.timeStamp;
    setOffset(Math.max(0, event.clientY - d.startY));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    const height = panel.current?.offsetHeight ?? 0;
    const moved = Math.max(0, event.clientY - d.startY);
    const closes =
      event.type === 'pointerup' &&
      (d.velocity >= CLOSE_FLING_PX_PER_S || (height > 0 && moved >= height * CLOSE_DRAG_FRACTION));
    if (closes && !route.heldOpen) route.close();
    else setOffset(0);
  };

  return (
    <div
      ref={panel}
      className={`bottom-sheet ${className}`}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{
        paddingBlockEnd: keyboard,
        // A panel of fixed height grows by the keyboard, so its own height stays above it.
        ['--sheet-keyboard' as string]: `${keyboard}px`,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: offset > 0 ? 'none' : undefined,
      }}
    >
      <div
        className="bottom-sheet-grip"
        data-testid="sheet-drag-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {handle ?? <span className="bottom-sheet-handle" />}
      </div>
      {children}
    </div>
  );
}
