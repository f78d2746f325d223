/*
 * Drives the room screen's controller through joining, chat, seats, leaving and restoring, with a
 * harness that takes scripted answers and records the calls made. Most tests open a room through
 * `opened`, act on the controller or feed it a server event, then read the store or the recorded
 * calls. Timed work moves only with the harness's clock, and answers that settle in promises need
 * `flushMicrotasks` before they are checked. The restore tests open a second controller from the
 * same harness, because what a minimised room keeps lives in the overlay and not in the screen.
 */
import { flushMicrotasks } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import type { ApiResponse } from '../../net/api_response';
import { GameSfx, GameSfxService } from '../games/sound/game_sfx_service';
import { RoomPrefs } from '../room_audio/room_prefs';
import { RoomListStore } from '../rooms/room_list_store';
import { RoomModel } from '../rooms/room_model';
import { RoomFollowNudge } from './follow/room_follow';
import { banNoticeText } from './gate/room_gate';
import {
  answer,
  Deferred,
  detailsWithSeats,
  roomHarness as harness,
  opened,
  page,
  type RoomHarness,
  serverEvent,
} from './room_screen_test_support';
import { ViewerRole } from './seats/seat_state';

/**
 * Cuts the changing tail off the ids of header and nudge rows, so `rules_` followed by anything
 * reads as `rules_`, while a message id such as `rmsg_1` stays whole. Tests can then compare the
 * full order of rows.
 */
function rowIds(h: RoomHarness): string[] {
  return h.store.chat.toArray().map((r) => String(r.id).replace(/^(rules|ann|nudge)_.*$/, '$1_'));
}

// The follow nudge remembers the rooms it was shown in beyond the life of one controller, so
// without this reset an earlier test could silence it in a later one. English is set because the
// expected notices are compared word for word.
beforeEach(() => {
  RoomFollowNudge.resetForTest();
  appLanguage.value = 'en';
});
afterEach(() => {
  appLanguage.value = 'ar';
});

