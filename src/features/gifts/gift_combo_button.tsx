import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppImage } from '../../kit/app_image';
import { useLongPress } from '../../kit/long_press';
import { useNotifier } from '../../kit/use_observable';
import { useReducedMotion } from '../../kit/use_reduced_motion';
import { useHeldMotion } from './held_motion';
import type { LuckyComboController } from './lucky_combo_controller';

const LONG_PRESS_MS = 450;
const BUMP_MS = 50;
const COMBO_ART = '/uploads/catalog/gift_ui/giftsend_comob_anim.webp';
/** The ring's circle: the 52-point box inset by 2.5 on every side. */
const RING_RADIUS = 23.5;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
const COUNTER_POP_MS = 260;
const COUNTER_POP: Keyframe[] = [
  { offset: 0, transform: 'scale(1)' },
  { offset: 0.4, transform: 'scale(1.5)' },
  { offset: 1, transform: 'scale(1)' },
];

/** "x" and the count in gold, popping on every change. */
export function GiftComboCounter({
  value,
  size = 14,
  prefix = 'x',
}: {
  value: number;
  size?: number;
  prefix?: string;
}) {
  // A counter pops when it starts above 1 and at every later change of its count, never at rest.
  const [first] = useState(value);
  const pop = first > 1 || value !== first;
  const ref = useRef<HTMLSpanElement>(null);
  const reduced = useReducedMotion();
  // The same element pops again: drawing it anew for every count would give the page a new layer.
  useHeldMotion(ref, value, pop && !reduced, COUNTER_POP, COUNTER_POP_MS);
  return (
    <span
      ref={ref}
      className={pop ? 'gift-counter gift-counter-pop' : 'gift-counter'}
      style={{ fontSize: size }}
      dir="ltr"
      data-text={`${prefix}${value}`}
    >
      {prefix}
      {value}
    </span>
  );
}

export interface GiftComboButtonProps {
  count: number;
  paused: boolean;
  label: string;
  nextMilestone: number | null;
  nextLabel: (milestone: number) => string;
  onTap: () => void;
  onHoldStart: () => void;
  onHoldEnd: () => void;
  size?: number;
}

/** The round combo button: the count, a ring that runs down the 3-second window, and the next target. */
export function GiftComboButton(p: GiftComboButtonProps): ReactNode {
  const size = p.size ?? 52;
  const press = useLongPress(() => p.onHoldStart(), { ms: LONG_PRESS_MS, onRelease: p.onHoldEnd }).handlers;
  return (
    <div className="gift-combo-wrap">
      <button
        type="button"
        className="gift-combo"
        data-testid="gift_combo_button"
        aria-label={p.label}
        style={{ inlineSize: size, blockSize: size }}
        onClick={p.onTap}
        {...press}
      >
        <svg className="gift-combo-ring" viewBox="0 0 52 52" aria-hidden="true">
          {/* The faint track stays whole while the gold arc runs down over it. */}
          <circle className="gift-ring-track" cx="26" cy="26" r={RING_RADIUS} />
          <circle
            key={p.paused ? 'held' : p.count}
            className={p.paused ? 'gift-ring gift-ring-held' : 'gift-ring gift-ring-run'}
            cx="26"
            cy="26"
            r={RING_RADIUS}
            style={{ strokeDasharray: RING_LENGTH, ['--gift-ring-length' as string]: `${RING_LENGTH}px` }}
          />
        </svg>
        <span className="gift-combo-core">
          <span className="gift-combo-word">{p.label}</span>
          <GiftComboCounter value={p.count} />
        </span>
      </button>
      {p.nextMilestone !== null && (
        <span className="gift-combo-next" data-testid="gift_combo_next_chip">
          <bdi>{p.nextLabel(p.nextMilestone)}</bdi>
        </span>
      )}
    </div>
  );
}

/** The send button of a lucky gift: hold to send one after another, with the run's count above it. */
export function LuckyComboHold({
  controller,
  enabled,
  showHint,
  hint,
  onStart,
  children,
}: {
  controller: LuckyComboController;
  enabled: boolean;
  showHint: boolean;
  hint: string;
  onStart: () => void;
  children: ReactNode;
}): ReactNode {
  const state = useNotifier(controller, () => `${controller.running ? 1 : 0}:${controller.count}`);
  const [running, count] = state.split(':').map(Number) as [number, number];
  const [bump, setBump] = useState(false);
  const last = useRef(0);
  useEffect(() => {
    if (count > last.current) {
      setBump(true);
      const id = window.setTimeout(() => setBump(false), BUMP_MS);
      last.current = count;
      return () => window.clearTimeout(id);
    }
    last.current = count;
    return undefined;
  }, [count]);
  const press = useLongPress(() => onStart(), {
    ms: LONG_PRESS_MS,
    onRelease: () => controller.stop(),
    enabled,
  }).handlers;
  return (
    <div className="gift-lucky-hold" data-testid="gift_lucky_hold" {...press}>
      <div className={bump ? 'gift-lucky-bump gift-lucky-bump-on' : 'gift-lucky-bump'}>{children}</div>
      {running === 1 && count > 0 ? (
        <span className="gift-lucky-count" data-testid="gift_lucky_count" dir="ltr">
          <AppImage src={COMBO_ART} width={20} height={20} errorBuilder={() => null} />
          <span className="gift-gold">×{count}</span>
        </span>
      ) : (
        showHint &&
        running === 0 && (
          <span className="gift-lucky-hint" data-testid="gift_lucky_hint">
            {hint}
          </span>
        )
      )}
    </div>
  );
}
