import { type ReactNode, useMemo } from 'react';
import { type MicSkinTier, micSkinTierOf, paintMicSkin, SKIN_CYCLE_MS } from './mic_seat_skin_painter';
import { Ornament, type OrnamentLook } from './ornament_sheet_view';
import { useReducedMotion } from './use_reduced_motion';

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

/** The skin's canvas: the ring with room for the crown and the glow on every side. */
export function skinCanvasSide(size: number): number {
  return size + 2 * Math.ceil(size * SKIN_MARGIN);
}

/** Skins lie over the designs drawn on the same sheet. */
const SKIN_LAYER = 1;

function SkinRing({ tier, size }: { tier: MicSkinTier; size: number }): ReactNode {
  const reduced = useReducedMotion();
  const cycle = reduced ? null : SKIN_CYCLE_MS[tier];
  const side = skinCanvasSide(size);
  const look = useMemo<OrnamentLook>(() => {
    const margin = Math.ceil(size * SKIN_MARGIN);
    return {
      key: `skin|${tier}|${size}`,
      side,
      cycleMs: cycle,
      stillT: 0,
      layer: SKIN_LAYER,
      paint: (ctx, t) => paintMicSkin(ctx, tier, size, t, margin, margin),
    };
  }, [tier, size, side, cycle]);

  return (
    <Ornament
      look={look}
      style={{
        position: 'absolute',
        width: side,
        height: side,
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    />
  );
}

MicSeatSkin.tierOf = micSkinTierOf;
