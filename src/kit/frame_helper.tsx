import type { CSSProperties, ReactNode } from 'react';
import { AppImage } from './app_image';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Measured geometry of one frame picture, in pixels of the picture. */
export class FrameArtGeometry {
  constructor(
    readonly canvasWidth: number,
    readonly canvasHeight: number,
    readonly contentLeft: number,
    readonly contentTop: number,
    readonly contentRight: number,
    readonly contentBottom: number,
    readonly holeX: number,
    readonly holeY: number,
    readonly holeDiameter: number,
  ) {}

  get contentWidth(): number {
    return this.contentRight - this.contentLeft;
  }

  get contentHeight(): number {
    return this.contentBottom - this.contentTop;
  }

  /** How far the hole lies off the middle of the ornament. */
  get holeShift(): Offset {
    return {
      x: this.holeX - (this.contentLeft + this.contentRight) / 2,
      y: this.holeY - (this.contentTop + this.contentBottom) / 2,
    };
  }
}

type Row = [number, number, number, number, number, number, number, number, number];

// canvas w, h; content left, top, right, bottom; hole x, y; hole diameter
const GEOMETRY_ROWS: Record<string, Row> = {
  frame_agate_flame: [360, 360, 43, 35, 316, 329, 180, 209.5, 128],
  frame_celestial_wings: [512, 512, 73, 39, 442, 422, 256, 259.5, 194],
  frame_clockwork_gears: [512, 512, 84, 90, 429, 426, 256, 256, 198],
  frame_cosmic_nebula: [512, 512, 83, 86, 430, 434, 257, 257, 188],
  frame_crystal_rose: [512, 512, 89, 83, 425, 432, 257, 245.5, 196],
  frame_cyber_mecha: [512, 512, 89, 83, 423, 427, 255.5, 256.5, 177],
  frame_cyber_samurai: [512, 512, 90, 107, 424, 410, 256.5, 256.5, 199],
  frame_dark_phoenix: [512, 512, 80, 64, 434, 415, 256.5, 256, 198],
  frame_diamond_lotus: [512, 512, 84, 105, 429, 433, 255.5, 248, 201],
  frame_falcon_gold: [360, 360, 29, 53, 332, 326, 180.5, 208, 139],
  frame_frost_dragon: [512, 512, 78, 29, 434, 435, 255.5, 260.5, 195],
  frame_golden_crescent: [512, 512, 86, 101, 418, 426, 256, 257.5, 198],
  frame_golden_filigree: [512, 512, 93, 35, 426, 426, 256, 255, 194],
  frame_green_laurel: [512, 512, 88, 62, 425, 421, 256.5, 255.5, 189],
  frame_ocean_atlantis: [512, 512, 84, 79, 426, 422, 256, 255.5, 198],
  frame_phoenix_fire: [512, 512, 75, 38, 438, 426, 257, 256.5, 190],
  frame_royal_crown: [512, 512, 88, 11, 425, 426, 257, 255.5, 196],
  frame_royal_janbiya: [512, 512, 89, 89, 423, 424, 256.5, 256.5, 197],
  frame_royal_lion: [512, 512, 93, 23, 421, 430, 256, 260.5, 194],
  frame_royal_saba: [360, 360, 75, 37, 285, 322, 179.5, 225.5, 153],
  frame_royal_tiger: [512, 512, 94, 45, 419, 422, 257, 259, 198],
  frame_saba_falcon: [512, 512, 78, 68, 434, 436, 255.5, 255.5, 179],
  frame_white_wolf: [512, 512, 100, 35, 413, 407, 256.5, 262.5, 199],
};

const GEOMETRY = new Map(
  Object.entries(GEOMETRY_ROWS).map(([key, r]) => [key, new FrameArtGeometry(...r)] as const),
);

export const DEFAULT_FRAME_GEOMETRY = new FrameArtGeometry(512, 512, 0, 0, 512, 512, 256, 256, 196);

