/*
 * Draws the photos of a post and shows them full screen. One photo gets a box of its own shape and
 * several get a mosaic, and both pass their taps through a hook that tells a single tap from a
 * double one. A single tap pushes a popup route with the viewer, together with the tapped
 * element's rectangle, from which the viewer starts its opening flight. Each page of the viewer
 * owns its zoom, while the pager's scroll position drives the counter. Shapes found by loading a
 * photo are shared through one map for the module.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppIcon } from '../../kit/app_icon';
import { AppImage, imageAddress } from '../../kit/app_image';
import { DOUBLE_TAP_MS, type DoubleTapOptions, useDoubleTap, useTapOrDrag } from '../../kit/long_press';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../kit/navigator/navigator_state';
import { useReducedMotion } from '../../kit/use_reduced_motion';
import { ZoomGesture } from '../../kit/zoom_gesture';
import { useL10n } from '../../l10n/context_l10n';
import { momentsL10n } from '../../l10n/moments_l10n';
import { clampPhotoAspect, photoGridLayout } from './moment_photo_layout';
import { DEFAULT_MOMENT_AVATAR } from './moment_records';
import './moments.css';

const BROKEN_IMAGE = 0xf03e;
const CLOSE = 0xf00d;
/**
 * Below 1, so a photo can shrink under the fingers; it returns to full size when they lift.
 */
const MIN_ZOOM = 0.8;
const MAX_ZOOM = 3.5;
const FLIGHT_MS = 260;
/** A photo's double tap likes the post; the tap after it is a first tap again. */
const PHOTO_TAPS: DoubleTapOptions = { ms: DOUBLE_TAP_MS.photo, afterDouble: 'restart' };

/** A shimmering placeholder of cards and photos. */
export function MomentShimmerBox({
  width,
  height,
  radius = 0,
  circle = false,
}: {
  width?: number;
  height?: number;
  radius?: number;
  circle?: boolean;
}): ReactNode {
  // With no props the shared constant style is used. Otherwise a missing side fills its parent,
  // and `circle` wins over `radius`: a radius of 12 alone gives a full-size box with rounded
  // corners.
  return (
    <span
      className="moment-shimmer"
      aria-hidden="true"
      style={
        width === undefined && height === undefined && radius === 0 && !circle
          ? FULL_SHIMMER
          : {
              width: width ?? '100%',
              height: height ?? '100%',
              borderRadius: circle ? '50%' : radius,
            }
      }
    />
  );
}

/**
 * May stand below the component that reads it, because it is read only when the component renders,
 * after the module has loaded.
 */
const FULL_SHIMMER = { width: '100%', height: '100%', borderRadius: 0 } as const;
/** A photo tile's placeholder and broken mark, the same for every tile. */
const TILE_SHIMMER = <MomentShimmerBox />;
const brokenTile = () => (
  <span className="moment-tile-broken">
    <AppIcon codePoint={BROKEN_IMAGE} size={18} />
  </span>
);

/** The drag handle at the top of the moments sheets. */
export function MomentSheetHandle(): ReactNode {
  return <span className="moment-sheet-handle" aria-hidden="true" />;
}

function UnavailableImage(): ReactNode {
  const t = useL10n(momentsL10n);
  return (
    <span className="moment-image-unavailable">
      <AppIcon codePoint={BROKEN_IMAGE} size={22} />
      <span>{t.imageFailed}</span>
    </span>
  );
}

/** Shapes already measured, so a card drawn again takes its height at once. */
const aspects = new Map<string, number | 'failed'>();

/**
 * Reports a known shape at once, or else loads the photo to find it. A null result means that the
 * loaded photo gave no usable shape; it is not stored, so the next card measures again.
 */
function measure(url: string, onDone: (aspect: number | 'failed' | null) => void): () => void {
  const known = aspects.get(url);
  if (known !== undefined) {
    onDone(known);
    return () => {};
  }
  const address = imageAddress(url);
  if (address === null) {
    onDone('failed');
    return () => {};
  }
  // Cancelling only silences the callback. The load goes on and still fills the map, so a card
  // drawn later has the shape ready.
  let live = true;
  const img = new Image();
  img.onload = () => {
    const aspect = clampPhotoAspect(img.naturalWidth, img.naturalHeight);
    if (aspect !== null) aspects.set(url, aspect);
    if (live) onDone(aspect);
  };
  // Failures are remembered too, so later cards for this address show the broken mark without
  // another load.
  img.onerror = () => {
    aspects.set(url, 'failed');
    if (live) onDone('failed');
  };
  // Set after both handlers, so neither event can come before its handler is in place.
  img.src = address;
  return () => {
    live = false;
  };
}

