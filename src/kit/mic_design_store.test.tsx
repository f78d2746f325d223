import { act, render } from '@testing-library/react';
import { BroadcastStream } from '../core/broadcast_stream';
import type { SocketPayload } from '../net/socket_service';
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

function storeWithUpdates() {
  const updates = new BroadcastStream<SocketPayload>();
  const store = new MicDesignStore(() => updates);
  MicDesignStore.resetForTest(store);
  return { store, updates };
}

describe('room mic design store', () => {
  it('keeps only known designs and follows settings updates of its own room', () => {
    const { store, updates } = storeWithUpdates();
    store.setRoom('r1', 'mic_vip_c');
    expect(store.roomDesign.value).toBeNull();
    store.setRoom('r1', 'mic_cup_200m');
    expect(store.roomDesign.value).toBe('mic_cup_200m');

    updates.add({ roomId: 'r2', micDesign: 'mic_vip_a' });
    expect(store.roomDesign.value).toBe('mic_cup_200m');
    updates.add({ roomId: 'r1', name: 'renamed' });
    expect(store.roomDesign.value).toBe('mic_cup_200m');
    updates.add({ micDesign: 'mic_vip_a' }); // no room id: the current room
    expect(store.roomDesign.value).toBe('mic_vip_a');
    updates.add({ roomId: 'r1', micDesign: null });
    expect(store.roomDesign.value).toBeNull();
    updates.add({ roomId: 'r1', micDesign: 'mic_vip_b' });
    updates.add({ roomId: 'r1', micDesign: 'not_a_design' });
    expect(store.roomDesign.value).toBeNull();
  });

  it('subscribes once however many rooms it follows', () => {
    const { store, updates } = storeWithUpdates();
    store.setRoom('r1', null);
    store.setRoom('r2', null);
    expect(updates.listenerCount).toBe(1);
  });
});

describe('seat design frame', () => {
  afterEach(() => setReducedMotionForTest(undefined));

  const face = <span data-testid="face" />;
  const designOf = (root: HTMLElement) =>
    root.querySelector('[data-testid="mic-design"]')?.getAttribute('data-design') ?? null;

  it("the user's own known design wins; an unknown one shows the room's; none shows the bare face", () => {
    const { store } = storeWithUpdates();
    store.setRoom('r1', 'mic_cup_200m');
    const own = render(<MicSeatDesignFrame face={face} designKey="mic_vip_b" enabled size={48} />);
    const unknown = render(<MicSeatDesignFrame face={face} designKey="mic_vip_c" enabled size={48} />);
    const empty = render(<MicSeatDesignFrame face={face} enabled size={48} />);
    expect(designOf(own.container)).toBe('mic_vip_b');
    expect(designOf(unknown.container)).toBe('mic_cup_200m');
    expect(designOf(empty.container)).toBe('mic_cup_200m');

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
    const { store } = storeWithUpdates();
    store.setRoom('r1', 'mic_vip_a');
    const { container } = render(<MicSeatDesignFrame face={face} enabled size={48} />);
    const decoration = () => container.querySelector('[data-testid="mic-design"]');
    expect(decoration()).not.toHaveAttribute('data-still');
    act(() => motion.set(true));
    expect(decoration()).toHaveAttribute('data-still', 'true');
  });
});
