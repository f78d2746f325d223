import { flushMicrotasks } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { FakeRoomContext, MY_ID } from '../events/room_event_test_support';
import {
  onForcedDisconnect,
  onJoinDenied,
  onKickedOffSeat,
  onModeratorsChanged,
  onMuteLifted,
  onRoomClosed,
  onRoomConnectionLost,
  onUserKicked,
  onUserMuted,
} from './moderation_events';

const rows = (ctx: FakeRoomContext) => ctx.store.chat.toArray().map((r) => r.msg);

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
    const ctx = new FakeRoomContext();
    for (const [seconds, payload] of kicks) {
      await ctx.clock.advance(seconds * 1000);
      onUserKicked(ctx, { targetName: 'Sara', ...payload });
    }
    expect(ctx.store.chat.length).toBe(expected);
    expect(ctx.calls).toEqual([]);
  });

  it('a hidden kick or one without a name adds no row but records the key', () => {
    const ctx = new FakeRoomContext();
    onUserKicked(ctx, { targetUserId: 'u9', targetName: 'Sara', hideFromChat: true });
    onUserKicked(ctx, { targetUserId: 'u8' });
    onUserKicked(ctx, { targetUserId: 'u9', targetName: 'Sara' });
    onUserKicked(ctx, { targetUserId: 'u8', targetName: 'Omar' });
    expect(ctx.store.chat.length).toBe(0);
  });

  it('writes the system row in the app language', () => {
    const ctx = new FakeRoomContext();
    onUserKicked(ctx, { kickId: 1, targetUserId: 'u9', targetName: 'Sara' });
    appLanguage.value = 'en';
    onUserKicked(ctx, { kickId: 2, targetUserId: 'u9', targetName: 'Sara' });
    expect(rows(ctx)).toEqual(['تم إخراج Sara من الغرفة', 'Sara was removed from the room']);
    expect(ctx.store.chat.at(0)).toMatchObject({
      id: `kick_1_${ctx.clock.now()}`,
      name: 'النظام',
      isSystem: true,
    });
    expect(ctx.store.chat.at(1).name).toBe('System');
  });

  it('a new screen starts with no remembered kicks', () => {
    const first = new FakeRoomContext();
    onUserKicked(first, { kickId: 'k1', targetName: 'Sara' });
    const second = new FakeRoomContext();
    onUserKicked(second, { kickId: 'k1', targetName: 'Sara' });
    expect(second.store.chat.length).toBe(1);
  });
});

describe('terminal events', () => {
  it.each<[string, (ctx: FakeRoomContext) => void, string]>([
    [
      'a kick of me',
      (ctx) => onUserKicked(ctx, { targetUserId: MY_ID, action: 'kick' }),
      'exit:"kicked","تم إخراجك من الغرفة"',
    ],
    [
      'a ban of me, named by userId only',
      (ctx) => onUserKicked(ctx, { userId: MY_ID, action: 'ban_1h' }),
      'exit:"kicked","تم حظرك من هذه الغرفة"',
    ],
    // A kick of the ghost alias: room_screen_wiring.test.ts, through the controller.
    [
      'a removal of me for a locked seat',
      (ctx) => onUserKicked(ctx, { targetUserId: MY_ID, action: 'seat_locked' }),
      'exit:"kicked","تم إخراجك من الغرفة"',
    ],
    [
      'the room closed by its owner',
      (ctx) => onRoomClosed(ctx, { message: 'roomClosedByOwner' }),
      'exit:"roomClosed","أغلق المالك الغرفة"',
    ],
    ['the room closed', (ctx) => onRoomClosed(ctx, {}), 'exit:"roomClosed","تم إغلاق الغرفة"'],
    ['a lost connection', (ctx) => onRoomConnectionLost(ctx), 'exit:"connectionLost",null'],
    ['ROOM_BANNED', (ctx) => onJoinDenied(ctx, { code: 'ROOM_BANNED' }), 'exit:"joinDenied",null'],
    ['ROOM_CLOSED', (ctx) => onJoinDenied(ctx, { code: 'ROOM_CLOSED' }), 'exit:"joinDenied",null'],
    ['PIN_RATE_LIMITED', (ctx) => onJoinDenied(ctx, { code: 'PIN_RATE_LIMITED' }), 'exit:"joinDenied",null'],
    [
      'a forced disconnect',
      (ctx) => onForcedDisconnect(ctx, { code: 'SESSION_TERMINATED' }),
      'exit:"forcedDisconnect",null',
    ],
  ])('%s leaves the room once; a second terminal event changes nothing', (_name, fire, exit) => {
    const ctx = new FakeRoomContext();
    fire(ctx);
    fire(ctx);
    onRoomClosed(ctx, {});
    onForcedDisconnect(ctx, {});
    const exits = ctx.calls.filter((c) => c.startsWith('exit'));
    expect(exits).toEqual([exit]);
    expect(ctx.calls.filter((c) => c === 'audio.lostSeat').length).toBe(exit.includes('forced') ? 1 : 0);
  });

  it('a forced disconnect drops the seat before leaving', () => {
    const ctx = new FakeRoomContext();
    onForcedDisconnect(ctx, { code: 'X', message: 'bye' });
    expect(ctx.calls).toEqual(['audio.lostSeat', 'exit:"forcedDisconnect",null']);
  });
});

