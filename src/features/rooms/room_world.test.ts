// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { until } from '../../core/async_test_support';
import { postControl, resetServer } from '../../net/api_client_test_support';
import { AppStore } from '../../session/app_store';
import { RoomListStore } from './room_list_store';
import { RoomService } from './room_service';
import { joinOnSocket, memberSocket, roomServiceFor } from './room_test_support';

/**
 * One server is shared by all tests below; its state is reset before each test instead of starting
 * a new one.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * Sockets opened during a test leave their close function here for the clean-up after it.
 */
const closers: (() => void)[] = [];
// The server's state, the app store and the room service are reset together, so a ban, a taken
// seat or a cached room from one test cannot decide the next.
beforeEach(() => {
  resetServer(server);
  AppStore.resetForTest();
  RoomService.resetForTest();
});
afterEach(() => {
  // splice(0) empties the list while handing out its content, so a later test does not close these
  // sockets again.
  for (const close of closers.splice(0)) close();
});

/**
 * Gives a connected socket that the server already counts in the room. The close function is
 * stored before the join is awaited, so the socket is closed even if the join fails. Where a
 * refusal is expected, the tests call memberSocket instead, as there the wait for presence would
 * not be met.
 */
async function member(userId: number, roomId: string, events: string[], password?: string) {
  const m = await memberSocket(server, userId, events);
  closers.push(m.close);
  await joinOnSocket(server, m, userId, roomId, password);
  return m;
}

