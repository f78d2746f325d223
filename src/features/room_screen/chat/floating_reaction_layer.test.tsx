/*
 * Checks the floating reactions at two levels. The first group is arithmetic: it builds a sprite
 * for an id, samples its pose at a time and compares that with a path worked out here by a
 * separate formula. The second group renders the layer, floats emoji through the room's seats, and
 * reads the result both as sprites on a recording stage host and as marks in the page.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach } from 'vitest';
import { spritePoseAt } from '../../../kit/sprite_stage/sprite_motion';
import { RecordingStageHost } from '../../../kit/sprite_stage/sprite_stage_test_support';
import { liveScreens } from '../events/room_socket_test_support';
import { RoomStore } from '../room_store';
import { FLOATING_REACTION_MS, MAX_FLOATING_REACTIONS } from '../seats/seat_overlays';
import {
  elasticOut,
  FLOATING_MOTION_MS,
  FLOATING_START_ABOVE,
  FloatingReactionLayer,
  floatingMotion,
  floatingSprite,
} from './floating_reaction_layer';

const live = liveScreens();

describe('floating reactions', () => {
  it.each([
    [0, 150, -28],
    [1, 173, 9],
    [2, 196, -11],
    [3, 158, 26],
    [4, 181, 6],
  ])('id %i rises %i and sways %i', (id, rise, sway) => {
    // Both values wrap by remainder: for id 3, 69 % 61 = 8 gives a rise of 158, and 111 % 57 = 54,
    // less 28, gives a sway of 26.
    expect(floatingMotion(id)).toEqual({ rise, sway });
  });

  const size = { width: 160, height: 320 };
  const x0 = 80;
  const y0 = 320 - FLOATING_START_ABOVE;
  const pose = (id: number, ms: number, reduce = false) =>
    spritePoseAt(floatingSprite({ id, emoji: '🌹' }, 1000, reduce, size), 1000 + ms);

  // Where the path is at a time: a rise eased out, a sway eased in and out.
  const path = (id: number, ms: number) => {
    // At 800 ms t is 0.5, so id 0 has risen 0.875 of 150 and swayed half of -28: x is 66 and y is
    // 152.75.
    const { rise, sway } = floatingMotion(id);
    const t = ms / 1600;
    return { x: x0 + sway * ((1 - Math.cos(Math.PI * t)) / 2), y: y0 - rise * (1 - (1 - t) ** 3) };
  };
  // The fade out runs from 1100 to 1550 ms, so 1325 ms is its midpoint and the opacity there is
  // 0.5.
  it.each<[string, number, number, { scale: number; opacity: number }]>([
    ['starts small and unseen where it rises from', 0, 0, { scale: 0.3, opacity: 0 }],
    ['is shown once faded in', 0, 150, { scale: 0.3 + 0.95 * elasticOut(150 / 550), opacity: 1 }],
    ['has popped to its full size at 550 ms', 3, 550, { scale: 1.25, opacity: 1 }],
    ['fades out from 1100 ms', 3, 1325, { scale: 1.25, opacity: 0.5 }],
    ['is gone by 1550 ms, near the top of its path', 0, 1550, { scale: 1.25, opacity: 0 }],
  ])('%s (id %i at %i ms)', (_name, id, ms, expected) => {
    // A missing pose or value becomes NaN below, which is never less than the tolerance, so it
    // fails the test.
    const at = pose(id, ms);
    const want = { ...path(id, ms), ...expected };
    // The path is sampled: between samples it is off by well under a pixel.
    for (const [key, value] of Object.entries(want))
      expect(Math.abs((at?.[key as keyof typeof want] ?? Number.NaN) - value), key).toBeLessThan(
        key === 'x' || key === 'y' ? 0.5 : 0.01,
      );
  });

  it.each([
    [0, 80 - 28, y0 - 150],
    [3, 80 + 26, y0 - 158],
  ])('id %i ends its path at (%f, %f)', (id, x, y) => {
    const end = floatingSprite({ id, emoji: '🌹' }, 0, false, size).keyframes.at(-1);
    expect(end?.x).toBeCloseTo(x, 5);
    expect(end?.y).toBeCloseTo(y, 5);
  });

  it('overshoots as it pops, then settles', () => {
    // The 23 samples cover 0 to 550 ms, so the last falls on the end of the pop, where the easing
    // returns exactly 1.
    const scales = Array.from({ length: 23 }, (_, i) => pose(1, i * 25)?.scale ?? 0);
    expect(Math.max(...scales)).toBeGreaterThan(1.25);
    expect(scales.at(-1)).toBeCloseTo(1.25, 5);
    expect(pose(1, FLOATING_MOTION_MS)).toBeNull();
  });

  it('with reduced motion only fades, where it starts', () => {
    // The reduced steps set a position only at 0 ms and no scale at all, so place and size must
    // hold throughout.
    for (const ms of [0, 300, 1200]) {
      const at = pose(2, ms, true);
      expect(at).toMatchObject({ x: x0, y: y0, scale: 1 });
    }
    expect(pose(2, 600, true)?.opacity).toBe(1);
  });
});

describe('the floating reaction layer', () => {
  // Without unmounting, a layer left by one test would also match the next test's queries by test
  // id.
  afterEach(cleanup);

  it('floats each reaction once, with a mark while it floats; the thirteenth pushes the first out', async () => {
    const host = RecordingStageHost.install();
    const h = await live.screen();
    const float = (emoji: string) => h.controller.seats.floatEmoji(emoji);
    render(<FloatingReactionLayer store={h.store} />);
    expect(screen.queryByTestId('room-floating-reactions')).toBeNull();
    const marks = () => screen.queryAllByTestId('room-floating-reaction').map((el) => el.textContent);

    await act(async () => float('🌹'));
    // The set ignores repeated plays of the same id; the count taken below marks where the later
    // plays begin.
    expect(new Set(host.played.map((s) => s.id))).toEqual(new Set(['float_1']));
    expect(marks()).toEqual(['🌹']);
    const first = host.played.length;

    for (let i = 1; i < MAX_FLOATING_REACTIONS; i++) await act(async () => float('🏰'));
    expect(host.live.size).toBe(MAX_FLOATING_REACTIONS);
    await act(async () => float('🎉'));
    // Drawn again for each next one, the ones in the air start nothing anew.
    expect(host.played.slice(first).map((s) => s.id)).toEqual(
      Array.from({ length: MAX_FLOATING_REACTIONS }, (_, i) => `float_${i + 2}`),
    );
    expect(host.live.has('float_1')).toBe(false);
    expect(host.live.has(`float_${MAX_FLOATING_REACTIONS + 1}`)).toBe(true);
    expect(marks()).toHaveLength(MAX_FLOATING_REACTIONS);
    expect(marks()[0]).toBe('🏰');
    expect(marks().at(-1)).toBe('🎉');

    await act(async () => h.clock.advance(FLOATING_REACTION_MS));
    expect(marks()).toEqual([]);
    expect(host.live.size).toBe(0);
  });

  // No reaction is ever added to this store, so only the idle wait can bring the stage up.
  it('puts its stage on the page once the page is idle, before the first reaction', async () => {
    RecordingStageHost.install();
    render(<FloatingReactionLayer store={new RoomStore('r1')} />);
    // This DOM has no idle callbacks: the wait falls back to a timer.
    await waitFor(() =>
      expect(screen.getByTestId('room-floating-reactions').querySelector('canvas')).not.toBeNull(),
    );
    expect(screen.queryAllByTestId('room-floating-reaction')).toHaveLength(0);
  });
});
