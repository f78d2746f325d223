/*
 * Draws the dish plates on a painted wheel, with a hub in the middle for the countdown, the spin
 * or the result. The ring component works out one spot per dish and gives the same spots to the
 * plates and to the chase mark, so both line up. Round data comes down as props through memoised
 * parts, while a chase comes through ValueNotifiers and is written straight to the registered
 * elements. The mark runs as one animation when a way is given and the element can animate;
 * otherwise it steps by its transform.
 */
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import type { ValueNotifier } from '../../../core/value_notifier';
import { useL10n } from '../../../l10n/context_l10n';
import { greedyCatL10n } from '../../../l10n/greedy_cat_l10n';
import { GameArtImage } from '../game_hud_coins';
import {
  isHouseResult,
  type TablePosition,
  type TableState,
  tableGroupLabel,
  tableWinningKeys,
} from '../table/table_records';
import type { ChaseRun } from './greedy_cat_chase';
import { greedyCatArtSlot, greedyCatRingDishes, plateCentre, ringSizes } from './greedy_cat_rules';

/** How often the ring was drawn: a chase step draws none. */
export const greedyCatRingCommits = { count: 0 };

const rad = (deg: number) => (deg * Math.PI) / 180;
/**
 * Degrees clockwise from the top, shared by the spokes and studs of the wheel and the studs of the
 * hub. They are fixed and don't follow the number of dishes.
 */
const DIRECTIONS = [0, 45, 90, 135, 180, 225, 270, 315];

/** The wooden wheel: stand, eight spokes to the plate spots, the rim (gold when lit) and studs. */
function paintSpokes(canvas: HTMLCanvasElement, w: number, h: number, dishCount: number, lit: boolean): void {
  const ratio = globalThis.devicePixelRatio || 1;
  // The backing store is sized in device pixels: 320 wide at ratio 2 gives 640. Writing the size
  // also clears the canvas and resets its context, and the minimum of 1 keeps a bitmap for an
  // empty box.
  canvas.width = Math.max(1, Math.round(w * ratio));
  canvas.height = Math.max(1, Math.round(h * ratio));
  const g = canvas.getContext('2d');
  if (!g) return;
  // Sets the scale outright instead of multiplying it, so the painting below can work in CSS
  // pixels and repeated paints don't add up.
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, w, h);
  paintGreedyCatWheel(g, w, h, dishCount, lit);
}

/** The wheel in a 300-unit design square centred in the box; nothing without dishes. */
export function paintGreedyCatWheel(
  g: CanvasRenderingContext2D,
  w: number,
  h: number,
  dishCount: number,
  lit: boolean,
): void {
  // The count only decides whether to paint at all. With none, the canvas stays as the caller
  // cleared it.
  if (dishCount === 0) return;
  // The shorter side sets the scale, so the square fits whole. A box of 320 by 290 gives s = 290 /
  // 300, a shift of 15 to the right and none down.
  const s = Math.min(w, h) / 300;
  g.translate(w / 2 - 150 * s, h / 2 - 150 * s);
  g.scale(s, s);
  g.beginPath();
  g.moveTo(132, 196);
  g.lineTo(168, 196);
  g.lineTo(214, 300);
  g.lineTo(86, 300);
  g.closePath();
  g.fillStyle = '#7c4a1e';
  g.fill();
  g.strokeStyle = '#5a3310';
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(150, 200);
  g.lineTo(150, 296);
  g.stroke();
  for (const [x0, x1] of [
    [140, 118],
    [160, 182],
  ] as const) {
    g.beginPath();
    g.moveTo(x0, 205);
    // The control point is the middle of the two ends moved 4 to the right: 133 for the left line
    // and 175 for the right one, so both bend the same way.
    g.quadraticCurveTo((x0 + x1) / 2 + 4, 250, x1, 292);
    g.stroke();
  }
  g.fillStyle = '#5a3310';
  g.beginPath();
  // Painted after the stand to cover its feet: 80 to 220 across, over feet from 86 to 214, ending
  // on the square's lower edge at 300.
  g.roundRect(80, 290, 140, 10, 5);
  g.fill();
  g.lineCap = 'round';
  for (const deg of DIRECTIONS) {
    // Canvas angles start at the right, so 90 is taken off to start at the top: 0 degrees ends at
    // (150, 42) and 90 degrees at (258, 150).
    const a = rad(deg - 90);
    g.beginPath();
    g.moveTo(150, 150);
    g.lineTo(150 + Math.cos(a) * 108, 150 + Math.sin(a) * 108);
    g.strokeStyle = '#a0692f';
    g.lineWidth = 9;
    g.stroke();
  }
  g.beginPath();
  // The same radius as the spokes' length, and painted after them, so the 6-unit stroke covers
  // their ends.
  g.arc(150, 150, 108, 0, Math.PI * 2);
  g.strokeStyle = lit ? '#eab308' : 'rgba(90, 51, 16, 0.6)';
  g.lineWidth = 6;
  g.stroke();
  for (const deg of DIRECTIONS) {
    const a = rad(deg - 90);
    g.beginPath();
    // Half the rim's radius puts a stud in the middle of each spoke, so this pass has to follow
    // the spokes.
    g.arc(150 + Math.cos(a) * 54, 150 + Math.sin(a) * 54, 4, 0, Math.PI * 2);
    g.fillStyle = '#fdf6e3';
    g.fill();
  }
}