/** Taps of photos: when a double tap is wanted, a single tap waits out the double tap's interval. */
function usePhotoTaps(onDoubleTap: (() => void) | null): (single: (() => void) | null) => void {
  // One instance serves all tiles of a grid, which is how taps on two different photos can form a
  // pair.
  const taps = useDoubleTap(PHOTO_TAPS);
  return (single) => {
    // With no double tap to wait for, the single action runs at once. Otherwise it is handed over
    // to run later, unless a second tap arrives in time.
    if (!onDoubleTap) single?.();
    else if (taps.tap(null, single ?? undefined)) onDoubleTap();
  };
}

/** One photo at its own bounded shape, found once it has loaded. */
export function MomentImage({
  url,
  onTap,
  onDoubleTap,
  heroTag,
}: {
  url: string;
  onTap: ((from: Element | null) => void) | null;
  onDoubleTap?: (() => void) | null;
  heroTag: string;
}): ReactNode {
  const [aspect, setAspect] = useState<number | 'failed' | null>(() => aspects.get(url) ?? null);
  const box = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Drops the previous photo's shape when the address changes; the effect's cleanup then keeps a
    // late answer for the old address from being applied to the new one.
    setAspect(aspects.get(url) ?? null);
    return measure(url, setAspect);
  }, [url]);
  const failed = aspect === 'failed';
  const taps = usePhotoTaps(onDoubleTap ?? null);
  // A failed photo has nothing to open, but a double tap on it still counts.
  const tap = () => taps(failed || !onTap ? null : () => onTap(box.current));
  const t = useL10n(momentsL10n);
  // The box has a height before the photo arrives: 4:3 while the shape is unknown, then the
  // measured shape, or a flat 2.4 when loading failed.
  return (
    <button
      type="button"
      ref={box}
      aria-label={t.photoOf(1, 1)}
      className="moment-image"
      data-hero={heroTag}
      style={{ aspectRatio: failed ? 2.4 : aspect === null ? 4 / 3 : aspect }}
      onClick={tap}
      data-testid="moment_image"
    >
      {failed ? (
        <UnavailableImage />
      ) : aspect === null ? (
        <MomentShimmerBox radius={12} />
      ) : (
        <AppImage
          src={url}
          fit="cover"
          fallback={DEFAULT_MOMENT_AVATAR}
          className="moment-image-picture"
          backdrop
        />
      )}
    </button>
  );
}

function GridTile({
  url,
  index,
  count,
  heroTag,
  extra,
  onTap,
}: {
  url: string;
  index: number;
  count: number;
  heroTag: string;
  /**
   * How many photos are not shown; at 0 the tile carries no count.
   */
  extra: number;
  onTap: (el: Element | null) => void;
}): ReactNode {
  const t = useL10n(momentsL10n);
  // Gives the tap handler the tile's element, whose place on screen is where the flight starts.
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button
      type="button"
      ref={ref}
      aria-label={t.photoOf(index + 1, count)}
      className="moment-grid-tile"
      data-testid={`grid_tile_${index}`}
      data-hero={heroTag}
      onClick={() => onTap(ref.current)}
    >
      <AppImage
        src={url}
        fit="cover"
        fallback={DEFAULT_MOMENT_AVATAR}
        placeholder={TILE_SHIMMER}
        errorBuilder={brokenTile}
        className="moment-grid-picture"
        backdrop
      />
      {extra > 0 && (
        <span className="moment-grid-extra" dir="ltr">
          +{extra}
        </span>
      )}
    </button>
  );
}

