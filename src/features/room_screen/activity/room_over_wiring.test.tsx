/*
 * Feeds server events through a real room controller and checks three outcomes: the store's state,
 * the full-screen effect queue in `controller.fx`, and what the activity slots draw. Preferences
 * live in memory and are registered globally before the room opens, because the controller and the
 * live handlers must read the same object. Several collaborators keep module-wide state
 * (preferences, entrance plays, effect assets, language, reduced motion), so hooks put it back
 * after the tests that change it. Some tests render a slot, while others read the controller
 * alone.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../core/preferences';
import { appLanguage } from '../../../l10n/language';
import { setReducedMotionForTest } from '../../../platform/reduced_motion';
import { FakeReducedMotion } from '../../../platform/reduced_motion.fake';
import { RoomFxAssets } from '../../gifts/effects/room_fx_assets';
import { rankEntrancePlays } from '../../rankings/entrance/rank_entrance_timing';
import { RoomPrefs } from '../../room_audio/room_prefs';
import { opened, roomHarness, SIGNED_IN, serverEvent } from '../room_screen_test_support';
import { RoomEntranceBannerSlot, RoomGiftBannerSlot, RoomRedEnvelopeSlot } from './room_activity_slots';

// The real controller, its live event table and the slot the page draws, with the device's preferences.

const gift = (id: string, extra: Record<string, unknown> = {}) => ({
  roomId: 'room_1',
  id,
  sender: { id: '42', name: 'Sara' },
  receiver: { id: '7', name: 'Omar' },
  gift: { id: 'castle', name: 'Castle', emoji: '🏰', price: 30_000 },
  qty: 1,
  totalPrice: 30_000,
  fullscreenFxMinQlk: 20_000,
  receivers: [{ seat_no: 4, seat_score: 30_000 }],
  ...extra,
});

/**
 * Opens a room with the given flags already stored, so the controller starts with them instead of
 * seeing them change. Flags left out keep their defaults, which the first test relies on as
 * "everything on". The gift banner slot is rendered for every caller, even those that only look at
 * the store.
 */
async function screen(flags: Partial<Record<'giftBanner' | 'giftFx' | 'entranceFx', boolean>> = {}) {
  const prefs = new RoomPrefs(() => new MemoryPreferences());
  for (const [name, on] of Object.entries(flags)) await prefs.setFlag(name as 'giftBanner', on);
  // The live handlers and the controller read the same preferences.
  RoomPrefs.resetForTest(prefs);
  // The harness gets the same `prefs` object that was just registered globally. With two separate
  // objects, a flag flipped later in a test would reach only one of the two readers.
  const h = await opened(roomHarness({ prefs }));
  const view = render(<RoomGiftBannerSlot controller={h.controller} />);
  return { h, prefs, view };
}

// Both resets clear state that outlives a single room. Without the second one, a board whose
// entrance played in one test would count as already played in the next.
afterEach(() => {
  RoomPrefs.resetForTest();
  rankEntrancePlays.resetForTest();
});