const Spokes = memo(function Spokes({
  w,
  h,
  dishCount,
  lit,
}: {
  w: number;
  h: number;
  dishCount: number;
  lit: boolean;
}) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  // Painting needs the mounted canvas, so it waits for the commit. It runs again only when the
  // size, the dish count or the light changes, not on every countdown second.
  useEffect(() => {
    if (ref.current) paintSpokes(ref.current, w, h, dishCount, lit);
  }, [w, h, dishCount, lit]);
  return (
    <canvas
      ref={ref}
      className="gc-spokes"
      style={{ width: w, height: h }}
      data-lit={lit ? 'true' : undefined}
    />
  );
});

/** The drawn cat face for a missing mascot picture. */
const CatFace = memo(function CatFace({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 100 100" width={size} height={size} aria-hidden="true">
      <polygon points="18,40 26,8 44,30" fill="#fff" stroke="#7c4a1e" strokeWidth="3" />
      <polygon points="82,40 74,8 56,30" fill="#fff" stroke="#7c4a1e" strokeWidth="3" />
      <circle cx="50" cy="56" r="36" fill="#fff" stroke="#7c4a1e" strokeWidth="3" />
      <rect x="18" y="42" width="64" height="16" rx="8" fill="#7c3aed" />
      <circle cx="38" cy="50" r="5" fill="#3b0764" />
      <circle cx="62" cy="50" r="5" fill="#3b0764" />
      <path d="M42 72 Q50 80 58 72" fill="none" stroke="#7c4a1e" strokeWidth="3" />
    </svg>
  );
});

type PlateRegister = (key: string, el: HTMLButtonElement | null) => void;

