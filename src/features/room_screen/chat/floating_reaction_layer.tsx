import { useMemo, useRef } from 'react';
import { useAfterIdle } from '../../../kit/after_first_paint';
import { emojiSpriteFace } from '../../../kit/emoji/animated_emoji';
import type { SpriteKeyframe, SpriteSpec } from '../../../kit/sprite_stage/sprite_motion';
import {
  type SpriteFeed,
  type SpriteMarks,
  type StageSize,
  useSpriteFeed,
  useSpriteStage,
} from '../../../kit/sprite_stage/sprite_stage';
import { reducedMotion } from '../../../platform/reduced_motion';
import type { RoomStore } from '../room_store';
import { useRoomSelector } from '../room_store_hooks';
import type { FloatingReaction } from '../seats/room_seats_slice';
import './floating_reaction_layer.css';

/** How far a reaction rises and sways, by its id, so two of the same emoji take different paths. */
export function floatingMotion(id: number): { rise: number; sway: number } {
  return { rise: 150 + ((id * 23) % 61), sway: ((id * 37) % 57) - 28 };
}

/** How long a reaction shows: it pops up, rises and fades over this time. */
export const FLOATING_MOTION_MS = 1600;
const FACE_SIZE = 40;
const POP_MS = 550;
const POP_FROM = 0.3;
const POP_TO = 1.25;
const ELASTIC_PERIOD = 0.4;
const FADE_IN_MS = 150;
const FADE_OUT_FROM_MS = 1100;
const FADE_OUT_TO_MS = 1550;
const POP_STEP_MS = 25;
const PATH_STEP_MS = 100;
/** The face's centre starts this far above the stage's bottom edge. */
export const FLOATING_START_ABOVE = 36;

/** Overshoots and settles, like a spring let go. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const p = ELASTIC_PERIOD;
  return 2 ** (-10 * t) * Math.sin(((t - p / 4) * (2 * Math.PI)) / p) + 1;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeInOutSine = (t: number) => -(Math.cos(Math.PI * t) - 1) / 2;

/** One keyframe of the motion, the same for every reaction: its path is scaled by rise and sway. */
interface FloatStep {
  offset: number;
  scale?: number;
  opacity?: number;
  /** How far along the rise and the sway, 0 to 1, where the keyframe places the face. */
  rise?: number;
  sway?: number;
}

function floatSteps(reduce: boolean): FloatStep[] {
  const steps = new Map<number, FloatStep>();
  const at = (ms: number, values: Omit<FloatStep, 'offset'>) => {
    const step = steps.get(ms) ?? { offset: ms / FLOATING_MOTION_MS };
    steps.set(ms, Object.assign(step, values));
  };
  at(0, { opacity: 0 });
  at(FADE_IN_MS, { opacity: 1 });
  at(FADE_OUT_FROM_MS, { opacity: 1 });
  at(FADE_OUT_TO_MS, { opacity: 0 });
  if (reduce) {
    at(0, { rise: 0, sway: 0 });
  } else {
    for (let ms = 0; ms <= POP_MS; ms += POP_STEP_MS)
      at(ms, { scale: POP_FROM + (POP_TO - POP_FROM) * elasticOut(ms / POP_MS) });
    for (let ms = 0; ms <= FLOATING_MOTION_MS; ms += PATH_STEP_MS) {
      const t = ms / FLOATING_MOTION_MS;
      at(ms, { rise: easeOutCubic(t), sway: easeInOutSine(t) });
    }
  }
  return [...steps.values()].sort((a, b) => a.offset - b.offset);
}

// Worked out once: a reaction only scales them by its own rise and sway.
const STEPS = { moving: floatSteps(false), reduced: floatSteps(true) };

/**
 * One reaction's motion as a sprite from the bottom middle of its stage: it pops up in size over the
 * first 550 ms, rises by `rise` while it sways by `sway`, and fades in and out. With reduced motion it
 * only fades, where it starts.
 */
export function floatingSprite(
  reaction: FloatingReaction,
  startAt: number,
  reduce: boolean,
  size: StageSize,
): SpriteSpec {
  const x0 = size.width / 2;
  const y0 = size.height - FLOATING_START_ABOVE;
  const { rise, sway } = floatingMotion(reaction.id);
  const keyframes: SpriteKeyframe[] = (reduce ? STEPS.reduced : STEPS.moving).map((step) => {
    const frame: SpriteKeyframe = { offset: step.offset };
    if (step.scale !== undefined) frame.scale = step.scale;
    if (step.opacity !== undefined) frame.opacity = step.opacity;
    if (step.rise !== undefined) frame.y = y0 - rise * step.rise;
    if (step.sway !== undefined) frame.x = x0 + sway * step.sway;
    return frame;
  });
  return {
    id: reactionSpriteId(reaction.id),
    face: emojiSpriteFace(reaction.emoji, FACE_SIZE),
    keyframes,
    startAt,
    durationMs: FLOATING_MOTION_MS,
  };
}

/** A reaction's motion from when it comes, still where the device asks for less motion. */
const reactionMotion = (r: FloatingReaction, at: number) => {
  const reduce = reducedMotion().reduced;
  return (size: StageSize) => floatingSprite(r, at, reduce, size);
};
/** One pushed out of the air by newer ones stops there and then. */
const reactionSpriteId = (id: number) => `float_${id}`;

const MARKS: SpriteMarks<FloatingReaction> = {
  className: 'room-floating-reaction',
  testId: 'room-floating-reaction',
  text: (r) => r.emoji,
};

/**
 * The emoji floating up over the room: they move on a canvas drawn away from the page's own work,
 * and each has an unseen mark in the page while it floats. The stage comes onto the page once it is
 * idle (or with the first reaction), so neither the room's opening nor its first gift lays it out;
 * after that, reactions coming and going draw nothing.
 */
export function FloatingReactionLayer({ store }: { store: RoomStore }) {
  const used = useRef(false);
  const wanted = useRoomSelector(store, (s) => used.current || s.floatingReactions.length > 0);
  const idle = useAfterIdle();
  if (wanted || idle) used.current = true;
  if (!used.current) return null;
  return <FloatingStage store={store} />;
}

function FloatingStage({ store }: { store: RoomStore }) {
  const { hostRef, stage } = useSpriteStage();
  const feed = useMemo<SpriteFeed<FloatingReaction>>(
    () => ({
      read: () => store.seats.state.floatingReactions,
      subscribe: (onChange) => store.seats.subscribe(onChange),
    }),
    [store],
  );
  const marksRef = useSpriteFeed(feed, stage, reactionMotion, { stopGone: reactionSpriteId, marks: MARKS });
  return (
    <div
      ref={hostRef}
      className="room-floating-reactions"
      aria-hidden="true"
      data-testid="room-floating-reactions"
    >
      <span ref={marksRef} hidden />
    </div>
  );
}
