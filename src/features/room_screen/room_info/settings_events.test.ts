import { flushMicrotasks } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { AppStore } from '../../../session/app_store';
import { OpenBetTracker } from '../../games/open_bet_tracker';
import { MicLimit } from '../../rooms/seats/mic_limit';
import { liveRoomRows } from '../events/live_event_test_support';
import { FakeRoomContext, MY_ID } from '../events/room_event_test_support';
import { onGameSnapshot, onMyRoundResult } from '../games/room_game_mode_events';
import { onBalanceUpdated } from '../gifts/room_gifts_layer';
import { opened, roomHarness } from '../room_screen_test_support';
import type { RoomScreenState } from '../room_store';
import { onSeatLockChanged, onSeatMuted } from '../seats/seat_events';

/** Every layer's handler of the settings event, in turn. */
function onSettingsUpdated(ctx: FakeRoomContext, p: Record<string, unknown>): void {
  for (const [event, , handle] of liveRoomRows)
    if (event === 'room:settings_updated') handle(ctx as never, p);
}

describe('room:settings_updated', () => {
  const before: Partial<RoomScreenState> = {
    micCount: 12,
    micLimit: new MicLimit(5, [{ minVip: 2, mics: 8 }]),
    roomNameOverride: 'Old',
    isLocked: false,
  };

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
  ])('%s', (_name, payload, expected) => {
    const ctx = new FakeRoomContext('r1', before);
    onSettingsUpdated(ctx, payload);
    expect(ctx.store.state).toMatchObject(expected);
    expect(ctx.calls).toEqual(['syncSeats']);
  });

  it('micAllowed 0 keeps the limit; a count above 0 keeps the VIP tiers', () => {
    const ctx = new FakeRoomContext('r1', before);
    onSettingsUpdated(ctx, { micAllowed: 0 });
    expect(ctx.store.state.micLimit).toBe(before.micLimit);
    onSettingsUpdated(ctx, { micAllowed: 7 });
    expect(ctx.store.state.micLimit).toEqual(new MicLimit(7, [{ minVip: 2, mics: 8 }]));
    const none = new FakeRoomContext();
    onSettingsUpdated(none, { micAllowed: 3 });
    expect(none.store.state.micLimit).toEqual(new MicLimit(3, []));
  });

  it('a new mic count renumbers the seats before the seat reload', () => {
    const ctx = new FakeRoomContext('r1', before);
    onSettingsUpdated(ctx, { micCount: 17 });
    expect(ctx.store.state.micCount).toBe(17);
    expect(ctx.calls).toEqual(['rebuildSeatNumbering', 'syncSeats']);
  });

  it.each([
    ['ar', 'الصاروخ (Crash) 🚀'],
    ['en', 'Crash Rocket 🚀'],
  ] as const)('game mode on opens the panel and names the game (%s); off closes it', (language, name) => {
    appLanguage.value = language;
    const ctx = new FakeRoomContext();
    onSettingsUpdated(ctx, { gameMode: true });
    expect(ctx.store.state).toMatchObject({ gameMode: true, gamePanelOpen: true, activeGameName: name });
    ctx.store.seed({ gamePanelOpen: false });
    onSettingsUpdated(ctx, { gameMode: 1 });
    expect(ctx.store.state.gamePanelOpen).toBe(false);
    onSettingsUpdated(ctx, { gameMode: false });
    expect(ctx.store.state).toMatchObject({ gameMode: false, gamePanelOpen: false });
  });

  it('an announcement picture with no row yet posts the row with the remembered text', () => {
    const ctx = new FakeRoomContext('r1', { announcementText: 'Welcome' });
    onSettingsUpdated(ctx, { announcementImage: ' /uploads/a.jpg ' });
    expect(ctx.calls).toEqual(['postAnnouncement:"/uploads/a.jpg","Welcome"', 'syncSeats']);
    expect(ctx.store.state.announcementPosted).toBe(true);
  });

  it('with the row posted, a new picture refreshes it and a new text changes only the remembered text', () => {
    const ctx = new FakeRoomContext('r1', { announcementText: 'Welcome' });
    onSettingsUpdated(ctx, { announcement: 'Hello' });
    onSettingsUpdated(ctx, { announcementImage: '/uploads/b.jpg' });
    onSettingsUpdated(ctx, { announcement: 'Later' });
    expect(ctx.calls.filter((c) => c !== 'syncSeats')).toEqual([
      'postAnnouncement:"","Hello"',
      'refreshAnnouncement:"/uploads/b.jpg"',
    ]);
    expect(ctx.store.state.announcementText).toBe('Later');
  });

  it('clearing the picture of a picture-only row removes it; a new picture posts a new row', () => {
    const ctx = new FakeRoomContext();
    onSettingsUpdated(ctx, { announcementImage: '/uploads/a.jpg' });
    ctx.announcementRowPresent = false; // the composer removed the emptied row
    onSettingsUpdated(ctx, { announcementImage: null });
    expect(ctx.store.state.announcementPosted).toBe(false);
    onSettingsUpdated(ctx, { announcementImage: '/uploads/c.jpg' });
    expect(ctx.calls.filter((c) => c.includes('Announcement'))).toEqual([
      'postAnnouncement:"/uploads/a.jpg",""',
      'refreshAnnouncement:""',
      'postAnnouncement:"/uploads/c.jpg",""',
    ]);
  });
});