/** A plate redraws when its own stake, heat or win changes; the chase moves its mark over the plates. */
const Plate = memo(function Plate({
  state,
  position,
  register,
  heat,
  winnerKey,
  winningKeys,
  left,
  top,
  diameter,
  onPlace,
}: {
  /**
   * The memo compares props by identity, so a new state object redraws the plates even where a
   * stake stayed the same.
   */
  state: TableState;
  position: TablePosition;
  register: PlateRegister;
  /**
   * Undefined shows nothing, 0 the HOT tag, 1 one coin, and 2 or more two coins with `data-heat`
   * capped at 2. A winner hides them all.
   */
  heat: number | undefined;
  winnerKey: string | null;
  winningKeys: readonly string[];
  left: number;
  top: number;
  diameter: number;
  /**
   * Null takes the click handler away and sets `aria-disabled`. The native `disabled` attribute is
   * not used, so the button can still take focus.
   */
  onPlace: ((p: TablePosition) => void) | null;
}) {
  const t = useL10n(greedyCatL10n);
  const k = position.key;
  // Below 1 the plate shows its multiplier instead. A stake of 0.6 counts as none, and 1.9 is cut
  // to 1 before formatting.
  const stake = state.stakeOn(k);
  const hasWinner = winnerKey !== null;
  // Several plates can win at once, when a result covers more than one dish. Once there is a
  // winner, the plates outside this list fade to 0.45.
  const isWin = hasWinner && tableWinningKeys(winnerKey, winningKeys).includes(k);
  // The bullet is only for the drawn fallback. The spoken label uses an empty string instead, so
  // no bullet is read out.
  const icon = position.icon ?? '•';
  return (
    <button
      ref={(el) => register(k, el)}
      type="button"
      className={isWin ? 'gc-plate gc-plate-red gc-plate-win' : 'gc-plate'}
      style={{ left, top, width: diameter, height: diameter, opacity: hasWinner && !isWin ? 0.45 : 1 }}
      data-testid={`gc-plate-${k}`}
      data-win={isWin ? 'true' : undefined}
      aria-label={`${position.icon ?? ''} ${position.label} ×${position.mult}`.trim()}
      aria-disabled={onPlace === null || undefined}
      onClick={onPlace === null ? undefined : () => onPlace(position)}
    >
      <span className="gc-plate-face">
        <span className="gc-plate-band">
          <span className="gc-plate-ghost" aria-hidden="true">
            ×{position.mult}
          </span>
          <bdi className={stake < 1 ? 'gc-plate-mult' : 'gc-plate-stake'} data-testid={`gc-stake-${k}`}>
            {stake < 1 ? t.times(position.mult) : formatCompactNumber(Math.trunc(stake), CompactPresets.game)}
          </bdi>
        </span>
      </span>
      <span className="gc-food">
        <GameArtImage
          artKey={`cat_food_${k}`}
          width={32}
          height={32}
          fallback={
            <span className="gc-food-text" style={{ fontSize: 0.44 * diameter }}>
              {icon}
            </span>
          }
        />
      </span>
      {!hasWinner && heat === 0 && (
        <span className="gc-hot" data-testid={`gc-hot-${k}`}>
          <GameArtImage artKey="cat_hot_tag" width={36} fallback={<span className="gc-hot-pill" />} />
          <span className="gc-hot-word">HOT</span>
        </span>
      )}
      {!hasWinner && heat !== undefined && heat > 0 && (
        <span className="gc-coins" data-testid={`gc-heat-${k}`} data-heat={Math.min(heat, 2)}>
          {(heat >= 2 ? ['gcHotCoin0', 'gcHotCoin1'] : ['gcHotCoin0']).map((coin) => (
            <GameArtImage
              key={coin}
              artKey="qlk_coin"
              width={9}
              height={9}
              fallback={<span style={{ fontSize: 0.15 * diameter }}>🪙</span>}
            />
          ))}
        </span>
      )}
      {isWin && (
        <span className="gc-check" data-testid={`gc-check-${k}`}>
          ✓
        </span>
      )}
    </button>
  );
});

