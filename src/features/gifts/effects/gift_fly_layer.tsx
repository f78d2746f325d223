import { useMemo, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useAfterIdle } from '../../../kit/after_first_paint';
import { imageAddress } from '../../../kit/app_image';
import type { SpriteFace, SpriteSpec } from '../../../kit/sprite_stage/sprite_motion';
import {
  type SpriteFeed,
  type SpriteMarks,
  useSpriteFeed,
  useSpriteStage,
} from '../../../kit/sprite_stage/sprite_stage';
import { useNotifier } from '../../../kit/use_observable';
import { FLIGHT_BOX, flightPose, GIFT_FLIGHT_MS, type GiftFlight, GiftFlyOverlay } from './gift_fly_overlay';
import './gift_fly_layer.css';

const KEYFRAMES = 12;
const EMOJI_PX = 30;

/** A flight as a sprite: its face, and its path sampled the way the motion of an element would be. */
export function flightSprite(f: GiftFlight, startAt: number): SpriteSpec {
  const glyph: SpriteFace = { kind: 'text', text: f.emoji, px: EMOJI_PX };
  const url = f.image ? imageAddress(f.image) : null;
  return {
    id: `flight_${f.id}`,
    face: url ? { kind: 'image', url, box: FLIGHT_BOX, fallback: glyph } : glyph,
    keyframes: Array.from({ length: KEYFRAMES + 1 }, (_, i) => {
      const p = flightPose(f.start, f.end, i / KEYFRAMES);
      return { offset: i / KEYFRAMES, x: p.x, y: p.y, scale: p.scale, opacity: p.opacity };
    }),
    startAt,
    durationMs: GIFT_FLIGHT_MS,
  };
}

/** A flight's motion from when it comes. */
const flightMotion = (f: GiftFlight, at: number) => () => flightSprite(f, at);

const MARKS: SpriteMarks<GiftFlight> = {
  className: 'gift-flight',
  testId: 'gift-flight',
  text: (f) => f.emoji,
  data: (f) => ({ slot: String(f.slot) }),
};

/**
 * The gifts in the air, over everything and ignoring touches: they move on a canvas drawn away from
 * the page's own work, and each has an unseen mark in the page while it flies. The layer comes onto
 * the page once it is idle (or with the first flight), so neither the room's opening nor its first
 * gift lays it out; after that, flights coming and going draw nothing.
 */
export function GiftFlyLayer({ overlay = GiftFlyOverlay.instance }: { overlay?: GiftFlyOverlay }) {
  const used = useRef(false);
  const wanted = useNotifier(overlay, () => used.current || overlay.flights.length > 0);
  const idle = useAfterIdle();
  if (wanted || idle) used.current = true;
  if (!used.current || typeof document === 'undefined') return null;
  return createPortal(<FlightStage overlay={overlay} />, document.body);
}

function FlightStage({ overlay }: { overlay: GiftFlyOverlay }) {
  const { hostRef, stage } = useSpriteStage();
  const feed = useMemo<SpriteFeed<GiftFlight>>(
    () => ({ read: () => overlay.flights, subscribe: (onChange) => overlay.addListener(onChange) }),
    [overlay],
  );
  const marksRef = useSpriteFeed(feed, stage, flightMotion, { marks: MARKS });
  return (
    <div ref={hostRef} className="gift-fly-layer">
      <span ref={marksRef} hidden />
    </div>
  );
}
