/*
 * Checks how sprites are posed over time and how the engine draws, caches and frees their faces,
 * without a real canvas or network. Fake canvases log the engine's calls, and a fake loader hands
 * out promises that each test resolves when it likes. Tests play sprites, pass explicit times to
 * `tick` and read the log, often emptying it first so that it covers a single frame. Loader
 * answers reach the engine in a promise callback, so a test must await `settle` before it relies
 * on them.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../core/async_test_support';
import { MAX_MOVING_PICTURES, MAX_PICTURES, SpriteEngine } from './sprite_engine';
import type { FramesLoader, SpriteFrames } from './sprite_frames';
import { type SpriteKeyframe, type SpriteSpec, spritePoseAt } from './sprite_motion';

type Call = [string, ...unknown[]];

/** A 2D context that keeps its calls, and the canvases the engine made for glyphs. */
function fakeCanvas() {
  const calls: Call[] = [];
  const ctx = {
    globalAlpha: 1,
    font: '',
    fillStyle: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    setTransform: (...a: number[]) => calls.push(['setTransform', ...a]),
    clearRect: (...a: number[]) => calls.push(['clearRect', ...a]),
    // The alpha is appended at call time because the engine overwrites `globalAlpha` for the next
    // sprite; tests read it as the last entry.
    drawImage: (image: unknown, ...a: number[]) => calls.push(['drawImage', image, ...a, ctx.globalAlpha]),
    // Spreading counts code points, so an emoji stored as a surrogate pair measures 10, not 20.
    measureText: (text: string) => ({ width: 10 * [...text].length }),
    fillText: (text: string) => calls.push(['fillText', text]),
  };
  // Each `getContext` call returns the same context, so measuring and drawing a glyph end up in
  // one log.
  return { calls, canvas: { width: 0, height: 0, getContext: () => ctx } };
}

function setup(loadFrames: FramesLoader | null = null) {
  const stage = fakeCanvas();
  const glyphs: ReturnType<typeof fakeCanvas>[] = [];
  const engine = new SpriteEngine(() => {
    const made = fakeCanvas();
    glyphs.push(made);
    return made.canvas;
  }, loadFrames);
  // The stage must be added before `resize`, which ignores an unknown id. Resizing also marks the
  // stage as drawn, so the first tick clears it even with no sprites.
  engine.addStage(1, stage.canvas);
  engine.resize(1, 780, 1688, 2);
  return { engine, stage, glyphs };
}

/**
 * A sprite that moves, grows and fades for 1000 ms. Ticks that expect a draw must fall before its
 * end, where the pose is gone.
 */
const line = (id: string, face: SpriteSpec['face'], startAt = 0): SpriteSpec => ({
  id,
  face,
  startAt,
  durationMs: 1000,
  keyframes: [
    { offset: 0, x: 0, y: 100, scale: 1, opacity: 1 },
    { offset: 1, x: 100, y: 100, scale: 2, opacity: 0 },
  ],
});

describe('a sprite’s motion', () => {
  const frames: SpriteKeyframe[] = [
    { offset: 0, x: 0, y: 0, opacity: 0 },
    { offset: 0.25, opacity: 1 },
    { offset: 0.5, opacity: 1 },
    { offset: 1, x: 100, y: -40, opacity: 0 },
  ];
  const spec: SpriteSpec = {
    id: 's',
    face: { kind: 'text', text: '✨', px: 26 },
    keyframes: frames,
    startAt: 1000,
    durationMs: 1000,
  };
  // At 1125 the sprite is 0.125 through: x is 12.5, while opacity is half way from 0 to its
  // keyframe at 0.25, so 0.5. At 1750 opacity is half way down from the keyframe at 0.5 to the one
  // at 1. No keyframe gives a scale, so it stays 1.
  it.each([
    ['before its start it holds its first keyframe', 500, { x: 0, y: 0, scale: 1, opacity: 0 }],
    [
      'a value left out runs between the keyframes that give it',
      1125,
      { x: 12.5, y: -5, scale: 1, opacity: 0.5 },
    ],
    ['each value by its own keyframes', 1750, { x: 75, y: -30, scale: 1, opacity: 0.5 }],
  ])('%s', (_, now, pose) => {
    const at = spritePoseAt(spec, now);
    for (const [key, value] of Object.entries(pose))
      expect(at?.[key as keyof typeof pose]).toBeCloseTo(value, 5);
  });
  // The end is exclusive: at exactly 1000 + 1000 there is no pose left.
  it('is over at its end', () => {
    expect(spritePoseAt(spec, 2000)).toBeNull();
  });
});

