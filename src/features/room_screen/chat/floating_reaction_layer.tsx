import { memo, useLayoutEffect, useRef } from 'react';
import { useAfterIdle } from '../../../kit/after_first_paint';
import { AnimatedEmoji, emojiGlyphFontSize } from '../../../kit/emoji/animated_emoji';
import { reducedMotion } from '../../../platform/reduced_motion';
import type { TextStyleSample } from '../../../theme/fonts';
import { MAX_FLOATING_REACTIONS } from '../events/seat_overlays';
import type { FloatingReaction, RoomStore } from '../room_store';
import { useRoomSelector } from '../room_store_hooks';
import './floating_reaction_layer.css';

/** How far a reaction rises and sways, by its id, so two of the same emoji take different paths. */
export function floatingMotion(id: number): { rise: number; sway: number } {
  return { rise: 150 + ((id * 23) % 61), sway: ((id * 37) % 57) - 28 };
}

/** How long a reaction shows: it pops up, rises and fades over this time. */
export const FLOATING_MOTION_MS = 1600;
const POP_END = 550 / FLOATING_MOTION_MS;
const FADE_IN_END = 155 / FLOATING_MOTION_MS;
const FADE_OUT_START = 1100.5 / FLOATING_MOTION_MS;
const FADE_OUT_END = 1550 / FLOATING_MOTION_MS;

/**
 * One reaction's motion as one animation: it pops up in size over the first 550 ms, rises by `rise`
 * while it sways by `sway`, and fades in and out. Each property has keyframes of its own, with their own
 * easing, so one animation (one start, one cancel) moves all three. With reduced motion it only fades.
 */
export function floatingMotionKeyframes(motion: { rise: number; sway: number }, reduce: boolean): Keyframe[] {
  const fadeIn = { offset: 0, opacity: 0 };
  const shown = { offset: FADE_IN_END, opacity: 1 };
  const fading = { offset: FADE_OUT_START, opacity: 1 };
  const faded = { offset: FADE_OUT_END, opacity: 0 };
  if (reduce) return [fadeIn, shown, fading, faded, { offset: 1, opacity: 0 }];
  return [
    { offset: 0, scale: '0.3', easing: 'cubic-bezier(0.34, 1.56, 0.64, 1)' },
    { offset: 0, translate: '0 0', easing: 'cubic-bezier(0.33, 1, 0.68, 1)' },
    fadeIn,
    shown,
    { offset: POP_END, scale: '1.25' },
    fading,
    faded,
    { offset: 1, scale: '1.25', translate: `${motion.sway}px ${-motion.rise}px`, opacity: 0 },
  ];
}

/**
 * One of the places in the air: the reaction it shows, if any, how many it has shown, and the emoji it
 * drew last (kept on the page while the place is empty).
 */
export interface ReactionPlace {
  readonly reaction: FloatingReaction | null;
  readonly runs: number;
  readonly face: string;
}

export function emptyReactionPlaces(count: number): ReactionPlace[] {
  return Array.from({ length: count }, () => ({ reaction: null, runs: 0, face: '' }));
}

/**
 * The places after the reactions changed: a reaction floating already keeps its place (the same object
 * when nothing changed there), a gone one frees it, and a new one takes a free place that drew the same
 * emoji last, else the lowest free one, so a stream of one emoji draws no new picture. Reactions beyond
 * the places wait for one.
 */
export function placeReactions(
  places: readonly ReactionPlace[],
  reactions: readonly FloatingReaction[],
): ReactionPlace[] {
  const live = new Set(reactions.map((r) => r.id));
  const next = places.map((p) =>
    p.reaction === null || live.has(p.reaction.id) ? p : { reaction: null, runs: p.runs, face: p.face },
  );
  const placed = new Set(next.map((p) => p.reaction?.id));
  const put = (reaction: FloatingReaction, at: number) => {
    next[at] = { reaction, runs: (next[at]?.runs ?? 0) + 1, face: reaction.emoji };
  };
  const unmatched: FloatingReaction[] = [];
  for (const reaction of reactions) {
    if (placed.has(reaction.id)) continue;
    const same = next.findIndex((p) => p.reaction === null && p.face === reaction.emoji);
    if (same >= 0) put(reaction, same);
    else unmatched.push(reaction);
  }
  for (const reaction of unmatched) {
    const free = next.findIndex((p) => p.reaction === null);
    if (free < 0) break;
    put(reaction, free);
  }
  return next;
}

// The face redraws only for another emoji: the same emoji floating again keeps its drawn picture.
const Face = memo(function Face({ emoji }: { emoji: string }) {
  return <AnimatedEmoji text={emoji} size={FACE_SIZE} />;
});

const FACE_SIZE = 40;
/** A floating face's text, to lay out before the first one rises. */
export const FLOATING_REACTION_TEXT: readonly TextStyleSample[] = [
  { classes: ['room-floating-reaction'], text: '🎁', style: `font-size:${emojiGlyphFontSize(FACE_SIZE)}px` },
];

/**
 * A place stays on the page between reactions, unseen, so the next one reuses its element. Each
 * reaction starts its own motion when it takes the place, as animations the compositor runs: the
 * place's own style never changes, so a start matches no style rule and repaints nothing. `data-run`
 * tells runs apart by turn, so a reaction that takes over a place straight from the last one shows as
 * a new run.
 */
const FloatingPlace = memo(function FloatingPlace({ place }: { place: ReactionPlace }) {
  const ref = useRef<HTMLSpanElement>(null);
  const reaction = place.reaction;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each reaction moves once, from its own start.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!reaction || !el || typeof el.animate !== 'function') return;
    const run = el.animate(floatingMotionKeyframes(floatingMotion(reaction.id), reducedMotion().reduced), {
      duration: FLOATING_MOTION_MS,
      fill: 'forwards',
    });
    return () => run.cancel();
  }, [reaction?.id]);
  return (
    <span
      ref={ref}
      className="room-floating-reaction"
      data-testid={reaction ? 'room-floating-reaction' : undefined}
      data-idle={reaction ? undefined : 'true'}
      data-run={place.runs % 2}
    >
      {place.face !== '' && <Face emoji={place.face} />}
    </span>
  );
});

/**
 * The emoji floating up over the room, in a fixed set of places that are reused; each keeps its running
 * motion while others come and go. The places come onto the page once it is idle (or with the first
 * reaction), so neither the room's opening nor its first gift lays them out.
 */
export function FloatingReactionLayer({ store }: { store: RoomStore }) {
  const reactions = useRoomSelector(store, (s) => s.floatingReactions);
  const places = useRef<ReactionPlace[] | null>(null);
  const idle = useAfterIdle();
  if (!idle && reactions.length === 0 && places.current === null) return null;
  places.current = placeReactions(places.current ?? emptyReactionPlaces(MAX_FLOATING_REACTIONS), reactions);
  return (
    <div className="room-floating-reactions" aria-hidden="true" data-testid="room-floating-reactions">
      {places.current.map((place, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the places are a fixed list
        <FloatingPlace key={i} place={place} />
      ))}
    </div>
  );
}