describe('a live room on the socket', () => {
  it('taking seat 3 and leaving it reach the other members', async () => {
    // The watcher is in the room before user 1003 acts, so its record starts ahead of the first
    // seat event.
    const watcher = await member(1002, 'room_1001', ['room:seat_state_changed']);
    const { rooms } = await roomServiceFor(server, 1003);
    await rooms.joinRoomDetailed('room_1001');
    expect((await rooms.takeSeatDetailed('room_1001', 3)).success).toBe(true);
    // Seat 1 is already occupied. The refused attempt sends no seat event, so the take and the
    // leave alone make up the two awaited below.
    expect((await rooms.takeSeatDetailed('room_1001', 1)).errorCode).toBe('SEAT_TAKEN');
    expect(await rooms.leaveSeat('room_1001', 3)).toBe(true);
    // The HTTP answer and the socket event travel on separate connections, so the events may still
    // be on their way when leaveSeat returns.
    await until(() => watcher.got('room:seat_state_changed').length === 2, 'two seat events');
    expect(watcher.got('room:seat_state_changed')).toMatchObject([
      { roomId: 'room_1001', seatNo: 3, action: 'take', userId: '1003', user: { id: '1003' } },
      { roomId: 'room_1001', seatNo: 3, action: 'leave', empty: true, userId: '1003' },
    ]);
  });

  it('a moderator kicks a member: the member hears the kick and then nothing more of the room', async () => {
    // Chat messages are recorded to show that none arrive, and the marker to show when it is time
    // to check that.
    const target = await member(1003, 'room_1001', ['room:user_kicked', 'room:message', 'test:marker']);
    const { rooms } = await roomServiceFor(server, 1002);
    const res = await rooms.kickUserDetailed('room_1001', '1003', 'kick', 'noise', { durationHours: 1 });
    expect(res.success).toBe(true);
    await until(() => target.got('room:user_kicked').length === 1, 'the kick event');
    // The length goes out as durationHours in the request and comes back as durationHour in the
    // event.
    expect(target.got('room:user_kicked')[0]).toMatchObject({
      roomId: 'room_1001',
      targetUserId: '1003',
      action: 'kick',
      moderatorName: 'سارة',
      durationHour: 1,
    });
    // Another user speaks in the room after the kick, which would reach the target if its socket
    // were still counted in.
    await postControl(server, 'room-act', {
      roomId: 'room_1001',
      userId: 3005,
      action: 'message',
      text: 'after the kick',
    });
    // A push to the member behind the line: the line would have come before it.
    await postControl(server, 'socket-emit', { event: 'test:marker', userId: 1003, payload: {} });
    // Without this wait the next check could pass merely because nothing had arrived yet.
    await until(() => target.got('test:marker').length === 1, 'the marker');
    expect(target.got('room:message')).toEqual([]);
    // The kick outlasts the socket: joining again over HTTP, through a newly built service for the
    // same user, is answered as banned.
    const back = await (await roomServiceFor(server, 1003)).rooms.joinRoomDetailed('room_1001');
    expect(RoomService.isRoomBanned(back)).toBe(true);
  });

  it('the owner renames the room: members hear it and the home list shows it when the call returns', async () => {
    const watcher = await member(1002, 'room_1001', ['room:settings_updated']);
    const { rooms } = await roomServiceFor(server, 1001);
    const res = await rooms.updateRoomDetailed('room_1001', { title: 'New Name' });
    expect(res.success).toBe(true);
    // Read without polling: the update must have refreshed the room list before its promise
    // resolves.
    expect(RoomListStore.rooms.find((r) => r.id === 'room_1001')?.name).toBe('New Name');
    await until(() => watcher.got('room:settings_updated').length === 1, 'the settings event');
    // Compared exactly and not partly, so the event must carry the room id and the changed field
    // and nothing else.
    expect(watcher.got('room:settings_updated')[0]).toEqual({ roomId: 'room_1001', title: 'New Name' });
  });

  it('a failed update does not reload the room list', async () => {
    const { rooms } = await roomServiceFor(server, 1002);
    // User 1002 is a moderator of this room, which is not enough to rename it.
    expect((await rooms.updateRoomDetailed('room_1001', { title: 'Mine now' })).errorCode).toBe(
      'ROOM_PERMISSION_DENIED',
    );
    // The server keeps a record of the requests it received, and a reload of the list would appear
    // there under the path "rooms".
    expect(server.seen.filter((r) => r.path === 'rooms').length).toBe(0);
  });

  it('chat sent on the socket reaches the room with the sender’s client id; a muted member is refused', async () => {
    const watcher = await member(1002, 'room_1001', ['room:message']);
    const sender = await member(1001, 'room_1001', ['room:message']);
    // The first argument is the id the sender chose. It comes back as clientMsgId beside the
    // server's own id, so a sender can recognise its own message.
    sender.socket.sendRoomMessage('cm_1', 'hello', null, 'room_1001');
    await until(() => watcher.got('room:message').length === 1, 'the message');
    expect(watcher.got('room:message')[0]).toMatchObject({
      msg: 'hello',
      clientMsgId: 'cm_1',
      userId: '1001',
    });
    // Only the prefix is checked, as the rest of the id is up to the server.
    expect(watcher.got('room:message')[0]?.id).toMatch(/^rmsg_/);

    const { rooms } = await roomServiceFor(server, 1001);
    // Muting goes through the same call as kicking, with mute_5m as the action. The owner does it,
    // since a moderator such as 1002 could not mute.
    await rooms.kickUserDetailed('room_1001', '1002', 'mute_5m', 'calm down');
    // A second socket for the same user, because the first one records room:message only and would
    // show no refusal.
    const muted = await memberSocket(server, 1002, ['room:message_rejected']);
    closers.push(muted.close);
    await joinOnSocket(server, muted, 1002, 'room_1001');
    muted.socket.sendRoomMessage('cm_2', 'let me talk', null, 'room_1001');
    await until(() => muted.got('room:message_rejected').length === 1, 'the refusal');
    // The refusal names cm_2, so the sender can tell which message was turned down.
    expect(muted.got('room:message_rejected')[0]).toMatchObject({ roomId: 'room_1001', clientMsgId: 'cm_2' });
  });

  it('the socket join of a locked room needs the PIN, and a banned user is turned away', async () => {
    // Connected without the waiting join, since both joins below are meant to be refused.
    const outsider = await memberSocket(server, 1002, ['room:join_denied']);
    closers.push(outsider.close);
    outsider.socket.joinRoom('room_pin', { password: '0000' });
    outsider.socket.joinRoom('room_strict');
    await until(() => outsider.got('room:join_denied').length === 2, 'two refusals');
    // The order follows the two requests: the wrong PIN gives ROOM_LOCKED, and the room that bans
    // this user gives ROOM_BANNED.
    expect(outsider.got('room:join_denied').map((d) => d.code)).toEqual(['ROOM_LOCKED', 'ROOM_BANNED']);
    // No expectation is needed here: member returns only after the server lists the user in the
    // room, which the right PIN makes possible.
    await member(1002, 'room_pin', [], '8642');
  });

  it('test controls make another user act in the room: a seat, a message and a red envelope', async () => {
    const watcher = await member(1001, 'room_1001', [
      'room:seat_state_changed',
      'room:message',
      'room:red_envelope_opened',
    ]);
    // User 3008 has no socket here; the control call acts in that user's name on the server. The
    // join comes first, before the seat and the messages.
    expect(
      await postControl(server, 'room-act', { roomId: 'room_1001', userId: 3008, action: 'join' }),
    ).toMatchObject({
      ok: true,
    });
    expect(
      await postControl(server, 'room-act', {
        roomId: 'room_1001',
        userId: 3008,
        action: 'take_seat',
        seatNo: 4,
      }),
    ).toMatchObject({ ok: true });
    await postControl(server, 'room-act', {
      roomId: 'room_1001',
      userId: 3008,
      action: 'message',
      text: 'hi all',
    });
    await postControl(server, 'room-act', {
      roomId: 'room_1001',
      userId: 3008,
      action: 'red_envelope',
      amount: 300,
      totalWinners: 3,
    });
    // Only the last act is awaited. The seat and the message were posted before it, so their
    // events are read below without waits of their own.
    await until(() => watcher.got('room:red_envelope_opened').length === 1, 'the envelope');
    expect(watcher.got('room:seat_state_changed')[0]).toMatchObject({ seatNo: 4, userId: '3008' });
    expect(watcher.got('room:message')[0]).toMatchObject({ msg: 'hi all', userId: '3008' });
    const envelope = watcher.got('room:red_envelope_opened')[0] as Record<string, unknown>;
    expect(envelope).toMatchObject({ amount: 300, totalWinners: 3 });
    // The envelope's id is known only from the event, so the claim shows that the broadcast id
    // works over HTTP.
    const claim = await (await roomServiceFor(server, 1001)).rooms.claimRedEnvelope(
      'room_1001',
      String(envelope.id),
    );
    // 300 shared among 3 winners gives 100 for this claim.
    expect(claim).toMatchObject({ ok: true, amount: 100 });
  });
});

