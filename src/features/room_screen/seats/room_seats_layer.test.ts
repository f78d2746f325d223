/*
 * Opens a room in the harness with prepared details, then drives its seats by taps, direct calls,
 * server events and audio reports. What comes back is read from the recorded notices and requests,
 * the room store, the session overlay and the audio flags. Answers to takes and mutes are handed
 * over when the harness is built, so they have to be chosen before the room opens. A tap starts
 * its request without returning a promise, so the cases flush microtasks before looking at what a
 * request did. Timers move only when a case advances the harness clock.
 */
import { flushMicrotasks } from '../../../core/fake_clock';
import { MicDesignStore } from '../../../kit/mic_design_store';
import { LiveKitAudioService } from '../../room_audio/livekit_audio_service';
import { RoomAudioController } from '../../room_audio/room_audio_controller';
import {
  answer,
  Deferred,
  detailsWithSeats,
  type HarnessOptions,
  opened,
  type RoomHarness,
  roomHarness,
  SIGNED_IN,
  seatNo,
  serverEvent,
} from '../room_screen_test_support';
import { seatsLayerKey } from './room_seats_layer';

// The seats layer here is the one the real controller attaches to its open room: the harness's
// answers come through the layer's own calls, events through the production subscription table.

type Role = 'member' | 'moderator' | 'owner';

/**
 * Seats are keyed by seat number, and without options the room has 12 empty, unlocked mics. The
 * answers type admits just takes and mutes, so spreading it after the details cannot replace them.
 */
async function roomAs(
  role: Role,
  options: { mics?: number; seats?: Record<number, { id: string }>; locked?: number[] } = {},
  answers: Pick<HarnessOptions, 'takes' | 'mutes'> = {},
): Promise<RoomHarness> {
  const details = detailsWithSeats(
    options.seats ?? {},
    { mic_count: options.mics ?? 12 },
    { user_role: role },
  );
  const list = details.seats as Record<string, unknown>[];
  // Seat numbers start at 1 and the list at 0, so locked: [4] replaces list[3]. The whole row is
  // replaced, so an occupant given for the same number would be lost.
  for (const no of options.locked ?? []) list[no - 1] = { seat_no: no, user_id: null, is_locked: true };
  return opened(roomHarness({ details: [details], ...answers }));
}

describe('the layer is reached through the open room', () => {
  it('another layer finds its small face: the own seat and who sits where', async () => {
    const h = await roomAs('member', { seats: { 5: { id: SIGNED_IN.id }, 3: { id: '42' } } });
    const seats = h.controller.openRoom.face(seatsLayerKey);
    expect(seats?.mySeatNo()).toBe(5);
    expect(seats?.seatOf('42')?.seat).toBe(3);
    // The layer copies the own seat into the session only while the session's live room is this
    // room, so this also checks that the two ids agree.
    expect(h.overlay.mySeatNo).toBe(5);
  });
});

