import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { isHouseResult } from '../table/table_records';
import {
  SEGMENT_DEG,
  SPIN_EASE,
  SPIN_MS,
  spinTarget,
  stageSide,
  WHEEL_RING,
  wheelSegStyle,
} from './wheel_theme';

/** Paints the eighteen segments once; the spin only turns the canvas. */
function paintDisc(canvas: HTMLCanvasElement, labels: readonly string[], width: number): void {
  const ratio = globalThis.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(width * ratio);
  const g = canvas.getContext('2d');
  if (!g) return;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintWheelDisc(g, labels, width);
}

/** The ring's wedges, each with its symbol and its label near the rim, tops facing outward. */
export function paintWheelDisc(g: CanvasRenderingContext2D, labels: readonly string[], width: number): void {
  const r = width / 2;
  const s = width / 300;
  const rad = (deg: number) => (deg * Math.PI) / 180;
  WHEEL_RING.forEach((kind, i) => {
    const style = wheelSegStyle(kind);
    const start = rad(-90 + SEGMENT_DEG * i);
    g.beginPath();
    g.moveTo(r, r);
    g.arc(r, r, r, start, start + rad(SEGMENT_DEG));
    g.closePath();
    g.fillStyle = style.fill;
    g.fill();
    g.lineWidth = s;
    g.strokeStyle = style.rim;
    g.stroke();
    g.save();
    g.translate(r, r);
    g.rotate(rad(-80 + SEGMENT_DEG * i + 90));
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillStyle = style.symbolColor;
    g.font = `800 ${(style.isSeven ? 16 : 18) * s}px sans-serif`;
    g.fillText(style.isSeven ? '7' : style.symbol, 0, -0.62 * r);
    g.fillStyle = 'rgba(255, 255, 255, 0.6)';
    g.font = `700 ${8.5 * s}px sans-serif`;
    g.fillText(labels[i] ?? '', 0, -0.87 * r);
    g.restore();
  });
}

/** The disc's drawn side at the stage's largest size: a smaller stage scales the same picture down. */
const DISC_PAINT_PX = 255 - 24;

const Disc = memo(function Disc({ labels, width }: { labels: string; width: number }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  // Painted once per label set: the stage's side follows the panel's layout, and painting the
  // eighteen segments' texts again on each change of it took a long task of its own.
  useEffect(() => {
    if (ref.current) paintDisc(ref.current, labels.split('\u0000'), DISC_PAINT_PX);
  }, [labels]);
  return <canvas ref={ref} className="wh-disc-canvas" style={{ width, height: width }} />;
});

/** Three gold arches and a small circle over the middle one, drawn once. */
const Arch = memo(function Arch() {
  return (
    <svg viewBox="0 0 400 220" className="wh-arch" aria-hidden="true" preserveAspectRatio="none">
      <g fill="none" stroke="#facc15" strokeWidth="3">
        <path d="M20 220 V120 A55 55 0 0 1 130 120 V220" />
        <path d="M270 220 V120 A55 55 0 0 1 380 120 V220" />
        <path d="M110 220 V90 A90 90 0 0 1 290 90 V220" />
        <circle cx="200" cy="20" r="12" />
      </g>
    </svg>
  );
});

const Pointer = memo(function Pointer() {
  return (
    <svg viewBox="0 0 22 20" className="wh-pointer-svg" aria-hidden="true">
      <polygon points="0,0 22,0 11,20" fill="#fde68a" stroke="rgba(0,0,0,0.45)" strokeWidth="1" />
    </svg>
  );
});

export interface WheelStageProps {
  winningKey: string | null;
  isOpen: boolean;
  /** The hub's seconds while betting; drawn by its own small component so the disc stays put. */
  seconds: ReactNode;
  labelFor: (kind: string) => string;
  hubIcon: string | null;
}

/**
 * The wheel: a disc painted once to a canvas and turned by one animation to the drawn kind,
 * under a fixed pointer, rim and arch. A stage made after the draw stands on the result at once.
 */
export function WheelStage({ winningKey, isOpen, seconds, labelFor, hubIcon }: WheelStageProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const discRef = useRef<HTMLDivElement | null>(null);
  const [side, setSide] = useState(200);
  const reduced = useReducedMotion();
  const lastKey = useRef<string | null | undefined>(undefined);
  const turning = useRef<Animation | null>(null);
  useEffect(() => {
    const el = boxRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const next = stageSide(el.clientWidth, el.clientHeight);
      setSide((s) => (s === next ? s : next));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    const disc = discRef.current;
    if (!disc) return;
    const first = lastKey.current === undefined;
    if (!first && lastKey.current === winningKey) return;
    lastKey.current = winningKey;
    const spins = winningKey !== null && !isHouseResult(winningKey);
    const target = spins ? spinTarget(winningKey) : 0;
    // The turn it started is cut by hand: asking the element for its animations brings the page's
    // style and layout up to date in the middle of the commit.
    turning.current?.cancel();
    turning.current = null;
    disc.style.transform = `rotate(${target}deg)`;
    disc.dataset.angle = String(target);
    if (first || !spins || reduced || typeof disc.animate !== 'function') return;
    // Every spin starts from 0. An animation with its own keyframes needs no layout of the rest
    // position first (reading it mid-commit laid the whole page out), and it runs on the compositor.
    turning.current = disc.animate([{ transform: 'rotate(0deg)' }, { transform: `rotate(${target}deg)` }], {
      duration: SPIN_MS,
      easing: `cubic-bezier(${SPIN_EASE.join(', ')})`,
    });
  }, [winningKey, reduced]);
  const labels = WHEEL_RING.map((k) => labelFor(k)).join('\u0000');
  const d = side / 255;
  const inner = side - 24 * d;
  // The hub's texts keep one font size and are scaled with the stage: a size of their own for each side
  // the stage takes shaped them in a new size, and asked the system for its glyphs, at every settle.
  const hubScale = { transform: `scale(${d})` };
  let hub: ReactNode = null;
  if (winningKey !== null)
    hub = (
      <span className="wh-hub-icon" style={hubScale}>
        {hubIcon ?? ''}
      </span>
    );
  else if (isOpen)
    hub = (
      <span className="wh-hub-seconds" style={hubScale}>
        {seconds}
      </span>
    );
  return (
    <div className="wh-stage-box" ref={boxRef}>
      <div className="wh-stage" style={{ width: side, height: side }} data-testid="wheel-stage">
        <div
          className="wh-arch-box"
          style={{ insetInline: -0.2 * side, top: -0.14 * side, height: ((side * 1.4) / 400) * 220 }}
        >
          <Arch />
        </div>
        <div className="wh-rim" style={{ inset: -8 * d }} />
        <div
          className="wh-disc"
          ref={discRef}
          style={{ inset: 12 * d }}
          data-testid="wheel-disc"
          data-key={winningKey ?? ''}
        >
          <Disc labels={labels} width={inner} />
        </div>
        <div className="wh-pointer" style={{ width: 22 * d, height: 20 * d, top: -12 * d }}>
          <Pointer />
        </div>
        <div className="wh-hub" style={{ width: 0.32 * side, height: 0.32 * side }} data-testid="wheel-hub">
          {hub}
        </div>
      </div>
    </div>
  );
}
