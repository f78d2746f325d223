/*
 * Shows the farm wheel as two stacked canvases, one for the still drawing and one for the blinking
 * bulbs, with cabin buttons and a hub laid over them. Both painters take their centre and radius
 * from geometryOf, which keeps the bulbs on the rim. Cabins and Hub read the table controller for
 * the round, the stakes and the countdown, and FarmSpin for the moving highlight and the result on
 * show; a result on show takes precedence over the round's own winner. A tap on a cabin goes back
 * to the controller as a bet.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Clock, systemClock } from '../../../core/clock';
import { useNotifier } from '../../../kit/use_observable';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { useL10n } from '../../../l10n/context_l10n';
import { farmL10n } from '../../../l10n/farm_l10n';
import type { TablePanelController } from '../table/table_panel_controller';
import { farmCabinScale } from './farm_cabin_fit';
import { farmCabinMult, farmCabinWins, farmFlames, farmHotKey, farmShort, kFarmFoods } from './farm_foods';
import { useSizedCanvas } from './farm_scenery';
import type { FarmSpin } from './farm_spin';

type Paint = CanvasRenderingContext2D;

/** How long the bulbs keep one colour before they swap. */
export const FARM_BULB_MS = 800;
/** The painted canvas reaches below the wheel's box, where the stand stands. */
const CANVAS_TALL = 1.16;

const GOLD = '#ffd23a';
const RED = '#ff4b3e';

/** Bulb `j`'s colour: gold on even bulbs and red on odd ones, the other way round in the swapped phase. */
export function farmBulbColour(j: number, swapped: boolean): string {
  // The comparison flips the even test when swapped: bulb 0 gives true and is gold in the first
  // phase, red in the second, and bulb 1 does the opposite.
  return (j % 2 === 0) !== swapped ? GOLD : RED;
}

interface WheelGeometry {
  cx: number;
  cy: number;
  r: number;
}

function geometryOf(w: number, canvasH: number): WheelGeometry {
  // Undoes the extra canvas height to get back to the wheel's box. A canvas of 300 by 348 gives h
  // = 300, so the centre is (150, 146) and the radius 114.
  const h = canvasH / CANVAS_TALL;
  const a = Math.min(w, h);
  return { cx: w / 2, cy: h / 2 - 4, r: 0.38 * a };
}

function ellipse(g: Paint, cx: number, cy: number, rx: number, ry: number): void {
  g.beginPath();
  g.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  g.stroke();
}

/** The still drawing: the striped stand, its foot, the spokes, the hub ring and the rims. */
export function paintFarmWheel(g: Paint, w: number, canvasH: number): void {
  const { cx, cy, r } = geometryOf(w, canvasH);
  const left = cx - 0.9375 * r;
  const bottom = cy + 1.35 * r;
  // The clip is confined between save and restore; left in force, it would cut the foot, the
  // spokes and the rims to the stand's outline.
  g.save();
  g.beginPath();
  g.moveTo(cx - 0.475 * r, cy);
  g.lineTo(cx + 0.475 * r, cy);
  g.lineTo(cx + 0.9375 * r, bottom);
  g.lineTo(left, bottom);
  g.closePath();
  g.clip();
  // Stripes are 9 wide and drawn as full rectangles from the widest edge. The clip gives them the
  // stand's slanted sides and trims a last stripe that runs over the right edge.
  for (let x = left, i = 0; x < cx + 0.9375 * r; x += 9, i++) {
    g.fillStyle = i % 2 === 0 ? '#1f73c9' : '#f4faff';
    g.fillRect(x, cy, 9, 1.35 * r);
  }
  g.restore();
  g.fillStyle = '#1a66b8';
  g.beginPath();
  g.roundRect(left, bottom - 8, 1.875 * r, 8, 4);
  g.fill();

  const spoke = g.createLinearGradient(cx - r, 0, cx + r, 0);
  spoke.addColorStop(0, '#134e8f');
  spoke.addColorStop(0.5, '#b9e0ff');
  spoke.addColorStop(1, '#2b8be0');
  g.strokeStyle = spoke;
  g.lineWidth = 6;
  g.lineCap = 'round';
  for (let i = 0; i < 8; i++) {
    // Starts at the top and goes clockwise in steps of 45 degrees, the same angles the cabins use,
    // so each spoke points at a cabin.
    const t = ((i * 45 - 90) * Math.PI) / 180;
    g.beginPath();
    g.moveTo(cx + 0.32 * r * Math.cos(t), cy + 0.32 * r * Math.sin(t));
    // The rim is an ellipse slightly flatter than a circle, so the vertical part is divided by
    // 1.06. Without it the upper and lower spokes would stick out past the rim.
    g.lineTo(cx + r * Math.cos(t), cy + (r / 1.06) * Math.sin(t));
    g.stroke();
  }
  g.strokeStyle = '#4aa9f5';
  g.lineWidth = 4.5;
  ellipse(g, cx, cy, 0.425 * r, 0.4 * r);
  // Keeps the hub ring's colour and changes the width alone. The rims come after the spokes so
  // that they cover the spokes' outer ends.
  g.lineWidth = 7.5;
  ellipse(g, cx, cy, r, r / 1.06);
  g.strokeStyle = 'rgba(185, 224, 255, 0.706)';
  g.lineWidth = 2;
  ellipse(g, cx, cy, r - 2, (r - 2) / 1.06);
}

