/*
 * Draws the decorative sign-in backdrop, either a supplied picture or a mosaic of tilted gradient
 * tiles. The mosaic's layout is a pure function of the box size, which a hook measures after
 * mounting. The first render therefore has a size of 0 by 0 and no tiles; the measurement then
 * triggers the render that fills the box.
 */
import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { BrandMark } from './brand_mark';
import './login_collage.css';

/** Start and end colours of the tile gradients. */
export const COLLAGE_PALETTE: readonly (readonly [string, string])[] = [
  ['#7c3aed', '#1a1230'],
  ['#ca8a04', '#18122e'],
  ['#ec4899', '#120c25'],
  ['#6d28d9', '#2a2147'],
  ['#eab308', '#8b5cf6'],
  ['#c084fc', '#140e2a'],
];

const TILES_PER_ROW = 4;
/**
 * The first row starts above the top edge, so the rounded-up count can fall short: at 360 x 800
 * the fifth row ends at 615 + 172.5 = 787.5.
 */
const EXTRA_ROWS = 2;

export interface CollageTile {
  row: number;
  column: number;
  /** 7 × row + 3 × column: picks the colours, the tilt and the icon. */
  f: number;
  /**
   * Pixels from the box's top left corner; negative values let tiles run over the edge.
   */
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
  palette: number;
  /** Radians about the tile's centre. */
  rotation: number;
  withIcon: boolean;
  iconInset: number;
}

/** The mosaic for a width and height, painted in this order (later tiles cover earlier ones). */
export function collageTiles(width: number, height: number): CollageTile[] {
  // The negated comparison also catches NaN, and an infinite height would make the row loop
  // endless.
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return [];
  const w = width / 2.4;
  const pitch = 1.1 * w;
  const rows = Math.ceil(height / pitch) + EXTRA_ROWS;
  const tiles: CollageTile[] = [];
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < TILES_PER_ROW; j++) {
      const f = 7 * i + 3 * j;
      // `f` is odd exactly when row plus column is odd, so adjacent tiles lean opposite ways. The
      // angle is 9, 12.6 or 16.2 degrees by `f % 3`; tile 7 leans 12.6 degrees clockwise.
      const sign = f % 2 === 1 ? 1 : -1;
      tiles.push({
        row: i,
        column: j,
        f,
        left: 1.08 * w * j - 0.35 * w + (i % 2 === 1 ? 0.5 * w : 0),
        top: pitch * i - 0.3 * w,
        width: w,
        height: 1.15 * w,
        radius: 0.18 * w,
        palette: f % 6,
        rotation: (sign * (0.1 + 0.04 * (f % 3)) * Math.PI) / 2,
        withIcon: f % 5 === 0,
        iconInset: 0.28 * w,
      });
    }
  }
  return tiles;
}

/**
 * Returns a ref to attach and the rounded inner size of that element, kept current until unmount.
 */
function useBoxSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = { width: Math.round(el.clientWidth), height: Math.round(el.clientHeight) };
      // Returning the previous object for an equal size lets React skip the update, so the tiles
      // are not laid out again.
      setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    };
    // Measured at once, because the window fallback below reports later resizes only.
    measure();
    if (typeof ResizeObserver === 'undefined') {
      globalThis.addEventListener('resize', measure);
      return () => globalThis.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function Tiles(): ReactNode {
  const [ref, size] = useBoxSize();
  // Built once per size; the layer keeps its own compositing so the screen above never repaints it.
  const tiles = useMemo(() => collageTiles(size.width, size.height), [size.width, size.height]);
  return (
    <div
      ref={ref}
      className="login-collage-tiles"
      data-testid="login-collage-tiles"
      data-count={tiles.length}
    >
      {tiles.map((t) => {
        // The cast holds because `palette` is `f % 6` and the palette has six entries; change both
        // together.
        const [start, end] = COLLAGE_PALETTE[t.palette] as readonly [string, string];
        return (
          <div
            key={`${t.row}-${t.column}`}
            className="login-collage-tile"
            style={{
              left: t.left,
              top: t.top,
              width: t.width,
              height: t.height,
              borderRadius: t.radius,
              background: `linear-gradient(to bottom right, ${start}, ${end})`,
              transform: `rotate(${t.rotation}rad)`,
            }}
          >
            {t.withIcon && (
              <div className="login-collage-icon" style={{ inset: t.iconInset }}>
                <BrandMark />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The sign-in screen's backdrop: the server's picture when given, else the mosaic, under a violet veil. */
export function LoginCollage({ image }: { image?: ReactNode }): ReactNode {
  return (
    <div className="login-collage" aria-hidden="true" data-testid="login-collage">
      {image ? <div className="login-collage-image">{image}</div> : <Tiles />}
      <div className="login-collage-veil" />
    </div>
  );
}
