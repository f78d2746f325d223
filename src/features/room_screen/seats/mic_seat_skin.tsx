import { type ReactNode, useMemo, useRef } from 'react';
import { OrnamentCanvas } from '../../../kit/ornament_canvas';
import { useOnScreen } from '../../../kit/use_on_screen';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { type MicSkinTier, micSkinLayers, micSkinTierOf, SKIN_CYCLE_MS } from './mic_seat_skin_painter';

/** Room around the ring for the crown and the gold glow. */
const SKIN_MARGIN = 0.25;

/**
 * A cosmetic ring around a seated user's avatar: bronze stands still, silver sweeps a highlight every
 * 4 seconds, royal gold turns with a sparkle and a crown every 8 seconds. Motion stops when the device asks
 * for reduced motion. Without a known tier only the child shows.
 */
export function MicSeatSkin({
  style,
  size,
  children,
}: {
  style: Record<string, unknown> | null | undefined;
  size: number;
  children: ReactNode;
}): ReactNode {
  const tier = micSkinTierOf(style);
  if (tier === null) return children;
  return (
    <span
      className="mic-seat-skin"
      data-testid="mic-seat-skin"
      data-tier={tier}
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
      <SkinRing tier={tier} size={size} />
    </span>
  );
}

function SkinRing({ tier, size }: { tier: MicSkinTier; size: number }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const reduced = useReducedMotion();
  const onScreen = useOnScreen(ref);
  const cycle = SKIN_CYCLE_MS[tier];
  const running = !reduced && cycle !== null;
  const margin = Math.ceil(size * SKIN_MARGIN);
  const side = size + 2 * margin;
  const layers = useMemo(() => micSkinLayers(tier, size, margin, margin), [tier, size, margin]);

  return (
    <span
      ref={ref}
      data-still={running ? undefined : 'true'}
      style={{
        position: 'absolute',
        width: side,
        height: side,
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    >
      {layers.map((layer) => (
        <OrnamentCanvas
          key={layer.name}
          look={`skin|${tier}|${size}`}
          layer={layer}
          side={side}
          cycleMs={cycle ?? 1}
          running={running}
          stillT={0}
          onScreen={onScreen}
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
      ))}
    </span>
  );
}

MicSeatSkin.tierOf = micSkinTierOf;
