/*
 * Draws the small roulette wheel on a canvas and the countdown badge beside it as SVG. The costly
 * picture, with its pockets, numbers, bowl and hub, is painted once into a module-level offscreen
 * canvas; each repaint copies it and strokes the gold band on top. React repaints only when the
 * size or the marked pocket changes, while the turning comes from a CSS class on the wrapper.
 * Lengths are written for a 300-unit square and scaled to the real size.
 */
import { memo, useEffect, useRef } from 'react';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { RED_POCKETS } from './roulette_records';
import { POCKET_ORDER, POCKET_STEP_DEG } from './roulette_theme';

/** How often the disc was painted, for the table benchmark: turning never paints it. */
export const rouletteDiscPaints = { count: 0 };

const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Black pockets get a flat colour string and the others a gradient; a canvas fill style accepts
 * both. Zero has to be tested apart from the red set because it has its own green.
 */
function pocketGradient(
  g: CanvasRenderingContext2D,
  c: number,
  s: number,
  pocket: number,
): CanvasGradient | string {
  if (pocket !== 0 && !RED_POCKETS.has(pocket)) return '#15121a';
  // The gradient starts at 0.55 * 148 = 81.4 units, inside the ring's inner edge at 96, so a
  // pocket begins about 22% of the way towards its outer colour.
  const grad = g.createRadialGradient(c, c, 0.55 * 148 * s, c, c, 148 * s);
  if (pocket === 0) {
    grad.addColorStop(0, '#0b5d2a');
    grad.addColorStop(1, '#22c55e');
  } else {
    grad.addColorStop(0, '#7f1010');
    grad.addColorStop(1, '#ef4444');
  }
  return grad;
}

