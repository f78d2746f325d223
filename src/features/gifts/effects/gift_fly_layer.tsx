import { memo, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useAfterIdle } from '../../../kit/after_first_paint';
import { AppImage } from '../../../kit/app_image';
import { useNotifier } from '../../../kit/use_observable';
import { type TextStyleSample, WARM_EMOJI } from '../../../theme/fonts';
import {
  FLIGHT_BOX,
  flightPose,
  GIFT_FLIGHT_MS,
  type GiftFlight,
  GiftFlyOverlay,
  MAX_GIFT_FLIGHTS,
} from './gift_fly_overlay';
import './gift_fly_layer.css';

const KEYFRAMES = 12;
const SLOTS = Array.from({ length: MAX_GIFT_FLIGHTS }, (_, i) => i);

function flightKeyframes(f: GiftFlight): Keyframe[] {
  return Array.from({ length: KEYFRAMES + 1 }, (_, i) => {
    const p = flightPose(f.start, f.end, i / KEYFRAMES);
    return {
      transform: `translate(${p.x - FLIGHT_BOX / 2}px, ${p.y - FLIGHT_BOX / 2}px) scale(${p.scale})`,
      opacity: p.opacity,
    };
  });
}

function FlightFace({ emoji, image }: { emoji: string; image: string | null }) {
  return image ? (
    <AppImage
      src={image}
      width={FLIGHT_BOX}
      height={FLIGHT_BOX}
      fit="contain"
      fadeIn={false}
      errorBuilder={() => <span className="gift-flight-emoji">{emoji}</span>}
    />
  ) : (
    <span className="gift-flight-emoji">{emoji}</span>
  );
}

// The face redraws only for another gift: the same gift flying again keeps its drawn text.
const Face = memo(FlightFace);

/**
 * One of the six places in the air. It stays on the page between flights, hidden, so the next gift
 * reuses its element (a new gift text is laid out again, a repeated one is not); each flight's motion
 * starts once, when the flight comes, whatever else redraws the layer.
 */
const FlightSlot = memo(function FlightSlot({ flight }: { flight: GiftFlight | undefined }) {
  const ref = useRef<HTMLDivElement>(null);
  const face = useRef<{ emoji: string; image: string | null }>({ emoji: '', image: null });
  if (flight) face.current = { emoji: flight.emoji, image: flight.image };
  // biome-ignore lint/correctness/useExhaustiveDependencies: each flight moves once, from its own start.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!flight || !el || typeof el.animate !== 'function') return;
    const motion = el.animate(flightKeyframes(flight), { duration: GIFT_FLIGHT_MS, fill: 'forwards' });
    return () => motion.cancel();
  }, [flight?.id]);
  const start = flight ? flightPose(flight.start, flight.end, 0) : null;
  return (
    <div
      ref={ref}
      className="gift-flight"
      data-testid={flight ? 'gift-flight' : undefined}
      data-idle={flight ? undefined : 'true'}
      aria-hidden="true"
      style={
        start
          ? { transform: `translate(${start.x - FLIGHT_BOX / 2}px, ${start.y - FLIGHT_BOX / 2}px)` }
          : undefined
      }
    >
      {face.current.emoji !== '' && <Face emoji={face.current.emoji} image={face.current.image} />}
    </div>
  );
});

/** A flight's emoji, to lay out before the first gift flies. */
export const GIFT_FLIGHT_TEXT: readonly TextStyleSample[] = [
  { classes: ['gift-flight-emoji'], text: WARM_EMOJI },
];

/**
 * The gifts in the air, over everything and ignoring touches. The places come onto the page once it is
 * idle (or with the first flight), so neither the room's opening nor its first gift lays them out.
 */
export function GiftFlyLayer({ overlay = GiftFlyOverlay.instance }: { overlay?: GiftFlyOverlay }) {
  const flights = useNotifier(overlay, () => overlay.flights);
  const used = useRef(false);
  const idle = useAfterIdle();
  if (flights.length > 0 || idle) used.current = true;
  if (!used.current || typeof document === 'undefined') return null;
  return createPortal(
    <div className="gift-fly-layer">
      {SLOTS.map((slot) => (
        <FlightSlot key={slot} flight={flights.find((f) => f.slot === slot)} />
      ))}
    </div>,
    document.body,
  );
}