/** The photos of one post: one at its own shape, two to four in mosaics, five or more with a count. */
export function MomentPhotoGrid({
  urls,
  heroPrefix,
  onDoubleTap,
  navigator,
}: {
  urls: readonly string[];
  heroPrefix: string;
  onDoubleTap?: (() => void) | null;
  navigator?: AppNavigator | null;
}): ReactNode {
  const layout = photoGridLayout(urls.length);
  const open = (index: number, from: Element | null) =>
    void MomentGalleryViewer.open(navigator ?? null, urls, heroPrefix, index, from);
  // A double tap across any two photos of the mosaic runs the card's action and opens nothing.
  const taps = usePhotoTaps(onDoubleTap ?? null);
  // The hook above must run before these early returns, so that the order of hooks stays the same
  // when the number of photos changes.
  if (urls.length === 0) return null;
  // The single photo sorts its own taps, so `open` is passed straight in; sending it through
  // `taps` as well would make a tap wait twice.
  if (urls.length === 1)
    return (
      <MomentImage
        url={urls[0] as string}
        heroTag={`${heroPrefix}-0`}
        onTap={(from) => open(0, from)}
        onDoubleTap={onDoubleTap}
      />
    );
  // Only the fifth tile can carry the count of the remaining photos. The hero tag has the same
  // form as in the viewer, prefix and index, so tile and page match.
  const tile = (i: number) => (
    <GridTile
      key={i}
      url={urls[i] as string}
      index={i}
      count={urls.length}
      heroTag={`${heroPrefix}-${i}`}
      extra={i === 4 ? layout.extra : 0}
      onTap={(el) => taps(() => open(i, el))}
    />
  );
  return (
    <div
      className={layout.sideColumn ? 'moment-grid is-side' : 'moment-grid'}
      style={{ aspectRatio: layout.aspect ?? undefined }}
      data-testid="moment_photo_grid"
      data-count={urls.length}
    >
      {layout.rows.map((row) => (
        <div key={row.join('-')} className="moment-grid-line">
          {row.map(tile)}
        </div>
      ))}
    </div>
  );
}

/** One page of the viewer: the photo contained, pinched about the fingers, panned while zoomed. */
function ZoomPage({ url, heroTag, onTap }: { url: string; heroTag: string; onTap: () => void }): ReactNode {
  // Created once per page and changed in place by the pointer handlers. React does not see those
  // changes, so each handler copies the transform into `view` to redraw.
  const [gesture] = useState(() => new ZoomGesture(MAX_ZOOM, () => false, MIN_ZOOM));
  const [view, setView] = useState(gesture.transform);
  const page = useRef<HTMLDivElement>(null);
  const fingers = useRef(new Set<number>());
  const zoomed = view.scale !== 1;
  // Lets the press callback read the current zoom, even if that callback was created in an earlier
  // render.
  const zoomedNow = useRef(zoomed);
  zoomedNow.current = zoomed;
  // A pinch or a pan is no tap. Zoomed, the photo takes no scroll: a tap right after a quick pan, which
  // the browser sends no click for, still closes the viewer.
  const press = useTapOrDrag({ tapsWithoutClick: () => zoomedNow.current });
  // Measured from the page and not from the photo, because the photo moves and scales with the
  // gesture while the page stands still.
  const local = (e: ReactPointerEvent) => {
    const rect = page.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };
  const down = (e: ReactPointerEvent) => {
    const rect = page.current?.getBoundingClientRect();
    // Measured again at each touch, so the gesture's bounds fit after the window has changed size.
    if (rect) gesture.setSize(rect.width, rect.height);
    fingers.current.add(e.pointerId);
    // Keeps the finger's events coming to the photo after it slides off; the call is optional
    // because some DOM environments lack the method.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    // A second finger turns the whole press into a drag, so lifting the fingers after a pinch does
    // not close the viewer.
    if (fingers.current.size === 1) press.down(e.clientX, e.clientY, e.target);
    else press.markDrag();
    const p = local(e);
    gesture.down(e.pointerId, p.x, p.y, e.timeStamp);
  };
  const move = (e: ReactPointerEvent) => {
    // Read before the move is applied, so only a move that began on a zoomed photo is reported to
    // the press as panning.
    const panning = gesture.zoomed;
    const p = local(e);
    // The gesture did not use this move, so there is nothing to redraw.
    if (!gesture.move(e.pointerId, p.x, p.y, e.timeStamp)) return;
    if (panning) press.move(e.clientX, e.clientY);
    setView(gesture.transform);
  };
  const up = (e: ReactPointerEvent) => {
    fingers.current.delete(e.pointerId);
    // The press ends with the last finger, and a press the browser cancelled is never treated as a
    // tap.
    if (fingers.current.size === 0) {
      if (e.type === 'pointercancel') press.cancel();
      else press.up(e.clientX, e.clientY);
    }
    gesture.up(e.pointerId, e.timeStamp);
    // Read after the lift, since that is when a photo smaller than its page returns to scale 1.
    setView(gesture.transform);
  };
  // At scale 1 the browser keeps sideways scrolling, which turns the pages. Zoomed, it gets no
  // touch panning, so every move goes to the gesture.
  return (
    <div ref={page} className="moment-gallery-page" style={{ touchAction: zoomed ? 'none' : 'pan-x' }}>
      <button
        type="button"
        className="moment-gallery-photo"
        data-hero={heroTag}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClick={onTap}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        <AppImage
          src={url}
          fit="contain"
          fallback={DEFAULT_MOMENT_AVATAR}
          errorBuilder={() => <UnavailableImage />}
          className="moment-gallery-picture"
        />
      </button>
    </div>
  );
}