describe('tap order on a free seat', () => {
  // Columns after the name: role, tapped seat, room options, expected notice, expected seat
  // numbers. For a member the numbers are takes sent to the server; for staff they are the seats
  // handed to the manage sheet.
  it.each<[string, Role, number, { mics?: number; locked?: number[] }, string | null, number[]]>([
    [
      'a member on the host seat',
      'member',
      1,
      {},
      'The host seat 👑 is reserved for the room owner and the staff',
      [],
    ],
    [
      'a member on the guest seat at 32 mics',
      'member',
      2,
      { mics: 32 },
      'The guest seat 🎤 is only for people the owner or staff invite',
      [],
    ],
    ['a member on seat 2 at 22 mics takes it', 'member', 2, { mics: 22 }, null, [2]],
    ['a member on a locked seat', 'member', 4, { locked: [4] }, 'This seat is locked', []],
    ['staff on a locked seat manage it', 'moderator', 4, { locked: [4] }, null, [4]],
    ['staff on the host seat manage it', 'owner', 1, {}, null, [1]],
  ])('%s', async (_name, role, seat, room, notice, takes) => {
    const h = await roomAs(role, room);
    const managed: number[] = [];
    // Staff taps on a free seat end in manageSeat, whose default in the layer takes the seat at
    // once. Recording the number here shows that the tap got that far without sitting anyone down.
    if (role !== 'member') h.controller.seatsUi = { manageSeat: (n) => managed.push(n) };
    h.controller.seats.tapSeat(seat);
    await flushMicrotasks();
    expect(h.calls.notices).toEqual(notice === null ? [] : [notice]);
    // The whole list is compared, so a refused tap must also send no take at all.
    expect(role === 'member' ? h.calls.takes : managed).toEqual(takes);
  });

  it('a member in apply mode applies instead of taking; once seated, a move needs no approval', async () => {
    const h = await roomAs('member');
    h.controller.seats.apply.applyMode.value = true;
    const asked: string[] = [];
    h.controller.seats.apply.setUi({
      confirm: async (d) => {
        asked.push(d);
        return false;
      },
      toast: () => {},
    });
    // The tap itself is allowed, but the apply controller intercepts it before the take is sent.
    // That is why the question is recorded while the list of takes stays empty.
    h.controller.seats.tapSeat(4);
    await flushMicrotasks();
    expect(asked).toEqual(['apply']);
    expect(h.calls.takes).toEqual([]);
    // The reload puts the viewer on seat 3, so the next tap reaches the apply controller as
    // already seated and goes through as a take of seat 5.
    h.serveDetails(detailsWithSeats({ 3: { id: SIGNED_IN.id } }, {}, { user_role: 'member' }));
    await h.controller.seats.sync();
    h.controller.seats.tapSeat(5);
    await flushMicrotasks();
    expect(h.calls.takes).toEqual([5]);
  });

  it('a member above the mic limit is refused with its VIP text', async () => {
    const details = detailsWithSeats(
      {},
      { mic_count: 32 },
      {
        user_role: 'member',
        mic_limit: { allowed: 24, tiers: [{ min_vip: 3, mics: 28 }] },
      },
    );
    const h = await opened(roomHarness({ details: [details] }));
    // Seat 26 exists in a room of 32 but lies above the 24 allowed; the tier with 28 mics covers
    // it, hence VIP 3 in the text. A refusal is shown within tapSeat itself, so no flush is
    // needed.
    h.controller.seats.tapSeat(26);
    expect(h.calls.notices).toEqual([
      'This mic is not available: room owner rank allows only 24 mics only (unlocks at VIP 3)',
    ]);
  });
});

describe('take answers', () => {
  // Columns after the name: the server's answer, the own seat afterwards, the notices, and how
  // many detail loads the take caused. A general refusal reloads the seats once, because a seat
  // event during the take may have drawn the viewer there. Success, pending approval and
  // ROOM_LOCKED return before that reload.
  it.each<[string, ReturnType<typeof answer>, number | null, string[], number]>([
    [
      'waiting for approval',
      answer(200, { ok: true, data: { pending_approval: true } }),
      null,
      ['Your request to take the mic was sent, waiting for the admin ⏳'],
      0,
    ],
    ['seated staff-muted', answer(200, { ok: true, data: { muted: true, muted_by: 'staff' } }), 4, [], 0],
    [
      '401',
      answer(401, { message: 'Unauthenticated' }),
      null,
      ['You must be signed in to take a mic and talk 🎙️'],
      1,
    ],
    [
      'a locked room, without a resync',
      answer(403, { code: 'ROOM_LOCKED', message: 'PIN' }),
      null,
      ['The council is locked with a PIN — you cannot take the seat.'],
      0,
    ],
    [
      'a seat taken meanwhile: the server’s message',
      answer(409, { code: 'SEAT_TAKEN', message: 'Someone sits here' }),
      null,
      ['Someone sits here'],
      1,
    ],
    [
      'another refusal without a message',
      answer(500),
      null,
      ['Could not take the seat; it may already be taken.'],
      1,
    ],
  ])('%s', async (_name, res, seated, notices, reloads) => {
    const h = await roomAs('member', {}, { takes: [res] });
    // Counting starts here so that loads made while opening the room are left out.
    const loads = h.calls.detailLoads;
    h.controller.seats.tapSeat(4);
    await flushMicrotasks();
    expect(h.store.state.mySeatNo).toBe(seated);
    expect(h.calls.notices).toEqual(notices);
    expect(h.calls.detailLoads - loads).toBe(reloads);
  });

  it('a taken seat shows the viewer, a chat line with its label and no VIP badge below level 1', async () => {
    const h = await roomAs('member');
    h.controller.seats.tapSeat(5);
    await flushMicrotasks();
    // These fields are written locally from the viewer's own data once the take succeeds, not read
    // from a reload. A VIP level below 1 gives null rather than a "VIP0" badge.
    expect(seatNo(h, 5)).toMatchObject({
      empty: false,
      user_id: SIGNED_IN.id,
      vip: null,
      score: '0',
      role: 'عضو',
    });
    expect(h.store.chat.toArray().at(-1)?.msg).toBe('Mic number 5 was taken and they started speaking! 🎙️👑');
  });

  it('the top seat 1 taken by staff is the royal host', async () => {
    const h = await roomAs('owner');
    // Called directly because an owner's tap on this seat would open the manage sheet instead.
    // Index 0 of the top list is seat number 1.
    await h.controller.seats.takeSeatNow('topSeats', 0);
    expect(h.store.chat.toArray().at(-1)?.msg).toBe(
      'The royal host was taken and they started speaking! 🎙️👑',
    );
    expect(seatNo(h, 1)).toMatchObject({ role: 'مالك' });
  });
});