describe('the room follows the effect preferences', () => {
  it('with everything on, a big gift shows its banner and queues its full-screen effect', async () => {
    const { h, view } = await screen();
    // The gift totals 30,000 against its own `fullscreenFxMinQlk` of 20,000, so one event yields
    // both a banner and a full-screen effect. The effect's id is the gift event's id with a
    // prefix: `g1` becomes `gift_g1`.
    await act(() => serverEvent(h, 'room:gift_broadcast', gift('g1')));
    expect(view.queryByTestId('gift-capsule-banner')).not.toBeNull();
    expect(h.controller.fx.current?.id).toBe('gift_g1');
  });

  it('gift banners and gift effects off: neither shows', async () => {
    const { h, view } = await screen({ giftBanner: false, giftFx: false });
    await act(() => serverEvent(h, 'room:gift_broadcast', gift('g1')));
    expect(view.queryByTestId('gift-capsule-banner')).toBeNull();
    expect(h.controller.fx.current).toBeNull();
  });

  it('switching banners and effects off takes away what is showing and waiting', async () => {
    const { h, prefs, view } = await screen();
    await act(() => serverEvent(h, 'room:gift_broadcast', gift('g1')));
    // A different id and a different sender make this a separate banner. The first one is still on
    // show, so this one waits and the count becomes 1.
    await act(() => serverEvent(h, 'room:gift_broadcast', gift('g2', { sender: { id: '43', name: 'Ali' } })));
    expect(h.store.state.giftBannerWaiting).toBe(1);
    // The flags change while one banner is drawn and another is waiting. The room has to react to
    // the change itself, since no further event arrives to make it look at the preferences again.
    await act(async () => {
      await prefs.setFlag('giftBanner', false);
      await prefs.setFlag('giftFx', false);
    });
    // Hiding the slot would not be enough: the waiting banner and the queued effects must go too,
    // or they would come up one after another later.
    expect(view.queryByTestId('gift-capsule-banner')).toBeNull();
    expect(h.store.state.giftBannerWaiting).toBe(0);
    expect(h.controller.fx.current).toBeNull();
    expect(h.controller.fx.pending).toHaveLength(0);
  });

  // Each row gives the preference first and the expected outcome second, and the title prints them
  // in that order.
  it.each([
    [true, true],
    [false, false],
  ])('with entrance effects %s a champion entrance plays and is bannered: %s', async (on, shown) => {
    const { h } = await screen({ entranceFx: on });
    await serverEvent(h, 'room:user_joined', {
      roomId: 'room_1',
      user: { id: '9', name: 'Nora', rankTitle: 'wealth', entry: '/uploads/entries/car.svga' },
    });
    // One join feeds two places, the banner in the store and the effect queue, and the single
    // `entranceFx` flag governs both.
    expect(h.store.state.entranceBanner !== null).toBe(shown);
    expect(h.controller.fx.current !== null).toBe(shown);
  });
});

describe('effect movies follow the room', () => {
  // Runs in addition to the file's own `afterEach`, and drops the fake asset loader before another
  // group opens a room.
  afterEach(() => RoomFxAssets.resetForTest());

  it('a joined room asks for the effect catalogue once it is drawn, closing it empties the movie cache', async () => {
    const asked: string[] = [];
    let evicted = 0;
    // Replaces the asset loader's outside world: requests are recorded and answered as failures,
    // evictions are counted, and scheduled work runs at once instead of waiting for an idle
    // moment.
    RoomFxAssets.resetForTest({
      api: {
        get: async (path: string) => {
          asked.push(path);
          return { success: false, data: null } as never;
        },
        resolveAssetUrl: (p: string) => p,
      } as never,
      preload: async () => true,
      evict: () => evicted++,
      schedule: (task) => task(),
    });
    const first = await opened(roomHarness());
    // Opening alone must not fetch the catalogue. The request belongs to `roomShown`, called on
    // the next line.
    expect(asked).not.toContain('/room-fx/catalog');
    first.controller.roomShown();
    await vi.waitFor(() => expect(asked).toContain('/room-fx/catalog'));
    expect(evicted).toBe(0);
    first.controller.dispose();
    // The count was 0 while the room was open, so this one eviction comes from `dispose`.
    expect(evicted).toBe(1);
    // The next room asks again: closing forgot when the catalogue was fetched.
    const second = await opened(roomHarness());
    second.controller.roomShown();
    // `asked` is not cleared between the rooms, so 2 means one request for each. A remembered
    // fetch time would leave it at 1.
    await vi.waitFor(() => expect(asked.filter((p) => p === '/room-fx/catalog')).toHaveLength(2));
    second.controller.dispose();
  });
});