/** The photos of a post full screen, paged, opened at one photo with a flight from its tile. */
export function MomentGalleryViewer({
  urls,
  initialIndex,
  heroPrefix,
  from,
  onClose,
}: {
  urls: readonly string[];
  initialIndex: number;
  heroPrefix: string;
  from: DOMRect | null;
  onClose: () => void;
}): ReactNode {
  const t = useL10n(momentsL10n);
  const [index, setIndex] = useState(initialIndex);
  const pager = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  // Runs before the browser paints, so a gallery opened at the third photo does not flash the
  // first.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Must come before the photo is measured below, because the scroll changes where it stands.
    // Page i begins at i times the width, which holds because the pager is laid out left to right.
    el.scrollLeft = initialIndex * el.clientWidth;
    // Relies on the page's markup: the pager's child is the page, and the button with the photo is
    // its first element.
    const photo = el.children[initialIndex]?.firstElementChild as HTMLElement | null | undefined;
    // The flight is left out when no starting place is known, when reduced motion is on, or when
    // the element cannot animate; the viewer then simply appears.
    if (!from || reduced || !photo?.animate) return;
    const to = photo.getBoundingClientRect();
    // A side of zero would make the scale below a division by zero.
    if (to.width <= 0 || to.height <= 0) return;
    // The distance between the two centres. A 100 px tile at left 20 has its centre at 70 and a
    // 400 px photo at left 0 has it at 200, so the flight starts 130 px to the left.
    const dx = from.left + from.width / 2 - (to.left + to.width / 2);
    const dy = from.top + from.height / 2 - (to.top + to.height / 2);
    // The larger ratio makes the photo cover the tile at the start: a 100 by 100 tile and a 400 by
    // 800 photo give 0.25 and 0.125, so 0.25 is used.
    const scale = Math.max(from.width / to.width, from.height / to.height);
    photo.animate(
      [
        { transform: `translate(${dx}px, ${dy}px) scale(${scale})` },
        { transform: 'translate(0, 0) scale(1)' },
      ],
      { duration: FLIGHT_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
    );
  }, [initialIndex, from, reduced]);
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth <= 0) return;
    // The counter changes halfway between pages: with pages of 400 px, a scroll of 590 is still
    // index 1 and 610 is index 2.
    const next = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (next !== index) setIndex(Math.min(urls.length - 1, Math.max(0, next)));
  };
  return (
    <div className="moment-gallery" data-testid="moment_gallery" role="dialog" aria-modal="true">
      <div className="moment-gallery-pager" ref={pager} dir="ltr" onScroll={onScroll}>
        {urls
          .map((url, i) => ({ url, tag: `${heroPrefix}-${i}` }))
          .map((page) => (
            <ZoomPage key={page.tag} url={page.url} heroTag={page.tag} onTap={onClose} />
          ))}
      </div>
      {urls.length > 1 && (
        // The counter stands at the start corner of the page; its digits read left to right.
        <span className="moment-gallery-counter" data-testid="moment_gallery_counter">
          <bdi dir="ltr">
            {index + 1} / {urls.length}
          </bdi>
        </span>
      )}
      <button
        type="button"
        className="moment-gallery-close"
        aria-label={t.close}
        title={t.close}
        data-testid="moment_gallery_close"
        onClick={onClose}
      >
        <AppIcon codePoint={CLOSE} size={18} />
      </button>
    </div>
  );
}

MomentGalleryViewer.open = (
  navigator: AppNavigator | null,
  urls: readonly string[],
  heroPrefix: string,
  index: number,
  from: Element | null = null,
): Promise<unknown> => {
  // Falls back to the root navigator. With neither, or with no photos, the promise resolves to
  // undefined and nothing opens.
  const nav = navigator ?? rootNavigator.current;
  if (!nav || urls.length === 0) return Promise.resolve(undefined);
  // Brings any index into range: with four photos, 7 becomes 3 and -1 becomes 0.
  const start = Math.min(urls.length - 1, Math.max(0, Math.trunc(index)));
  // Taken at the tap, before the route covers the page. The same object is handed to every render,
  // so the viewer's layout effect does not run again and replay the flight.
  const rect = from?.getBoundingClientRect() ?? null;
  return nav.push(
    new PopupRoute<void>(
      'dialog',
      (route) => (
        <MomentGalleryViewer
          urls={urls}
          initialIndex={start}
          heroPrefix={heroPrefix}
          from={rect}
          onClose={() => route.close()}
        />
      ),
      { name: 'momentGallery', barrierColor: 'rgba(0, 0, 0, 0.96)' },
    ),
  );
};
