/*
 * Sends socket events to an opened room screen and checks what they leave in the store, in the
 * signed-in user and in the recorded calls. `screen` opens the room, seeds the store and empties
 * the recorders; `deliver` then sends one event, and the test compares the state and the `seen`
 * log with what it expects. The resynchronise tests open their own harness and fire the socket's
 * signal by hand. The recorders are shared by the whole module, so a test that reads them has to
 * call `screen` first.
 */
import { flushMicrotasks } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { AppStore } from '../../../session/app_store';
import { OpenBetTracker } from '../../games/table/open_bet_tracker';
import { RoomEntryComposer } from '../../rooms/chat/room_entry_rows';
import { MicLimit } from '../../rooms/seats/mic_limit';
import { liveScreens } from '../events/room_socket_test_support';
import { opened, ROOM, type RoomHarness, roomHarness, SIGNED_IN } from '../room_screen_test_support';
import type { RoomScreenState } from '../room_store';

/**
 * Seat 3 in the mute and lock tests carries this id, which makes it the signed-in user's own seat.
 */
const MY_ID = SIGNED_IN.id;
const live = liveScreens();
const { deliver } = live;

/** What the screen under test did: seat reloads (with its seat count then), audio and announcement calls. */
const seen: string[] = [];
/** The seat layout at each seat reload. */
const seatsAtLoad: string[] = [];

// The chat's announcement row is written by the screen's entry composer; its calls are recorded on the way.
const { postAnnouncement, refreshAnnouncement } = RoomEntryComposer.prototype;
// Patched on the prototype because the tests never hold the composer the screen uses. The
// originals were read before the patch, so the wrappers can call them without calling themselves.
beforeAll(() => {
  // A `function` and not an arrow, so that `this` is the composer the screen called.
  RoomEntryComposer.prototype.postAnnouncement = function (this: RoomEntryComposer, image, text) {
    seen.push(`postAnnouncement:${JSON.stringify(image)},${JSON.stringify(text)}`);
    // The original still runs on the same composer, so recording a call doesn't replace its
    // effect.
    postAnnouncement.call(this, image, text);
  };
  RoomEntryComposer.prototype.refreshAnnouncement = function (this: RoomEntryComposer, image) {
    seen.push(`refreshAnnouncement:${JSON.stringify(image)}`);
    // The original's result is handed back, so a caller that reads it sees no difference.
    return refreshAnnouncement.call(this, image);
  };
});
afterAll(() => {
  // The prototype is shared by all composers, so the saved methods go back once the tests here are
  // done.
  Object.assign(RoomEntryComposer.prototype, { postAnnouncement, refreshAnnouncement });
});

/** How the seats are numbered and laid out for the mic count. */
const seatNumbers = (h: RoomHarness) => JSON.stringify(h.store.state.seatLayout);

/** The real room screen with `initial` in its store; `seen` starts empty. */
async function screen(initial: Partial<RoomScreenState> = {}): Promise<RoomHarness> {
  // Stays null while the room is opening, which keeps the seat loads of the opening itself out of
  // the log.
  let h: RoomHarness | null = null;
  const opening = await live.screen({
    rooms: {
      fetchRoomDetails: async () => {
        if (h) {
          seen.push('syncSeats');
          // Taken at the moment of the request, not after the event, so a test can tell whether
          // the seats were renumbered before or after the reload was asked for.
          seatsAtLoad.push(seatNumbers(h));
        }
        // The reload brings no room record, so the state a test compares comes from the seed and
        // the event.
        return null;
      },
    },
  });
  h = opening;
  // Seeded after the opening, so these values win over whatever the opening wrote to the same
  // fields.
  opening.store.seed(initial);
  // Replaces the real audio reaction with a log entry. `JSON.stringify` tells a null from a name:
  // null is logged bare, 'staff' in quotes.
  opening.audio.onSeatMuted = (muted: boolean, by: string | null) =>
    void seen.push(`audio.onSeatMuted:${muted},${JSON.stringify(by)}`);
  // Lets the work still pending from opening and seeding finish before the logs are emptied; the
  // other way round, its late calls would show up in the test's own log.
  await flushMicrotasks();
  seen.length = 0;
  seatsAtLoad.length = 0;
  return opening;
}