// Ornament sizes of frames laid out with a centred hole.
const BASE_DIMENSIONS: Record<string, [number, number]> = {
  frame_celestial_wings: [376, 440],
  frame_clockwork_gears: [350, 344],
  frame_cosmic_nebula: [352, 360],
  frame_crown_prestige: [342, 498],
  frame_crystal_rose: [342, 356],
  frame_cyber_mecha: [342, 352],
  frame_cyber_samurai: [340, 312],
  frame_dark_phoenix: [360, 392],
  frame_diamond_lotus: [350, 358],
  frame_frost_dragon: [362, 462],
  frame_golden_crescent: [346, 344],
  frame_golden_filigree: [344, 450],
  frame_golden_glory: [376, 440],
  frame_green_laurel: [342, 394],
  frame_islamic_crescent: [346, 344],
  frame_mecha_wolf: [342, 352],
  frame_nebula_cosmic: [352, 360],
  frame_ocean_atlantis: [352, 360],
  frame_ocean_pearl: [352, 360],
  frame_phoenix_fire: [368, 444],
  frame_royal_crown: [342, 498],
  frame_royal_janbiya: [340, 342],
  frame_royal_lion: [334, 472],
  frame_royal_tiger: [332, 430],
  frame_saba_falcon: [362, 382],
  frame_sacred_lotus: [350, 358],
  frame_samurai_blades: [340, 312],
  frame_shadow_phoenix: [360, 392],
  frame_sovereign_dragon: [344, 450],
  frame_steampunk_clockwork: [350, 344],
  frame_sultan_diamond: [342, 394],
  frame_sultan_laurel: [342, 394],
  frame_top1_sovereign: [342, 498],
  frame_top2_silver: [344, 450],
  frame_top3_bronze: [332, 430],
  frame_vip2_wolf: [320, 450],
  frame_vip3_tiger: [332, 430],
  frame_vip4_lion: [334, 472],
  frame_vip5_dragon: [362, 462],
  frame_vip7_imperial: [342, 498],
  frame_white_wolf: [320, 450],
  frame_yemeni_heritage: [340, 342],
};

const DEFAULT_BASE: Size = { width: 344, height: 400 };
const CENTRED_HOLE_DIAMETER = 190;
const ZERO: Offset = { x: 0, y: 0 };
const FRAME_DECODE_MIN = 64;
const FRAME_DECODE_MAX = 2048;

export interface FrameLayout {
  readonly frameSize: Size;
  readonly offset: Offset;
}

export interface FittedFrame extends FrameLayout {
  readonly faceDiameter: number;
}

function scaled(size: Size, s: number): Size {
  return { width: size.width * s, height: size.height * s };
}

function offsetFor(shift: Offset, s: number): Offset {
  // `+ 0` turns -0 into 0 for an unshifted hole.
  return { x: -shift.x * s + 0, y: -shift.y * s + 0 };
}

/** Where a frame picture is drawn so that its hole sits on the face. */
export const FrameHelper = {
  /** The last path segment without its extension. */
  _key(path: string): string {
    const segments = path.trim().split('/');
    return (segments[segments.length - 1] ?? '').replace(/\.[A-Za-z0-9]+$/, '');
  },

  isLiveArt(path: string): boolean {
    return path.includes('/catalog/store/') || path.includes('assets/images/frame_');
  },

  geometryOf(path: string | null | undefined): FrameArtGeometry | null {
    if (!path || !FrameHelper.isLiveArt(path)) return null;
    return GEOMETRY.get(FrameHelper._key(path)) ?? DEFAULT_FRAME_GEOMETRY;
  },

  baseDimensions(path: string): Size {
    const geometry = FrameHelper.geometryOf(path);
    if (geometry) return { width: geometry.contentWidth, height: geometry.contentHeight };
    const row = BASE_DIMENSIONS[FrameHelper._key(path)];
    return row ? { width: row[0], height: row[1] } : DEFAULT_BASE;
  },

  holeDiameterOf(path: string): number {
    return FrameHelper.geometryOf(path)?.holeDiameter ?? CENTRED_HOLE_DIAMETER;
  },

  holeShiftOf(path: string): Offset {
    return FrameHelper.geometryOf(path)?.holeShift ?? ZERO;
  },

  /** The hole gets exactly the face's diameter. */
  aroundFace(path: string, faceDiameter: number): FrameLayout {
    const s = faceDiameter / FrameHelper.holeDiameterOf(path);
    return {
      frameSize: scaled(FrameHelper.baseDimensions(path), s),
      offset: offsetFor(FrameHelper.holeShiftOf(path), s),
    };
  },

  /** Twice the shift is kept free so the ornament can move off centre and still stay in the box. */
  fitWithin(path: string, box: Size): FittedFrame {
    const base = FrameHelper.baseDimensions(path);
    const shift = FrameHelper.holeShiftOf(path);
    const s = Math.min(
      box.width / (base.width + 2 * Math.abs(shift.x)),
      box.height / (base.height + 2 * Math.abs(shift.y)),
    );
    return {
      faceDiameter: FrameHelper.holeDiameterOf(path) * s,
      frameSize: scaled(base, s),
      offset: offsetFor(shift, s),
    };
  },

  /** The box a frame fitted to `width` takes: the frame, with its hole's shift kept free either side. */
  boxOf(fitted: FittedFrame): Size {
    return {
      width: fitted.frameSize.width + 2 * Math.abs(fitted.offset.x),
      height: fitted.frameSize.height + 2 * Math.abs(fitted.offset.y),
    };
  },

  fitToWidth(path: string, width: number): FittedFrame {
    const base = FrameHelper.baseDimensions(path);
    const shift = FrameHelper.holeShiftOf(path);
    const s = width / (base.width + 2 * Math.abs(shift.x));
    return {
      faceDiameter: FrameHelper.holeDiameterOf(path) * s,
      frameSize: scaled(base, s),
      offset: offsetFor(shift, s),
    };
  },

  /** Decode width of a live-art canvas drawn for a box of `size`, or none without a cache width. */
  canvasDecodeWidth(geometry: FrameArtGeometry, size: Size, cacheWidth?: number | null): number | null {
    if (cacheWidth === undefined || cacheWidth === null) return null;
    const b = size.width / geometry.contentWidth;
    const width = Math.round((cacheWidth * geometry.canvasWidth * b) / size.width);
    return Math.min(FRAME_DECODE_MAX, Math.max(FRAME_DECODE_MIN, width));
  },

  /** The frame picture drawn so that its ornament fills `size`; a failed picture draws nothing. */
  frameArt(path: string, size: Size, options: { cacheWidth?: number | null } = {}): ReactNode {
    return <FrameArt path={path} size={size} cacheWidth={options.cacheWidth ?? null} />;
  },

  /** A face of `size` with the frame drawn around it; layout keeps size x size, the frame overflows. */
  wrapAvatar(face: ReactNode, path: string | null | undefined, size: number): ReactNode {
    const box = { width: size, height: size };
    if (!path) return <span style={{ ...squareBox(size), position: 'relative' }}>{face}</span>;
    const layout = FrameHelper.aroundFace(path, size);
    return (
      <FramedStack box={box} layout={layout}>
        <span style={squareBox(size)}>{face}</span>
        {FrameHelper.frameArt(path, layout.frameSize)}
      </FramedStack>
    );
  },

  /** A frame fitted into a box, with an optional round face in its hole. */
  framedPreview(
    path: string,
    box: Size,
    /** `face` as a function is drawn at the opening's diameter, so the whole face shows in it. */
    options: { cacheWidth?: number | null; face?: ReactNode | ((diameter: number) => ReactNode) } = {},
  ): ReactNode {
    const fitted = FrameHelper.fitWithin(path, box);
    const { face } = options;
    return (
      <FramedStack box={box} layout={fitted}>
        {face !== undefined && face !== null ? (
          <span
            data-testid="frame-face"
            style={{
              ...squareBox(fitted.faceDiameter),
              borderRadius: '50%',
              overflow: 'hidden',
            }}
          >
            {typeof face === 'function' ? face(Math.round(fitted.faceDiameter)) : face}
          </span>
        ) : null}
        {FrameHelper.frameArt(path, fitted.frameSize, { cacheWidth: options.cacheWidth ?? null })}
      </FramedStack>
    );
  },
};

