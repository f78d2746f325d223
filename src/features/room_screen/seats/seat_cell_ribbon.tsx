import { type ReactNode, useEffect, useRef } from 'react';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import type { TextStyleSample } from '../../../theme/fonts';
import { ribbonStyleOf } from './seat_cell_rules';

const POP_MS = 420;

/** The ribbon's score, to lay out before a seat's first score. */
export const SEAT_RIBBON_TEXT: readonly TextStyleSample[] = [{ classes: ['seat-ribbon'], text: '0' }];

/**
 * A seat's score on a ribbon coloured by its tier. Reaching a higher tier pops it once (never a lower or
 * equal one); the top tier sweeps a light band across it for as long as it holds.
 */
export function SeatSupportRibbon({
  score,
  width,
  tier,
}: {
  score: string;
  width: number;
  tier: number;
}): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const shown = useRef(tier);
  const pop = useRef<Animation | null>(null);
  const reduced = useReducedMotion();
  const style = ribbonStyleOf(tier);

  useEffect(() => {
    const before = shown.current;
    shown.current = tier;
    if (tier <= before) return;
    // A pop still running gives way: two motions of one property on one element would both leave the
    // compositor and restyle the ribbon every frame.
    pop.current?.cancel();
    // Grows to 1.25 half way and returns: easing out on the way up, in on the way down.
    pop.current =
      ref.current?.animate?.(
        [
          { transform: 'scale(1)', easing: 'ease-out' },
          { transform: 'scale(1.25)', easing: 'ease-in', offset: 0.5 },
          { transform: 'scale(1)' },
        ],
        { duration: POP_MS },
      ) ?? null;
  }, [tier]);

  return (
    <span
      ref={ref}
      className="seat-ribbon"
      data-testid="seat-ribbon"
      data-tier={Math.min(Math.max(tier, 0), 7)}
      data-shine={style.shine ? 'true' : undefined}
      data-still={style.shine && reduced ? 'true' : undefined}
      style={{
        width,
        background: `linear-gradient(to right, ${style.from}, ${style.to})`,
        border: `${tier >= 3 ? 1 : 0.5}px solid ${style.border}`,
        boxShadow: style.glow ? `0 0 5px ${style.glow}` : undefined,
      }}
    >
      {style.icon && <GlyphIcon name={style.icon === 'gem' ? 'gem' : 'award'} size={10} color="#fff" />}
      {/* One line, scaled down to the room the icon leaves: a long score is never cut. */}
      <ScaleDownToWidth anchor="center">
        <bdi dir="ltr">{score}</bdi>
      </ScaleDownToWidth>
    </span>
  );
}