describe('room:settings_updated', () => {
  // The values differ from those the payloads ask for, so a kept value and a changed one can't be
  // confused: a refused micCount of '8' leaves 12.
  const before: Partial<RoomScreenState> = {
    micCount: 12,
    micLimit: new MicLimit(5, [{ minVip: 2, mics: 8 }]),
    roomNameOverride: 'Old',
    isLocked: false,
  };

  // Each payload carries a single key. The allowed games arrive as JSON text holding " game_farm
  // ", "game_farm" and a blank; trimming, dropping the blank and removing the duplicate leaves one
  // id. An empty list and a stake of 0 both become null, meaning no value is kept. Text is read as
  // a number for the stake but refused for the mic count.
  it.each<[string, Record<string, unknown>, Partial<RoomScreenState>]>([
    ['micCount 0 keeps the mic count', { micCount: 0 }, { micCount: 12 }],
    ['micCount as text keeps the mic count', { micCount: '8' }, { micCount: 12 }],
    ['a blank title keeps the title', { title: '   ' }, { roomNameOverride: 'Old' }],
    ['a title is trimmed', { title: '  New  ' }, { roomNameOverride: 'New' }],
    ['isLocked 1 locks', { isLocked: 1 }, { isLocked: true }],
    ['isLocked as text keeps the flag', { isLocked: 'true' }, { isLocked: false }],
    ['protectMemberInfo true', { protectMemberInfo: true }, { protectMemberInfo: true }],
    [
      'allowedGameIds as JSON text',
      { allowedGameIds: '[" game_farm ","game_farm",""]' },
      { allowedGameIds: ['game_farm'] },
    ],
    ['allowedGameIds empty', { allowedGameIds: [] }, { allowedGameIds: null }],
    ['gameMaxStake as text is floored', { gameMaxStake: '250.9' }, { gameMaxStake: 250 }],
    ['gameMaxStake 0', { gameMaxStake: 0 }, { gameMaxStake: null }],
    [
      'a known game id takes its name',
      { gameId: 'game_farm' },
      { activeGameId: 'game_farm', activeGameName: 'مزرعة الثمار' },
    ],
    [
      'an unknown game id keeps no name',
      { gameId: 'game_x' },
      { activeGameId: 'game_x', activeGameName: null },
    ],
  ])('%s', async (_name, payload, expected) => {
    const ctx = await screen(before);
    await deliver('room:settings_updated', payload);
    expect(ctx.store.state).toMatchObject(expected);
    // One seat reload per event, even when the value in it was refused, and no announcement call,
    // since none of these payloads has an announcement key.
    expect(seen).toEqual(['syncSeats']);
  });

  it('micAllowed 0 keeps the limit; a count above 0 keeps the VIP tiers', async () => {
    const ctx = await screen(before);
    await deliver('room:settings_updated', { micAllowed: 0 });
    // `toBe` asks for the very same object: a refused count must not even rebuild the limit.
    expect(ctx.store.state.micLimit).toBe(before.micLimit);
    await deliver('room:settings_updated', { micAllowed: 7 });
    // Only the base count moves from 5 to 7; the tier giving VIP 2 eight mics is carried over.
    expect(ctx.store.state.micLimit).toEqual(new MicLimit(7, [{ minVip: 2, mics: 8 }]));
    // This screen is seeded with nothing, so there are no tiers to carry over and the limit of 3
    // comes with an empty list.
    const none = await screen();
    await deliver('room:settings_updated', { micAllowed: 3 });
    expect(none.store.state.micLimit).toEqual(new MicLimit(3, []));
  });

  it('a new mic count renumbers the seats before the seat reload', async () => {
    const ctx = await screen(before);
    // Kept as text, so the layout for 12 mics can't change along with the store.
    const seats = seatNumbers(ctx);
    await deliver('room:settings_updated', { micCount: 17 });
    expect(ctx.store.state.micCount).toBe(17);
    expect(seen).toEqual(['syncSeats']);
    // The seats were renumbered for 17 mics when the reload asked for them.
    expect(seatsAtLoad).toEqual([seatNumbers(ctx)]);
    // Without this, a layout that ignored the mic count would pass the check above as well.
    expect(seatsAtLoad[0]).not.toBe(seats);
  });

  it.each([
    ['ar', 'الصاروخ (Crash) 🚀'],
    ['en', 'Crash Rocket 🚀'],
  ] as const)(
    'game mode on opens the panel and names the game (%s); off closes it',
    async (language, name) => {
      // Set before the event, because the game's name goes into the store as finished text in the
      // language of that moment.
      appLanguage.value = language;
      const ctx = await screen();
      await deliver('room:settings_updated', { gameMode: true });
      expect(ctx.store.state).toMatchObject({ gameMode: true, gamePanelOpen: true, activeGameName: name });
      // Closes the panel as a user might while game mode stays on. The next event says "on" again,
      // with 1 for true, and must not reopen it: only the change from off to on opens the panel.
      ctx.store.seed({ gamePanelOpen: false });
      await deliver('room:settings_updated', { gameMode: 1 });
      expect(ctx.store.state.gamePanelOpen).toBe(false);
      await deliver('room:settings_updated', { gameMode: false });
      expect(ctx.store.state).toMatchObject({ gameMode: false, gamePanelOpen: false });
    },
  );

  it('an announcement picture with no row yet posts the row with the remembered text', async () => {
    const ctx = await screen({ announcementText: 'Welcome' });
    await deliver('room:settings_updated', { announcementImage: ' /uploads/a.jpg ' });
    // The path is trimmed before it is posted, and the text comes from the store because the event
    // has none. The seat reload is asked for first.
    expect(seen).toEqual(['syncSeats', 'postAnnouncement:"/uploads/a.jpg","Welcome"']);
    expect(ctx.store.state.announcementPosted).toBe(true);
  });

  it('with the row posted, a new picture refreshes it and a new text changes only the remembered text', async () => {
    // Seeding a text doesn't post a row, so the first event below still posts one, with an empty
    // picture.
    const ctx = await screen({ announcementText: 'Welcome' });
    await deliver('room:settings_updated', { announcement: 'Hello' });
    await deliver('room:settings_updated', { announcementImage: '/uploads/b.jpg' });
    await deliver('room:settings_updated', { announcement: 'Later' });
    // Three events give two calls: the first posts the row, the second refreshes its picture, and
    // the third only replaces the text in the store.
    expect(seen.filter((c) => c !== 'syncSeats')).toEqual([
      'postAnnouncement:"","Hello"',
      'refreshAnnouncement:"/uploads/b.jpg"',
    ]);
    expect(ctx.store.state.announcementText).toBe('Later');
  });

  it('clearing the picture of a picture-only row removes it; a new picture posts a new row', async () => {
    const ctx = await screen();
    await deliver('room:settings_updated', { announcementImage: '/uploads/a.jpg' });
    // No text was ever set, so without its picture the row has nothing left to show. The refresh
    // with an empty picture takes it away and the posted flag falls back to false.
    await deliver('room:settings_updated', { announcementImage: null });
    expect(ctx.store.state.announcementPosted).toBe(false);
    await deliver('room:settings_updated', { announcementImage: '/uploads/c.jpg' });
    // The third call is a post and not a refresh, because the cleared flag makes the next picture
    // start a new row.
    expect(seen.filter((c) => c.includes('Announcement'))).toEqual([
      'postAnnouncement:"/uploads/a.jpg",""',
      'refreshAnnouncement:""',
      'postAnnouncement:"/uploads/c.jpg",""',
    ]);
  });
});

