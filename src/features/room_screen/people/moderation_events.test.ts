/*
 * Delivers moderation events to a real room screen and compares the ordered log of what the screen
 * did in return. `screen` wraps the real leave, audio and password prompt functions, so each call
 * is logged and then still carried out, and it clears the log once the opening has settled. The
 * groups cover kicks of other users, events that end the visit, refused joins, and staff mutes
 * with moderator changes. Chat rows, notices and store state are checked directly, as they are not
 * in the log.
 */
import { flushMicrotasks } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { liveScreens } from '../events/room_socket_test_support';
import { ROOM_CONNECTION_LOST } from '../room_event_source';
import { ROOM, type RoomHarness, SIGNED_IN } from '../room_screen_test_support';
import type { RoomScreenState } from '../room_store';

const MY_ID = SIGNED_IN.id;
const live = liveScreens();
const { deliver } = live;

type Screen = RoomHarness & { seen: string[] };

/**
 * The real room screen with an empty chat and `initial` in its store. `seen` records, in order, its
 * exits (reason and notice), what the audio is told, seat and moderator loads, password prompts and
 * socket re-authentications (answered by `reauthenticates`).
 */
async function screen(initial: Partial<RoomScreenState> = {}, reauthenticates = () => true): Promise<Screen> {
  const seen: string[] = [];
  // Stays null until the screen has opened, which keeps the loads of the opening itself out of
  // `seen`.
  let h: RoomHarness | null = null;
  const opening = await live.watched({
    reauthenticates: () => {
      seen.push('reauthenticateSocket');
      return reauthenticates();
    },
    rooms: {
      fetchRoomDetails: async () => {
        if (h) seen.push('syncSeats');
        return null;
      },
      fetchModeratorsOrNull: async () => {
        if (h) seen.push('loadModerators');
        return [];
      },
    },
  });
  h = opening;
  opening.store.seed(initial);
  const { openRoom: room, gate } = opening.controller;
  // Bound before it is replaced, so the wrapper can still run the real leave on its own object.
  const leave = room.leave.bind(room);
  room.leave = (reason, notice) => {
    // Logged before the real leave runs, so whatever the leave does to the audio comes after the
    // exit entry. `beforeExit` relies on this order.
    seen.push(`exit:${JSON.stringify(reason)},${JSON.stringify(notice ?? null)}`);
    leave(reason, notice);
  };
  const audio = opening.audio;
  // Wraps an audio method so that it logs its name and JSON arguments, then runs with `audio` as
  // its `this`. `setStaffMuted(true)` is logged as `audio.setStaffMuted:true`, and `lostSeat()` as
  // plain `audio.lostSeat`.
  const told =
    (name: string, fn: (...args: never[]) => unknown) =>
    (...args: never[]) => {
      seen.push(
        args.length > 0 ? `audio.${name}:${args.map((a) => JSON.stringify(a)).join(',')}` : `audio.${name}`,
      );
      return fn.apply(audio, args);
    };
  audio.lostSeat = told('lostSeat', audio.lostSeat);
  audio.setStaffMuted = told('setStaffMuted', audio.setStaffMuted);
  audio.onMuteLifted = told('onMuteLifted', audio.onMuteLifted);
  const prompt = gate.promptPin.bind(gate);
  gate.promptPin = () => {
    // `promptPin` takes no argument, so the entry gets its id from the open room.
    seen.push(`promptRoomPin:${JSON.stringify(room.roomId)}`);
    prompt();
  };
  await flushMicrotasks();
  // Emptied in place, because the wrappers above hold this same array; a new one would stay empty.
  seen.length = 0;
  return Object.assign(opening, { seen });
}

/** What the screen did before it left the room; the leave itself drops the seat and ends the session. */
const beforeExit = (seen: readonly string[]) => {
  // With no exit in the log the whole log counts as before it.
  const exit = seen.findIndex((c) => c.startsWith('exit'));
  return exit < 0 ? seen : seen.slice(0, exit);
};
/** Every seat reload loads the moderators too; these are the other calls. */
const withoutReloadLoads = (seen: readonly string[]) => seen.filter((c) => c !== 'loadModerators');

const rows = (ctx: Screen) => ctx.store.chat.toArray().map((r) => r.msg);
const kicked = (payload: Record<string, unknown>) => deliver('room:user_kicked', payload);
const closed = (payload: Record<string, unknown>) => deliver('room:closed', payload);
const forced = (payload: Record<string, unknown>) => deliver('account:forced_disconnect', payload);
const denied = (payload: Record<string, unknown>) => deliver('room:join_denied', payload);

