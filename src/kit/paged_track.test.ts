/*
 * Checks the scroll glide on a clock moved by hand, so positions come out exact and no real time
 * is waited for. The fake source queues the draws that the glide requests, and `drawAt` sets the
 * clock and runs them. A running glide requests its next frame from inside the draw, so one
 * `drawAt` moves it one step.
 */
import { type FrameSource, glideScroll } from './paged_track';

/** Frames the test draws by hand at the times it names. */
function fakeFrames(start = 1000) {
  let clock = start;
  let next = 1;
  const queued = new Map<number, (now: number) => void>();
  const frames: FrameSource = {
    now: () => clock,
    request: (draw) => {
      queued.set(next, draw);
      return next++;
    },
    cancel: (handle) => queued.delete(handle),
  };
  const drawAt = (at: number) => {
    clock = at;
    // Copied and cleared before drawing, because a draw queues the next one while it runs;
    // clearing afterwards would drop that frame and stall the glide.
    const due = [...queued.values()];
    queued.clear();
    for (const draw of due) draw(at);
  };
  return { frames, drawAt, pending: () => queued.size };
}

describe('glideScroll', () => {
  it.each([
    ['forwards', 0, 300, [0.25, 0.5], [75, 150]],
    ['backwards, to the right-to-left side', 0, -300, [0.5, 0.9], [-150, -270]],
  ] as const)('moves %s along the curve and lands on the target exactly', (_, from, to, times, expected) => {
    const f = fakeFrames();
    const view = { scrollLeft: from };
    let landed = 0;
    // With the identity curve, 50 ms of 200 is progress 0.25, so 0 to 300 stands at 75.
    glideScroll(view, to, { durationMs: 200, curve: (p) => p, onLanded: () => landed++, frames: f.frames });
    const seen = times.map((t) => {
      f.drawAt(1000 + t * 200);
      return view.scrollLeft;
    });
    expect(seen).toEqual(expected);
    expect(landed).toBe(0);
    // 60 ms late: progress is capped at 1, so the view gets `to` itself and no overshoot.
    f.drawAt(1000 + 260);
    expect([view.scrollLeft, landed, f.pending()]).toEqual([to, 1, 0]);
  });

  it('a cancel stops the glide where it is, without landing', () => {
    const f = fakeFrames();
    const view = { scrollLeft: 0 };
    let landed = false;
    const cancel = glideScroll(view, 100, {
      durationMs: 100,
      curve: (p) => p,
      onLanded: () => {
        landed = true;
      },
      frames: f.frames,
    });
    f.drawAt(1050);
    cancel();
    f.drawAt(1200);
    expect([view.scrollLeft, landed, f.pending()]).toEqual([50, false, 0]);
  });
});