describe('seat mute and lock', () => {
  // A function, so each test gets fresh seat rows and emoji. Both seats are taken and both have an
  // emoji, which shows whether an event touches the wrong one.
  const seats = (): Partial<RoomScreenState> => ({
    mySeatNo: 3,
    mainSeats: [
      { seat: 3, empty: false, user_id: MY_ID, name: 'Me', muted: false, locked: false },
      { seat: 4, empty: false, user_id: 'u9', name: 'Sara', muted: false, locked: false },
    ],
    seatEmoji: { 3: '😀', 4: '🎉' },
  });

  // The columns are the payload, the fields expected on seat 3 and the calls the audio should get.
  // On an unmute the seat's `muted_by` is cleared to null, while the audio is still told 'staff'.
  // Only true and the number 1 mute; the text '1' does not.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      'a staff mute of my seat',
      { seatNo: 3, muted: 1, mutedBy: 'staff' },
      { muted: true, muted_by: 'staff' },
      ['audio.onSeatMuted:true,"staff"'],
    ],
    [
      'an unmute of my seat',
      { seat_no: 3, muted: false, mutedBy: 'staff' },
      { muted: false, muted_by: null },
      ['audio.onSeatMuted:false,"staff"'],
    ],
    [
      'muted_by as the other spelling',
      { seatNo: 3, muted: true, muted_by: 'self' },
      { muted: true, muted_by: 'self' },
      ['audio.onSeatMuted:true,null'],
    ],
    [
      '"1" as text is not muted',
      { seatNo: 3, muted: '1' },
      { muted: false },
      ['audio.onSeatMuted:false,null'],
    ],
  ])('%s', async (_name, payload, seat, calls) => {
    const ctx = await screen(seats());
    const other = ctx.store.state.mainSeats[1];
    await deliver('room:seat_muted', payload);
    expect(ctx.store.state.mainSeats[0]).toMatchObject(seat);
    // The other seat must stay the same object, not an equal copy, so code comparing rows by
    // reference sees no change there.
    expect(ctx.store.state.mainSeats[1]).toBe(other);
    expect(seen).toEqual(calls);
  });

  it('a mute of another seat tells the audio nothing; an unknown seat changes nothing', async () => {
    const ctx = await screen(seats());
    await deliver('room:seat_muted', { seatNo: 4, muted: true });
    expect(ctx.store.state.mainSeats[1]).toMatchObject({ muted: true });
    // Taken after the first mute, which does change seat 4. The next three events name seat 40 or
    // no seat at all, and the state object must come through them unreplaced.
    const state = ctx.store.state;
    await deliver('room:seat_muted', { seatNo: 40, muted: true });
    await deliver('room:seat_muted', { muted: true });
    await deliver('room:seat_lock_changed', { seatNo: 40, is_locked: true });
    expect(ctx.store.state).toBe(state);
    expect(seen).toEqual([]);
  });

  it('locking my seat empties it, drops its emoji and clears my seat number', async () => {
    const ctx = await screen(seats());
    await deliver('room:seat_lock_changed', { seatNo: 3, isLocked: 1 });
    expect(ctx.store.state.mainSeats[0]).toMatchObject({
      locked: true,
      empty: true,
      user_id: null,
      speaking: false,
    });
    // Only the emoji of seat 3 goes; the one on seat 4 stays.
    expect(ctx.store.state.seatEmoji).toEqual({ 4: '🎉' });
    expect(ctx.store.state.mySeatNo).toBe(null);
    expect(seen).toEqual([]);
  });

  it('locking another seat keeps my seat; unlocking only clears the flag', async () => {
    const ctx = await screen(seats());
    // Uses `seat_no` and `is_locked`, where the test before used `seatNo` and `isLocked`; both
    // spellings are read.
    await deliver('room:seat_lock_changed', { seat_no: 4, is_locked: true });
    expect(ctx.store.state.mainSeats[1]).toMatchObject({ locked: true, empty: true });
    await deliver('room:seat_lock_changed', { seatNo: 4, is_locked: false });
    // Locking removed the person from the seat, and unlocking doesn't bring them back.
    expect(ctx.store.state.mainSeats[1]).toMatchObject({ locked: false, empty: true });
    expect(ctx.store.state.mySeatNo).toBe(3);
    expect(seen).toEqual([]);
  });
});