describe('kicks of other users', () => {
  // [kick payloads with the seconds between them, rows added]
  it.each<[string, [number, Record<string, unknown>][], number]>([
    [
      'the same kickId twice, even a minute apart',
      [
        [0, { kickId: 'k1', targetUserId: 'u9' }],
        [60, { kickId: 'k1', targetUserId: 'u9' }],
      ],
      1,
    ],
    [
      'two kickIds for one target',
      [
        [0, { kickId: 'k1', targetUserId: 'u9' }],
        [1, { kickId: 'k2', targetUserId: 'u9' }],
      ],
      2,
    ],
    [
      'no kickId, same target 19 s later',
      [
        [0, { targetUserId: 'u9' }],
        [19, { targetUserId: 'u9' }],
      ],
      1,
    ],
    [
      'no kickId, same target 21 s later',
      [
        [0, { targetUserId: 'u9' }],
        [21, { targetUserId: 'u9' }],
      ],
      2,
    ],
    // A repeat still stamps the key: the third comes 19 s after the second, 38 s after the first.
    [
      'a repeat restarts the window',
      [
        [0, { targetUserId: 'u9' }],
        [19, { targetUserId: 'u9' }],
        [19, { targetUserId: 'u9' }],
      ],
      1,
    ],
    [
      'neither kickId nor target: one shared key',
      [
        [0, { userId: 'u7' }],
        [5, { userId: 'u8' }],
      ],
      1,
    ],
    [
      'an empty kickId keys by target',
      [
        [0, { kickId: '', targetUserId: 'u9' }],
        [1, { kickId: '', targetUserId: 'u9' }],
      ],
      1,
    ],
  ])('%s', async (_name, kicks, expected) => {
    const ctx = await screen();
    for (const [seconds, payload] of kicks) {
      // The seconds are gaps, not times: 0, 19, 19 puts the third kick at 38 s.
      await ctx.clock.advance(seconds * 1000);
      // A default name is supplied because a kick without one adds no row, which would hide what
      // the key does.
      await kicked({ targetName: 'Sara', ...payload });
    }
    expect(ctx.store.chat.length).toBe(expected);
    // Removing someone else leaves the viewer's own seat, audio and stay in the room alone.
    expect(ctx.seen).toEqual([]);
  });

  it('a hidden kick or one without a name adds no row but records the key', async () => {
    const ctx = await screen();
    await kicked({ targetUserId: 'u9', targetName: 'Sara', hideFromChat: true });
    await kicked({ targetUserId: 'u8' });
    // Both keys, `kick_u9` and `kick_u8`, were stamped by the two kicks above, so these named ones
    // count as repeats although no row was ever shown for them.
    await kicked({ targetUserId: 'u9', targetName: 'Sara' });
    await kicked({ targetUserId: 'u8', targetName: 'Omar' });
    expect(ctx.store.chat.length).toBe(0);
  });

  it('writes the system row in the app language', async () => {
    const ctx = await screen();
    // The two kick ids differ, so the second kick of the same target is no repeat and gets its own
    // row.
    await kicked({ kickId: 1, targetUserId: 'u9', targetName: 'Sara' });
    appLanguage.value = 'en';
    await kicked({ kickId: 2, targetUserId: 'u9', targetName: 'Sara' });
    // The text is made when the row is added: the first row stays Arabic after the language has
    // changed.
    expect(rows(ctx)).toEqual(['تم إخراج Sara من الغرفة', 'Sara was removed from the room']);
    expect(ctx.store.chat.at(0)).toMatchObject({
      id: `kick_1_${ctx.clock.now()}`,
      name: 'النظام',
      isSystem: true,
    });
    expect(ctx.store.chat.at(1).name).toBe('System');
  });

  it('a new screen starts with no remembered kicks', async () => {
    const first = await screen();
    await kicked({ kickId: 'k1', targetName: 'Sara' });
    first.controller.dispose();
    // Kicks are remembered per store, and the new screen brings its own, so `k1` is new to it.
    const second = await screen();
    await kicked({ kickId: 'k1', targetName: 'Sara' });
    expect(second.store.chat.length).toBe(1);
  });
});