describe('joining', () => {
  it('a plain join shows the room, joins the socket and keeps the welcome row first', async () => {
    const h = await opened(harness());
    expect(h.store.state.joined).toBe(true);
    // The second value is the options of the socket join: empty for an open room, and carrying the
    // password once a PIN was accepted, as the next test shows.
    expect(h.calls.socketJoins).toEqual([['room_1', {}]]);
    expect(rowIds(h)).toEqual(['rules_', 'rmsg_1', 'rmsg_2']);
    expect(h.calls.messages).toHaveLength(1);
  });

  it('a locked room asks for the PIN: a wrong one shows its line, the right one joins with it', async () => {
    const locked = answer(403, { code: 'ROOM_LOCKED', message: 'This room needs its PIN' });
    // The answers are used in order: the first join is made without a PIN, the next two belong to
    // the PINs 1111 and 8642. The first history page is null, so the rows at the end can only come
    // from a second load.
    const h = await opened(
      harness({
        joins: [locked, answer(403, { code: 'ROOM_LOCKED', message: 'Wrong PIN' }), answer(200)],
        pages: [null, page([5], false, null)],
      }),
    );
    expect(h.store.state.pinPromptOpen).toBe(true);
    // A PIN of spaces is not sent at all: the list still holds just the opening join, whose PIN
    // was null.
    await h.controller.gate.submitPin('   ');
    expect(h.calls.joins).toEqual([null]);
    await h.controller.gate.submitPin('1111');
    expect(h.store.state.pinError).toBe('Wrong PIN ❌');
    expect(h.store.state.pinPromptOpen).toBe(true);
    // The spaces around the PIN are trimmed before use, which is why the socket join below carries
    // `8642` alone.
    await h.controller.gate.submitPin(' 8642 ');
    await flushMicrotasks();
    expect(h.store.state.pinPromptOpen).toBe(false);
    expect(h.store.state.joined).toBe(true);
    expect(h.calls.socketJoins).toEqual([['room_1', { password: '8642' }]]);
    // The history refused before the PIN is loaded once the room let the user in.
    expect(rowIds(h)).toEqual(['rules_', 'rmsg_5']);
  });

  it.each([
    ['no answer', answer(0), 'Could not connect to server, please check your internet connection.'],
    [
      'an unknown refusal',
      answer(403, { code: 'ROOM_FULL', message: 'This room is full' }),
      'This room is full',
    ],
  ])('%s on the first join shows the error with a retry that joins', async (_name, first, text) => {
    // The first answer meets the join made on opening and the 200 is left for the retry.
    // `checkJoin` has to clear the error as well as join, or the old text would stay over a joined
    // room.
    const h = await opened(harness({ joins: [first, answer(200)] }));
    expect(h.store.state.joined).toBe(false);
    expect(h.store.state.joinBusy).toBe(false);
    expect(h.store.state.joinError).toBe(text);
    await h.controller.gate.checkJoin();
    expect(h.store.state.joined).toBe(true);
    expect(h.store.state.joinError).toBeNull();
  });

  it('a ban shows its dialog; closing it leaves the room once', async () => {
    // A null `expires_at` means a ban without an end, so the dialog takes the permanent text
    // instead of naming a time.
    const ban = answer(403, { code: 'ROOM_BANNED', message: 'banned', expires_at: null });
    const h = await opened(harness({ joins: [ban] }));
    expect(h.store.state.banNotice).toBe(
      'You are permanently banned from this council. Contact the admin if you believe this is a mistake.',
    );
    h.controller.gate.banNoticeClosed();
    // The second close checks that the exit is guarded: a dialog can report its closing more than
    // once, and the room must still be left a single time.
    h.controller.gate.banNoticeClosed();
    expect(h.calls.forceExit).toBe(1);
  });

  it('a closed room leaves at once, with no dialog, and says the room is closed', async () => {
    const h = await opened(harness({ joins: [answer(403, { code: 'ROOM_CLOSED' })] }));
    expect(h.store.state.banNotice).toBeNull();
    expect(h.calls.forceExit).toBe(1);
    expect(h.calls.notices).toEqual(['This room was closed']);
  });

  it('a closed room refused after its screen went by a back leaves nothing more and says nothing', async () => {
    // Holding the join open lets the screen go first. The refusal then reaches a disposed
    // controller, where an exit, a pop or a notice would act on whatever the user is looking at by
    // then.
    const refusal = new Deferred<ApiResponse>();
    const h = await opened(harness({ joins: [refusal] }));
    h.controller.onRoutePopped();
    h.controller.dispose();
    refusal.resolve(answer(403, { code: 'ROOM_CLOSED' }));
    await flushMicrotasks();
    expect([h.calls.forceExit, h.calls.pops, h.calls.notices]).toEqual([0, 0, []]);
  });

  it('a restored live session makes no join and no bootstrap prefetch and keeps its seat', async () => {
    const h = await opened(harness({ restoredLive: true }));
    expect(h.calls.joins).toEqual([]);
    expect(h.calls.prefetch).toBe(0);
    expect(h.store.state.joined).toBe(true);
    // With no join made there is no join answer to bring a seat number, so seat 4 has to come over
    // from the restored session.
    expect(h.store.state.mySeatNo).toBe(4);
  });

  it('a restored session asks about the mic invite that came while it was minimised, once', async () => {
    const invite = { roomId: 'room_1', inviteId: 'inv_9', seatNo: 3 };
    const h = harness({ restoredLive: true, keptMicInvite: invite });
    // The spy is in place before the room opens, since the prompt is raised while opening. This is
    // why the harness is built first and opened in a separate step.
    const prompts = vi.spyOn(h.controller.people, 'showMicInvitePrompt').mockResolvedValue();
    await opened(h);
    expect(prompts.mock.calls).toEqual([[invite]]);
    // Taking the invite empties the buffer, so a later restore finds null and does not ask about
    // the same invite again.
    expect(h.overlay.consumeBufferedMicInvite('room_1')).toBeNull();
  });
});

describe('work that waits for the drawn room', () => {
  it.each([
    ['a joined room, once drawn', 'joined', 1],
    ['a room whose join asks for the PIN', 'locked', 0],
    ['a screen that went before its room was drawn', 'gone', 0],
  ] as const)('%s runs it %i time(s)', async (_name, kind, runs) => {
    const locked = answer(403, { code: 'ROOM_LOCKED', message: 'PIN' });
    const h = await opened(harness(kind === 'locked' ? { joins: [locked] } : {}));
    let ran = 0;
    // Asked before the room is drawn, the callback is only queued; the count must still be 0 on
    // the next line in all three cases.
    h.controller.openRoom.whenShown(() => ran++);
    expect(ran).toBe(0);
    if (kind === 'gone') h.controller.dispose();
    h.controller.roomShown();
    // A second drawing must not run the queue again, so a joined room stays at one run and the
    // other two cases at none.
    h.controller.roomShown();
    expect(ran).toBe(runs);
    // Asked once the room is drawn, it runs at once.
    h.controller.openRoom.whenShown(() => ran++);
    // For the joined room the late request adds one straight away, 1 + 1 = 2. For the locked and
    // the disposed one it adds nothing, 0 + 0 = 0, so asking late is no way round the join.
    expect(ran).toBe(runs * 2);
  });
});

