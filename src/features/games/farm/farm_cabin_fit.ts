/** A cabin's size on the wheel before any scaling. */
export const FARM_CABIN_WIDTH = 46;
export const FARM_CABIN_HEIGHT = 54;
/** The cabins' centres lie this share of the wheel's side from its centre (the ellipse's wide radius). */
const RIM_SHARE = 0.375;
/** The ellipse is this much flatter than a circle. */
const FLATTENING = 1.06;
const GAP = 2;

/**
 * How much the cabins shrink so that neighbours on a wheel of this side stand apart: the diagonal cabin
 * must clear the top one sideways and the side one downwards. Full size on a wheel big enough for it.
 */
export function farmCabinScale(side: number): number {
  if (!Number.isFinite(side) || side <= 0) return 1;
  const r = RIM_SHARE * side;
  const across = r * Math.SQRT1_2;
  const down = (r * Math.SQRT1_2) / FLATTENING;
  return Math.min(1, (across - GAP) / FARM_CABIN_WIDTH, (down - GAP) / FARM_CABIN_HEIGHT);
}