describe('terminal events', () => {
  // Columns are the case, the event to send and the one exit entry expected. Only kicks and a
  // closed room carry a notice; for the others the entry ends in null.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a kick of me',
      () => kicked({ targetUserId: MY_ID, action: 'kick' }),
      'exit:"kicked","تم إخراجك من الغرفة"',
    ],
    [
      'a ban of me, named by userId only',
      () => kicked({ userId: MY_ID, action: 'ban_1h' }),
      'exit:"kicked","تم حظرك من هذه الغرفة"',
    ],
    // A kick of the ghost alias: room_screen_wiring.test.ts, through the controller.
    [
      'a removal of me for a locked seat',
      () => kicked({ targetUserId: MY_ID, action: 'seat_locked' }),
      'exit:"kicked","تم إخراجك من الغرفة"',
    ],
    [
      'the room closed by its owner',
      () => closed({ message: 'roomClosedByOwner' }),
      'exit:"roomClosed","أغلق المالك الغرفة"',
    ],
    ['the room closed', () => closed({}), 'exit:"roomClosed","تم إغلاق الغرفة"'],
    ['a lost connection', () => deliver(ROOM_CONNECTION_LOST, ROOM.id), 'exit:"connectionLost",null'],
    ['ROOM_BANNED', () => denied({ code: 'ROOM_BANNED' }), 'exit:"joinDenied",null'],
    ['ROOM_CLOSED', () => denied({ code: 'ROOM_CLOSED' }), 'exit:"joinDenied",null'],
    ['PIN_RATE_LIMITED', () => denied({ code: 'PIN_RATE_LIMITED' }), 'exit:"joinDenied",null'],
    ['a forced disconnect', () => forced({ code: 'SESSION_TERMINATED' }), 'exit:"forcedDisconnect",null'],
  ])('%s leaves the room once; a second terminal event changes nothing', async (_name, fire, exit) => {
    const ctx = await screen();
    await fire();
    // The same event again, then two other terminal ones: none may add a second exit or replace
    // the first reason.
    await fire();
    await closed({});
    await forced({});
    const exits = ctx.seen.filter((c) => c.startsWith('exit'));
    expect(exits).toEqual([exit]);
    // Only the forced disconnect tells the audio itself. In the other cases the seat is dropped by
    // the leave, which is logged after the exit and so is cut off here.
    expect(beforeExit(ctx.seen).filter((c) => c === 'audio.lostSeat').length).toBe(
      exit.includes('forced') ? 1 : 0,
    );
  });

  it('a forced disconnect drops the seat before leaving', async () => {
    const ctx = await screen();
    // Neither the code nor the message reaches the user: the exit carries no notice even though
    // the server sent 'bye'.
    await forced({ code: 'X', message: 'bye' });
    expect(ctx.seen.slice(0, 2)).toEqual(['audio.lostSeat', 'exit:"forcedDisconnect",null']);
  });
});

describe('join refusals', () => {
  it('UNAUTHENTICATED keeps the room and reloads the seats once after a good re-authentication', async () => {
    // Read anew at each re-authentication, so one screen can see a success first and a failure
    // later.
    let answer = true;
    const ctx = await screen({}, () => answer);
    await denied({ code: 'UNAUTHENTICATED' });
    await flushMicrotasks();
    expect(withoutReloadLoads(ctx.seen)).toEqual(['reauthenticateSocket', 'syncSeats']);
    answer = false;
    await denied({ code: 'UNAUTHENTICATED' });
    // The reload hangs on the promise of the re-authentication, so the log is read only after it
    // has settled.
    await flushMicrotasks();
    expect(withoutReloadLoads(ctx.seen)).toEqual([
      'reauthenticateSocket',
      'syncSeats',
      'reauthenticateSocket',
    ]);
  });

  it('a burst of other refusals opens the password prompt once; after it closed, the next opens it again', async () => {
    const ctx = await screen();
    await denied({ code: 'ROOM_PASSWORD_REQUIRED' });
    await denied({ code: 'ROOM_PASSWORD_WRONG' });
    // A refusal with no code at all also counts as a password question. The first of the three
    // sets `pinRefusalPending`, and the other two stop at it.
    await denied({});
    expect(ctx.seen).toEqual(['promptRoomPin:"room_1"']);
    expect(ctx.store.state.pinRefusalPending).toBe(true);
    // Closing the prompt is what ends the pending refusal; without that the next one would be
    // swallowed.
    ctx.controller.gate.closePinPrompt();
    await flushMicrotasks();
    expect(ctx.store.state.pinRefusalPending).toBe(false);
    await denied({ code: 'ROOM_PASSWORD_REQUIRED' });
    expect(ctx.seen).toEqual(['promptRoomPin:"room_1"', 'promptRoomPin:"room_1"']);
  });

  it('a prompt that did not open leaves no refusal pending', async () => {
    const ctx = await screen();
    // With this stub `pinPromptOpen` stays false. The flag must fall all the same, or no later
    // refusal could ask for the password.
    ctx.controller.gate.promptPin = () => {};
    await denied({ code: 'ROOM_PASSWORD_REQUIRED' });
    await flushMicrotasks();
    expect(ctx.store.state.pinRefusalPending).toBe(false);
  });

  it('a refusal while the prompt is already open (opened by the join) asks nothing more', async () => {
    const ctx = await screen();
    // Opens the prompt through the store and not through `promptPin`, so the opening itself leaves
    // no entry in the log.
    ctx.store.gate.openPin();
    await denied({ code: 'ROOM_PASSWORD_REQUIRED' });
    expect(ctx.seen).toEqual([]);
  });
});