describe('another user reacting through the test controls', () => {
  it('a reaction reaches the room with its seat; a sticker needs one, and shows over it', async () => {
    const watcher = await member(1001, 'room_1001', ['room:reaction', 'room:sticker']);
    await postControl(server, 'room-act', { roomId: 'room_1001', userId: 3008, action: 'join' });
    // The user has joined but not sat down, so the sticker is refused with a message. That refusal
    // sends no event, which is why a single sticker is awaited later.
    expect(
      await postControl(server, 'room-act', {
        roomId: 'room_1001',
        userId: 3008,
        action: 'sticker',
        kind: 'dice',
      }),
    ).toMatchObject({
      ok: false,
      message: 'Take a seat first',
    });
    // Sent before a seat is taken, so this reaction arrives with seatNo null; the one sent after
    // taking seat 4 carries 4.
    await postControl(server, 'room-act', {
      roomId: 'room_1001',
      userId: 3008,
      action: 'reaction',
      emoji: '🎉',
    });
    await postControl(server, 'room-act', {
      roomId: 'room_1001',
      userId: 3008,
      action: 'take_seat',
      seatNo: 4,
    });
    await postControl(server, 'room-act', {
      roomId: 'room_1001',
      userId: 3008,
      action: 'reaction',
      emoji: '🌹',
    });
    await postControl(server, 'room-act', {
      roomId: 'room_1001',
      userId: 3008,
      action: 'sticker',
      kind: 'dice',
    });
    // The sticker is the last act posted, so both reactions are expected to be there once it
    // arrives.
    await until(() => watcher.got('room:sticker').length === 1, 'the sticker');
    expect(watcher.got('room:reaction')).toEqual([
      { roomId: 'room_1001', emoji: '🎉', userId: '3008', seatNo: null },
      { roomId: 'room_1001', emoji: '🌹', userId: '3008', seatNo: 4 },
    ]);
    const sticker = watcher.got('room:sticker')[0] as { seatNo: number; result: number };
    expect(sticker.seatNo).toBe(4);
    // The dice result is picked by the server, so the range 1 to 6 is checked and not a fixed
    // number.
    expect(sticker.result).toBeGreaterThanOrEqual(1);
    expect(sticker.result).toBeLessThanOrEqual(6);
  });
});