describe('ban text', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // The end is shown in the device's zone: hour and minute, then day, month and year.
  const local = (iso: string) => {
    const d = new Date(iso);
    return [
      `${pad(d.getHours())}:${pad(d.getMinutes())}`,
      `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`,
    ];
  };
  it.each([
    [
      '2099-03-04T05:06:00Z',
      'en',
      (t: string, d: string) => `You are banned from this council until ${t} — ${d}. Contact`,
    ],
    ['2099-03-04T05:06:00Z', 'ar', (t: string, d: string) => `تم حظرك من هذا المجلس حتى ${t} — ${d}. تواصل`],
  ] as const)('%s (%s) names the local end time', (expiry, lang, text) => {
    // The expected time and date are worked out with the local getters of `Date`, so the case
    // holds in whichever time zone the tests run. Only the start of the sentence is compared, up
    // to the word after the date.
    const [time, date] = local(expiry);
    expect(banNoticeText(expiry, lang).startsWith(text(time as string, date as string))).toBe(true);
  });
  // Text that does not parse as a date is treated like no date at all, so an invalid time never
  // reaches the notice.
  it.each([null, 'not a time'])('%s gives the permanent text', (expiry) => {
    expect(banNoticeText(expiry, 'en')).toBe(
      'You are permanently banned from this council. Contact the admin if you believe this is a mistake.',
    );
  });
});

describe('leaving', () => {
  it('two terminal exits clear the seat and end the session once', async () => {
    const h = await opened(harness());
    // Puts the user on seat 3 both in `mySeatNo` and in the seat map, because the exit has to
    // clear the map entry too.
    h.store.seed({
      mySeatNo: 3,
      mainSeats: h.store.state.mainSeats.map((s) =>
        s.seat === 3 ? { ...s, empty: false, user_id: '1001' } : s,
      ),
    });
    const before = h.store.state.mainSeats;
    expect(h.controller.exitRoomOnTerminalReason()).toBe(true);
    // The return value tells the caller whether this call did the leaving: true the first time,
    // false once the exit has run.
    expect(h.controller.exitRoomOnTerminalReason()).toBe(false);
    expect(h.calls.forceExit).toBe(1);
    expect(h.calls.closeRoom).toBe(1);
    expect(h.audio.lostSeats).toBe(1);
    const after = h.store.state.mainSeats;
    // The main seats start at number 3, so entry 0 is the user's own seat and is emptied. The
    // neighbour is compared by identity: the exit replaces the one seat that changed and leaves
    // the other object as it was.
    expect(after[0]?.empty).toBe(true);
    expect(after[1]).toBe(before[1]);
  });

  it('a terminal exit whose session another room holds ends this room by id with the own seat', async () => {
    const h = await opened(harness());
    h.store.seed({ mySeatNo: 5 });
    // The overlay now holds another room's session. Closing the live session here would end that
    // other room, so the exit names `room_1` and seat 5 itself and `closeRoom` stays unused.
    h.overlay.liveRoomId = 'room_other';
    h.controller.exitRoomOnTerminalReason();
    expect(h.calls.endSession).toEqual([['room_1', 5]]);
    expect(h.calls.closeRoom).toBe(0);
  });

  it('the back action minimises a joined room, and lets the gate of a room not joined go', async () => {
    const joined = await opened(harness());
    // The pop has to come before the dispose: it is the pop that decides whether the session is
    // kept, and the tear-down then acts on that decision.
    joined.controller.onRoutePopped();
    joined.controller.dispose();
    expect(joined.overlay.isMinimized).toBe(true);
    expect(joined.calls.endSession).toEqual([]);
    // The join got no answer, so there is nothing worth minimising. The session is ended by room
    // id, with null for the seat because none was held.
    const gate = await opened(harness({ joins: [answer(0)] }));
    gate.controller.onRoutePopped();
    gate.controller.dispose();
    expect(gate.overlay.isMinimized).toBe(false);
    expect(gate.calls.endSession).toEqual([['room_1', null]]);
  });

  it('minimising keeps the session after the tear-down; leaving otherwise ends it and marks the room left', async () => {
    const kept = await opened(harness());
    kept.controller.minimiseToApp();
    kept.controller.dispose();
    expect(kept.calls.endSession).toEqual([]);
    // A minimised room was not left, so it must not count as a re-entry. The plain dispose below
    // gives true instead, which would make the next visit start with a fresh chat.
    expect(kept.tracker.consumeReentry('room_1')).toBe(false);
    const ended = await opened(harness());
    ended.controller.dispose();
    expect(ended.calls.endSession).toEqual([['room_1', null]]);
    expect(ended.tracker.consumeReentry('room_1')).toBe(true);
  });
});