describe('seat mute and lock', () => {
  const seats = (): Partial<RoomScreenState> => ({
    mySeatNo: 3,
    mainSeats: [
      { seat: 3, empty: false, user_id: MY_ID, name: 'Me', muted: false, locked: false },
      { seat: 4, empty: false, user_id: 'u9', name: 'Sara', muted: false, locked: false },
    ],
    seatEmoji: { 3: '😀', 4: '🎉' },
  });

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
  ])('%s', (_name, payload, seat, calls) => {
    const ctx = new FakeRoomContext('r1', seats());
    const other = ctx.store.state.mainSeats[1];
    onSeatMuted(ctx, payload);
    expect(ctx.store.state.mainSeats[0]).toMatchObject(seat);
    expect(ctx.store.state.mainSeats[1]).toBe(other);
    expect(ctx.calls).toEqual(calls);
  });

  it('a mute of another seat tells the audio nothing; an unknown seat changes nothing', () => {
    const ctx = new FakeRoomContext('r1', seats());
    onSeatMuted(ctx, { seatNo: 4, muted: true });
    expect(ctx.store.state.mainSeats[1]).toMatchObject({ muted: true });
    const state = ctx.store.state;
    onSeatMuted(ctx, { seatNo: 40, muted: true });
    onSeatMuted(ctx, { muted: true });
    onSeatLockChanged(ctx, { seatNo: 40, is_locked: true });
    expect(ctx.store.state).toBe(state);
    expect(ctx.calls).toEqual([]);
  });

  it('locking my seat empties it, drops its emoji and clears my seat number', () => {
    const ctx = new FakeRoomContext('r1', seats());
    onSeatLockChanged(ctx, { seatNo: 3, isLocked: 1 });
    expect(ctx.store.state.mainSeats[0]).toMatchObject({
      locked: true,
      empty: true,
      user_id: null,
      speaking: false,
    });
    expect(ctx.store.state.seatEmoji).toEqual({ 4: '🎉' });
    expect(ctx.store.state.mySeatNo).toBe(null);
    expect(ctx.calls).toEqual(['setMySeatNo:null']);
  });

  it('locking another seat keeps my seat; unlocking only clears the flag', () => {
    const ctx = new FakeRoomContext('r1', seats());
    onSeatLockChanged(ctx, { seat_no: 4, is_locked: true });
    expect(ctx.store.state.mainSeats[1]).toMatchObject({ locked: true, empty: true });
    onSeatLockChanged(ctx, { seatNo: 4, is_locked: false });
    expect(ctx.store.state.mainSeats[1]).toMatchObject({ locked: false, empty: true });
    expect(ctx.store.state.mySeatNo).toBe(3);
    expect(ctx.calls).toEqual([]);
  });
});

describe('game state, bets and balances', () => {
  it.each<[string, Record<string, unknown>, Partial<RoomScreenState> | null]>([
    ['without roomId', { gameMode: true, gameId: 'game_farm' }, null],
    ['gameMode as 1', { roomId: 'r1', gameMode: 1 }, null],
    [
      'for this room',
      { roomId: 'r1', gameMode: true, gameId: 'game_roulette' },
      {
        gameMode: true,
        gamePanelOpen: true,
        activeGameId: 'game_roulette',
        activeGameName: 'الروليت الملكي',
      },
    ],
    [
      'an empty game id keeps the game',
      { roomId: 'r1', gameMode: false, gameId: '' },
      { gameMode: false, activeGameId: 'game_crash' },
    ],
  ])('game snapshot %s', (_name, payload, expected) => {
    const ctx = new FakeRoomContext();
    const state = ctx.store.state;
    onGameSnapshot(ctx, payload);
    if (expected === null) expect(ctx.store.state).toBe(state);
    else expect(ctx.store.state).toMatchObject(expected);
  });

  it('my round result releases the open bet of that round; without a game id nothing', () => {
    const ctx = new FakeRoomContext();
    OpenBetTracker.instance.report('game_rocket', 'r1', 'round9', 50);
    onMyRoundResult(ctx, { round_id: 'round9' });
    expect(OpenBetTracker.instance.hasOpenBets).toBe(true);
    onMyRoundResult(ctx, { game_id: 'game_crash', round_id: 'other' });
    expect(OpenBetTracker.instance.hasOpenBets).toBe(true);
    onMyRoundResult(ctx, { game_id: 'game_crash', round_id: 'round9' });
    expect(OpenBetTracker.instance.hasOpenBets).toBe(false);
  });

  it.each([
    [{ bucket: 'qlk', balance: 120.5 }, { totalCoins: 120.5 }],
    [{ bucket: 'free_qlk', balance: 3 }, { freeCoins: 3 }],
    [{ bucket: 'dead_support', balance: 4 }, { deadSupportCoins: 4 }],
    [{ bucket: 'diamonds', balance: 5 }, { diamonds: 5 }],
    [{ bucket: 'gold', balance: 6 }, { gold: 6 }],
  ])('balance update %j', (payload, expected) => {
    onBalanceUpdated(new FakeRoomContext(), payload);
    expect(AppStore.currentUser).toMatchObject(expected);
  });

  it.each([
    [{ bucket: 'qlk', balance: '120' }],
    [{ bucket: 'toString', balance: 1 }],
    [{ bucket: 'coins', balance: 1 }],
    [{ balance: 1 }],
  ])('balance update %j changes nothing', (payload) => {
    const user = AppStore.currentUser;
    onBalanceUpdated(new FakeRoomContext(), payload);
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
    asked.length = 0;
    const loads = h.calls.detailLoads;
    const messages = h.calls.messages.length;
    let resyncs = 0;
    h.audio.resync = async () => {
      resyncs++;
    };
    h.socket.onResync.add();
    expect(h.calls.detailLoads).toBe(loads + 1);
    expect(asked).toEqual(['pk', 'engagement:room_1']);
    expect(h.calls.messages.length).toBe(messages + 1);
    await flushMicrotasks();
    expect(resyncs).toBe(1);
  });

  it('a failed seat reload still resyncs the audio', async () => {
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
    expect(resyncs).toBe(1);
  });
});