describe('game state, bets and balances', () => {
  // Null means the snapshot must be ignored. Unlike the settings event, a snapshot has to name its
  // room and give game mode as a real boolean: 1 is refused here.
  it.each<[string, Record<string, unknown>, Partial<RoomScreenState> | null]>([
    ['without roomId', { gameMode: true, gameId: 'game_farm' }, null],
    ['gameMode as 1', { roomId: ROOM.id, gameMode: 1 }, null],
    [
      'for this room',
      { roomId: ROOM.id, gameMode: true, gameId: 'game_roulette' },
      {
        gameMode: true,
        gamePanelOpen: true,
        activeGameId: 'game_roulette',
        activeGameName: 'الروليت الملكي',
      },
    ],
    [
      'an empty game id keeps the game',
      { roomId: ROOM.id, gameMode: false, gameId: '' },
      { gameMode: false, activeGameId: 'game_crash' },
    ],
  ])('game snapshot %s', async (_name, payload, expected) => {
    const ctx = await screen();
    const state = ctx.store.state;
    await deliver('room:game_snapshot', payload);
    // Compares by identity, so an ignored snapshot may not even write equal values to the store.
    if (expected === null) expect(ctx.store.state).toBe(state);
    else expect(ctx.store.state).toMatchObject(expected);
  });

  it('my round result releases the open bet of that round; without a game id nothing', async () => {
    await screen();
    // Reported as 'game_rocket' but released below by a result for 'game_crash', so both ids have
    // to lead to the same game. The tracker is one shared instance, and the last step leaves it
    // without this bet.
    OpenBetTracker.instance.report('game_rocket', ROOM.id, 'round9', 50);
    await deliver('game:my_round_result', { round_id: 'round9' });
    expect(OpenBetTracker.instance.hasOpenBets).toBe(true);
    await deliver('game:my_round_result', { game_id: 'game_crash', round_id: 'other' });
    // The right game with another round must not release the bet; both have to match.
    expect(OpenBetTracker.instance.hasOpenBets).toBe(true);
    await deliver('game:my_round_result', { game_id: 'game_crash', round_id: 'round9' });
    expect(OpenBetTracker.instance.hasOpenBets).toBe(false);
  });

  // Each bucket writes its own field of the signed-in user, and the names differ: 'qlk' goes to
  // `totalCoins`. Fractions such as 120.5 are kept.
  it.each([
    [{ bucket: 'qlk', balance: 120.5 }, { totalCoins: 120.5 }],
    [{ bucket: 'free_qlk', balance: 3 }, { freeCoins: 3 }],
    [{ bucket: 'dead_support', balance: 4 }, { deadSupportCoins: 4 }],
    [{ bucket: 'diamonds', balance: 5 }, { diamonds: 5 }],
    [{ bucket: 'gold', balance: 6 }, { gold: 6 }],
  ])('balance update %j', async (payload, expected) => {
    await screen();
    await deliver('wallet:balance_updated', payload);
    expect(AppStore.currentUser).toMatchObject(expected);
  });

  // 'toString' is a name plain objects inherit, so a careless lookup in a table of buckets would
  // find something there. A balance sent as text is refused too.
  it.each([
    [{ bucket: 'qlk', balance: '120' }],
    [{ bucket: 'toString', balance: 1 }],
    [{ bucket: 'coins', balance: 1 }],
    [{ balance: 1 }],
  ])('balance update %j changes nothing', async (payload) => {
    await screen();
    const user = AppStore.currentUser;
    await deliver('wallet:balance_updated', payload);
    expect(AppStore.currentUser).toBe(user);
  });
});