const Hub = memo(function Hub({
  state,
  winnerKey,
  open,
  chasing,
  diameter,
  secondsLeft,
}: {
  state: TableState;
  winnerKey: string | null;
  open: boolean;
  chasing: boolean;
  diameter: number;
  secondsLeft: number;
}) {
  const t = useL10n(greedyCatL10n);
  // Stays undefined for a winner that is no single dish on the table, such as a group, which is
  // why the group is looked up separately.
  const position = winnerKey === null ? undefined : state.positions.find((p) => p.key === winnerKey);
  const house = isHouseResult(winnerKey);
  // The house is ruled out first, so its key is never looked up as a group. The branches below
  // keep the same order: house, group, waiting, dish.
  const group = house || winnerKey === null ? null : tableGroupLabel(winnerKey);
  const gold = position !== undefined || group !== null;
  let content: ReactNode;
  if (house)
    content = (
      <>
        <span style={{ fontSize: 22 }}>🏦</span>
        <span className="gc-hub-text">{t.platformWins}</span>
      </>
    );
  else if (group !== null)
    content = (
      <GameArtImage
        artKey={greedyCatArtSlot(winnerKey) ?? ''}
        width={0.6 * diameter}
        height={0.6 * diameter}
        fallback={<span className="gc-hub-group">{group}</span>}
      />
    );
  else if (position === undefined) {
    // Reached without a winner, but also with a key that is neither the house, a group nor a dish
    // of this table. Such a key shows the waiting view instead of an empty hub.
    const mascot = (
      <span className="gc-hub-mascot" style={{ width: 0.52 * diameter, height: 0.44 * diameter }}>
        <GameArtImage artKey="cat_mascot" height={34} fallback={<CatFace size={0.44 * diameter} />} />
      </span>
    );
    // A chase takes precedence over the countdown. Otherwise an open round shows its seconds,
    // urgent from 5 down, and a round that isn't open shows an ellipsis.
    content = chasing ? (
      <>
        {mascot}
        <span className="gc-hub-text">{t.spinning}</span>
      </>
    ) : (
      <>
        {mascot}
        <span className="gc-hub-small">{t.showTime}</span>
        <span
          className={open && secondsLeft <= 5 ? 'gc-hub-count gc-hub-urgent' : 'gc-hub-count'}
          data-testid="gc-hub-count"
        >
          {open ? String(secondsLeft) : '…'}
        </span>
      </>
    );
  } else
    content = (
      <>
        <GameArtImage
          artKey={`cat_food_${position.key}`}
          width={0.42 * diameter}
          height={0.42 * diameter}
          fallback={<span style={{ fontSize: 22 }}>{position.icon ?? '🏆'}</span>}
        />
        <span className="gc-hub-text">×{position.mult}</span>
      </>
    );
  // The studs sit on a circle 4 px inside the hub's edge. Sine for left and minus cosine for top
  // start at the upper point: with a diameter of 80, the stud at 0 degrees has left 37.5 and top
  // 1.5.
  return (
    <div
      className={gold ? 'gc-hub gc-hub-gold' : 'gc-hub'}
      style={{ width: diameter, height: diameter }}
      data-testid="gc-hub"
      data-winner={winnerKey ?? undefined}
    >
      {DIRECTIONS.map((deg) => (
        <span
          key={deg}
          className="gc-stud"
          style={{
            left: diameter / 2 + Math.sin(rad(deg)) * (diameter / 2 - 4) - 2.5,
            top: diameter / 2 - Math.cos(rad(deg)) * (diameter / 2 - 4) - 2.5,
          }}
        />
      ))}
      <span className="gc-hub-content">{content}</span>
    </div>
  );
});

/**
 * The left and top of a plate's box in ring pixels, not its centre.
 */
type Spot = readonly [number, number];

const translateTo = (spot: Spot | undefined): string | null =>
  spot === undefined ? null : `translate(${spot[0]}px, ${spot[1]}px)`;

/** The running chase's way as keyframes: each dish held from its step to the next. */
function chaseKeyframes(run: ChaseRun, spots: ReadonlyMap<string, Spot>): Keyframe[] | null {
  const frames: Keyframe[] = [];
  for (const [i, key] of run.keys.entries()) {
    const transform = translateTo(spots.get(key));
    // One dish without a spot gives up the whole animation, as a gap would put the mark on the
    // wrong plate for that step. The caller then moves the mark step by step.
    if (transform === null) return null;
    // Offsets are shares of the whole duration: a dish reached at 25 ms of a 2000 ms way gets
    // 0.0125. `step-end` holds the place until the next frame, so the mark jumps instead of
    // gliding.
    frames.push({ offset: (run.at[i] ?? 0) / run.landsAt, transform, easing: 'step-end' });
  }
  const last = frames.at(-1);
  if (last === undefined) return null;
  // The last dish is reached before the landing, so a closing frame at 1 keeps the mark there
  // through the final wait.
  frames.push({ offset: 1, transform: last.transform });
  return frames;
}

/**
 * The chase's red mark: one element of its own layer, run round the plates by an animation of its
 * transform on the compositor's clock, and the plate the chase is on marked by `data-chase`, both
 * written straight to the page. A step draws no plate again and repaints nothing.
 */
