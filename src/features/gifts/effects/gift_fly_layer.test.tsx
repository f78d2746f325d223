/*
 * Tests the drawn flights from two sides. The first test launches on a real GiftFlyOverlay under a
 * fake clock, then compares the motions a recording stage host was told to play with the marks in
 * the page. The second needs no rendering: it turns flights into sprites with flightSprite and
 * samples their poses at chosen times.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { type SpritePose, spritePoseAt } from '../../../kit/sprite_stage/sprite_motion';
import { RecordingStageHost } from '../../../kit/sprite_stage/sprite_stage_test_support';
import { flightSprite, GiftFlyLayer } from './gift_fly_layer';
import { FLIGHT_BOX, GIFT_FLIGHT_MS, GiftFlyOverlay } from './gift_fly_overlay';

const FROM = { x: 0, y: 400 };

describe('the gifts in the air', () => {
  afterEach(cleanup);

  it('start each motion once, however often the layer redraws, with a mark of each while it flies', async () => {
    const host = RecordingStageHost.install();
    const clock = new FakeClock();
    const overlay = new GiftFlyOverlay(clock);
    render(<GiftFlyLayer overlay={overlay} />);
    act(() => {
      overlay.launch('🌹', FROM, null, { x: 10, y: 10 });
    });
    // The gap of 100 ms is wider than the 32 ms within which flights land together, so these two
    // land separately.
    await act(() => clock.advance(100));
    const afterFirst = host.played.length;
    act(() => {
      overlay.launch('🌹', FROM, null, { x: 20, y: 10 });
    });
    // Two flights, two motions: the second flight's redraw does not start the first one over.
    expect(host.played.slice(afterFirst).map((s) => s.id)).toEqual(['flight_2']);
    // Starting the second motion must leave the first one on the stage.
    expect([...host.live.keys()]).toEqual(['flight_1', 'flight_2']);
    const first = host.played.length;
    expect(screen.getAllByTestId('gift-flight')).toHaveLength(2);

    // Now 900 ms after the first launch: that flight has landed, and the second has 100 ms left.
    await act(() => clock.advance(GIFT_FLIGHT_MS - 100));
    expect(screen.getAllByTestId('gift-flight')).toHaveLength(1);
    act(() => {
      overlay.launch('🏰', FROM, null, { x: 30, y: 10 });
    });
    expect(host.played.map((s) => s.id).slice(first)).toEqual(['flight_3']);
    const shown = screen.getAllByTestId('gift-flight').map((el) => el.textContent);
    // Sorted because the order of the marks in the page is not what is tested.
    expect(shown.sort()).toEqual(['🌹', '🏰']);

    await act(() => clock.advance(GIFT_FLIGHT_MS));
    expect(screen.queryAllByTestId('gift-flight')).toHaveLength(0);
  });

  it('fly from the sender to the seat, their picture in the flight’s box and the emoji should it fail', () => {
    const clock = new FakeClock();
    const overlay = new GiftFlyOverlay(clock);
    overlay.launch('🌹', FROM, '/uploads/gifts/rose.png', { x: 200, y: 100 });
    overlay.launch('🏰', FROM, 'https://elsewhere.example/castle.png', { x: 200, y: 100 });
    // The 5000 is the moment the motion starts; the poses below are sampled relative to it.
    const [withPicture, foreign] = overlay.flights.map((f) => flightSprite(f, 5000));
    expect(withPicture?.face).toMatchObject({
      kind: 'image',
      box: FLIGHT_BOX,
      fallback: { kind: 'text', text: '🌹' },
    });
    expect(
      withPicture?.face.kind === 'image' && withPicture.face.url.endsWith('/uploads/gifts/rose.png'),
    ).toBe(true);
    // A picture on another host is never loaded: the emoji flies instead.
    expect(foreign?.face).toEqual({ kind: 'text', text: '🏰', px: 30 });
    const sprite = withPicture as NonNullable<typeof withPicture>;
    expect(spritePoseAt(sprite, 5000)).toMatchObject({ x: FROM.x, y: FROM.y, opacity: 1 });
    // One millisecond before the end the pose is within half a pixel of the seat, the tolerance of
    // toBeCloseTo with 0 digits.
    const landing = spritePoseAt(sprite, 5000 + GIFT_FLIGHT_MS - 1) as SpritePose;
    expect(landing.x).toBeCloseTo(200, 0);
    expect(landing.y).toBeCloseTo(100, 0);
    // The end is exclusive: at exactly 900 ms there is no pose left to draw.
    expect(spritePoseAt(sprite, 5000 + GIFT_FLIGHT_MS)).toBeNull();
  });
});