describe('resynchronise', () => {
  it('every layer loads its part again, and the audio resyncs after the seats', async () => {
    const asked: string[] = [];
    const h = await opened(
      roomHarness({
        rooms: {
          fetchRoomPkState: async () => {
            asked.push('pk');
            return { answered: true, pk: null };
          },
          fetchEngagement: async (id: string) => {
            asked.push(`engagement:${id}`);
            return null;
          },
        },
      }),
    );
    // Opening the room already made these loads, so the list is emptied and the counters are
    // noted; only what the resync asks for is counted.
    asked.length = 0;
    const loads = h.calls.detailLoads;
    const messages = h.calls.messages.length;
    let resyncs = 0;
    h.audio.resync = async () => {
      resyncs++;
    };
    h.socket.onResync.add();
    // Checked before any microtask runs: the requests must go out at once when the signal fires.
    expect(h.calls.detailLoads).toBe(loads + 1);
    expect(asked).toEqual(['pk', 'engagement:room_1']);
    expect(h.calls.messages.length).toBe(messages + 1);
    // The audio waits for the seat reload to settle, so its call can only be seen after the
    // pending promises have run.
    await flushMicrotasks();
    expect(resyncs).toBe(1);
  });

  it('a failed seat reload still resyncs the audio', async () => {
    // Off while the room opens, so the opening succeeds and only the reload of the resync fails.
    let fail = false;
    const h = await opened(
      roomHarness({
        rooms: {
          fetchRoomDetails: async () => {
            if (fail) throw new Error('down');
            return null;
          },
        },
      }),
    );
    fail = true;
    let resyncs = 0;
    h.audio.resync = async () => {
      resyncs++;
    };
    h.socket.onResync.add();
    await flushMicrotasks();
    // A resync that ran only after a successful reload would leave this at 0.
    expect(resyncs).toBe(1);
  });
});