function useChaseMark(
  chaseKey: ValueNotifier<string | null>,
  run: ValueNotifier<ChaseRun | null> | undefined,
  spots: ReadonlyMap<string, Spot>,
  layout: string,
) {
  const plates = useRef(new Map<string, HTMLButtonElement>());
  const mark = useRef<HTMLSpanElement | null>(null);
  // Refreshed on every drawing so that `apply` can read the latest spots without depending on
  // them. As a dependency, the new map of each drawing would change `apply`, and the effect's
  // cleanup would cancel the running animation.
  const now = useRef({ spots, layout });
  now.current = { spots, layout };
  // The animation together with the run and layout it was built for. `apply` compares both, so an
  // ordinary step leaves the animation alone.
  const moving = useRef<{ run: ChaseRun; layout: string; animation: Animation } | null>(null);
  // What was last written to the mark, so that equal styles aren't written again. It starts as
  // hidden, so a first call without a chase leaves the opacity to the stylesheet.
  const shown = useRef<{ transform: string | null; visible: boolean }>({ transform: null, visible: false });
  const apply = useCallback(() => {
    const key = chaseKey.value;
    for (const [k, el] of plates.current) {
      const on = k === key;
      // Only plates whose mark is wrong are touched: on a step, the one left and the one entered.
      // React never sets this attribute itself, so a redraw of a plate leaves it in place.
      if (on === (el.dataset.chase === 'true')) continue;
      if (on) el.dataset.chase = 'true';
      else delete el.dataset.chase;
    }
    const el = mark.current;
    if (el === null) return;
    const way = run?.value ?? null;
    const was = moving.current;
    if (way === null || typeof el.animate !== 'function') {
      // The animation fills forwards and would go on overriding the mark's own transform, so it
      // has to be cancelled when the run ends.
      was?.animation.cancel();
      moving.current = null;
    } else if (was?.run !== way || was.layout !== now.current.layout) {
      // A new chase, or the plates moved under a running one: its way again from the same moment.
      was?.animation.cancel();
      // Cleared before the frames are built, so that a way without frames falls through to
      // stepping.
      moving.current = null;
      const frames = chaseKeyframes(way, now.current.spots);
      if (frames !== null) {
        // The duration equals the timer's schedule, which keeps the mark in step with `chaseKey`.
        // The forward fill holds it on the last plate if the timer fires late.
        const animation = el.animate(frames, { duration: way.landsAt, fill: 'forwards' });
        if (was?.run === way) animation.currentTime = was.animation.currentTime;
        moving.current = { run: way, layout: now.current.layout, animation };
      }
    }
    // Without an animation the mark steps by its transform.
    const transform =
      moving.current !== null || key === null ? null : translateTo(now.current.spots.get(key));
    // Null means that an animation places the mark or that no dish is lit. The old transform then
    // stays, so hiding the mark doesn't move it.
    if (transform !== null && transform !== shown.current.transform) el.style.transform = transform;
    if (transform !== null) shown.current.transform = transform;
    // The key alone decides this, on both paths. GreedyCatChase sets `run` before `chaseKey`, so
    // an animation may begin while the mark is still hidden.
    const visible = key !== null;
    if (visible !== shown.current.visible) el.style.opacity = visible ? '1' : '0';
    shown.current.visible = visible;
  }, [chaseKey, run]);
  // Subscribes before the browser paints. Passing another notifier object runs the cleanup, which
  // cancels the animation along with the listeners.
  useLayoutEffect(() => {
    const offKey = chaseKey.addListener(apply);
    const offRun = run?.addListener(apply);
    return () => {
      offKey();
      offRun?.();
      moving.current?.animation.cancel();
      moving.current = null;
    };
  }, [chaseKey, run, apply]);
  // After each drawing of the ring: a plate may be new or moved.
  useLayoutEffect(() => apply());
  // Its identity stays the same so that the memoised plates aren't redrawn for it. A plate passes
  // a new ref callback on each redraw, so its entry is removed and added again, not only on
  // unmounting.
  const register = useCallback<PlateRegister>((key, el) => {
    if (el === null) plates.current.delete(key);
    else plates.current.set(key, el);
  }, []);
  return { mark, register };
}

