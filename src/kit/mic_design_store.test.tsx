/*
 * Checks which design ids count as known, what the store keeps of a room's design, and which
 * design a seat frame ends up showing. The frame reads the store through its singleton, so a test
 * must install a fresh store before it renders; after that, changes to the store or the motion
 * setting have to reach the mounted frame by themselves.
 */
import { act, render } from '@testing-library/react';
import { setReducedMotionForTest } from '../platform/reduced_motion';
import { FakeReducedMotion } from '../platform/reduced_motion.fake';
import { MicDesignStore } from './mic_design_store';
import { isKnownMicDesign, MicSeatDesignFrame } from './mic_seat_design_frame';

describe('known mic designs', () => {
  it.each([
    ['mic_vip_a', true],
    ['mic_vip_b', true],
    ['mic_cup_100m', true],
    ['mic_cup_200m', true],
    ['mic_cup_500m', true],
    ['mic_vip_c', false],
    ['MIC_VIP_A', false],
    [' mic_vip_a', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is known: %s', (id, known) => {
    expect(isKnownMicDesign(id)).toBe(known);
  });
});

/**
 * Replaces the shared instance as well as returning it, so that no room design carries over from
 * an earlier test.
 */
function freshStore() {
  const store = new MicDesignStore();
  MicDesignStore.resetForTest(store);
  return { store };
}

describe('room mic design store', () => {
  it.each([
    ['mic_cup_200m', 'mic_cup_200m'],
    ['mic_vip_c', null],
    [null, null],
    [42, null],
  ])('keeps the design %j as %j', (design, kept) => {
    const { store } = freshStore();
    // Starts from a known design: the store begins at null, so without this the null rows would
    // pass even if setRoom did nothing.
    store.setRoom('r1', 'mic_vip_a');
    store.setRoom('r1', design);
    expect(store.roomDesign.value).toBe(kept);
  });
});

describe('seat design frame', () => {
  afterEach(() => setReducedMotionForTest(undefined));

  const face = <span data-testid="face" />;
  const designOf = (root: HTMLElement) =>
    root.querySelector('[data-testid="mic-design"]')?.getAttribute('data-design') ?? null;

  it("the user's own known design wins; an unknown one shows the room's; none shows the bare face", () => {
    const { store } = freshStore();
    store.setRoom('r1', 'mic_cup_200m');
    const own = render(<MicSeatDesignFrame face={face} designKey="mic_vip_b" enabled size={48} />);
    const unknown = render(<MicSeatDesignFrame face={face} designKey="mic_vip_c" enabled size={48} />);
    const empty = render(<MicSeatDesignFrame face={face} enabled size={48} />);
    expect(designOf(own.container)).toBe('mic_vip_b');
    expect(designOf(unknown.container)).toBe('mic_cup_200m');
    expect(designOf(empty.container)).toBe('mic_cup_200m');

    // Writes the notifier directly, with no new render call; act lets the resulting updates finish
    // before the checks below.
    act(() => {
      store.roomDesign.value = null;
    });
    expect(designOf(own.container)).toBe('mic_vip_b');
    expect(designOf(unknown.container)).toBeNull();
    expect(designOf(empty.container)).toBeNull();
    expect(empty.container.querySelector('[data-testid="face"]')).toBeInTheDocument();
  });

  it('stands still when the device asks for reduced motion', () => {
    const motion = new FakeReducedMotion(false);
    setReducedMotionForTest(motion);
    const { store } = freshStore();
    store.setRoom('r1', 'mic_vip_a');
    const { container } = render(<MicSeatDesignFrame face={face} enabled size={48} />);
    const decoration = () => container.querySelector('[data-testid="mic-design"]');
    // A running design leaves the attribute out altogether, so the check is for its absence and
    // not for "false".
    expect(decoration()).not.toHaveAttribute('data-still');
    act(() => motion.set(true));
    expect(decoration()).toHaveAttribute('data-still', 'true');
  });
});