/** The 24 rim bulbs in one of their two phases. */
export function paintFarmBulbs(g: Paint, w: number, canvasH: number, swapped: boolean): void {
  const { cx, cy, r } = geometryOf(w, canvasH);
  g.clearRect(0, 0, w, canvasH);
  for (let j = 0; j < 24; j++) {
    // 24 bulbs at 15 degrees fill the circle. The count has to stay even, or two bulbs of one
    // colour would meet where the ring closes.
    const phi = (j * 15 * Math.PI) / 180;
    const x = cx + r * Math.cos(phi);
    const y = cy + (r / 1.06) * Math.sin(phi);
    g.fillStyle = farmBulbColour(j, swapped);
    g.beginPath();
    g.arc(x, y, 3.8, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fff';
    g.beginPath();
    g.arc(x - 1, y - 1, 1.2, 0, Math.PI * 2);
    g.fill();
  }
}

/**
 * Takes no props and is memoized, so renders of the wheel around it leave this canvas untouched.
 */
const WheelDrawing = memo(function WheelDrawing() {
  const ref = useSizedCanvas(paintFarmWheel);
  return <canvas ref={ref} className="farm-wheel-canvas" />;
});

/** The bulbs blink on a timer of their own; only their canvas is painted again, every 800 ms. */
export const FarmWheelBulbs = memo(function FarmWheelBulbs({ clock }: { clock: Clock }) {
  const still = useReducedMotion();
  const [swapped, setSwapped] = useState(false);
  useEffect(() => {
    // With reduced motion no timer is started and the bulbs hold the phase they are in. If the
    // setting changes later, the effect runs again and stops or starts the blinking.
    if (still) return;
    // Each swap schedules the next one and stores the new handle in the same variable, so cleanup
    // cancels the timer pending at that moment and not the first one, which has long fired.
    let handle = clock.setTimeout(function swap() {
      setSwapped((s) => !s);
      handle = clock.setTimeout(swap, FARM_BULB_MS);
    }, FARM_BULB_MS);
    return () => clock.clearTimeout(handle);
  }, [clock, still]);
  // The painter is a new function on each render and useSizedCanvas does not compare it; listing
  // swapped is what triggers the repaint.
  const ref = useSizedCanvas((g, w, h) => paintFarmBulbs(g, w, h, swapped), [swapped]);
  return (
    <canvas
      ref={ref}
      className="farm-wheel-canvas"
      data-testid="farm-bulbs"
      data-phase={swapped ? 'b' : 'a'}
    />
  );
});

function Hub({ c, spin }: { c: TablePanelController; spin: FarmSpin }) {
  const t = useL10n(farmL10n);
  const spinning = useNotifier(spin, () => spin.spinning);
  const shownWinner = useNotifier(spin, () => spin.shown?.winner ?? null);
  const roundWinner = useNotifier(c, () => c.state?.round.winningKey ?? null);
  // The result on show comes first, so the hub keeps to it even when the controller has moved on
  // to another round. With nothing shown, or a shown result without a winner, the round's key
  // decides.
  const key = shownWinner ?? roundWinner;
  const known = key !== null && key !== '';
  const open = useNotifier(c, () => c.state?.round.isOpen ?? false);
  // The countdown has a notifier of its own, separate from the one that announces the table state.
  const seconds = useNotifier(c.countdownChanged, () => c.secondsLeft);
  // Spinning is tested first, so a winner already known to the round is not given away by the
  // label while the wheel is still turning. The seconds appear only when there is neither a spin
  // nor a winner.
  const hub = spinning
    ? { label: t.drawing, value: '🎲' }
    : known
      ? { label: t.roundOver, value: '◐' }
      : { label: t.pickTime, value: String(seconds) };
  // Turns gold for the last five seconds of an open round: 6 stays plain, 5 is gold.
  const gold = open && !spinning && !known && seconds <= 5;
  return (
    <div className="farm-hub" data-testid="farm-hub">
      <span className="farm-lion">🦁</span>
      <span className="farm-hub-ring" />
      <span className="farm-hub-label">{hub.label}</span>
      <strong className={`farm-hub-value${gold ? ' farm-gold' : ''}${spinning ? ' farm-hub-small' : ''}`}>
        {hub.value}
      </strong>
    </div>
  );
}

function Cabins({ c, spin }: { c: TablePanelController; spin: FarmSpin }) {
  const t = useL10n(farmL10n);
  const state = useNotifier(c, () => c.state);
  const busy = useNotifier(c, () => c.busy);
  // FarmSpin steps this through 0 to 7, which matches the position of a food in kFarmFoods and so
  // the cabin's place on the wheel.
  const highlight = useNotifier(spin, () => spin.highlight);
  const shown = useNotifier(spin, () => spin.shown);
  // The early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (state === null) return null;
  const round = state.round;
  const winnerKey = shown?.winner ?? round.winningKey;
  // The keys must belong to the same result as winnerKey. A shown result with keys brings its own;
  // with nothing shown, or no winner in it, both values come from the round. A shown result with a
  // winner but no keys gets an empty list, so that the keys of another round cannot light up
  // cabins.
  const winningKeys =
    shown !== null && shown.winningKeys.length > 0
      ? shown.winningKeys
      : shown === null || shown.winner === null
        ? round.winningKeys
        : [];
  const hot = farmHotKey(state);
  const known = winnerKey !== null && winnerKey !== '';
  return (
    <>
      {kFarmFoods.map((food, i) => {
        const mine = state.stakeOn(food.id);
        const wins = known && farmCabinWins(food, winnerKey, winningKeys);
        // Food 0 stands at the top, food 2 at angle 0 on the horizontal axis and food 4 at the
        // bottom. The vertical offset is divided by 1.06 below to follow the flattened rim.
        const angle = ((i * 45 - 90) * Math.PI) / 180;
        const classes = ['farm-cabin'];
        if (mine >= 1) classes.push('farm-cabin-staked');
        // A winning cabin takes the winner look even if the highlight is on it; the two classes
        // are not combined.
        if (wins) classes.push('farm-cabin-winner');
        else if (highlight === i) classes.push('farm-cabin-lit');
        // Cabins are dimmed only once a winner is known, so during betting none of them looks like
        // a loser.
        if (known && !wins) classes.push('farm-cabin-dim');
        return (
          <button
            key={food.id}
            type="button"
            className={classes.join(' ')}
            data-testid={`farm-cabin-${food.id}`}
            data-winner={wins ? 'true' : 'false'}
            disabled={busy}
            style={{
              insetInlineStart: `calc(50% + ${Math.cos(angle) * 37.5}% - 23px)`,
              top: `calc(50% + ${(Math.sin(angle) * 37.5) / 1.06}% - 31px)`,
            }}
            onClick={() => void c.bet(food.id)}
          >
            {food.id === hot && <span className="farm-hot">Hot</span>}
            <span className="farm-cabin-top">
              {food.em}
              <i />x{farmCabinMult(food, state)}
            </span>
            <span className="farm-cabin-mid" data-testid={`farm-stake-${food.id}`}>
              {mine >= 1 ? farmShort(mine) : t.you}
            </span>
            <span className="farm-cabin-flames">{'🔥'.repeat(farmFlames(i, mine))}</span>
          </button>
        );
      })}
    </>
  );
}

/**
 * The farm wheel: the painted stand and rims, the blinking bulbs, eight cabins that take the bets and the
 * hub with the round's phase. The drawing is painted once per size and the bulbs on their own canvas.
 */
export const FarmWheel = memo(function FarmWheel({
  c,
  spin,
  clock = systemClock,
}: {
  c: TablePanelController;
  spin: FarmSpin;
  clock?: Clock;
}) {
  const wheel = useRef<HTMLDivElement>(null);
  // On a small wheel the cabins shrink so that neighbours stand apart; set on the box, no redraw.
  useLayoutEffect(() => {
    const el = wheel.current;
    if (!el) return;
    const fitCabins = () =>
      el.style.setProperty(
        '--farm-cabin-scale',
        farmCabinScale(Math.min(el.clientWidth, el.clientHeight)).toFixed(3),
      );
    // Sets the scale before the first frame is shown, and also where ResizeObserver is missing, in
    // which case it stays at this first value.
    fitCabins();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fitCabins);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={wheel} className="farm-wheel" data-testid="farm-wheel">
      <WheelDrawing />
      <FarmWheelBulbs clock={clock} />
      <Cabins c={c} spin={spin} />
      <Hub c={c} spin={spin} />
    </div>
  );
});