function squareBox(size: number): CSSProperties {
  return { display: 'inline-flex', width: size, height: size, flex: 'none' };
}

const nothing = () => <span />;

function FrameArt({
  path,
  size,
  cacheWidth,
}: {
  path: string;
  size: Size;
  cacheWidth: number | null;
}): ReactNode {
  const geometry = FrameHelper.geometryOf(path);
  if (!geometry) {
    return (
      <AppImage
        src={path}
        fit="contain"
        width={size.width}
        height={size.height}
        cacheWidth={cacheWidth ?? undefined}
        errorBuilder={nothing}
        testId="frame-art"
      />
    );
  }
  const b = size.width / geometry.contentWidth;
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        width: size.width,
        height: size.height,
        overflow: 'visible',
      }}
    >
      <span style={{ position: 'absolute', left: -geometry.contentLeft * b, top: -geometry.contentTop * b }}>
        <AppImage
          src={path}
          fit="fill"
          width={geometry.canvasWidth * b}
          height={geometry.canvasHeight * b}
          cacheWidth={FrameHelper.canvasDecodeWidth(geometry, size, cacheWidth) ?? undefined}
          errorBuilder={nothing}
          testId="frame-art"
        />
      </span>
    </span>
  );
}

/**
 * The face centred in the box and the frame over it, offset so the hole lands on the box centre.
 * Nothing clips and the frame takes no taps. Children: the face first, the frame picture second.
 */
export function FramedStack({
  box,
  layout,
  children,
}: {
  box: Size;
  layout: FrameLayout;
  children: [ReactNode, ReactNode];
}): ReactNode {
  const [face, frame] = children;
  const left = (box.width - layout.frameSize.width) / 2 + layout.offset.x;
  const top = (box.height - layout.frameSize.height) / 2 + layout.offset.y;
  return (
    <span
      className="framed-stack"
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: box.width,
        height: box.height,
        overflow: 'visible',
        flex: 'none',
      }}
    >
      {face}
      <span
        data-testid="frame-layer"
        style={{
          position: 'absolute',
          // Physical left on purpose: the frame geometry is measured on the picture, not the text direction.
          left,
          top,
          width: layout.frameSize.width,
          height: layout.frameSize.height,
          pointerEvents: 'none',
        }}
      >
        {frame}
      </span>
    </span>
  );
}
