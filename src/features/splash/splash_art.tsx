import { type CSSProperties, type ReactNode, useId } from 'react';

type Point = readonly [number, number];
type Step =
  | { readonly kind: 'move'; readonly to: Point }
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'curve'; readonly c1: Point; readonly c2: Point; readonly to: Point };

const move = (x: number, y: number): Step => ({ kind: 'move', to: [x, y] });
const line = (x: number, y: number): Step => ({ kind: 'line', to: [x, y] });
const curve = (c1: Point, c2: Point, to: Point): Step => ({ kind: 'curve', c1, c2, to });

/** The palace outline as fractions of the box: a wall, two side domes, two minarets and the tall central dome. */
const SKYLINE: readonly Step[] = [
  move(0, 1),
  line(0, 0.7),
  curve([0.08, 0.68], [0.12, 0.52], [0.17, 0.5]),
  line(0.17, 0.47),
  curve([0.22, 0.52], [0.26, 0.68], [0.32, 0.7]),
  line(0.35, 0.7),
  line(0.35, 0.32),
  line(0.36, 0.3),
  line(0.365, 0.24),
  line(0.37, 0.3),
  line(0.38, 0.32),
  line(0.38, 0.7),
  line(0.42, 0.7),
  curve([0.42, 0.4], [0.46, 0.22], [0.5, 0.14]),
  line(0.5, 0.1),
  curve([0.54, 0.22], [0.58, 0.4], [0.58, 0.7]),
  line(0.62, 0.7),
  line(0.62, 0.35),
  line(0.63, 0.33),
  line(0.635, 0.27),
  line(0.64, 0.33),
  line(0.65, 0.35),
  line(0.65, 0.7),
  curve([0.7, 0.68], [0.76, 0.55], [0.82, 0.53]),
  line(0.82, 0.5),
  curve([0.88, 0.55], [0.92, 0.68], [1, 0.7]),
  line(1, 1),
];

/** The skyline as SVG path data for a w × h box. */
export function palaceSkylinePath(w: number, h: number): string {
  const p = ([x, y]: Point) => `${+(x * w).toFixed(3)} ${+(y * h).toFixed(3)}`;
  const parts = SKYLINE.map((s) =>
    s.kind === 'move'
      ? `M${p(s.to)}`
      : s.kind === 'line'
        ? `L${p(s.to)}`
        : `C${p(s.c1)} ${p(s.c2)} ${p(s.to)}`,
  );
  return `${parts.join(' ')} Z`;
}

// Drawn in a 1000-wide box stretched to the real width; the outline keeps its 1-unit width on screen.
const SKYLINE_VIEW_WIDTH = 1000;

/** The palace silhouette along the bottom edge of the splash, across the given width. */
export function PalaceSkylinePainter({
  width = '100%',
  height = 180,
  style,
}: {
  width?: number | string;
  height?: number;
  style?: CSSProperties;
}): ReactNode {
  const id = useId();
  const fill = `${id}-fill`;
  const stroke = `${id}-stroke`;
  return (
    <svg
      data-testid="splash-skyline"
      aria-hidden="true"
      width={width}
      height={height}
      viewBox={`0 0 ${SKYLINE_VIEW_WIDTH} ${height}`}
      preserveAspectRatio="none"
      style={{ display: 'block', pointerEvents: 'none', ...style }}
    >
      <defs>
        <linearGradient id={fill} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#13152f" />
          <stop offset="1" stopColor="#090a20" />
        </linearGradient>
        <linearGradient id={stroke} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#eab308" stopOpacity={55 / 255} />
          <stop offset="1" stopColor="#eab308" stopOpacity={15 / 255} />
        </linearGradient>
      </defs>
      <path
        d={palaceSkylinePath(SKYLINE_VIEW_WIDTH, height)}
        fill={`url(#${fill})`}
        stroke={`url(#${stroke})`}
        strokeWidth={1}
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}

export interface RingDot {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly color: string;
  readonly opacity: number;
}

/** The eight dots on the circle of radius r − 5: the even ones larger and gold, the odd ones violet. */
export function celestialRingDots(size: number): RingDot[] {
  const c = size / 2;
  const r = size / 2 - 5;
  return Array.from({ length: 8 }, (_, i) => {
    const angle = (i * Math.PI) / 4;
    const even = i % 2 === 0;
    return {
      x: c + r * Math.cos(angle),
      y: c + r * Math.sin(angle),
      radius: even ? 2.2 : 1.6,
      color: even ? '#facc15' : '#c084fc',
      opacity: even ? 1 : 200 / 255,
    };
  });
}

/** A thin double ring with eight dots; the caller turns it. */
export function CelestialRingPainter({
  size = 156,
  className,
  style,
}: {
  size?: number;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const c = size / 2;
  const r = size / 2;
  return (
    <svg
      data-testid="splash-ring"
      aria-hidden="true"
      className={className}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', overflow: 'visible', ...style }}
    >
      <circle cx={c} cy={c} r={r - 2} fill="none" stroke="#eab308" strokeOpacity={45 / 255} strokeWidth={1} />
      <circle
        cx={c}
        cy={c}
        r={r - 8}
        fill="none"
        stroke="#facc15"
        strokeOpacity={60 / 255}
        strokeWidth={0.8}
      />
      {celestialRingDots(size).map((dot) => (
        <circle
          key={`${dot.x.toFixed(2)}-${dot.y.toFixed(2)}`}
          cx={dot.x}
          cy={dot.y}
          r={dot.radius}
          fill={dot.color}
          fillOpacity={dot.opacity}
        />
      ))}
    </svg>
  );
}