describe('the seat the server holds follows the mic', () => {
  const realAudio = () =>
    new RoomAudioController(
      new LiveKitAudioService({
        tokens: { fetch: async () => ({ token: '', serverUrl: null, isConfigured: false }) },
      }),
      async () => {},
    );

  // The layer reports the mic only when it differs from the server's answer. With {} the server
  // counts as unmuted while the mic starts muted, so [4, true] is sent. With muted: true both
  // sides already agree and nothing is sent.
  it.each<[string, Record<string, unknown>, [number, boolean][]]>([
    ['a new seat, unmuted on the server, hears the muted mic', {}, [[4, true]]],
    ['a seat the server gives muted by staff is told nothing', { muted: true, muted_by: 'staff' }, []],
  ])('%s', async (_name, data, reports) => {
    const told: [number, boolean][] = [];
    const audio = realAudio();
    const h = await opened(
      roomHarness({
        audio,
        details: [detailsWithSeats({}, {}, { user_role: 'member' })],
        takes: [answer(200, { ok: true, data })],
        rooms: {
          setSeatMutedDetailed: async (_id: string, n: number, muted: boolean) => {
            told.push([n, muted]);
            return answer(200, { ok: true });
          },
        },
      }),
    );
    h.controller.seats.tapSeat(4);
    await flushMicrotasks();
    expect(audio.seated && audio.userMuted).toBe(true);
    expect(told).toEqual(reports);
    // The audio takes the seat before the row is filled, so the row is drawn with the mic's real
    // state. In the other order it could show the state from before the take.
    expect(seatNo(h, 4).muted).toBe(true);
  });
});

describe('the own mic', () => {
  const seated = (mute: ReturnType<typeof answer>) =>
    roomAs('member', { seats: { 4: { id: SIGNED_IN.id } } }, { mutes: [mute] });

  // Columns after the name: the server's answer, muted afterwards, muted by staff afterwards, and
  // the notices.
  it.each([
    ['the server agrees', answer(200, { ok: true }), false, false, []],
    ['the server refuses: the mic goes back', answer(500, { message: 'nope' }), true, false, ['nope']],
    [
      'the server says staff muted it',
      answer(403, { code: 'STAFF_MUTED' }),
      true,
      true,
      ['Could not change the microphone state.'],
    ],
  ])('unmuting, %s', async (_name, res, mutedAfter, staffAfter, notices) => {
    const h = await seated(res);
    // toggleMic asks for the opposite of the current state, so starting muted makes this an
    // unmute.
    h.audio.userMuted = true;
    await h.controller.seats.toggleMic();
    // Either flag counts as muted. A plain refusal restores the user's own mute, while STAFF_MUTED
    // sets the staff flag instead, so checking userMuted alone would not cover both.
    expect(h.audio.userMuted || h.audio.staffMuted).toBe(mutedAfter);
    expect(h.audio.staffMuted).toBe(staffAfter);
    expect(seatNo(h, 4).muted).toBe(mutedAfter);
    expect(h.calls.notices).toEqual(notices);
  });

  it('the mic button without a seat says to take one first', async () => {
    const h = await roomAs('member');
    await h.controller.seats.toggleMic();
    expect(h.calls.notices).toEqual(['Take one of the mics first so you can talk 🎙️']);
  });
});

