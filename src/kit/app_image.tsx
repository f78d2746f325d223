import { type CSSProperties, type ReactNode, useState } from 'react';
import { DEFAULT_PERSON_PICTURE, variedDefaultFor } from '../core/default_person_picture';
import { registerSingleton } from '../core/singletons';
import { useL10n } from '../l10n/context_l10n';
import { ApiClient } from '../net/api_client';
import { APP_LOGO_ASSET } from './app_assets';
import './app_image.css';

export { APP_LOGO_ASSET };

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

/** What `AppImage.provider` gives to places that want a picture source rather than a component. */
export type ImageProvider =
  | { readonly kind: 'cachedNetwork'; readonly url: string; readonly scale: 1 }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'asset'; readonly path: string; readonly url: string };

export type ImageErrorBuilder = (error: Error, stackTrace: string) => ReactNode;

export interface AppImageProps {
  src?: string | null;
  /** Shown when the source cannot be shown and no error builder is given. */
  fallback?: string;
  fit?: ImageFit;
  width?: number;
  height?: number;
  /** Decode width in pixels; replaces the computed one. */
  cacheWidth?: number;
  /** CSS object-position; the centre by default. */
  alignment?: string;
  /** Shown while a remote picture loads (null: nothing, not even a spinner), and as the last fallback. */
  placeholder?: ReactNode;
  /**
   * With a placeholder that is only text (a glyph): the loading layer takes this class and style and holds
   * the text itself, hidden from readers, so the glyph needs no element of its own.
   */
  placeholderLayer?: LoadingLayerLook;
  /** Replaces the whole fallback chain. */
  errorBuilder?: ImageErrorBuilder;
  /** The 120 ms fade-in of cached remote pictures; on by default. */
  fadeIn?: boolean;
  /**
   * Server-owned configuration art may live on another host. Everything else (anything a user put
   * there) loads only from the API server.
   */
  allowForeignHost?: boolean;
  alt?: string;
  testId?: string;
  /** Added to the picture's box, which then needs no wrapper of its own for a shape or a border. */
  className?: string;
  /**
   * A picture that has arrived before in this page is drawn as the background of its box, with no image
   * element: long lists that bring rows in and out as they scroll skip an element, its load and its event
   * per picture. Its alternative text, if any, goes to the box.
   */
  backdrop?: boolean;
  style?: CSSProperties;
  /** Drawn over the picture inside its box (a number on a badge's art), so the box needs no wrapper. */
  children?: ReactNode;
}

export interface LoadingLayerLook {
  className: string;
  style?: CSSProperties;
}

export { DEFAULT_PERSON_PICTURE };
export const MAX_DECODE_WIDTH = 1080;
const DEFAULT_PIXEL_RATIO = 2;
export const FADE_IN_MS = 120;

// The fits are classes of the sheet: a picture with the centre alignment carries no inline style.
const FIT_CLASS: Record<ImageFit, string> = {
  cover: 'is-cover',
  contain: 'is-contain',
  fill: 'is-fill',
  none: 'is-none',
  scaleDown: 'is-scale-down',
};

