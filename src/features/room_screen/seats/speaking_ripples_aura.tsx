import type { ReactNode } from 'react';
import { DorvArt, DorvArtKind } from '../../../kit/dorv_art';
import { useReducedMotion } from '../../../kit/use_reduced_motion';

const HOST = { inner: [255, 215, 0], outer: [255, 145, 0] } as const;
const GUEST = { inner: [0, 229, 255], outer: [0, 230, 118] } as const;

const rgba = (c: readonly number[], alpha: number) =>
  `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${Math.round((alpha / 255) * 1000) / 1000})`;

/**
 * Rings pulsing around a speaking seat: the house wave animation, with drawn rings while it loads or when it
 * is missing. Gold and orange on the host seat, cyan and green elsewhere; framed avatars get wider rings.
 */
export function SpeakingRipplesAura({
  effectSize,
  isHost,
  hasFrame,
  gameMode,
  boxSize,
}: {
  effectSize: number;
  isHost: boolean;
  hasFrame: boolean;
  gameMode: boolean;
  boxSize: number;
}): ReactNode {
  return (
    <span
      className="speaking-aura"
      data-testid="speaking-aura"
      data-host={String(isHost)}
      style={{ width: boxSize, height: boxSize }}
    >
      <DorvArt
        name={gameMode ? 'anim_seat_wave_game_mode' : 'anim_seat_wave'}
        kind={DorvArtKind.animation}
        width={boxSize}
        height={boxSize}
        fallback={<VectorRings effectSize={effectSize} isHost={isHost} hasFrame={hasFrame} />}
      />
    </span>
  );
}

export function VectorRings({
  effectSize,
  isHost,
  hasFrame,
}: {
  effectSize: number;
  isHost: boolean;
  hasFrame: boolean;
}): ReactNode {
  const reduced = useReducedMotion();
  const colours = isHost ? HOST : GUEST;
  const outer = effectSize + (hasFrame ? 22 : 14);
  const inner = effectSize + (hasFrame ? 10 : 6);
  const side = outer + 8;
  return (
    <span
      className="speaking-rings"
      data-testid="speaking-rings"
      data-still={reduced ? 'true' : undefined}
      style={{ width: side, height: side }}
    >
      <span
        className="speaking-ring speaking-ring-outer"
        data-testid="speaking-ring-outer"
        style={{
          width: outer,
          height: outer,
          border: `1.6px solid ${rgba(colours.outer, 140)}`,
          boxShadow: `0 0 14px 3px ${rgba(colours.outer, 100)}`,
        }}
      />
      <span
        className="speaking-ring speaking-ring-inner"
        data-testid="speaking-ring-inner"
        style={{
          width: inner,
          height: inner,
          border: `1.4px solid ${rgba(colours.inner, 180)}`,
          boxShadow: `0 0 10px 2px ${rgba(colours.inner, 120)}`,
        }}
      />
      <span
        className="speaking-dot"
        style={{
          width: 10,
          height: 10,
          background: rgba(colours.inner, 255),
          boxShadow: `0 0 8px 2px ${rgba(colours.inner, 200)}`,
        }}
      />
    </span>
  );
}