describe('seat titles', () => {
  it('five refreshes in 500 ms give one request, 600 ms after the last', async () => {
    const h = await roomAs('member', { seats: { 3: { id: '42' } } });
    // Lets a titles request scheduled by the opening load run out its 600 ms first; the list is
    // then emptied so that only the refreshes below count.
    await h.clock.advance(1000);
    h.calls.titleFetches.length = 0;
    // The calls fall at 0, 100, 200, 300 and 400 ms and the loop ends at 500. Each call restarts
    // the timer, so the request is due at 400 + 600 = 1000: not yet at 999, sent 1 ms later.
    for (let i = 0; i < 5; i++) {
      h.controller.seats.refreshSeatTitles();
      await h.clock.advance(100);
    }
    await h.clock.advance(499);
    expect(h.calls.titleFetches).toEqual([]);
    await h.clock.advance(1);
    expect(h.calls.titleFetches).toEqual([['42']]);
  });
});

describe('speaker reports', () => {
  it('a repeated report fires nothing; an empty one clears each speaker once', async () => {
    const h = await roomAs('member', { seats: { 3: { id: 'a' }, 4: { id: 'b' }, 5: { id: 'c' } } });
    const bus = h.controller.seats.speaking;
    const fired: number[] = [];
    for (const n of [3, 4, 5]) bus.subscribe(n, () => fired.push(n));
    const report = new Map([
      ['a', 0.4],
      ['b', 0.6],
    ]);
    h.audio.onSpeakersVolumeChanged.add(report);
    await flushMicrotasks();
    // Sorted because the order in which seats fire is not part of the rule. Seat 5 has a listener
    // too, so its absence shows that a silent seat is left alone.
    expect(fired.sort()).toEqual([3, 4]);
    expect([3, 4, 5].map((n) => bus.value(n))).toEqual([true, true, false]);
    // Reports never touch the room store: nothing of the seat area redraws for them.
    const seatsBefore = h.store.state.mainSeats;
    let heard = 0;
    h.store.subscribe(() => heard++);
    fired.length = 0;
    // A new map with equal content: what counts is whether a seat's speaking state changes, not
    // whether the report is another object.
    h.audio.onSpeakersVolumeChanged.add(new Map(report));
    await flushMicrotasks();
    expect(fired).toEqual([]);
    h.audio.onSpeakersVolumeChanged.add(new Map());
    await flushMicrotasks();
    expect(fired.sort()).toEqual([3, 4]);
    expect([3, 4].map((n) => bus.value(n))).toEqual([false, false]);
    h.audio.onSpeakersVolumeChanged.add(new Map());
    await flushMicrotasks();
    // The list was not emptied after the first empty report, so a length of 2 means the second one
    // fired nothing.
    expect(fired).toHaveLength(2);
    expect(heard).toBe(0);
    // Compared by identity, since a rebuilt list with equal seats would still count as a change
    // for whoever reads it.
    expect(h.store.state.mainSeats).toBe(seatsBefore);
  });
});

describe('a seat number beyond the drawn layout', () => {
  it('from a seat event or a reload fills no hidden seat, so no gift goes to it', async () => {
    // 12 mics: two top seats and main seats 3 to 12; the main list's other maps are not drawn.
    const details = detailsWithSeats({ 4: { id: '42' } }, { mic_count: 12 }, { user_role: 'member' });
    // Added after the list is built, so the details name a seat above the room's 12 mics. The
    // event below does the same with seat 15, which covers both ways a seat can be filled.
    (details.seats as unknown[]).push({ seat_no: 16, user_id: '77', user_name: 'Hidden' });
    const h = await opened(roomHarness({ details: [details] }));
    await serverEvent(h, 'room:seat_state_changed', {
      roomId: 'room_1',
      seatNo: 15,
      userId: '88',
      userName: 'Also hidden',
    });
    const seated = [...h.store.state.topSeats, ...h.store.state.mainSeats, ...h.store.state.lowerSeats]
      .filter((seat) => seat.empty === false)
      .map((seat) => seat.seat);
    expect(seated).toEqual([4]);
    expect(h.controller.gifts.recipients.filter((r) => !r.isSelf).map((r) => r.id)).toEqual(['42']);
  });
});

