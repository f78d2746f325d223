import type { ReactNode } from 'react';
import { AppImage, type ImageFit } from './app_image';
import { StarrySkyBackground } from './arabian_decorations';
import { ServerUiArt } from './server_ui_art';

export enum DorvArtKind {
  page = 'page',
  pageAnim = 'pageAnim',
  animation = 'animation',
}

const FOLDER: Record<DorvArtKind, string> = {
  [DorvArtKind.page]: '/uploads/catalog/page_art/',
  [DorvArtKind.pageAnim]: '/uploads/catalog/page_anim/',
  [DorvArtKind.animation]: '/uploads/catalog/animations/',
};

const BACKDROP_DECODE_WIDTH = 900;

/** House art by name and kind; the fallback shows while it loads and when it is missing. */
export function DorvArt({
  name,
  kind = DorvArtKind.page,
  fit = 'contain',
  width,
  height,
  fallback,
}: {
  name: string;
  kind?: DorvArtKind;
  fit?: ImageFit;
  width?: number;
  height?: number;
  fallback?: ReactNode;
}): ReactNode {
  return (
    <AppImage
      src={DorvArt.pathFor(name, kind)}
      fit={fit}
      width={width}
      height={height}
      placeholder={fallback ?? null}
      errorBuilder={() => fallback ?? null}
      testId="dorv-art"
    />
  );
}

DorvArt.pathFor = (name: string, kind: DorvArtKind = DorvArtKind.page): string =>
  `${FOLDER[kind]}${name}.webp`;
DorvArt.posterFor = (name: string): string => `/uploads/catalog/page_anim/posters/${name}.webp`;

/** Black alphas of the veil at its top and bottom for a dim factor between 0 and 1. */
export function backdropVeilAlphas(dim: number): [number, number] {
  const d = Math.min(1, Math.max(0, Number.isFinite(dim) ? dim : 0));
  return [Math.round(d * 120), Math.round(d * 200)];
}

/** A full-page house picture under a darkening veil; the starry sky stands in while it loads or fails. */
export function DorvPageBackdrop({
  name,
  children,
  poster = false,
  dim = 0,
  alignment = 'center',
}: {
  name: string;
  children?: ReactNode;
  poster?: boolean;
  dim?: number;
  alignment?: string;
}): ReactNode {
  const [topAlpha, bottomAlpha] = backdropVeilAlphas(dim);
  const sky = <StarrySkyBackground followTheme={false} />;
  const hex = (a: number) => a.toString(16).padStart(2, '0');
  return (
    <div
      data-testid="dorv-page-backdrop"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <AppImage
          src={poster ? DorvArt.posterFor(name) : DorvArt.pathFor(name, DorvArtKind.page)}
          fit="cover"
          alignment={alignment}
          cacheWidth={BACKDROP_DECODE_WIDTH}
          placeholder={sky}
          errorBuilder={() => sky}
        />
      </div>
      <div
        data-testid="dorv-page-backdrop-veil"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, #000000${hex(topAlpha)}, #000000${hex(bottomAlpha)})`,
        }}
      />
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

/** The gold crown glyph from the house art, with an icon in its place when the art is missing. */
export function DorvCrownGlyph({ size, fallback }: { size: number; fallback: ReactNode }): ReactNode {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
      }}
    >
      <ServerUiArt
        name="dvp_crown_gold"
        width={size}
        height={size}
        fit="contain"
        fallbackBuilder={() => fallback}
      />
    </span>
  );
}