describe('red envelopes on the chip', () => {
  // Both id fields carry the same value, so a repeated event is recognisably the same envelope.
  // The host differs per call, because the chip and the chat line name the host.
  const envelope = (id: string, hostId: string, hostName: string) => ({
    id,
    envelopeId: id,
    personal: false,
    hostId,
    hostName,
    totalAmount: 500,
    totalWinners: 5,
  });

  // The test below matches English text, so the language is put back for whatever runs after it.
  afterEach(() => {
    appLanguage.value = 'ar';
  });

  it('a new envelope while an older one is on the chip is counted there and said in the chat, once', async () => {
    appLanguage.value = 'en';
    const h = await opened(roomHarness());
    const view = render(<RoomRedEnvelopeSlot controller={h.controller} />);
    await act(() => serverEvent(h, 'room:red_envelope_opened', envelope('env_1', '42', 'Sara')));
    expect(view.getByTestId('red-envelope-chip')).toHaveTextContent('Sara');
    expect(view.queryByTestId('red-envelope-count')).toBeNull();
    // Opening the room and the first envelope may already have added chat lines. Taking the length
    // here lets the later checks look only at what `env_2` adds.
    const lines = h.store.chat.length;
    await act(() => serverEvent(h, 'room:red_envelope_opened', envelope('env_2', '43', 'Ali')));
    // The same envelope delivered twice: the count stays at ×2 rather than ×3, and the chat gets a
    // single line.
    await act(() => serverEvent(h, 'room:red_envelope_opened', envelope('env_2', '43', 'Ali')));
    expect(view.getByTestId('red-envelope-count')).toHaveTextContent('×2');
    // The older envelope keeps the chip, and the newer one only raises the count.
    expect(view.getByTestId('red-envelope-chip')).toHaveTextContent('Sara');
    // Matching against an array also compares its length, so a second line for the repeated event
    // would fail here.
    expect(h.store.chat.toArray().slice(lines)).toMatchObject([
      { isSystem: true, msg: '🧧 Ali opened another red envelope' },
    ]);
    // The viewer's own envelope is not theirs to claim: neither counted nor said.
    await act(() => serverEvent(h, 'room:red_envelope_opened', envelope('env_3', SIGNED_IN.id, 'Me')));
    expect(view.getByTestId('red-envelope-count')).toHaveTextContent('×2');
    expect(h.store.chat.length).toBe(lines + 1);
  });
});

describe('a red envelope claim reaches the top message with its look', () => {
  it.each([
    ['a win', { ok: true, amount: 120 }, 'success'],
    ['a refusal', { ok: false, code: 'ENVELOPE_CLOSED', message: 'Closed' }, 'error'],
  ] as const)('%s is drawn as %s', async (_name, answer, kind) => {
    // Only the claim call is stubbed, and it resolves even for the refusal. The error look
    // therefore comes from `ok: false` in the answer, not from a thrown error.
    const h = await opened(roomHarness({ rooms: { claimRedEnvelope: async () => answer } as never }));
    await act(() => h.controller.over.envelopes.claim({ id: 'env_1' } as never));
    // Comparing the whole list also proves that one claim gives exactly one notice.
    expect(h.calls.noticeKinds).toEqual([kind]);
  });
});

describe('the champion entrance over the room', () => {
  afterEach(() => setReducedMotionForTest(undefined));

  it("draws the board's look with the title and name, ends after the still frame, and plays each board once", async () => {
    // Fake timers are installed before the room opens, so timers started by the controller or the
    // banner are fake as well.
    vi.useFakeTimers();
    try {
      // With reduced motion on, the entrance is a still frame with a fixed stay, which the timer
      // steps below measure.
      setReducedMotionForTest(new FakeReducedMotion(true));
      appLanguage.value = 'en';
      const { h } = await screen({ entranceFx: true });
      const view = render(<RoomEntranceBannerSlot controller={h.controller} />);
      // Both calls send the same `couples` title under different users, so what they share is the
      // board and not the person.
      const join = (id: string, name: string) =>
        act(() =>
          serverEvent(h, 'room:user_joined', { roomId: 'room_1', user: { id, name, rankTitle: 'couples' } }),
        );
      await join('9', 'Nora');
      expect(view.getByTestId('rank-entrance-overlay').dataset.look).toBe('couple');
      expect(view.getByTestId('rank-entrance-title').textContent).toBe('Royal Duo');
      expect(view.getByTestId('rank-entrance-name').textContent).toBe('Nora');
      await act(async () => {
        // The frame is still up at 1,499 ms and gone one millisecond later, which pins its stay at
        // exactly 1,500 ms.
        await vi.advanceTimersByTimeAsync(1499);
      });
      expect(view.queryByTestId('rank-entrance-overlay')).not.toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(view.queryByTestId('rank-entrance-overlay')).toBeNull();
      // A different user with the same title brings no second overlay: the plays are remembered
      // per board.
      await join('10', 'Sami');
      expect(view.queryByTestId('rank-entrance-overlay')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers running for later tests.
      vi.useRealTimers();
    }
  });
});
