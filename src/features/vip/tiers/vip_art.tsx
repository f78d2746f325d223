import { type ReactNode, useEffect } from 'react';
import { AppImage, type ImageFit, looksLikeImageRef } from '../../../kit/app_image';

const ART_ROOT = '/uploads/catalog/vip';

/** Where the VIP screen's server art lives. */
export const VipArtPaths = {
  privilege: (key: string) => `${ART_ROOT}/privileges/${key}.png`,
  package: (days: number) => `${ART_ROOT}/packages/${days}.png`,
  chest: (open: boolean) => `${ART_ROOT}/${open ? 'chest_open' : 'chest_closed'}.png`,
  heroBackground: (level: number) => `${ART_ROOT}/hero/hero_bg_${level}.webp`,
} as const;

// Art that failed once stays on its stand-by picture for the rest of the session, on every page.
const missingArt = new Set<string>();

export function isVipArtMissing(path: string): boolean {
  return missingArt.has(path);
}

/** Puts art that could not be fetched ahead of its slot on its stand-by, as a failed slot does. */
export function markVipArtMissing(path: string): void {
  missingArt.add(path);
}

function MarkMissing({ path, children }: { path: string; children: ReactNode }): ReactNode {
  useEffect(() => {
    missingArt.add(path);
  }, [path]);
  return children;
}

/** One picture slot of server art that keeps its box and shows its stand-by until, or instead of, the art. */
export function VipArtSlot({
  path,
  fallback,
  width,
  height,
  fit = 'contain',
  testId,
}: {
  path: string;
  fallback: ReactNode;
  width: number | string;
  height: number | string;
  fit?: ImageFit;
  testId?: string;
}): ReactNode {
  const box = { width, height };
  const standBy = <span className="vip-art-fallback">{fallback}</span>;
  if (path === '' || missingArt.has(path) || !looksLikeImageRef(path)) {
    return (
      <span className="vip-art-slot" style={box} data-testid={testId} data-art="standby">
        {standBy}
      </span>
    );
  }
  const px = typeof width === 'number' ? width : undefined;
  const py = typeof height === 'number' ? height : undefined;
  return (
    <span className="vip-art-slot" style={box} data-testid={testId} data-art={path}>
      <AppImage
        src={path}
        fit={fit}
        width={px}
        height={py}
        cacheWidth={px === undefined ? undefined : Math.round(px * 3)}
        placeholder={standBy}
        errorBuilder={() => <MarkMissing path={path}>{standBy}</MarkMissing>}
        className="vip-art-image"
      />
    </span>
  );
}

/** The diagonal gold band over a tile's top start corner. */
export function VipCornerRibbon({ label }: { label: string }): ReactNode {
  return (
    <span className="vip-corner-ribbon" aria-hidden="true">
      <span className="vip-corner-ribbon-band">{label}</span>
    </span>
  );
}