describe('chat history', () => {
  it('older pages go below the header rows, oldest on top, without rows already shown', async () => {
    // The server sends an older page newest first.
    const h = await opened(harness({ pages: [page([3, 4], true, 'rmsg_3'), page([3, 2, 1], false, null)] }));
    // The second page repeats row 3, which is already on screen. It is dropped by id, and rows 2
    // and 1 are turned round, so the order reads 1, 2, 3, 4 under the welcome row.
    await h.controller.history.loadOlder();
    expect(rowIds(h)).toEqual(['rules_', 'rmsg_1', 'rmsg_2', 'rmsg_3', 'rmsg_4']);
    expect(h.store.state.historyHasMore).toBe(false);
    // The last page said there is nothing older, so this call sends no request: two in all, one on
    // opening and one for the older page.
    await h.controller.history.loadOlder();
    expect(h.calls.messages).toHaveLength(2);
  });

  it('a re-entered room shows no history and no older row', async () => {
    const h = harness({ pages: [page([1], true, 'rmsg_1')] });
    // Marked before opening, because the re-entry mark is read while the room opens.
    h.tracker.markLeft('room_1');
    await opened(h);
    // The scripted page does hold row 1 and says more exist, yet neither is used: a fresh visit
    // shows the welcome row alone and offers no older pages.
    expect(rowIds(h)).toEqual(['rules_']);
    expect(h.store.state.historyHasMore).toBe(false);
    expect(h.calls.messages).toEqual([{ fresh: true }]);
  });

  it('the stay nudge posts once, at the first 15 s tick at or after the delay; 0 turns it off', async () => {
    const h = await opened(harness({ pages: [page([1], false, null, { stay_nudge_seconds: 40 })] }));
    // With a delay of 40 s the ticks at 15 s and 30 s come too early and the one at 45 s is the
    // first to qualify. The further 60 s bring four more ticks, which must not post again.
    await h.clock.advance(30_000);
    expect(h.store.chat.toArray().some((r) => r.isNudge === true)).toBe(false);
    await h.clock.advance(15_000);
    expect(h.store.chat.toArray().filter((r) => r.isNudge === true)).toHaveLength(1);
    await h.clock.advance(60_000);
    expect(h.store.chat.toArray().filter((r) => r.isNudge === true)).toHaveLength(1);
    const off = await opened(harness({ pages: [page([1], false, null, { stay_nudge_seconds: 0 })] }));
    // Zero has to be read as off and not as a delay already over, or the nudge would come at the
    // very first tick.
    await off.clock.advance(600_000);
    expect(off.store.chat.toArray().some((r) => r.isNudge === true)).toBe(false);
  });
});

describe('follow', () => {
  it('a failed followed-rooms load leaves the state unknown and the nudge off', async () => {
    const h = await opened(harness({ followed: [null] }));
    expect(h.store.state.followKnown).toBe(false);
    // Three minutes are enough for the nudge to show to a known non-follower, as a later test
    // proves. Its absence here therefore comes from the unknown state and not from too short a
    // wait.
    await h.clock.advance(3 * 60_000);
    expect(h.store.chat.toArray().some((r) => r.isFollowNudge === true)).toBe(false);
  });

  // The first entry of each list answers the load on opening, the second the reload made by the
  // tap. A toggle sent while the state is unknown could unfollow a room the user already follows,
  // so it goes out only when the reload shows no follow.
  it.each([
    ['the reload fails too', [null, null], 0],
    ['the reload shows a follower', [null, new Set(['room_1'])], 0],
    ['the reload shows no follow', [null, new Set<string>()], 1],
  ] as const)('a tap from an unknown state never toggles blindly: %s', async (_name, followed, toggles) => {
    const h = await opened(harness({ followed: [...followed] }));
    await h.controller.follow.toggle();
    expect(h.calls.toggles).toBe(toggles);
  });

  it('the follow nudge shows once per room and app run for a known non-follower', async () => {
    const h = await opened(harness());
    await h.clock.advance(3 * 60_000);
    expect(h.store.chat.toArray().filter((r) => r.isFollowNudge === true)).toHaveLength(1);
    await h.controller.follow.followFromNudge();
    expect(h.calls.toggles).toBe(1);
    expect(h.store.state.following).toBe(true);
    // A second controller with the same defaults and the same wait gets no nudge, so the record of
    // rooms already nudged is held outside the controller.
    const again = await opened(harness());
    await again.clock.advance(3 * 60_000);
    expect(again.store.chat.toArray().some((r) => r.isFollowNudge === true)).toBe(false);
  });
});