describe('the sprite engine', () => {
  it('draws each sprite at its pose in device pixels, then clears the stage once the last has ended', () => {
    const { engine, stage } = setup();
    engine.play(1, line('a', { kind: 'text', text: '🌹', px: 30 }));
    expect(engine.tick(500)).toBe(true);
    const draws = stage.calls.filter((c) => c[0] === 'drawImage');
    // Looking for a first argument of 3 skips the identity transform that the engine sets before
    // clearing.
    expect(draws).toHaveLength(1);
    // At half way: x 50, y 100, scale 1.5, opacity 0.5, at 2 device pixels a CSS pixel.
    expect(stage.calls.find((c) => c[0] === 'setTransform' && c[1] === 3)).toEqual([
      'setTransform',
      3,
      0,
      0,
      3,
      100,
      200,
    ]);
    expect(draws[0]?.at(-1)).toBeCloseTo(0.5, 5);
    stage.calls.length = 0;
    // Its end: one frame clears what it left, then the engine rests.
    expect(engine.tick(1000)).toBe(false);
    // The ended sprite is deleted during this tick, after the clear, so nothing is left to draw
    // and the tick returns false.
    expect(stage.calls.some((c) => c[0] === 'clearRect')).toBe(true);
    expect(stage.calls.some((c) => c[0] === 'drawImage')).toBe(false);
    expect(engine.spriteIds(1)).toEqual([]);
    stage.calls.length = 0;
    // With no sprites and nothing drawn, the engine returns before it touches the context.
    expect(engine.tick(1100)).toBe(false);
    expect(stage.calls).toEqual([]);
  });

  it('draws a glyph once for every sprite of it', () => {
    const { engine, glyphs } = setup();
    // The glyph cache is keyed by size, ratio and text, not by sprite id, so these three share one
    // entry.
    for (const id of ['a', 'b', 'c']) engine.play(1, line(id, { kind: 'text', text: '✨', px: 26 }));
    engine.tick(100);
    engine.tick(200);
    expect(glyphs.flatMap((g) => g.calls).filter((c) => c[0] === 'fillText')).toEqual([['fillText', '✨']]);
  });

  it('draws a picture in its box once it came, and its glyph where it could not be loaded', () => {
    const { engine, stage } = setup();
    const picture = { marker: 'rose.png' } as unknown as CanvasImageSource;
    engine.play(
      1,
      line('a', { kind: 'image', url: '/rose.png', box: 44, fallback: { kind: 'text', text: '🌹', px: 30 } }),
    );
    engine.play(
      1,
      line('b', { kind: 'image', url: '/gone.png', box: 44, fallback: { kind: 'text', text: '🌹', px: 30 } }),
    );
    engine.tick(100);
    // A picture that has not come draws nothing, not even its fallback; the glyph is only for a
    // known failure.
    expect(stage.calls.filter((c) => c[0] === 'drawImage')).toHaveLength(0);
    // The longer side fills the box: 200 by 100 becomes 1 by 0.5, then 44 by 22, drawn from -22,
    // -11 so that it is centred.
    engine.addPicture('/rose.png', { image: picture, width: 200, height: 100 });
    engine.addPicture('/gone.png', null);
    stage.calls.length = 0;
    engine.tick(200);
    const draws = stage.calls.filter((c) => c[0] === 'drawImage');
    expect(draws).toHaveLength(2);
    // Contained in its 44 px box, centred on the sprite.
    expect(draws[0]?.slice(1, 6)).toEqual([picture, -22, -11, 44, 22]);
    expect(draws[1]?.[1]).not.toBe(picture);
  });

  it('lets the oldest pictures go, and frees them, once it holds as many as it keeps', () => {
    const { engine, stage } = setup();
    const closed: string[] = [];
    const picture = (name: string) =>
      ({ image: { name, close: () => closed.push(name) }, width: 10, height: 10 }) as unknown as Parameters<
        SpriteEngine['addPicture']
      >[1];
    // The `<=` adds one picture more than the limit, so the last one pushes out `p0`, the first
    // added.
    for (let i = 0; i <= MAX_PICTURES; i++) engine.addPicture(`/p${i}.png`, picture(`p${i}`));
    expect(closed).toEqual(['p0']);
    const face = (i: number) => ({ kind: 'image', url: `/p${i}.png`, box: 44, fallback: null }) as const;
    // With `p0` gone and no fallback, this sprite has no face and is skipped.
    engine.play(1, line('old', face(0)));
    engine.play(1, line('new', face(MAX_PICTURES)));
    engine.tick(100);
    const drawn = stage.calls.filter((c) => c[0] === 'drawImage').map((c) => (c[1] as { name: string }).name);
    expect(drawn).toEqual([`p${MAX_PICTURES}`]);
  });

  describe('an animated picture', () => {
    const glyph = { kind: 'text', text: '🎉', px: 36 } as const;
    const face = (url: string) => ({ kind: 'image', url, box: 40, fallback: glyph, animated: true }) as const;
    const named = (name: string) => ({ name, close() {} }) as unknown as CanvasImageSource;

    /** A loader whose answers the test gives, one per address, keeping what it was asked. */
    function fakeLoader() {
      const asked: [string, number][] = [];
      // Keyed by address, so asking again for the same one replaces its earlier resolver.
      const answers = new Map<string, (frames: SpriteFrames | null) => void>();
      const closed: string[] = [];
      const frames = (prefix: string, ends: number[]): SpriteFrames => ({
        images: ends.map(
          (_, i) =>
            ({ name: `${prefix}${i}`, close: () => closed.push(`${prefix}${i}`) }) as unknown as ImageBitmap,
        ),
        width: 80,
        height: 40,
        ends,
      });
      const load: FramesLoader = (url, px) => {
        asked.push([url, px]);
        // The promise executor runs at once, so a test may call `answer` right after `play`.
        return new Promise((resolve) => answers.set(url, resolve));
      };
      return {
        load,
        asked,
        closed,
        frames,
        answer: (url: string, f: SpriteFrames | null) => answers.get(url)?.(f),
      };
    }
    // Glyph canvases carry no `name`, which is how a fallback shows up here as 'glyph'.
    const drawnNames = (stage: ReturnType<typeof fakeCanvas>) =>
      stage.calls.filter((c) => c[0] === 'drawImage').map((c) => (c[1] as { name?: string }).name ?? 'glyph');
    const settle = flush;

    it('shows its still while its frames load, then the frame the time since its start calls for', async () => {
      const loader = fakeLoader();
      const { engine, stage } = setup(loader.load);
      engine.addPicture('/tada.webp', { image: named('still'), width: 80, height: 40 });
      // Starting at 1000 shows that frames follow the time since the sprite's start, not the
      // clock's own value.
      engine.play(1, { ...line('a', face('/tada.webp'), 1000), durationMs: 2000 });
      // Its box of 40 CSS px at 2 device pixels a CSS pixel.
      expect(loader.asked).toEqual([['/tada.webp', 80]]);
      engine.tick(1010);
      expect(drawnNames(stage)).toEqual(['still']);
      loader.answer('/tada.webp', loader.frames('f', [100, 200, 300]));
      await settle();
      const at = (now: number) => {
        stage.calls.length = 0;
        engine.tick(now);
        return drawnNames(stage);
      };
      // The loop is 300 ms long and an end belongs to the next frame: 299 ms in is still `f2`, 300
      // wraps to `f0`, and 420 wraps to 120, which is `f1`.
      expect([at(1050), at(1150), at(1299), at(1300), at(1420)]).toEqual([
        ['f0'],
        ['f1'],
        ['f2'],
        ['f0'],
        ['f1'],
      ]);
      // Drawn in its box as the still was: 40 by 20.
      expect(stage.calls.find((c) => c[0] === 'drawImage')?.slice(2, 6)).toEqual([-20, -10, 40, 20]);
      // Another sprite of it asks for nothing more.
      engine.play(1, line('b', face('/tada.webp'), 1400));
      expect(loader.asked).toHaveLength(1);
    });

    // A null answer leaves the animation with nothing to play, so the face falls back to its
    // still, and to its glyph only if the still failed.
    it.each([
      ['without frames it keeps its still', 'still', ['still']],
      ['when its still failed too it draws its glyph', null, ['glyph']],
    ])('%s', async (_name, still, drawn) => {
      const loader = fakeLoader();
      const { engine, stage } = setup(loader.load);
      engine.addPicture('/tada.webp', still === null ? null : { image: named(still), width: 40, height: 40 });
      engine.play(1, line('a', face('/tada.webp')));
      loader.answer('/tada.webp', null);
      await settle();
      engine.tick(100);
      expect(drawnNames(stage)).toEqual(drawn);
    });

    it('lets go of the frames of the picture played longest ago, and frees them', async () => {
      const loader = fakeLoader();
      const { engine } = setup(loader.load);
      for (let i = 0; i < MAX_MOVING_PICTURES; i++) {
        engine.play(1, line(`s${i}`, face(`/m${i}.webp`)));
        loader.answer(`/m${i}.webp`, loader.frames(`m${i}_`, [100, 200]));
      }
      // Frames must have arrived before the eviction below, since only entries that are ready have
      // bitmaps to close.
      await settle();
      // Played again, the first is the newest: the second goes when one more comes.
      engine.play(1, line('again', face('/m0.webp')));
      engine.play(1, line('new', face('/new.webp')));
      expect(loader.closed).toEqual(['m1_0', 'm1_1']);
      // Its entry was dropped, so playing it again asks the loader anew, where a kept address
      // would not.
      engine.play(1, line('back', face('/m1.webp')));
      expect(loader.asked.at(-1)?.[0]).toBe('/m1.webp');
      // Frames that come after their picture was let go are freed at once.
      for (let i = 0; i < MAX_MOVING_PICTURES; i++) engine.play(1, line(`o${i}`, face(`/o${i}.webp`)));
      // The twelve plays above pushed out `/new.webp` while it was still loading. Its answer no
      // longer matches a kept entry, so the engine closes the frames instead of storing them.
      loader.answer('/new.webp', loader.frames('late', [100]));
      await settle();
      expect(loader.closed).toContain('late0');
    });
  });
});
