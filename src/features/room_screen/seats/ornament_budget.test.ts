import { describe, expect, it } from 'vitest';
import { KEPT_PIXELS, ORNAMENT_STEPS_PER_TURN, ornamentStep } from '../../../kit/frame_ticker';
import { DESIGN_CYCLE_MS, KNOWN_MIC_DESIGNS } from '../../../kit/mic_design_painter';
import { designCanvasSide } from '../../../kit/mic_seat_design_frame';
import { skinCanvasSide } from '../../../kit/mic_seat_skin';
import { SKIN_CYCLE_MS } from '../../../kit/mic_seat_skin_painter';
import { seatCellGeometry } from './seat_cell_rules';

/** How many steps a loop of `cycleMs` keeps over a whole turn. */
function stepsOf(cycleMs: number, stepsPerTurn?: number): number {
  const seen = new Set<number>();
  for (let now = 0; now < cycleMs; now += 1) seen.add(ornamentStep(now, cycleMs, stepsPerTurn).step);
  return seen.size;
}

describe('kept ornament steps', () => {
  it('hold every look of a full 32-seat room at once, so no step is painted twice', () => {
    // The face sizes of the top row, the main grid and the compact lower band.
    const faces = [
      seatCellGeometry(120, 1, true).avatar,
      seatCellGeometry(90, 1, false).avatar,
      seatCellGeometry(60, 0.66, false).avatar,
    ];
    const squared = (side: number) => Math.round(side) ** 2;
    let pixels = 0;
    for (const face of faces) {
      const design = squared(designCanvasSide(face));
      // Each design: its glow, rings and ornaments on one canvas.
      pixels += KNOWN_MIC_DESIGNS.length * design * stepsOf(DESIGN_CYCLE_MS);
      for (const cycle of Object.values(SKIN_CYCLE_MS)) {
        if (cycle !== null) pixels += squared(skinCanvasSide(face)) * stepsOf(cycle);
      }
    }
    expect(stepsOf(DESIGN_CYCLE_MS)).toBe(ORNAMENT_STEPS_PER_TURN);
    expect(pixels).toBeLessThanOrEqual(KEPT_PIXELS);
  });
});
