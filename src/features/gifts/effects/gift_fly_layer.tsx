import { createPortal } from 'react-dom';
import { AppImage } from '../../../kit/app_image';
import { useNotifier } from '../../../kit/use_observable';
import { FLIGHT_BOX, flightPose, GIFT_FLIGHT_MS, type GiftFlight, GiftFlyOverlay } from './gift_fly_overlay';
import './gift_fly_layer.css';

const KEYFRAMES = 12;

function flightKeyframes(f: GiftFlight): Keyframe[] {
  return Array.from({ length: KEYFRAMES + 1 }, (_, i) => {
    const p = flightPose(f.start, f.end, i / KEYFRAMES);
    return {
      transform: `translate(${p.x - FLIGHT_BOX / 2}px, ${p.y - FLIGHT_BOX / 2}px) scale(${p.scale})`,
      opacity: p.opacity,
    };
  });
}

function Flight({ flight }: { flight: GiftFlight }) {
  const start = flightPose(flight.start, flight.end, 0);
  return (
    <div
      className="gift-flight"
      data-testid="gift-flight"
      aria-hidden="true"
      style={{ transform: `translate(${start.x - FLIGHT_BOX / 2}px, ${start.y - FLIGHT_BOX / 2}px)` }}
      ref={(el) => {
        if (el && typeof el.animate === 'function') {
          el.animate(flightKeyframes(flight), { duration: GIFT_FLIGHT_MS, fill: 'forwards' });
        }
      }}
    >
      {flight.image ? (
        <AppImage
          src={flight.image}
          width={FLIGHT_BOX}
          height={FLIGHT_BOX}
          fit="contain"
          fadeIn={false}
          errorBuilder={() => <span className="gift-flight-emoji">{flight.emoji}</span>}
        />
      ) : (
        <span className="gift-flight-emoji">{flight.emoji}</span>
      )}
    </div>
  );
}

/** The gifts in the air, over everything and ignoring touches. */
export function GiftFlyLayer({ overlay = GiftFlyOverlay.instance }: { overlay?: GiftFlyOverlay }) {
  const flights = useNotifier(overlay, () => overlay.flights);
  if (flights.length === 0 || typeof document === 'undefined') return null;
  return createPortal(
    <div className="gift-fly-layer">
      {flights.map((f) => (
        <Flight key={f.id} flight={f} />
      ))}
    </div>,
    document.body,
  );
}