describe('a take in flight', () => {
  it('two takes in flight: a refusal of the first names no other seat', async () => {
    const first = new Deferred<ReturnType<typeof answer>>();
    const second = new Deferred<ReturnType<typeof answer>>();
    // The answers are used in the order the takes are sent: the first belongs to seat 4, the
    // second to seat 6.
    const h = await roomAs('member', {}, { takes: [first, second] });
    h.controller.seats.tapSeat(4);
    h.controller.seats.tapSeat(6);
    await flushMicrotasks();
    // The second tap has already moved takingSeatNo to 6. The first take clears that mark only if
    // it still holds its own number, so its refusal leaves seat 6 marked as being taken.
    first.resolve(answer(409, { code: 'SEAT_TAKEN' }));
    await flushMicrotasks();
    expect(h.calls.notices).toEqual(['Could not take the seat; it may already be taken.']);
    second.resolve(answer(200, { ok: true, data: {} }));
    await flushMicrotasks();
    expect(h.store.state.mySeatNo).toBe(6);
  });

  it('its seat counts as being taken until the answer comes', async () => {
    const held = new Deferred<ReturnType<typeof answer>>();
    const h = await roomAs('member', {}, { takes: [held] });
    h.controller.seats.tapSeat(6);
    await flushMicrotasks();
    // The mark is set before the request goes out and cleared when it settles, whether it succeeds
    // or fails, so a held answer keeps it visible here.
    expect(h.store.state.takingSeatNo).toBe(6);
    held.resolve(answer(200, { ok: true, data: {} }));
    await flushMicrotasks();
    expect(h.store.state.takingSeatNo).toBeNull();
    expect(h.store.state.mySeatNo).toBe(6);
    await serverEvent(h, 'room:seat_state_changed', {
      roomId: 'room_1',
      seatNo: 6,
      action: 'leave',
      empty: true,
    });
    expect(h.store.state.mySeatNo).toBeNull();
  });
});

describe('the apply-to-mic controller', () => {
  it('goes with the screen: its values keep no listener and no later event reaches them', async () => {
    const h = await roomAs('member');
    const apply = h.controller.seats.apply;
    const heard: number[] = [];
    apply.pendingCount.addListener(() => heard.push(apply.pendingCount.value));
    h.controller.dispose();
    expect([apply.applyMode.hasListeners, apply.pendingCount.hasListeners]).toEqual([false, false]);
    // Added to the socket stream after the dispose; if the controller were still subscribed, the
    // count of 3 could reach its values.
    h.socket.events('room:mic_requests_changed').add({ roomId: 'room_1', pendingCount: 3 });
    await flushMicrotasks();
    expect(heard).toEqual([]);
  });
});

describe("the room's mic design", () => {
  it('comes with the details and follows a settings update of this room only', async () => {
    const h = await opened(
      roomHarness({
        details: [detailsWithSeats({}, {}, { user_role: 'member', room_mic_design: 'mic_vip_a' })],
      }),
    );
    expect(MicDesignStore.instance.roomDesign.value).toBe('mic_vip_a');
    const update = (payload: Record<string, unknown>) => serverEvent(h, 'room:settings_updated', payload);
    // An update naming another room must leave this room's design as it was.
    await update({ roomId: 'room_2', micDesign: 'mic_cup_100m' });
    expect(MicDesignStore.instance.roomDesign.value).toBe('mic_vip_a');
    // The seat reload after the update brings the room's new design too.
    h.serveDetails(detailsWithSeats({}, {}, { user_role: 'member', room_mic_design: null }));
    // The key is present with null, which removes the design; an update without the key would
    // leave it unchanged.
    await update({ roomId: 'room_1', micDesign: null });
    expect(MicDesignStore.instance.roomDesign.value).toBeNull();
  });
});