/** The disc in a 300-unit design square without the marked pocket's band: pockets, numbers, bowl, spokes and hub. */
export function paintRouletteBase(g: CanvasRenderingContext2D, size: number): void {
  // At size 150 the scale is 0.5, so the outer radius of 148 becomes 74 and every line width
  // halves too.
  const s = size / 300;
  const c = size / 2;
  const ring = (r: number, width: number, colour: string) => {
    g.beginPath();
    g.arc(c, c, r * s, 0, Math.PI * 2);
    g.lineWidth = width * s;
    g.strokeStyle = colour;
    g.stroke();
  };
  g.beginPath();
  g.arc(c, c, 148 * s, 0, Math.PI * 2);
  g.fillStyle = '#1a0b12';
  g.fill();
  POCKET_ORDER.forEach((pocket, j) => {
    // Canvas angles start at three o'clock, so 90 degrees are taken off to begin at the top, and
    // half a step more to centre the pocket there. Pocket 0 spans about -94.9 to -85.1 degrees,
    // which agrees with pocketAngle.
    const start = rad(j * POCKET_STEP_DEG - (90 + POCKET_STEP_DEG / 2));
    const end = start + rad(POCKET_STEP_DEG);
    g.beginPath();
    g.arc(c, c, 148 * s, start, end);
    // The inner arc runs backwards from end to start, so the closed path is a ring segment and not
    // a shape that crosses itself.
    g.arc(c, c, 96 * s, end, start, true);
    g.closePath();
    g.fillStyle = pocketGradient(g, c, s, pocket);
    g.fill();
    g.beginPath();
    g.moveTo(c + Math.cos(start) * 96 * s, c + Math.sin(start) * 96 * s);
    g.lineTo(c + Math.cos(start) * 148 * s, c + Math.sin(start) * 148 * s);
    g.lineWidth = 1.4 * s;
    g.strokeStyle = 'rgba(234, 179, 8, 0.75)';
    g.stroke();
    const mid = start + rad(POCKET_STEP_DEG / 2);
    // The move and turn for one number are undone by the restore, otherwise they would add up over
    // the pockets. The extra quarter turn below makes the top of the digits point outwards.
    g.save();
    g.translate(c + Math.cos(mid) * 122 * s, c + Math.sin(mid) * 122 * s);
    g.rotate(mid + Math.PI / 2);
    g.fillStyle = '#fdf6e3';
    g.font = `700 ${10 * s}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(String(pocket), 0, 0);
    g.restore();
  });
  // The rims come after the pockets to cover their edges. They fill 146 to 148.4 and 96.2 to 98.2
  // units, and the band must stay between them.
  ring(147.2, 2.4, '#eab308');
  ring(97.2, 2, '#eab308');
  const bowl = g.createRadialGradient(c, c, 0, c, c, 92 * s);
  bowl.addColorStop(0, '#a16207');
  bowl.addColorStop(1, '#3b0a1a');
  g.beginPath();
  g.arc(c, c, 92 * s, 0, Math.PI * 2);
  g.fillStyle = bowl;
  g.fill();
  for (const deg of [45, 135, 225, 315]) {
    const a = rad(deg);
    const from = [c + Math.cos(a) * 20 * s, c + Math.sin(a) * 20 * s] as const;
    const to = [c + Math.cos(a) * 86 * s, c + Math.sin(a) * 86 * s] as const;
    // The wide gold stroke goes first and the thin white one over it as a highlight; the other
    // order would hide the highlight.
    for (const [width, colour] of [
      [6, '#eab308'],
      [1.4, 'rgba(255, 255, 255, 0.59)'],
    ] as const) {
      g.beginPath();
      g.moveTo(...from);
      g.lineTo(...to);
      g.lineWidth = width * s;
      g.strokeStyle = colour;
      g.stroke();
    }
    g.beginPath();
    g.arc(to[0], to[1], 6 * s, 0, Math.PI * 2);
    g.fillStyle = '#eab308';
    g.fill();
  }
  // The hub comes last because its radius of 34 covers the spokes' inner ends, which start at 20.
  g.beginPath();
  g.arc(c, c, 34 * s, 0, Math.PI * 2);
  g.fillStyle = '#ca8a04';
  g.fill();
  ring(34, 2, '#fde68a');
}

/** The base disc of the last size asked for, drawn once: a new pocket then only copies it and adds a band. */
let base: { canvas: HTMLCanvasElement; size: number; ratio: number } | null = null;

/**
 * Holds one entry, so a different size or pixel ratio replaces it. Without a 2D context it returns
 * null and leaves the kept disc alone.
 */
function baseDisc(size: number, ratio: number, px: number): HTMLCanvasElement | null {
  if (base !== null && base.size === size && base.ratio === ratio) return base.canvas;
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintRouletteBase(g, size);
  base = { canvas, size, ratio };
  return canvas;
}

/**
 * The disc with the marked pocket's gold band. The band lies between the rims, clear of everything
 * drawn after the pockets, so drawing it over the finished disc gives the same picture.
 */
export function paintRouletteDisc(
  canvas: HTMLCanvasElement,
  size: number,
  winningPocket: number | null,
): void {
  // Counted before the context is requested, so a call that can't draw still counts.
  rouletteDiscPaints.count += 1;
  const ratio = globalThis.devicePixelRatio || 1;
  // At least one pixel, since drawImage throws when its source canvas has no width or height.
  const px = Math.max(1, Math.round(size * ratio));
  // Setting the width clears the canvas and resets its transform. The copy below therefore runs
  // pixel for pixel, and the ratio is applied only afterwards, for the band; set earlier, it would
  // scale the copy a second time.
  canvas.width = px;
  canvas.height = px;
  const g = canvas.getContext('2d');
  if (!g) return;
  const drawn = baseDisc(size, ratio, px);
  if (drawn === null) return;
  g.drawImage(drawn, 0, 0);
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintRouletteBand(g, size, winningPocket);
}

/** The gold band along the marked pocket; a number off the wheel marks nothing. */
export function paintRouletteBand(
  g: CanvasRenderingContext2D,
  size: number,
  winningPocket: number | null,
): void {
  const marked = winningPocket === null ? -1 : POCKET_ORDER.indexOf(winningPocket);
  if (marked < 0) return;
  const s = size / 300;
  const c = size / 2;
  const start = rad(marked * POCKET_STEP_DEG - (90 + POCKET_STEP_DEG / 2));
  g.beginPath();
  g.arc(c, c, 122 * s, start, start + rad(POCKET_STEP_DEG));
  // A stroke of 46.8 around radius 122 covers 98.6 to 145.4 units, just inside both rims.
  g.lineWidth = 46.8 * s;
  g.strokeStyle = 'rgba(250, 204, 21, 0.55)';
  g.stroke();
}

const DiscCanvas = memo(function DiscCanvas({ size, pocket }: { size: number; pocket: number | null }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    if (ref.current) paintRouletteDisc(ref.current, size, pocket);
  }, [size, pocket]);
  return <canvas ref={ref} className="rl-disc-canvas" style={{ width: size, height: size }} />;
});

/**
 * The small wheel: turns once every 26 seconds by a transform alone, marks the last pocket with a gold
 * band, and stands still under reduced motion.
 */
export const RouletteWheelDisc = memo(function RouletteWheelDisc({
  winningPocket,
  size,
}: {
  winningPocket: number | null;
  size: number;
}) {
  const still = useReducedMotion();
  // The disc takes 86% of the wheel's box: a size of 128 gives 110.
  const inner = Math.round(size * 0.86);
  return (
    <div
      className="rl-wheel"
      style={{ width: size, height: size }}
      data-testid="rl-wheel"
      data-pocket={winningPocket ?? undefined}
    >
      <div className={still ? 'rl-disc' : 'rl-disc rl-disc-turning'} style={{ width: inner, height: inner }}>
        <DiscCanvas size={inner} pocket={winningPocket} />
      </div>
    </div>
  );
});

/** The countdown stopwatch: a ring of the time left and the value on its face. */
export const RouletteWatchBadge = memo(function RouletteWatchBadge({
  label,
  value,
  progress,
  urgent,
  size,
}: {
  label: string;
  value: string;
  progress: number;
  urgent: boolean;
  size: number;
}) {
  const r = size / 2 - 5;
  // The ring's circumference, used as the dash gap so that just one dash shows. At size 46 the
  // radius is 18 and the length about 113.1; a progress of 0.5 draws a dash of about 56.5.
  const length = 2 * Math.PI * r;
  const p = Math.min(1, Math.max(0, progress));
  return (
    <div className={urgent ? 'rl-watch rl-urgent' : 'rl-watch'} data-testid="rl-watch">
      <span className="rl-watch-label">{label}</span>
      <div className="rl-watch-box" style={{ width: size, height: size + 4 }}>
        <span className="rl-watch-crown" style={{ width: 0.22 * size }} />
        <div className="rl-watch-face" style={{ width: size, height: size }}>
          <svg viewBox={`0 0 ${size} ${size}`} className="rl-watch-ring" aria-hidden="true">
            <circle cx={size / 2} cy={size / 2} r={r} className="rl-ring-track" />
            {p > 0 && (
              <circle
                cx={size / 2}
                cy={size / 2}
                r={r}
                className="rl-ring-arc"
                strokeDasharray={`${p * length} ${length}`}
                transform={`rotate(-90 ${size / 2} ${size / 2})`}
              />
            )}
          </svg>
          <bdi className="rl-watch-value" style={{ fontSize: 0.36 * size }}>
            {value}
          </bdi>
        </div>
      </div>
    </div>
  );
});