describe('the server enforces the moderation rules itself', () => {
  // room_1001: owner 1001, super admin 3001, moderators 1002 and 3002, members 1003 and 3003, platform staff 3999.
  const act = (userId: number, body: Record<string, unknown>) =>
    postControl(server, 'room-act', { roomId: 'room_1001', userId, ...body });

  // Columns are actor, target, action and expected status. The action matters as well as the rank:
  // a moderator may ban a member for an hour but not mute one, and platform staff may mute the
  // owner but not kick them. Equal rank is refused, and so is acting on oneself, even for the
  // owner.
  it.each([
    ['a member kicking a member', 1003, 3003, 'kick', 403],
    ['a moderator kicking a moderator', 1002, 3002, 'kick', 403],
    ['a moderator muting a member', 1002, 3003, 'mute_5m', 403],
    ['a moderator banning a member for an hour', 1002, 3003, 'ban_1h', 200],
    ['a super admin muting a moderator', 3001, 1002, 'mute_5m', 200],
    ['a super admin kicking the owner', 3001, 1001, 'kick', 403],
    ['the owner banning the super admin', 1001, 3001, 'ban_permanent', 200],
    ['platform staff muting the owner', 3999, 1001, 'mute_5m', 200],
    ['platform staff kicking the owner', 3999, 1001, 'kick', 403],
    ['anyone acting on themself', 1001, 1001, 'kick', 403],
  ])('%s answers %i', async (_name, actor, target, kickAction, status) => {
    const out = await act(actor, { action: 'kick', targetUserId: target, kickAction });
    expect(out.status).toBe(status);
    // The code is checked on refusals only, as the accepted rows make no claim about it.
    if (status === 403) expect(out.code).toBe('ROOM_PERMISSION_DENIED');
  });

  it('over HTTP a refusal is a 403 with its code', async () => {
    const { rooms } = await roomServiceFor(server, 1003);
    const res = await rooms.kickUserDetailed('room_1001', '3003', 'kick', 'test');
    expect([res.status, res.errorCode]).toEqual([403, 'ROOM_PERMISSION_DENIED']);
    // The short form folds the same refusal into false, so a caller that needs the reason must use
    // the detailed one.
    expect(await rooms.kickUser('room_1001', '3003', 'kick', 'test')).toBe(false);
  });

  // Removing a role follows rank too: equals cannot remove each other, while the owner and
  // platform staff can both remove the super admin.
  it.each([
    ['a super admin removing a moderator', 3001, 1002, 200],
    ['a moderator removing a moderator', 1002, 3002, 403],
    ['the owner removing the super admin', 1001, 3001, 200],
    ['platform staff removing the super admin', 3999, 3001, 200],
  ])('%s answers %i', async (_name, actor, staff, status) => {
    expect((await act(actor, { action: 'remove_moderator', targetUserId: staff })).status).toBe(status);
  });

  it('the abilities answer follows the same rules', async () => {
    const { rooms } = await roomServiceFor(server, 1002);
    // Moderator 1002 asks about member 3003. The list holds kicks and bans but no mute, in line
    // with can_staff_mute being false and with the refused mute_5m row above. Removing someone
    // from a seat is reported apart, as can_unseat.
    expect(await rooms.fetchModerationAbilities('room_1001', '3003')).toMatchObject({
      actions: ['kick', 'ban_5m', 'kick_4h', 'ban_1h', 'ban_24h', 'ban_permanent'],
      can_staff_mute: false,
      can_unseat: true,
    });
  });

  it('a member may not mute another member’s seat, lock seats or read the kick records', async () => {
    const { rooms } = await roomServiceFor(server, 1003);
    // The member joins first, so the refusals below come from the role and not from being outside
    // the room.
    await rooms.joinRoomDetailed('room_1001');
    // Seat 1 is held by someone else, so this is not the member muting their own seat.
    expect((await rooms.setSeatMutedDetailed('room_1001', 1, true)).status).toBe(403);
    expect((await rooms.toggleSeatLockDetailed('room_1001', 3)).status).toBe(403);
    // A refused read gives null, which keeps it apart from an empty list of records.
    expect(await rooms.fetchKickRecords('room_1001')).toBeNull();
  });
});