describe('staff mutes and moderators', () => {
  const seated = {
    mainSeats: [
      { seat: 3, empty: false, user_id: MY_ID, muted: false },
      { seat: 4, empty: true },
    ],
  };

  it('a staff mute of me mutes my seat row and the audio; the other seats stay the same objects', async () => {
    const ctx = await screen(seated);
    // Kept to compare by identity: a mute may replace only the row of the muted seat.
    const other = ctx.store.state.mainSeats[1];
    await deliver('room:user_muted', { targetUserId: MY_ID, moderatorName: 'Ali' });
    expect(ctx.seen).toEqual(['audio.setStaffMuted:true']);
    expect(ctx.store.state.mainSeats[0]).toMatchObject({ muted: true });
    expect(ctx.store.state.mainSeats[1]).toBe(other);
  });

  it('a staff mute of me without a seat still tells the audio; of someone else does nothing', async () => {
    const ctx = await screen();
    // Aimed at someone else, so the single entry expected below comes from the second event.
    await deliver('room:user_muted', { targetUserId: 'u9' });
    await deliver('room:user_muted', { targetUserId: MY_ID });
    expect(ctx.seen).toEqual(['audio.setStaffMuted:true']);
  });

  // The event must say `self: true` and also name me. The number 1 is not accepted for true, and
  // `self: true` with another user's id does nothing.
  it.each([
    [{ self: true, userId: MY_ID }, ['audio.onMuteLifted']],
    [{ userId: MY_ID }, []],
    [{ self: 1, userId: MY_ID }, []],
    [{ self: true, userId: 'u9' }, []],
  ])('mute lifted %j', async (payload, calls) => {
    const ctx = await screen();
    await deliver('room:mute_lifted', payload);
    expect(ctx.seen).toEqual(calls);
  });

  it('moderator changes: mine reloads the seats, a removal drops the entry, others reload the list', async () => {
    const mods = [
      { userId: 'u5', name: 'A', avatar: '', role: 'moderator' },
      { userId: 'u6', name: 'B', avatar: '', role: 'moderator' },
    ];
    const ctx = await screen({ moderators: mods });
    await deliver('room:moderators_changed', { userId: 'u9', action: 'removed' });
    // Removing someone who is not listed keeps the very same array, not just an equal one.
    expect(ctx.store.state.moderators).toBe(mods);
    await deliver('room:moderators_changed', { userId: 'u5', action: 'removed' });
    expect(ctx.store.state.moderators.map((m) => m.userId)).toEqual(['u6']);
    // Neither a user nor `self`, so nothing is done: the log below has no entry for it.
    await deliver('room:moderators_changed', {});
    await deliver('room:moderators_changed', { userId: MY_ID, action: 'added' });
    // `self: true` is enough here without an id, unlike for a lifted mute.
    await deliver('room:moderators_changed', { self: true });
    await deliver('room:moderators_changed', { userId: 'u7', action: 'added' });
    // Adding `u7` empties the list and asks for it again. The fake server answers with no
    // moderators, so `u6` is gone as well.
    expect(ctx.store.state.moderators).toEqual([]);
    expect(ctx.seen).toEqual(['syncSeats', 'syncSeats', 'loadModerators']);
  });

  // An empty `opName` is treated like a missing one, and both give the general word for the admin.
  it.each([
    ['ar', { opName: 'Ali' }, 'أنزلك Ali من المايك'],
    ['ar', { opName: '' }, 'أنزلك الإدارة من المايك'],
    ['en', {}, 'the admin moved you off the mic'],
    ['en', { opName: 'Ali' }, 'Ali moved you off the mic'],
  ] as const)('moved off the mic (%s, %j)', async (language, payload, text) => {
    appLanguage.value = language;
    const ctx = await screen();
    await deliver('room:kicked_off_seat', payload);
    // Being moved off the mic is only announced: this event neither leaves the room nor tells the
    // audio anything.
    expect(ctx.seen).toEqual([]);
    expect(ctx.calls.notices).toEqual([text]);
  });
});