function isRemote(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

function resolve(ref: string): string {
  return ApiClient.instance.resolveAssetUrl(ref);
}

// Lists draw the same few pictures over and over: what an address resolves to, and whether it may be
// loaded, is worked out once per address for the API server in use.
const MAX_REMEMBERED_ADDRESSES = 2000;
let rememberedFor: { client: ApiClient; base: string; origin: string | null } | null = null;
const apiOriginChecks = new Map<string, boolean>();
const targets = new Map<string, Target>();

/** The remembered answers, emptied when the API server changes. */
function remembered(): { origin: string | null } {
  const client = ApiClient.instance;
  if (rememberedFor?.client === client && rememberedFor.base === client.baseUrl) return rememberedFor;
  rememberedFor = { client, base: client.baseUrl, origin: originOf(resolve('/')) };
  apiOriginChecks.clear();
  targets.clear();
  return rememberedFor;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function remember<V>(map: Map<string, V>, key: string, value: V): V {
  if (map.size >= MAX_REMEMBERED_ADDRESSES) map.clear();
  map.set(key, value);
  return value;
}

/** True when a remote address may be loaded: it lies on the API server's origin. */
export function isOnApiOrigin(url: string): boolean {
  const { origin } = remembered();
  if (origin === null || !isRemote(origin)) return false;
  // The server's own addresses, as it writes them, start with its origin: no parse needed.
  if (url.startsWith(origin) && url.charAt(origin.length) === '/') return true;
  const known = apiOriginChecks.get(url);
  if (known !== undefined) return known;
  return remember(apiOriginChecks, url, originOf(url) === origin);
}

let diskCacheOverride: boolean | undefined;

type Target =
  | { kind: 'remote'; url: string }
  | { kind: 'asset'; url: string }
  | { kind: 'error'; error: Error; key: string };

function targetOf(src: string | null | undefined, allowForeignHost: boolean): Target {
  remembered();
  const key = `${allowForeignHost ? '+' : '-'}${src ?? ''}`;
  return targets.get(key) ?? remember(targets, key, findTarget(src, allowForeignHost));
}

function findTarget(src: string | null | undefined, allowForeignHost: boolean): Target {
  const trimmed = (src ?? '').trim();
  if (trimmed !== '' && !looksLikeImageRef(trimmed)) {
    return {
      kind: 'error',
      error: new Error(`AppImage src is not an image reference: ${trimmed}`),
      key: trimmed,
    };
  }
  const resolved = resolve(trimmed);
  if (resolved === '')
    return { kind: 'error', error: new Error('AppImage src resolved to an empty URL'), key: '' };
  if (isRemote(resolved)) {
    if (!allowForeignHost && !isOnApiOrigin(resolved)) {
      return {
        kind: 'error',
        error: new Error(`AppImage src is not on the API server: ${resolved}`),
        key: resolved,
      };
    }
    return { kind: 'remote', url: resolved };
  }
  return { kind: 'asset', url: assetUrl(resolved) };
}

/** The address a picture reference loads from, as `AppImage` would load it; null where it may not load. */
export function imageAddress(src: string | null | undefined): string | null {
  const target = targetOf(src, false);
  return target.kind === 'error' ? null : target.url;
}

/** Fill without any size would stretch to nothing in particular; it draws as cover instead. */
export function effectiveFit(fit: ImageFit, width?: number, height?: number): ImageFit {
  return fit === 'fill' && width === undefined && height === undefined ? 'cover' : fit;
}

// One reading serves every picture drawn in the same turn (a room draws dozens at once); a zoom or a move
// to another screen shows in what is drawn after it.
let pixelRatioNow: number | null = null;

function devicePixelRatio(): number {
  if (pixelRatioNow !== null) return pixelRatioNow;
  const ratio = globalThis.window?.devicePixelRatio;
  pixelRatioNow =
    typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : DEFAULT_PIXEL_RATIO;
  queueMicrotask(() => {
    pixelRatioNow = null;
  });
  return pixelRatioNow;
}

// Boxes of the same size share one style object: a picture in a long list builds none of its own.
const boxStyles = new Map<string, CSSProperties>();

function boxStyle(width?: number, height?: number, extra?: CSSProperties): CSSProperties {
  if (extra !== undefined) return { width: width ?? '100%', height: height ?? '100%', ...extra };
  const key = `${width}|${height}`;
  return boxStyles.get(key) ?? remember(boxStyles, key, { width: width ?? '100%', height: height ?? '100%' });
}

function AppImageView(props: AppImageProps): ReactNode {
  const allowForeignHost = props.allowForeignHost === true;
  const target = targetOf(props.src, allowForeignHost);
  const targetKey = target.kind === 'error' ? `!${target.key}` : target.url;
  const [failure, setFailure] = useState<{ key: string; error: Error } | null>(null);
  const failed =
    failure !== null && failure.key === targetKey
      ? failure.error
      : target.kind === 'remote'
        ? failedLately(target.url)
        : null;

  if (target.kind === 'error' || failed) {
    return <ImageFailure {...props} error={target.kind === 'error' ? target.error : (failed as Error)} />;
  }
  const fit = effectiveFit(props.fit ?? 'cover', props.width, props.height);
  const onError = (error: Error) => {
    if (target.kind === 'remote') rememberFailure(target.url, error);
    setFailure({ key: targetKey, error });
  };
  if (target.kind === 'remote') {
    const diskCache = AppImage.useDiskCache;
    const decodeWidth = decodeWidthFor(props.cacheWidth, props.width, props.height, devicePixelRatio());
    return (
      <PictureLayers
        url={target.url}
        fit={fit}
        width={props.width}
        height={props.height}
        alignment={props.alignment}
        decodeWidth={decodeWidth}
        fade={diskCache && props.fadeIn !== false}
        loading={props.placeholder !== undefined ? props.placeholder : diskCache ? null : <Spinner />}
        loadingLayer={props.placeholder !== undefined ? props.placeholderLayer : undefined}
        onError={onError}
        alt={props.alt}
        testId={props.testId}
        className={props.className}
        style={props.style}
        origin="source"
        backdrop={props.backdrop === true}
      >
        {props.children}
      </PictureLayers>
    );
  }
  return (
    <PictureLayers
      url={target.url}
      fit={fit}
      width={props.width}
      height={props.height}
      alignment={props.alignment}
      fade={false}
      loading={null}
      onError={onError}
      alt={props.alt}
      testId={props.testId}
      className={props.className}
      style={props.style}
      origin="source"
    >
      {props.children}
    </PictureLayers>
  );
}

/** Whether a text can name a picture: a path or a file name, not a bare word. */
export function looksLikeImageRef(text: string): boolean {
  return text.includes('/') || text.includes('.');
}

/**
 * A given cache width wins; else the larger side times the pixel ratio, rounded up, at most 1080.
 * The larger side keeps a cover-cropped picture sharp.
 */
function decodeWidthFor(
  cacheWidth: number | undefined | null,
  width: number | undefined | null,
  height: number | undefined | null,
  pixelRatio: number,
): number | null {
  if (cacheWidth !== undefined && cacheWidth !== null) return cacheWidth;
  const sides = [width, height].filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  const side = sides.length ? Math.max(...sides) : 0;
  if (!(side > 0)) return null;
  return Math.min(MAX_DECODE_WIDTH, Math.ceil(pixelRatio * side));
}

/** A picture source for a reference; a blank source takes the fallback, and nothing usable gives the app logo. */
function provider(
  src: string | null | undefined,
  options: { fallback?: string; allowForeignHost?: boolean } = {},
): ImageProvider {
  const logo: ImageProvider = { kind: 'asset', path: APP_LOGO_ASSET, url: assetUrl(APP_LOGO_ASSET) };
  const trimmed = (src ?? '').trim();
  const ref = trimmed !== '' ? trimmed : (options.fallback ?? DEFAULT_PERSON_PICTURE).trim();
  if (ref === '' || !looksLikeImageRef(ref)) return logo;
  const resolved = resolve(ref);
  if (isRemote(resolved)) {
    if (options.allowForeignHost !== true && !isOnApiOrigin(resolved)) return logo;
    return AppImage.useDiskCache
      ? { kind: 'cachedNetwork', url: resolved, scale: 1 }
      : { kind: 'network', url: resolved };
  }
  if (resolved.startsWith('assets/')) return { kind: 'asset', path: resolved, url: assetUrl(resolved) };
  return logo;
}

interface AppImageStatics {
  looksLikeImageRef: typeof looksLikeImageRef;
  decodeWidthFor: typeof decodeWidthFor;
  variedDefaultFor: typeof variedDefaultFor;
  provider: typeof provider;
  /** The process-wide disk cache switch: on wherever the app runs, tests included. */
  readonly useDiskCache: boolean;
}

/** The picture component for every text reference to an image. */
export const AppImage = Object.defineProperty(
  Object.assign(AppImageView, { looksLikeImageRef, decodeWidthFor, variedDefaultFor, provider }),
  'useDiskCache',
  {
    get(): boolean {
      return diskCacheOverride ?? true;
    },
  },
) as typeof AppImageView & AppImageStatics;

/** Tests of the switched-off path turn the disk cache off; undefined turns it back on. */
export function setDiskCacheForTest(value: boolean | undefined): void {
  diskCacheOverride = value;
}

/** Addresses of pictures that have arrived once in this page. */
const drawnPictures = new Set<string>();
const MAX_DRAWN_PICTURES = 4000;

/** Fetches ahead that have not ended yet, by address: a second one for the same address waits for the first. */
const precaching = new Map<string, Promise<boolean>>();

/**
 * Fetches and decodes a picture ahead of its box, so the box draws it at once without a fade. Only
 * addresses `AppImage` itself would load. A picture that cannot be loaded counts as failed for the boxes
 * drawn after it, as if one of them had failed to load it.
 */
export function precacheAppImage(src: string | null | undefined): Promise<boolean> {
  const url = imageAddress(src);
  if (url === null || drawnPictures.has(url) || typeof Image === 'undefined')
    return Promise.resolve(url !== null);
  if (failedLately(url) !== null) return Promise.resolve(false);
  const pending = precaching.get(url);
  if (pending !== undefined) return pending;
  const loading = fetchAhead(url).finally(() => precaching.delete(url));
  precaching.set(url, loading);
  return loading;
}

async function fetchAhead(url: string): Promise<boolean> {
  const img = new Image();
  // Where pictures cannot be decoded ahead (a test's page), the boxes load them themselves.
  if (typeof img.decode !== 'function') return false;
  img.decoding = 'async';
  img.src = url;
  try {
    await img.decode();
  } catch {
    rememberFailure(url, new Error(`Image failed to load: ${url}`));
    return false;
  }
  if (drawnPictures.size >= MAX_DRAWN_PICTURES) drawnPictures.clear();
  drawnPictures.add(url);
  return true;
}

/**
 * Server pictures that failed to load in this page, with when and why: a list or a busy chat draws the same
 * missing picture row after row, and each row would otherwise ask again for it.
 */
const failedPictures = new Map<string, { at: number; error: Error }>();
/** A failed picture is asked for again after this long (a lost connection may have come back). */
export const PICTURE_RETRY_MS = 60_000;
const MAX_FAILED_PICTURES = 1000;

function failedLately(url: string): Error | null {
  const failed = failedPictures.get(url);
  if (failed === undefined) return null;
  if (Date.now() - failed.at < PICTURE_RETRY_MS) return failed.error;
  failedPictures.delete(url);
  return null;
}

function rememberFailure(url: string, error: Error): void {
  if (failedPictures.has(url)) return;
  if (failedPictures.size >= MAX_FAILED_PICTURES) {
    const oldest = failedPictures.keys().next().value;
    if (oldest !== undefined) failedPictures.delete(oldest);
  }
  failedPictures.set(url, { at: Date.now(), error });
}

registerSingleton({
  resetForTest: () => {
    setDiskCacheForTest(undefined);
    drawnPictures.clear();
    failedPictures.clear();
    precaching.clear();
    rememberedFor = null;
  },
});

interface FailureProps extends AppImageProps {
  error: Error;
}

function ImageFailure(props: FailureProps): ReactNode {
  if (props.errorBuilder) return <>{props.errorBuilder(props.error, '')}</>;
  return <ImageFallback {...props} />;
}

function ImageFallback(props: AppImageProps): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  const ref = (props.fallback ?? DEFAULT_PERSON_PICTURE).trim();
  const fit = effectiveFit(props.fit ?? 'cover', props.width, props.height);
  const last = props.placeholder ?? <PlaceholderBox width={props.width} height={props.height} />;
  // A bundled asset falls back to the placeholder; a server picture to the plain box.
  let url: string | null = null;
  let afterFailure: ReactNode = last;
  if (ref.startsWith('assets/')) {
    url = assetUrl(ref);
  } else {
    const resolved = ref === '' ? '' : resolve(ref);
    if (isRemote(resolved) && (props.allowForeignHost === true || isOnApiOrigin(resolved))) {
      url = resolved;
      afterFailure = <PlaceholderBox width={props.width} height={props.height} />;
    }
  }
  if (url !== null) {
    if (failed === url) return <>{afterFailure}</>;
    const failedUrl = url;
    return (
      <PictureLayers
        url={url}
        fit={fit}
        width={props.width}
        height={props.height}
        alignment={props.alignment}
        fade={false}
        loading={null}
        onError={() => setFailed(failedUrl)}
        alt={props.alt}
        testId={props.testId}
        className={props.className}
        style={props.style}
        origin="fallback"
      >
        {props.children}
      </PictureLayers>
    );
  }
  return <>{last}</>;
}

interface LayersProps {
  url: string;
  fit: ImageFit;
  width?: number;
  height?: number;
  alignment?: string;
  decodeWidth?: number | null;
  fade: boolean;
  /** Shown in the box until the first picture arrives; null keeps the box empty. */
  loading: ReactNode;
  /** The loading layer's own class and style, where it holds a glyph as text. */
  loadingLayer?: LoadingLayerLook;
  onError: (error: Error) => void;
  alt?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
  origin: 'source' | 'fallback';
  backdrop?: boolean;
  children?: ReactNode;
}

// Fits a background can draw; scale-down has no background form and keeps its image element.
const BACKDROP_FITS: ReadonlySet<ImageFit> = new Set(['cover', 'contain', 'fill', 'none']);

/** The background of each picture drawn as one, shared by every box that draws it. */
const backdropStyles = new Map<string, CSSProperties>();

/** A quoted CSS url() of an address: quotes, backslashes and line breaks in it cannot end the value. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

const NO_SOURCE = (): void => {};
const sourceRefs = new Map<string, (img: HTMLImageElement | null) => void>();

/**
 * Gives an image its address once it is in the page. React sets an image's src twice when it mounts
 * (on creation and again once the element is in the page), and each setting asks for the picture
 * again; the ref sets it once, after the loading attributes. Every image of one address shares it.
 */
function sourceRef(url: string | null): (img: HTMLImageElement | null) => void {
  if (url === null) return NO_SOURCE;
  return (
    sourceRefs.get(url) ??
    remember(sourceRefs, url, (img: HTMLImageElement | null) => {
      if (img && img.getAttribute('src') !== url) img.src = url;
    })
  );
}

type LayerClasses = readonly [string, string, string, string, string];

function layerClasses(fitClass: string): LayerClasses {
  const layer = `app-image-layer ${fitClass}`;
  return [
    layer,
    `${layer} is-loaded`,
    `${layer} app-image-fade`,
    `${layer} app-image-fade is-loaded`,
    `${layer} app-image-backdrop is-loaded`,
  ];
}

/** A layer's classes by fit: plain, loaded, fading, fading and loaded, and as a loaded background. */
const LAYER_CLASSES: Record<ImageFit, LayerClasses> = {
  cover: layerClasses(FIT_CLASS.cover),
  contain: layerClasses(FIT_CLASS.contain),
  fill: layerClasses(FIT_CLASS.fill),
  none: layerClasses(FIT_CLASS.none),
  scaleDown: layerClasses(FIT_CLASS.scaleDown),
};

const boxClasses = new Map<string, string>();

function boxClass(className: string | undefined): string {
  if (!className) return 'app-image';
  return boxClasses.get(className) ?? remember(boxClasses, className, `app-image ${className}`);
}

/**
 * The box with the picture. While a changed address loads, the previous picture stays under the new
 * one so list items do not flash; the new one fades in over it.
 */
function PictureLayers(props: LayersProps): ReactNode {
  // The address that arrived last; it is the one drawn under a changed address while that loads.
  const [shown, setShown] = useState<string | null>(() => (drawnPictures.has(props.url) ? props.url : null));
  // A picture drawn before is in the browser's cache: it shows at once, without a fade or a second
  // render (list rows coming into view).
  const isLoaded = shown === props.url || drawnPictures.has(props.url);
  const previous = shown !== null && shown !== props.url ? shown : null;
  const onLoad = () => {
    if (drawnPictures.size >= MAX_DRAWN_PICTURES) drawnPictures.clear();
    drawnPictures.add(props.url);
    setShown(props.url);
  };

  // Arrived before this box was drawn with it: its background is enough. A picture that arrives here keeps
  // its image element, so its arrival changes one class, not the elements.
  const [arrivedBefore] = useState(() => new Set(drawnPictures.has(props.url) ? [props.url] : []));
  if (props.backdrop && shown !== props.url && drawnPictures.has(props.url)) arrivedBefore.add(props.url);
  const asBackdrop = props.backdrop === true && arrivedBefore.has(props.url) && BACKDROP_FITS.has(props.fit);

  const source = sourceRef(asBackdrop ? null : props.url);
  const previousSource = sourceRef(previous);
  const layers = LAYER_CLASSES[props.fit];
  const imgStyle = props.alignment !== undefined ? { objectPosition: props.alignment } : undefined;
  if (asBackdrop) {
    const alt = props.alt ?? '';
    return (
      <span
        className={boxClass(props.className)}
        style={boxStyle(props.width, props.height, props.style)}
        data-testid={props.testId}
        data-image-state="loaded"
        data-image-origin={props.origin}
      >
        <span
          className={layers[4]}
          style={
            props.alignment !== undefined
              ? { backgroundImage: cssUrl(props.url), backgroundPosition: props.alignment }
              : (backdropStyles.get(props.url) ??
                remember(backdropStyles, props.url, { backgroundImage: cssUrl(props.url) }))
          }
          {...(alt !== '' ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        />
        {props.children}
      </span>
    );
  }
  return (
    <span
      className={boxClass(props.className)}
      style={boxStyle(props.width, props.height, props.style)}
      data-testid={props.testId}
      data-image-state={isLoaded ? 'loaded' : 'loading'}
      data-image-origin={props.origin}
    >
      {!isLoaded &&
        previous === null &&
        props.loading !== null &&
        (props.loadingLayer ? (
          <span
            className={`app-image-layer app-image-loading ${props.loadingLayer.className}`}
            style={props.loadingLayer.style}
            aria-hidden="true"
          >
            {props.loading}
          </span>
        ) : (
          <span className="app-image-layer app-image-loading">{props.loading}</span>
        ))}
      {previous !== null && !isLoaded && (
        <img key={previous} ref={previousSource} className={layers[1]} alt="" aria-hidden style={imgStyle} />
      )}
      <img
        key={props.url}
        ref={source}
        className={layers[(props.fade ? 2 : 0) + (isLoaded ? 1 : 0)]}
        alt={props.alt ?? ''}
        // Lazy until the address has arrived once; after that it is in the browser's cache, and a lazy
        // image would only be asked for a second time when it nears the view.
        loading={isLoaded ? 'eager' : 'lazy'}
        decoding="async"
        data-decode-width={props.decodeWidth ?? undefined}
        style={imgStyle}
        onLoad={onLoad}
        onError={() => props.onError(new Error(`Image failed to load: ${props.url}`))}
      />
      {props.children}
    </span>
  );
}

function Spinner(): ReactNode {
  const l10n = useL10n();
  return (
    <span className="app-image-spinner-box">
      <span className="app-image-spinner" role="progressbar" aria-label={l10n.imageLoading} />
    </span>
  );
}

/** The last fallback: a tinted box with an "image unavailable" mark. */
export function PlaceholderBox({ width, height }: { width?: number; height?: number }): ReactNode {
  return (
    <span
      className="app-image-placeholder"
      style={boxStyle(width, height)}
      data-testid="app-image-placeholder"
    >
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M21 5v11.2l-2-2V5H7.8l-2-2H19a2 2 0 0 1 2 2ZM2.8 2.8 1.4 4.2 3 5.8V19a2 2 0 0 0 2 2h13.2l1.6 1.6 1.4-1.4L2.8 2.8ZM5 19V7.8l4.3 4.3-2.3 3h8.2l2 2H5Z"
          fill="currentColor"
        />
      </svg>
    </span>
  );
}
