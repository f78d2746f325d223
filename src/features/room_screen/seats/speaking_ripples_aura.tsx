import { type ReactNode, useEffect } from 'react';
import { AppImage } from '../../../kit/app_image';
import { DorvArt, DorvArtKind } from '../../../kit/dorv_art';
import { useReducedMotion } from '../../../kit/use_reduced_motion';

const HOST = { inner: [255, 215, 0], outer: [255, 145, 0] } as const;
const GUEST = { inner: [0, 229, 255], outer: [0, 230, 118] } as const;

const rgba = (c: readonly number[], alpha: number) =>
  `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${Math.round((alpha / 255) * 1000) / 1000})`;

/**
 * Wave animations this page could not load. Rings come and go with every speaker, and each would ask for
 * the missing art again and then swap its drawn rings for new ones when the answer fails: a second change
 * of the seat's layers per speaker.
 */
const missingWaves = new Set<string>();

/** Forgets the wave animations found missing (tests). */
export function forgetMissingWavesForTest(): void {
  missingWaves.clear();
}

/**
 * Rings pulsing around a speaking seat: the house wave animation, with drawn rings while it loads or when it
 * is missing. Gold and orange on the host seat, cyan and green elsewhere; framed avatars get wider rings.
 * With reduced motion the rings stand still in place of the wave, which would loop.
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
  const reduced = useReducedMotion();
  const name = gameMode ? 'anim_seat_wave_game_mode' : 'anim_seat_wave';
  const rings = <VectorRings effectSize={effectSize} isHost={isHost} hasFrame={hasFrame} />;
  return (
    <span
      className="speaking-aura"
      data-testid="speaking-aura"
      data-host={String(isHost)}
      style={{ width: boxSize, height: boxSize }}
    >
      {reduced || missingWaves.has(name) ? (
        rings
      ) : (
        <AppImage
          src={DorvArt.pathFor(name, DorvArtKind.animation)}
          fit="contain"
          width={boxSize}
          height={boxSize}
          placeholder={rings}
          errorBuilder={() => <MissingWave name={name}>{rings}</MissingWave>}
          testId="dorv-art"
        />
      )}
    </span>
  );
}

function MissingWave({ name, children }: { name: string; children: ReactNode }): ReactNode {
  useEffect(() => {
    missingWaves.add(name);
  }, [name]);
  return children;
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
