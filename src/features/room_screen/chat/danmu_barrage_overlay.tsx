import { memo, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { systemClock } from '../../../core/clock';
import { reducedMotion } from '../../../platform/reduced_motion';
import type { DanmuBarrageController, DanmuItem } from '../../rooms/ambience/danmu_barrage';
import {
  DANMU_FLIGHT_MS,
  DANMU_LANE_HEIGHT,
  type DanmuFlight,
  DanmuLanePump,
  danmuAccent,
} from './danmu_lane_pump';

const FLIGHT_FONT = '700 13px "Noto Sans Arabic", sans-serif';
let measureContext: CanvasRenderingContext2D | null | undefined;

/** The text's width on one line, measured on a canvas (no layout); a rough width where there is none. */
function measureFlight(item: DanmuItem): number {
  const text = `${item.name}: ${item.text}`;
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  if (!measureContext) return text.length * 7;
  measureContext.font = FLIGHT_FONT;
  measureContext.direction = 'rtl';
  return Math.ceil(measureContext.measureText(text).width);
}

/**
 * A line's flight from the right edge to beyond the left, its values written out: keyframes that read
 * custom properties make the browser work out the line's whole style again in every frame.
 */
export function barrageKeyframes(flight: DanmuFlight): Keyframe[] {
  return [{ transform: `translateX(${flight.from}px)` }, { transform: `translateX(${-flight.width}px)` }];
}

/** One line in the air; its motion starts once, when it comes, however often the barrage redraws. */
const BarrageFlight = memo(function BarrageFlight({ flight: f }: { flight: DanmuFlight }) {
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each line moves once, from its own start.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const run = el.animate(barrageKeyframes(f), {
      duration: DANMU_FLIGHT_MS,
      easing: reducedMotion().reduced ? 'steps(8)' : 'linear',
      fill: 'forwards',
    });
    return () => run.cancel();
  }, [f.key]);
  return (
    <div
      ref={ref}
      className="room-barrage-flight"
      data-testid="room-barrage-flight"
      data-mine={String(f.item.isMine)}
      style={{
        top: f.lane * DANMU_LANE_HEIGHT,
        width: f.width,
        boxSizing: 'border-box',
        color: danmuAccent(f.item),
        transform: `translateX(${f.from}px)`,
      }}
    >
      <bdi>{f.item.name}: </bdi>
      <bdi className="room-barrage-text">{f.item.text}</bdi>
    </div>
  );
});

/** The room's barrage: lines fly right to left in four lanes, moved by transform only; takes no touches. */
export function DanmuBarrageOverlay({ controller }: { controller: DanmuBarrageController }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const host = useRef<HTMLDivElement>(null);
  const pumpRef = useRef<DanmuLanePump | null>(null);
  useEffect(() => {
    const pump = new DanmuLanePump(controller, systemClock, measureFlight, redraw);
    pumpRef.current = pump;
    const el = host.current;
    const observer =
      el && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => {
            pump.overlayWidth = el.clientWidth || pump.overlayWidth;
          })
        : null;
    if (el) {
      pump.overlayWidth = el.clientWidth || pump.overlayWidth;
      observer?.observe(el);
    }
    pump.start();
    return () => {
      observer?.disconnect();
      pump.stop();
      pumpRef.current = null;
    };
  }, [controller]);
  const flights = pumpRef.current?.flights ?? [];
  return (
    <div ref={host} className="room-barrage" aria-hidden="true" data-testid="room-barrage">
      {flights.map((f) => (
        <BarrageFlight key={f.key} flight={f} />
      ))}
    </div>
  );
}