describe('join refusals', () => {
  it('UNAUTHENTICATED keeps the room and reloads the seats once after a good re-authentication', async () => {
    const ctx = new FakeRoomContext();
    onJoinDenied(ctx, { code: 'UNAUTHENTICATED' });
    await flushMicrotasks();
    expect(ctx.calls).toEqual(['reauthenticateSocket', 'syncSeats']);
    ctx.reauthAnswer = false;
    onJoinDenied(ctx, { code: 'UNAUTHENTICATED' });
    await flushMicrotasks();
    expect(ctx.calls).toEqual(['reauthenticateSocket', 'syncSeats', 'reauthenticateSocket']);
  });

  it('a burst of other refusals opens the password prompt once; after it closed, the next opens it again', async () => {
    const ctx = new FakeRoomContext();
    onJoinDenied(ctx, { code: 'ROOM_PASSWORD_REQUIRED' });
    onJoinDenied(ctx, { code: 'ROOM_PASSWORD_WRONG' });
    onJoinDenied(ctx, {});
    expect(ctx.calls).toEqual(['promptRoomPin:"r1"']);
    expect(ctx.store.state.pinRefusalPending).toBe(true);
    ctx.closePinPrompt();
    await flushMicrotasks();
    expect(ctx.store.state.pinRefusalPending).toBe(false);
    onJoinDenied(ctx, { code: 'ROOM_PASSWORD_REQUIRED' });
    expect(ctx.calls).toEqual(['promptRoomPin:"r1"', 'promptRoomPin:"r1"']);
  });

  it('a prompt that did not open leaves no refusal pending', async () => {
    const ctx = new FakeRoomContext();
    ctx.promptRoomPin = () => {};
    onJoinDenied(ctx, { code: 'ROOM_PASSWORD_REQUIRED' });
    await flushMicrotasks();
    expect(ctx.store.state.pinRefusalPending).toBe(false);
  });

  it('a refusal while the prompt is already open (opened by the join) asks nothing more', () => {
    const ctx = new FakeRoomContext('r1', { pinPromptOpen: true });
    onJoinDenied(ctx, { code: 'ROOM_PASSWORD_REQUIRED' });
    expect(ctx.calls).toEqual([]);
  });
});

describe('staff mutes and moderators', () => {
  const seated = {
    mainSeats: [
      { seat: 3, empty: false, user_id: MY_ID, muted: false },
      { seat: 4, empty: true },
    ],
  };

  it('a staff mute of me mutes my seat row and the audio; the other seats stay the same objects', () => {
    const ctx = new FakeRoomContext('r1', seated);
    const other = ctx.store.state.mainSeats[1];
    onUserMuted(ctx, { targetUserId: MY_ID, moderatorName: 'Ali' });
    expect(ctx.calls).toEqual(['audio.setStaffMuted:true']);
    expect(ctx.store.state.mainSeats[0]).toMatchObject({ muted: true });
    expect(ctx.store.state.mainSeats[1]).toBe(other);
  });

  it('a staff mute of me without a seat still tells the audio; of someone else does nothing', () => {
    const ctx = new FakeRoomContext();
    onUserMuted(ctx, { targetUserId: 'u9' });
    onUserMuted(ctx, { targetUserId: MY_ID });
    expect(ctx.calls).toEqual(['audio.setStaffMuted:true']);
  });

  it.each([
    [{ self: true, userId: MY_ID }, ['audio.onMuteLifted']],
    [{ userId: MY_ID }, []],
    [{ self: 1, userId: MY_ID }, []],
    [{ self: true, userId: 'u9' }, []],
  ])('mute lifted %j', (payload, calls) => {
    const ctx = new FakeRoomContext();
    onMuteLifted(ctx, payload);
    expect(ctx.calls).toEqual(calls);
  });

  it('moderator changes: mine reloads the seats, a removal drops the entry, others reload the list', () => {
    const mods = [
      { userId: 'u5', name: 'A', avatar: '', role: 'moderator' },
      { userId: 'u6', name: 'B', avatar: '', role: 'moderator' },
    ];
    const ctx = new FakeRoomContext('r1', { moderators: mods });
    onModeratorsChanged(ctx, { userId: 'u9', action: 'removed' });
    expect(ctx.store.state.moderators).toBe(mods);
    onModeratorsChanged(ctx, { userId: 'u5', action: 'removed' });
    expect(ctx.store.state.moderators.map((m) => m.userId)).toEqual(['u6']);
    onModeratorsChanged(ctx, {});
    onModeratorsChanged(ctx, { userId: MY_ID, action: 'added' });
    onModeratorsChanged(ctx, { self: true });
    onModeratorsChanged(ctx, { userId: 'u7', action: 'added' });
    expect(ctx.store.state.moderators).toEqual([]);
    expect(ctx.calls).toEqual(['syncSeats', 'syncSeats', 'loadModerators']);
  });

  it.each([
    ['ar', { opName: 'Ali' }, 'أنزلك Ali من المايك'],
    ['ar', { opName: '' }, 'أنزلك الإدارة من المايك'],
    ['en', {}, 'the admin moved you off the mic'],
    ['en', { opName: 'Ali' }, 'Ali moved you off the mic'],
  ] as const)('moved off the mic (%s, %j)', (language, payload, text) => {
    appLanguage.value = language;
    const ctx = new FakeRoomContext();
    onKickedOffSeat(ctx, payload);
    expect(ctx.calls).toEqual([`notice:${JSON.stringify(text)}`]);
  });
});