export interface FeastRingProps {
  state: TableState;
  secondsLeft: number;
  winnerKey: string | null;
  winningKeys: readonly string[];
  hotDishes: ReadonlyMap<string, number>;
  onPlace: ((p: TablePosition) => void) | null;
  /** The dish the chase is on: its mark follows it without a redraw of the ring. */
  chaseKey: ValueNotifier<string | null>;
  /** The running chase's way, which the mark runs on the compositor where the page can animate. */
  chaseRun?: ValueNotifier<ChaseRun | null>;
  chasing: boolean;
  /**
   * Null shows no mood. True or false shows the sad or happy cat, but only once there is a winner,
   * and each has its own key, so a change mounts a new element.
   */
  catSad: boolean | null;
  width: number;
  height: number;
}

/** Eight plates on the wooden wheel round the hub, on the sky backdrop. */
export const GreedyCatFeastRing = memo(function GreedyCatFeastRing(props: FeastRingProps) {
  // Counted in the body, so a drawing that the memo skips isn't counted. The tests rely on this to
  // show that chase steps stay out of React.
  greedyCatRingCommits.count += 1;
  const { state, width: w, height: h, winnerKey } = props;
  const dishes = greedyCatRingDishes(state);
  const { plate, hub } = ringSizes(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const spots = new Map<string, Spot>();
  dishes.forEach((p, i) => {
    const [x, y] = plateCentre(p.key, i, dishes.length, w, h);
    // From the centre to the corner, because both the plates' left and top and the mark's
    // translate measure from the corner. The mark has the plate's size, so it covers the plate
    // exactly.
    spots.set(p.key, [x - plate / 2, y - plate / 2]);
  });
  // The map is new on every drawing, so a text of keys and places stands in for it: equal texts
  // mean that nothing moved and a running animation can stay.
  const layout = [...spots].map(([key, [x, y]]) => `${key}:${x}:${y}`).join(' ');
  const { mark, register } = useChaseMark(props.chaseKey, props.chaseRun, spots, layout);
  return (
    <div
      className="gc-ring"
      style={{ width: w, height: h }}
      data-testid="gc-ring"
      data-chasing={props.chasing ? 'true' : undefined}
    >
      <Spokes w={w} h={h} dishCount={dishes.length} lit={winnerKey !== null} />
      {dishes.map((p) => {
        // Every dish in this list was given a spot above; the fallback only satisfies the type of
        // `get`.
        const [left, top] = spots.get(p.key) ?? [0, 0];
        return (
          <Plate
            key={p.key}
            state={state}
            position={p}
            register={register}
            heat={props.hotDishes.get(p.key)}
            winnerKey={winnerKey}
            winningKeys={props.winningKeys}
            left={left}
            top={top}
            diameter={plate}
            onPlace={props.onPlace}
          />
        );
      })}
      <span ref={mark} className="gc-chase-mark" style={{ width: plate, height: plate }} aria-hidden="true" />
      <div className="gc-hub-place" style={{ left: cx - hub / 2, top: cy - hub / 2 }}>
        <Hub
          state={state}
          winnerKey={winnerKey}
          open={state.round.isOpen}
          chasing={props.chasing}
          diameter={hub}
          secondsLeft={props.secondsLeft}
        />
      </div>
      {props.catSad !== null && winnerKey !== null && (
        <span
          key={props.catSad ? 'gcMoodSad' : 'gcMoodHappy'}
          className="gc-mood"
          data-testid="gc-mood"
          data-mood={props.catSad ? 'sad' : 'happy'}
          style={{ left: cx - 17, top: cy - hub / 2 - 24.48 }}
        >
          <GameArtImage
            artKey={props.catSad ? 'cat_mascot_sad' : 'cat_mascot'}
            width={34}
            height={34}
            fallback={<span style={{ fontSize: 24 }}>{props.catSad ? '😿' : '😺'}</span>}
          />
        </span>
      )}
    </div>
  );
});
