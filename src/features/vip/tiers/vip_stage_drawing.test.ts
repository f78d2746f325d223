// @vitest-environment node
import { recordingContext } from '../../../kit/recording_canvas_test_support';
import { sparklesFor, stageSvg } from './vip_stage';
import { drawStage, VIEW_H } from './vip_stage_drawing';

beforeAll(() => {
  // The sparkles are drawn one by one on a scratch canvas and laid on at their opacity.
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      width = 1;
      height = 1;
      getContext() {
        return recordingContext().ctx;
      }
    },
  );
});
afterAll(() => vi.unstubAllGlobals());

describe('the stage painter', () => {
  it('fills four beams with one gradient over the whole height and lays on 18 sparkles at their opacity', () => {
    const { ctx, calls, gradients } = recordingContext();
    const sparkles = sparklesFor(3);
    drawStage(ctx, { width: 720, height: 840, glow: '#22d3ee', sparkles });
    expect(gradients.map((g) => [g.kind, g.args])).toEqual([['linear', [0, 0, 0, VIEW_H]]]);
    const beams = calls.filter((c) => c.op === 'fill');
    expect(beams).toHaveLength(4);
    expect(new Set(beams.map((b) => b.paint)).size).toBe(1);
    expect((beams[0]?.paint as { stops: unknown[] } | undefined)?.stops).toEqual([
      [0, '#22d3eec8'],
      [0.45, '#22d3ee46'],
      [1, '#22d3ee00'],
    ]);
    expect(beams.every((b) => b.alpha === 0.55)).toBe(true);
    const laid = calls.filter((c) => c.op === 'drawImage');
    expect(laid.map((c) => c.alpha)).toEqual(sparkles.map((s) => s.alpha / 255));
    // The rim is no part of the stage picture: it has a box of its own.
    expect(calls.some((c) => c.op === 'stroke')).toBe(false);
  });

  it('the markup fills its beams with a gradient over the area, not each beam its own box', () => {
    const svg = stageSvg('#22d3ee', 3);
    expect(svg).toContain(`gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${VIEW_H}"`);
    expect(svg.match(/fill="url\(#b\)"/g)).toHaveLength(4);
  });
});