describe('speaking levels', () => {
  it('a muted seat never speaks, a report leaves the seat maps alone, and a mute between reports is heard', async () => {
    const h = await opened(harness());
    // Three seats are filled and the middle one is muted. The report below names u0 and u1 at the
    // same level and leaves out u2, so it covers a speaker, a muted user with sound and a silent
    // user.
    const seats = h.store.state.mainSeats.map((s, i) =>
      i < 3 ? { ...s, empty: false, user_id: `u${i}`, muted: i === 1 } : s,
    );
    h.store.seed({ mainSeats: seats });
    const bus = h.controller.seats.speaking;
    const [first, second, third] = seats.map((s) => s.seat as number);
    h.controller.seats.onSpeakingLevels(
      new Map([
        ['u0', 0.5],
        ['u1', 0.5],
      ]),
    );
    expect([first, second, third].map((n) => bus.value(n as number))).toEqual([true, false, false]);
    // Compared by identity: speaking travels over its own bus, so the frequent reports do not
    // replace the seat list in the store.
    expect(h.store.state.mainSeats).toBe(seats);
    // The first seat mutes before the next report: it stops speaking at once.
    h.store.seed({
      mainSeats: h.store.state.mainSeats.map((m, i) => (i === 0 ? { ...m, muted: true } : m)),
    });
    await flushMicrotasks();
    expect(bus.value(first as number)).toBe(false);
    h.store.seed({
      mainSeats: h.store.state.mainSeats.map((m, i) => (i === 0 ? { ...m, muted: false } : m)),
    });
    await flushMicrotasks();
    // No new report came between the mute and the unmute, so the bus must still know the last
    // level of u0 and apply it again once the seat is open.
    expect(bus.value(first as number)).toBe(true);
    // A report is the whole picture and not a change to the last one: a user missing from it has
    // stopped speaking, so an empty map silences the seat.
    h.controller.seats.onSpeakingLevels(new Map());
    expect(bus.value(first as number)).toBe(false);
  });
});

describe('game banner', () => {
  // The two member rows differ only in game mode: refused without it, expanded with it. The owner
  // row shows that the role decides while no game is on.
  it.each([
    ['a listener, no game mode', ViewerRole.member, false, 'refuse'],
    ['the owner, no game mode', ViewerRole.owner, false, 'startOnServer'],
    ['anyone in game mode', ViewerRole.member, true, 'expand'],
  ] as const)('%s', async (_name, role, gameMode, action) => {
    const h = await opened(harness());
    h.store.seed({ myRole: role });
    h.store.seed({ gameMode });
    expect(h.controller.bannerPlayAction()).toBe(action);
  });
});

describe('taking a seat', () => {
  // Seats 1 to 6 taken, seat 7 locked: the first free seat the grid shows is 8.
  const busy = detailsWithSeats(
    { 1: { id: '11' }, 2: { id: '12' }, 3: { id: '13' }, 4: { id: '14' }, 5: { id: '15' }, 6: { id: '16' } },
    { mic_count: 12 },
  );
  // Seat 7 is swapped for an entry with a lock and no user. It is empty as well, so a search that
  // looked only for a missing user would stop there and ask for 7 instead of 8.
  const withLock = () => {
    const seats = busy.seats as Record<string, unknown>[];
    return {
      ...busy,
      seats: seats.map((seat) => (seat.seat_no === 7 ? { seat_no: 7, is_locked: true } : seat)),
    };
  };

  it('asks once, for the first seat the grid shows empty and unlocked', async () => {
    const h = await opened(harness({ details: [withLock()] }));
    await h.controller.seats.takeFirstOpenSeat();
    expect(h.calls.takes).toEqual([8]);
    // Seat number, audio and server request must agree on 8; a difference would leave the user
    // speaking from a seat other than the one drawn.
    expect(h.store.state.mySeatNo).toBe(8);
    expect(h.audio.calls).toContain('takeSeat:8');
    expect(h.calls.notices).toEqual([]);
  });

  it('with every shown seat taken or locked it asks nothing and says so', async () => {
    // Fills seats 1 to 12 with users u0 to u11, so the search ends without a candidate and the
    // notice comes from the client, with no request made.
    const seats = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i + 1, { id: `u${i}` }]));
    const h = await opened(harness({ details: [detailsWithSeats(seats)] }));
    await h.controller.seats.takeFirstOpenSeat();
    expect(h.calls.takes).toEqual([]);
    expect(h.calls.notices).toEqual(['Could not take the seat; it may already be taken.']);
  });

  // The last value says whether the refusal loads the room details again. The server's own message
  // is shown for a refused seat, while a locked room gets a text of its own and no reload.
  it.each([
    [
      'taken meanwhile',
      answer(409, { code: 'SEAT_TAKEN', message: 'Someone sits here' }),
      'Someone sits here',
      true,
    ],
    ['no answer', answer(0), 'Could not connect to server, please check your internet connection.', true],
    [
      'another refusal',
      answer(403, { code: 'SEAT_LOCKED', message: 'This seat is locked' }),
      'This seat is locked',
      true,
    ],
    [
      'a locked room',
      answer(403, { code: 'ROOM_LOCKED', message: 'This room needs its PIN' }),
      'The council is locked with a PIN — you cannot take the seat.',
      false,
    ],
  ])('a refusal (%s) says why and leaves the user unseated', async (_name, refusal, text, reloads) => {
    const h = await opened(harness({ details: [withLock()], takes: [refusal] }));
    // Opening the room loads the details too, so the count is taken here and only the difference,
    // 1 or 0, belongs to the refusal.
    const loads = h.calls.detailLoads;
    await h.controller.seats.takeFirstOpenSeat();
    expect(h.calls.notices).toEqual([text]);
    expect(h.store.state.mySeatNo).toBeNull();
    // `takingSeatNo` marks a take still under way; it has to be cleared on a refusal too, or the
    // seat would go on looking as if it were being taken.
    expect(h.store.state.takingSeatNo).toBeNull();
    expect(h.calls.detailLoads - loads).toBe(reloads ? 1 : 0);
  });

  it('a ban shows the ban dialog; a take waiting for approval seats nobody', async () => {
    const banned = await opened(harness({ takes: [answer(403, { code: 'ROOM_BANNED', expires_at: null })] }));
    await banned.controller.seats.takeFirstOpenSeat();
    expect(banned.store.state.banNotice).not.toBeNull();
    // The answer is a 200 and even names seat 1, so success alone must not seat the user:
    // `pending_approval` has to be checked before the seat or the audio is touched.
    const waiting = await opened(
      harness({ takes: [answer(200, { ok: true, data: { pending_approval: true, seat_no: 1 } })] }),
    );
    await waiting.controller.seats.takeFirstOpenSeat();
    expect(waiting.store.state.mySeatNo).toBeNull();
    expect(waiting.audio.calls).toEqual([]);
  });
});

