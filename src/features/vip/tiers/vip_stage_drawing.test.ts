// @vitest-environment node
import { sparklesFor, stageSvg } from './vip_stage';
import { drawStage, VIEW_H } from './vip_stage_drawing';

type Call = { name: string; args: unknown[]; fill?: unknown; alpha?: number };

/** A 2D context that records every call with the fill and opacity in force at that moment. */
function recordingContext(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const state: Record<string, unknown> = { globalAlpha: 1 };
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        const call: Call = { name: key, args, fill: target.fillStyle, alpha: target.globalAlpha as number };
        calls.push(call);
        if (key === 'createLinearGradient') {
          const stops: [number, string][] = [];
          return { stops, addColorStop: (at: number, colour: string) => stops.push([at, colour]) };
        }
        return undefined;
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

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
    const { ctx, calls } = recordingContext();
    const sparkles = sparklesFor(3);
    drawStage(ctx, { width: 720, height: 840, glow: '#22d3ee', sparkles });
    const gradients = calls.filter((c) => c.name === 'createLinearGradient');
    expect(gradients.map((g) => g.args)).toEqual([[0, 0, 0, VIEW_H]]);
    const beams = calls.filter((c) => c.name === 'fill');
    expect(beams).toHaveLength(4);
    expect(new Set(beams.map((b) => b.fill)).size).toBe(1);
    expect((beams[0]?.fill as { stops: unknown[] } | undefined)?.stops).toEqual([
      [0, '#22d3eec8'],
      [0.45, '#22d3ee46'],
      [1, '#22d3ee00'],
    ]);
    expect(beams.every((b) => b.alpha === 0.55)).toBe(true);
    const laid = calls.filter((c) => c.name === 'drawImage');
    expect(laid.map((c) => c.alpha)).toEqual(sparkles.map((s) => s.alpha / 255));
    // The rim is no part of the stage picture: it has a box of its own.
    expect(calls.some((c) => c.name === 'stroke')).toBe(false);
  });

  it('the markup fills its beams with a gradient over the area, not each beam its own box', () => {
    const svg = stageSvg('#22d3ee', 3);
    expect(svg).toContain(`gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${VIEW_H}"`);
    expect(svg.match(/fill="url\(#b\)"/g)).toHaveLength(4);
  });
});
