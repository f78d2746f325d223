/*
 * Drives the rank ring and crown painters against a recording canvas context and reads back the
 * logged operations, then mounts the React wrappers and looks at the DOM. The painter tests depend
 * on the order of the logged calls as well as their values, because later strokes land on top of
 * earlier ones. Reduced motion is a shared override that has to be set before the crown is
 * rendered and is cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingContext } from '../../../kit/recording_canvas_test_support';
import { setReducedMotionForTest } from '../../../platform/reduced_motion';
import { FakeReducedMotion } from '../../../platform/reduced_motion.fake';
import { CrownShimmerPainter, RankRingPainter } from '../entrance/rank_painters';
import { loopPosition, RankFrame, RankOneCrown } from './rank_visuals';

// The override is not tied to a render, so without this reset the fake set by the crown motion
// test could carry over into whatever runs next.
afterEach(() => setReducedMotionForTest(undefined));

describe('rank ring', () => {
  // The shorter side decides the size: 40 x 60 gives the same circles as 40 x 40, at 20 - 2.5 and
  // 20 - 5. Boxes of 5 or less must draw no circle, since a real canvas throws on a negative
  // radius.
  it.each([
    [5, 5, null],
    [4, 40, null],
    [40, 40, [17.5, 15]],
    [40, 60, [17.5, 15]],
  ])('in a %i x %i box the circles have radii %j', (w, h, radii) => {
    const { ctx, calls } = recordingContext();
    new RankRingPainter('#FACC15').paint(ctx, w, h);
    // The third argument of arc is the radius; an empty list is turned into null below so the
    // table can say "nothing drawn".
    const arcs = calls.filter((c) => c.op === 'arc').map((c) => c.args[2]);
    expect(arcs.length === 0 ? null : arcs).toEqual(radii);
  });

  it('draws the halo faint and wide, then the crisp ring at full strength', () => {
    const { ctx, calls } = recordingContext();
    new RankRingPainter('#C0C0C0').paint(ctx, 40, 40);
    const strokes = calls.filter((c) => c.op === 'stroke');
    // Alpha is compared in steps of 1/255 to keep floating point noise out: 70 is an opacity of
    // about 0.27.
    expect(strokes.map((s) => [s.style, Math.round(s.alpha * 255)])).toEqual([
      ['#C0C0C0', 70],
      ['#C0C0C0', 255],
    ]);
    expect(calls.filter((c) => c.op === 'lineWidth').map((c) => c.args[0])).toEqual([5.5, 2.5]);
  });

  it('repaints only for another colour', () => {
    const gold = new RankRingPainter('#FACC15');
    expect(new RankRingPainter('#FACC15').shouldRepaint(gold)).toBe(false);
    expect(new RankRingPainter('#CD7F32').shouldRepaint(gold)).toBe(true);
  });
});

describe('crown shine', () => {
  const stripeOf = (t?: number) => {
    const { ctx, calls } = recordingContext();
    new CrownShimmerPainter(t).paint(ctx, 100, 100);
    return { stripe: calls.find((c) => c.op === 'fillRect'), clipped: calls.some((c) => c.op === 'clip') };
  };

  it('without a position shows the crown and band only', () => {
    expect(stripeOf()).toEqual({ stripe: undefined, clipped: false });
  });

  // The stripe is 28 wide in a 100 wide box and lies wholly outside it at both ends, so the jump
  // from 1 back to 0 is never seen.
  it.each([
    [0, -40, -12],
    [1, 140, 168],
  ])('at %d the stripe runs from %d to %d, clipped to the crown', (t, from, to) => {
    const { stripe, clipped } = stripeOf(t);
    expect(clipped).toBe(true);
    // The defaults only satisfy the types: a missing stripe would give 0 to 0, which matches
    // neither row.
    const [x = 0, , w = 0] = stripe?.args ?? [];
    expect([x, x + w].map((v) => Math.round(v))).toEqual([from, to]);
    expect(Math.round((stripe?.alpha ?? 0) * 255)).toBe(130);
  });

  it('repaints only for another position', () => {
    expect(new CrownShimmerPainter(0.5).shouldRepaint(new CrownShimmerPainter(0.5))).toBe(false);
    expect(new CrownShimmerPainter(0.5).shouldRepaint(new CrownShimmerPainter(0.6))).toBe(true);
    // No position and position 0 must count as different, so a plain truthiness check would not
    // do.
    expect(new CrownShimmerPainter().shouldRepaint(new CrownShimmerPainter(0))).toBe(true);
  });

  it('loops from 0 once a period', () => {
    // 3300 ms is one full period of 2200 plus 1100, hence 0.5. A complete period gives 0 again, so
    // 1 is never returned.
    expect([0, 1100, 2200, 3300].map((ms) => loopPosition(1000 + ms, 1000, 2200))).toEqual([0, 0.5, 0, 0.5]);
  });
});

describe('rank frame', () => {
  it.each([0, 4])('rank %i shows the avatar alone, with no frame or space', (rank) => {
    const { container } = render(<RankFrame rank={rank} child={<img alt="avatar" />} />);
    expect(container.firstElementChild?.tagName).toBe('IMG');
    expect(screen.queryByTestId('rank-frame')).toBeNull();
  });

  it.each([1, 2, 3])('rank %i gets the ring around the avatar', (rank) => {
    render(<RankFrame rank={rank} child={<img alt="avatar" />} />);
    expect(screen.getByTestId('rank-frame').querySelector('img')).not.toBeNull();
  });
});

describe('crown motion', () => {
  it('stands still while motion is reduced and moves again when it is allowed', () => {
    const motion = new FakeReducedMotion(true);
    setReducedMotionForTest(motion);
    render(<RankOneCrown />);
    expect(screen.getByTestId('rank-one-crown').dataset.still).toBe('true');
    // act flushes the state change and the effects it triggers, so the attribute read next is
    // already the new one.
    act(() => motion.set(false));
    expect(screen.getByTestId('rank-one-crown').dataset.still).toBe('false');
  });
});