describe('hourly rank', () => {
  it('reloads on the screen clock, and stops when asked', async () => {
    let loads = 0;
    const h = await opened(
      harness({
        rooms: {
          fetchHourlyRank: async () => {
            loads++;
            return { display: String(loads) };
          },
        },
      }),
    );
    // The refresh loads once at the start and then every 60 s, so 120 s give 1 + 2 = 3 loads. The
    // minute after `stop` adds none.
    const stop = h.controller.startHourlyRankRefresh(60_000);
    await flushMicrotasks();
    await h.clock.advance(120_000);
    expect([loads, h.store.state.hourlyRank]).toEqual([3, '3']);
    stop();
    await h.clock.advance(60_000);
    expect(loads).toBe(3);
  });

  it('a load answered after a push leaves the pushed rank; a later load shows its own', async () => {
    const loads: Deferred<Record<string, unknown> | null>[] = [];
    const h = await opened(
      harness({
        rooms: {
          fetchHourlyRank: () => {
            const d = new Deferred<Record<string, unknown> | null>();
            loads.push(d);
            return d.promise;
          },
        },
      }),
    );
    const stop = h.controller.startHourlyRankRefresh(60_000);
    // The push arrives while the first load is still open. That load was asked before the push, so
    // its answer of 3 is older news and must not replace 7.
    await serverEvent(h, 'room:hourly_rank', { roomId: 'room_1', display: '7' });
    loads[0]?.resolve({ display: '3' });
    await flushMicrotasks();
    expect(h.store.state.hourlyRank).toBe('7');
    // A load that starts after the push is the newer news.
    const again = h.controller.startHourlyRankRefresh(60_000);
    loads[1]?.resolve({ display: '2' });
    await flushMicrotasks();
    expect(h.store.state.hourlyRank).toBe('2');
    // Two refreshes run side by side by now, and each is ended by its own stop function.
    stop();
    again();
  });
});

describe('mention targets', () => {
  it('follow the seats, the chat and the loaded occupants; while none moved they are not built again', async () => {
    const occupants = {
      members: [
        { id: 'u9', name: 'Nine', is_online: true },
        { id: 'u3', name: 'Three renamed', is_online: false },
      ],
    };
    const h = await opened(harness({ rooms: { fetchOccupants: async () => occupants } }));
    const chat = h.controller.chat;
    const names = () => chat.mentionTargets().map((t) => `${t.userId}:${t.name}`);
    const first = chat.mentionTargets();
    // Identity and not equality is checked: while nothing changed, the same array is handed back
    // instead of a new one with the same content.
    expect(chat.mentionTargets()).toBe(first);

    h.store.chat.add({ id: 'rmsg_9', senderId: 'u7', name: 'Writer', msg: 'hi' });
    expect(names()).toContain('u7:Writer');
    h.store.seed({
      mainSeats: h.store.state.mainSeats.map((s) =>
        s.seat === 3 ? { ...s, empty: false, user_id: 'u3', name: 'Three' } : s,
      ),
    });
    expect(names()).toContain('u3:Three');
    await chat.loadOccupants();
    // User u3 is known from the seat as Three and from the occupants as Three renamed. The
    // occupants' name wins and the user is listed once, even though that entry is marked offline.
    expect(names()).toEqual(expect.arrayContaining(['u9:Nine', 'u3:Three renamed']));
    expect(names()).not.toContain('u3:Three');
  });
});

