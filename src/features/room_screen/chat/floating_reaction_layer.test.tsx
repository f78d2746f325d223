import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { FakeRoomContext } from '../events/room_event_test_support';
import { FLOATING_REACTION_MS, MAX_FLOATING_REACTIONS, renderFloatingEmoji } from '../events/seat_overlays';
import {
  emptyReactionPlaces,
  FloatingReactionLayer,
  floatingMotion,
  floatingMotionKeyframes,
  placeReactions,
  type ReactionPlace,
} from './floating_reaction_layer';

describe('floating reactions', () => {
  it.each([
    [0, 150, -28],
    [1, 173, 9],
    [2, 196, -11],
    [3, 158, 26],
    [4, 181, 6],
  ])('id %i rises %i and sways %i', (id, rise, sway) => {
    expect(floatingMotion(id)).toEqual({ rise, sway });
  });

  // A browser refuses keyframes whose offsets go back; each property must end where it stops.
  it.each([false, true])('one motion, reduced %s: offsets in order, every property ending at 1', (reduce) => {
    const frames = floatingMotionKeyframes({ rise: 150, sway: -28 }, reduce);
    const offsets = frames.map((k) => Number(k.offset));
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    const last = frames.at(-1);
    expect(last).toMatchObject(
      reduce
        ? { offset: 1, opacity: 0 }
        : { offset: 1, scale: '1.25', translate: '-28px -150px', opacity: 0 },
    );
    if (reduce) expect(frames.some((k) => 'scale' in k || 'translate' in k)).toBe(false);
  });
});

describe('places of the floating reactions', () => {
  const r = (id: number) => ({ id, emoji: `e${id}` });
  const shown = (places: readonly ReactionPlace[]) => places.map((p) => p.reaction?.id ?? null);
  const runs = (places: readonly ReactionPlace[]) => places.map((p) => p.runs);

  it.each<[string, number[][], (number | null)[], number[]]>([
    ['new ones take the lowest free places', [[1, 2, 3]], [1, 2, 3, null], [1, 1, 1, 0]],
    [
      'a gone one frees its place for the next',
      [
        [1, 2, 3],
        [2, 3, 4],
      ],
      [4, 2, 3, null],
      [2, 1, 1, 0],
    ],
    [
      'the others keep their places as the first leave',
      [[1, 2, 3], [3], [3, 4, 5]],
      [4, 5, 3, null],
      [2, 2, 1, 0],
    ],
    ['more than the places wait', [[1, 2, 3, 4, 5]], [1, 2, 3, 4], [1, 1, 1, 1]],
    ['an emptied place counts its runs on', [[1], [], [2]], [2, null, null, null], [2, 0, 0, 0]],
  ])('%s', (_name, steps, ids, counted) => {
    let places = emptyReactionPlaces(4);
    for (const step of steps) places = placeReactions(places, step.map(r));
    expect(shown(places)).toEqual(ids);
    expect(runs(places)).toEqual(counted);
  });

  it('a new reaction takes a free place that drew the same emoji, else the lowest free one', () => {
    const e = (id: number, emoji: string) => ({ id, emoji });
    let places = placeReactions(emptyReactionPlaces(4), [e(1, '🌹'), e(2, '🏰'), e(3, '🌹')]);
    places = placeReactions(places, []);
    places = placeReactions(places, [e(4, '🏰'), e(5, '🎉'), e(6, '🌹')]);
    expect(shown(places)).toEqual([6, 4, 5, null]);
    expect(places.map((p) => p.face)).toEqual(['🌹', '🏰', '🎉', '']);
  });

  it('keeps a place that did not change the same object, so it does not redraw', () => {
    const first = placeReactions(emptyReactionPlaces(3), [r(1), r(2)]);
    const next = placeReactions(first, [r(2), r(3)]);
    expect(next[1]).toBe(first[1]);
    expect(next[0]).not.toBe(first[0]);
  });
});