describe('a room that cannot be found', () => {
  it('is said so and the screen goes; no listed room opens in its place', async () => {
    // Another room is listed on purpose, so a fallback to the first listed room would have
    // something to open and would show up in the join calls below.
    RoomListStore.rooms = [RoomModel.fromMap({ id: 'room_9', title: 'Another' })];
    const h = harness({ room: null });
    expect(h.controller.setUp()).toBe(false);
    h.controller.start();
    // Moving the clock by zero lets work that is already due run, without reaching any later
    // timer.
    await h.clock.advance(0);
    expect(h.controller.roomId).toBe('');
    expect(h.calls.notices).toEqual(['Room unavailable']);
    expect(h.calls.pops).toBe(1);
    expect(h.calls.joins).toEqual([]);
    // The list is shared by the whole module, so the extra room is taken out again before other
    // tests run.
    RoomListStore.resetForTest();
  });
});

describe('big-win sounds', () => {
  it('a game win in the chat plays on the app’s game sound player', async () => {
    const played: GameSfx[] = [];
    // Only `play` is supplied, which is why the cast goes through `unknown`. It records the
    // effects instead of sounding them.
    GameSfxService.resetForTest({
      play: async (effect: GameSfx) => void played.push(effect),
    } as unknown as GameSfxService);
    await RoomPrefs.instance.setFlag('giftSound', true);
    const h = await opened(harness());
    await serverEvent(h, 'room:message', {
      id: 'rmsg_9',
      userId: 'u9',
      msg: 'won big',
      kind: 'game_win',
      bigWin: true,
      payout: 1000,
      stake: 100,
    });
    // One winning message sets off all three effects, and the array comparison fixes their order
    // too.
    expect(played).toEqual([GameSfx.bigWin, GameSfx.coinRain, GameSfx.jackpot]);
    GameSfxService.resetForTest();
  });
});

describe('minimise, then restore', () => {
  it('the restored screen shows the chat it had, the local lines too, and catches up what came meanwhile', async () => {
    // The three pages are used in turn: the opening history, the catch-up after the restore, and
    // the older page loaded at the end, which repeats row 1 on purpose.
    const h = await opened(
      harness({
        pages: [page([1, 2], true, 'rmsg_1'), page([3], false, null), page([1, 0], false, null)],
        details: [detailsWithSeats({ 4: { id: '42', name: 'Sara' } }, {}, { user_role: 'member' })],
      }),
    );
    // This line is added on the client and no scripted page holds it, so after the restore it can
    // only come from the kept chat.
    h.controller.openRoom.chatLine({ name: 'Me', msg: 'Sent Rose 🌹 For Sara (1x)', isGift: true });
    await h.controller.seats.takeSeatNow('mainSeats', 2);
    await serverEvent(h, 'room:user_kicked', { roomId: 'room_1', targetUserId: '42', targetName: 'Sara' });
    const before = h.store.chat.toArray().map((row) => row.msg);
    expect(before).toContain('Mic number 5 was taken and they started speaking! 🎙️👑');
    // The welcome row counts as a system row too and is filtered out, which leaves the single line
    // about the kick.
    expect(
      h.store.chat.toArray().filter((row) => row.isSystem === true && row.isRules !== true),
    ).toHaveLength(1);
    h.controller.minimiseToApp();
    h.controller.dispose();

    const back = h.reopen({ restored: true });
    back.setUp();
    back.start();
    await flushMicrotasks();
    // The kept rows come back in their old order and the message that arrived meanwhile, `m3`,
    // goes after them.
    expect(back.store.chat.toArray().map((row) => row.msg)).toEqual([...before, 'm3']);
    // The catch-up page says nothing more exists, but that is about newer rows. The kept state,
    // more to load before `rmsg_1`, has to win or the older history could no longer be reached.
    expect(back.store.state.historyHasMore).toBe(true);
    // Older pages go on from where the minimised screen stood.
    await back.history.loadOlder();
    expect(h.calls.messages.at(-1)).toEqual({ before: 'rmsg_1' });
    // The older page holds rows 1 and 0 while row 1 is already shown, so exactly two matches mean
    // that it was not added twice.
    expect(
      back.store.chat.toArray().filter((row) => row.id === 'rmsg_1' || row.id === 'rmsg_0'),
    ).toHaveLength(2);
    expect(back.store.state.historyHasMore).toBe(false);
    back.dispose();
  });

  // The room is minimised at 17. A count of 19 in the answer replaces it; an answer without a
  // count, or no answer, leaves 17 standing instead of turning it into 0.
  it.each([
    ['the occupants answer counts 19', { count: 19 }, 19],
    ['the occupants answer has no count', { members: [] }, 17],
    ['the occupants load fails', null, 17],
  ])(
    'a screen set up twice before it starts keeps the chat and the count; %s',
    async (_, occupants, count) => {
      const h = await opened(
        harness({
          pages: [page([1, 2], false, null), page([], false, null)],
          rooms: { fetchOccupants: async () => occupants },
        }),
      );
      h.controller.openRoom.chatLine({ name: 'Me', msg: 'Sent Rose 🌹 For Sara (1x)', isGift: true });
      await serverEvent(h, 'room:occupants_count', { roomId: 'room_1', count: 17 });
      const before = h.store.chat.toArray().map((row) => row.msg);
      h.controller.minimiseToApp();
      h.controller.dispose();

      // The development build mounts the screen, drops it before its first frame and mounts it again.
      const dropped = h.reopen({ restored: true });
      // This screen is set up but never started. Its set-up must only read what was kept, because
      // using it up here would leave the real screen below with an empty chat.
      dropped.setUp();
      dropped.dispose();
      const back = h.reopen({ restored: true });
      back.setUp();
      expect(back.store.chat.toArray().map((row) => row.msg)).toEqual(before);
      // Before `start` the count is still the kept 17 in all three cases; the occupants answer
      // takes effect only after it.
      expect(back.store.state.occupantCount).toBe(17);
      back.start();
      await flushMicrotasks();
      expect(back.store.chat.toArray().map((row) => row.msg)).toEqual(before);
      expect(back.store.state.occupantCount).toBe(count);
      // Once a screen opened the session again, nothing kept is handed out a second time.
      expect(h.overlay.keptChatFor('room_1')).toBeNull();
      back.dispose();
    },
  );

  it('a count the room pushes while the occupants answer is on its way is newer than the answer', async () => {
    // Keeps the answer on its way until the push has come. The request left while 17 was shown,
    // the push makes it 20, and since 20 is no longer 17 the late 19 is dropped.
    const occupants = new Deferred<Record<string, unknown> | null>();
    const h = await opened(harness({ rooms: { fetchOccupants: () => occupants.promise } }));
    await serverEvent(h, 'room:occupants_count', { roomId: 'room_1', count: 17 });
    h.controller.minimiseToApp();
    h.controller.dispose();
    const back = h.reopen({ restored: true });
    back.setUp();
    back.start();
    await serverEvent(h, 'room:occupants_count', { roomId: 'room_1', count: 20 });
    occupants.resolve({ count: 19 });
    await flushMicrotasks();
    expect(back.store.state.occupantCount).toBe(20);
    back.dispose();
  });

  it('a poll put away stays away on the restored screen, however it comes back; a new poll shows', async () => {
    const closed = { id: 'p1', question: 'Tea?', options: ['Yes', 'No'], status: 'closed' };
    // The active poll load and the room details both bring it back.
    const h = await opened(
      harness({
        rooms: { fetchActivePoll: async () => closed },
        details: [detailsWithSeats({}, {}, { active_poll: closed })],
      }),
    );
    expect(h.store.state.activePoll).toMatchObject({ id: 'p1' });
    // Put away only after the poll was seen on screen, so the null on the next line is the work of
    // the dismissal.
    h.store.over.pollDismissed('p1');
    expect(h.store.state.activePoll).toBeNull();
    h.controller.minimiseToApp();
    h.controller.dispose();

    const back = h.reopen({ restored: true });
    back.setUp();
    back.start();
    await flushMicrotasks();
    expect(back.store.state.activePoll).toBeNull();
    // The same poll comes back with new counts. The dismissal goes by id, so changed content under
    // `p1` does not bring it up again, while `p2` below shows at once.
    back.store.over.pollChanged({ ...closed, counts: [3, 1] });
    expect(back.store.state.activePoll).toBeNull();
    back.store.over.pollChanged({ id: 'p2', question: 'Coffee?', options: ['Yes', 'No'] });
    expect(back.store.state.activePoll).toMatchObject({ id: 'p2' });
    back.dispose();
  });

  it('a room left for good keeps nothing for its next visit', async () => {
    const h = await opened(harness());
    h.controller.openRoom.chatLine({ name: 'Me', msg: 'Sent Rose', isGift: true });
    // Unlike the minimise calls above, this exit comes before the dispose to give up the session,
    // so the overlay must hold no chat that a later visit could pick up.
    h.controller.exitForGood();
    h.controller.dispose();
    expect(h.overlay.keptChatFor('room_1')).toBeNull();
  });
});