describe('the floating reaction layer', () => {
  afterEach(cleanup);

  it('draws a stream of reactions in a fixed set of reused elements', async () => {
    const ctx = new FakeRoomContext();
    render(<FloatingReactionLayer store={ctx.store} />);
    expect(screen.queryByTestId('room-floating-reactions')).toBeNull();
    const places = () => Array.from(document.querySelectorAll('.room-floating-reaction'));

    await act(async () => renderFloatingEmoji(ctx, '🌹'));
    const first = places();
    expect(first).toHaveLength(MAX_FLOATING_REACTIONS);
    expect(screen.getAllByTestId('room-floating-reaction')).toHaveLength(1);

    // Twenty a second for three seconds: the same elements throughout, the newest twelve shown.
    for (let i = 0; i < 60; i++) {
      await act(async () => {
        renderFloatingEmoji(ctx, i % 10 === 0 ? '🏰' : '🌹');
        await ctx.clock.advance(50);
      });
      const now = places();
      expect(now).toHaveLength(MAX_FLOATING_REACTIONS);
      for (const [k, el] of now.entries()) expect(el).toBe(first[k]);
    }
    const live = screen.getAllByTestId('room-floating-reaction');
    expect(live.length).toBeLessThanOrEqual(MAX_FLOATING_REACTIONS);
    expect(live.map((el) => el.textContent).sort()).toEqual(
      ctx.store.state.floatingReactions.map((x) => x.emoji).sort(),
    );

    await act(async () => ctx.clock.advance(FLOATING_REACTION_MS));
    expect(screen.queryAllByTestId('room-floating-reaction')).toHaveLength(0);
    expect(places()).toHaveLength(MAX_FLOATING_REACTIONS);
    expect(places().every((el) => el.getAttribute('data-idle') === 'true')).toBe(true);
  });

  it('puts its places on the page once the page is idle, before the first reaction', async () => {
    const ctx = new FakeRoomContext();
    render(<FloatingReactionLayer store={ctx.store} />);
    expect(document.querySelectorAll('.room-floating-reaction')).toHaveLength(0);
    // This DOM has no idle callbacks: the wait falls back to a timer.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(document.querySelectorAll('.room-floating-reaction[data-idle="true"]')).toHaveLength(
      MAX_FLOATING_REACTIONS,
    );
    expect(screen.queryAllByTestId('room-floating-reaction')).toHaveLength(0);
  });

  it('a reaction taking over a place in the same redraw as the last one left starts its own motion over', async () => {
    const started: { el: Element; keyframes: Keyframe[]; cancel: ReturnType<typeof vi.fn> }[] = [];
    const animate = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes) {
      const run = { el: this, keyframes: keyframes as Keyframe[], cancel: vi.fn() };
      started.push(run);
      return run as unknown as Animation;
    } as HTMLElement['animate'];
    try {
      const ctx = new FakeRoomContext();
      render(<FloatingReactionLayer store={ctx.store} />);
      await act(async () => ctx.store.update({ floatingReactions: [{ id: 1, emoji: '🌹' }] }));
      const place = document.querySelector('.room-floating-reaction');
      expect(place?.getAttribute('data-run')).toBe('1');
      const first = started.splice(0);
      await act(async () => ctx.store.update({ floatingReactions: [{ id: 2, emoji: '🌹' }] }));
      expect(document.querySelector('.room-floating-reaction')).toBe(place);
      expect(place?.getAttribute('data-run')).toBe('0');
      expect(place?.getAttribute('data-idle')).toBeNull();
      expect(first.every((run) => run.cancel.mock.calls.length === 1)).toBe(true);
      const { rise, sway } = floatingMotion(2);
      expect(started.every((run) => run.el === place)).toBe(true);
      // It rises to its own height and sway, not the last reaction's.
      const path = started.flatMap((run) => run.keyframes.flatMap((k) => (k.translate ? [k.translate] : [])));
      expect(path.at(-1)).toBe(`${sway}px ${-rise}px`);
    } finally {
      HTMLElement.prototype.animate = animate;
    }
  });
});
