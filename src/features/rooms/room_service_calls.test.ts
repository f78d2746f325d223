// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { moneyMoves } from '../../../devserver/wallet_ledger';
import { until } from '../../core/async_test_support';
import { appLanguage } from '../../l10n/language';
import { header, resetServer } from '../../net/api_client_test_support';
import { AppStore } from '../../session/app_store';
import { RoomListStore } from './room_list_store';
import { RoomService } from './room_service';
import { roomServiceFor } from './room_test_support';

/**
 * One server process serves the whole file; starting it once is enough because `beforeEach` puts
 * its state back before each test.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

// Tests index `server.seen` from 0 and compare its length with small numbers, so nothing from an
// earlier test may remain in it. Calling `RoomService.resetForTest()` without an argument drops
// the singleton and clears the static bootstrap flag, which would otherwise outlive a test.
beforeEach(() => {
  resetServer(server);
  AppStore.resetForTest();
  RoomService.resetForTest();
  // Several expectations below compare literal English texts, such as 'Failed to open envelope',
  // so the language has to be fixed before a call builds its message.
  appLanguage.value = 'en';
});
afterEach(() => {
  appLanguage.value = 'ar';
});

/**
 * Gives the newest request to a path, or undefined when there was none. Paths are written without
 * a leading slash, in their encoded form and without the query. The HTTP method is not part of the
 * match, so a test that cares about it must check `method` itself.
 */
const last = (path: string) => server.seen.filter((r) => r.path === path).at(-1);
/**
 * Asks the server's own test endpoint instead of the client under test, so a seat assertion proves
 * what the server holds and not what the client believes.
 */
const state = (roomId: string) =>
  fetch(`${server.url}/__test/room-state`, { method: 'POST', body: JSON.stringify({ roomId }) }).then(
    (r) =>
      r.json() as Promise<{ seats: { no: number; userId: number | null }[]; room: Record<string, unknown> }>,
  );
/**
 * Plants a canned reply for one path and method. One request uses it up: tests add it again before
 * a second read, and after a planted 400 and a planted 502 the third call reaches the real
 * handler. Pass 'POST' explicitly for writes, since the default matches GET.
 */
const answer = (path: string, status: number, json: unknown, method = 'GET') =>
  server.faults.add({ path, method, mode: 'status', status, json });

describe('seat and mic calls', () => {
  it('a seat is taken without a body, or with an empty password when one is given', async () => {
    const { rooms } = await roomServiceFor(server, 1003);
    await rooms.joinRoomDetailed('room_1001');
    await rooms.takeSeatDetailed('room_1001', 3);
    // A missing password and an empty one are different requests: no option means no body, while
    // `''` is sent as given. A truthiness check on the password in the client would merge the two
    // and fail the second expectation.
    expect(last('rooms/room_1001/seats/3/take')?.body).toBeUndefined();
    await rooms.takeSeatDetailed('room_1001', 4, { password: '' });
    expect(last('rooms/room_1001/seats/4/take')?.body).toEqual({ password: '' });
  });

  it('taking a seat of a locked room without the PIN is refused like the join', async () => {
    const { rooms } = await roomServiceFor(server, 1002);
    const res = await rooms.takeSeatDetailed('room_pin', 2);
    // The refusal is read through the static helper, which compares `errorCode` with
    // 'ROOM_LOCKED', so the seat call has to report the same code that callers already handle for
    // a join.
    expect(RoomService.isRoomLocked(res)).toBe(true);
    expect((await rooms.takeSeatDetailed('room_pin', 2, { password: '8642' })).success).toBe(true);
  });

  it('an invitation names only the target when no seat is given, and is answered by the invitee', async () => {
    // Each `roomServiceFor` call gives a separate service signed in as the given user, so two
    // people can act against the same server within one test.
    const owner = (await roomServiceFor(server, 1001)).rooms;
    const guest = (await roomServiceFor(server, 1003)).rooms;
    const invited = await owner.inviteToMic('room_1001', '1003');
    expect(last('rooms/room_1001/mic-invites')?.body).toEqual({ target_user_id: '1003' });
    const inviteId = String((invited.data as { invite: { id: string } }).invite.id);
    expect((await guest.answerMicInvite('room_1001', inviteId, false)).success).toBe(true);
    // The boolean picks the endpoint: `false` goes to the invitation's `decline` path, with the id
    // taken from the owner's answer.
    expect(last(`rooms/room_1001/mic-invites/${inviteId}/decline`)).toBeDefined();
    // The first invitation has been declined, so accepting needs a new one with its own id. This
    // one names seat 8, and accepting it seats the guest there without a separate take-seat call.
    const second = await owner.inviteToMic('room_1001', '1003', { seatNo: 8 });
    const secondId = String((second.data as { invite: { id: string } }).invite.id);
    await guest.answerMicInvite('room_1001', secondId, true);
    expect((await state('room_1001')).seats.find((s) => s.no === 8)?.userId).toBe(1003);
  });

  it('in apply-to-mic mode a member’s tap becomes a request that staff approve', async () => {
    const owner = (await roomServiceFor(server, 1001)).rooms;
    const guest = (await roomServiceFor(server, 1003)).rooms;
    await owner.toggleMicApproval('room_1001', true);
    const tap = await guest.takeSeatDetailed('room_1001', 9);
    // The tap does not seat the member: the answer carries `pending_approval`. The doubled `data`
    // is correct, because `tap.data` is the whole response body and the body has a `data` member
    // of its own.
    expect(tap.data).toMatchObject({ data: { pending_approval: true } });
    expect(await guest.fetchMyMicRequest('room_1001')).toMatchObject({
      sit_down_mode: 'apply',
      pending: true,
    });
    // The demo room already holds two waiting requests; the guest's comes last.
    const requests = await owner.fetchMicRequests('room_1001');
    // Order matters here: the approval below picks `requests[2]`, which is the guest only while
    // the two demo requests come first.
    expect(requests.map((r) => r.user_id)).toEqual(['3005', '3006', '1003']);
    expect((await owner.approveMicRequest('room_1001', String(requests[2]?.id))).success).toBe(true);
    expect((await state('room_1001')).seats.find((s) => s.no === 9)?.userId).toBe(1003);
    // The guest is not staff, so the read yields null instead of a list. Callers of the `OrNull`
    // variant can tell "no list available" from "nobody is waiting".
    expect(await guest.fetchMicRequestsOrNull('room_1001')).toBeNull();
  });

  it('a requests answer without a list is none, or an empty list', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    // The status is 200 but `requests` is a string, so the shape of the body decides and not the
    // status. The two variants differ only in how they report this: null from one, an empty list
    // from the other.
    answer('rooms/room_1001/mic-requests', 200, { requests: 'x' });
    expect(await rooms.fetchMicRequestsOrNull('room_1001')).toBeNull();
    answer('rooms/room_1001/mic-requests', 200, { requests: 'x' });
    expect(await rooms.fetchMicRequests('room_1001')).toEqual([]);
  });

  it('resetting the seat scores sends an empty object, not an empty body', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    expect((await rooms.resetSeatScores('room_1001')).success).toBe(true);
    // `toEqual({})` fails on undefined, so this tells an empty JSON object apart from a request
    // with no body.
    expect(last('rooms/room_1001/seat-scores/reset')?.body).toEqual({});
  });

  it('mute-all mutes the seats of those ranked below, and a seat mute by staff sticks', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    const res = await rooms.muteAllSeats('room_1001', true);
    expect((res.data as { seats: number[] }).seats).toEqual([1, 2, 5, 6]);
    const sara = (await roomServiceFor(server, 1002)).rooms;
    // Seat 6 is one of the four just muted by the owner. User 1002 asks to unmute it (`false`) and
    // gets a refusal with its own code, so a staff mute outlasts such an attempt.
    expect((await sara.setSeatMutedDetailed('room_1001', 6, false)).errorCode).toBe('STAFF_MUTED');
  });
});

describe('moderation calls', () => {
  it('a kick sends exactly its three members unless asked for more', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    await rooms.kickUserDetailed('room_1001', '1003', 'kick', 'noise');
    // The whole body is compared, so an optional member that slips in, such as `duration_hours`,
    // fails the test.
    expect(last('rooms/room_1001/moderation/kick')?.body).toEqual({
      target_user_id: '1003',
      reason: 'noise',
      action: 'kick',
    });
    // Zero is a real value and must reach the server: leaving it out as falsy would turn a
    // permanent kick into a default one. The records below show the difference, with `permanent`
    // true for 3003 and false for 1003.
    await rooms.kickUserDetailed('room_1001', '3003', 'kick', 'r', { durationHours: 0, hideFromChat: true });
    expect(last('rooms/room_1001/moderation/kick')?.body).toEqual({
      target_user_id: '3003',
      reason: 'r',
      action: 'kick',
      duration_hours: 0,
      hide_from_chat: true,
    });
    // The records come newest first, so the second kick leads the list.
    const records = await rooms.fetchKickRecords('room_1001');
    expect(records?.map((r) => [r.targetId, r.permanent, r.hideFromChat, r.moderatorName])).toEqual([
      ['3003', true, true, 'Demo User'],
      ['1003', false, false, 'Demo User'],
    ]);
  });

  it('kick records: a missing target is empty, a fraction of an hour stays, an entry of the wrong kind is skipped', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    // Of three entries one survives. `k2` is dropped because its duration is text, and 'x' because
    // it is not an object. `k1` keeps 1.5 unrounded, and its absent target id and name become
    // empty strings.
    answer('rooms/room_1001/moderation/kick-records', 200, {
      records: [{ id: 'k1', duration_hours: 1.5 }, { id: 'k2', duration_hours: 'long' }, 'x'],
    });
    const records = await rooms.fetchKickRecords('room_1001');
    expect(records?.map((r) => [r.id, r.durationHours, r.targetId, r.targetName])).toEqual([
      ['k1', 1.5, '', ''],
    ]);
  });

  it('a moderator is added as a moderator unless another role is asked', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    await rooms.addModeratorDetailed('room_1001', '1003');
    expect(last('rooms/room_1001/moderators')?.body).toEqual({ target_user_id: '1003', role: 'moderator' });
    // The list may hold other moderators, so the test looks for the new entry instead of comparing
    // the whole list.
    expect((await rooms.fetchModeratorsOrNull('room_1001'))?.map((m) => [m.user_id, m.role])).toContainEqual([
      '1003',
      'moderator',
    ]);
  });

  it('abilities of an empty id ask nothing; an id with a slash stays one segment', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    expect(await rooms.fetchModerationAbilities('room_1001', '')).toBeNull();
    // An empty id would leave the path without its last segment, so the call answers null before
    // any request is made. That is also why the request for 'a/b' is found at index 0.
    expect(server.seen.length).toBe(0);
    await rooms.fetchModerationAbilities('room_1001', 'a/b');
    // Unescaped, the slash would split the id into two path segments and address a different
    // endpoint.
    expect(server.seen[0]?.path).toBe('rooms/room_1001/moderation/abilities/a%2Fb');
  });

  it('bans and mutes: an answer without mutes gives an empty mute list; lifting answers for each', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    const bans = await rooms.fetchRoomBans('room_1001');
    expect([bans?.bans.map((b) => b.user_id), bans?.mutes.map((m) => m.user_id)]).toEqual([
      ['3010'],
      ['3011'],
    ]);
    expect((await rooms.liftRoomMute('room_1001', '3011')).success).toBe(true);
    expect((await rooms.liftRoomBan('room_1001', '3010')).success).toBe(true);
    expect((await rooms.fetchModerationLogs('room_1001')).length).toBe(0);
    // The body has no `mutes` member at all; the result still carries an empty list, so callers
    // can iterate it without a check.
    answer('rooms/room_1001/bans', 200, { bans: [{ user_id: '1' }] });
    expect(await rooms.fetchRoomBans('room_1001')).toEqual({ bans: [{ user_id: '1' }], mutes: [] });
  });
});

describe('settings and music calls', () => {
  it('no password sends an empty one, which unlocks the room; the list is reloaded', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    await rooms.setRoomPasswordDetailed('room_1001', '5931');
    // The test never fetches the list itself. The password call reloads it, and the reload must
    // have finished before the call resolves, or this read would still see the old lock state.
    expect(RoomListStore.rooms.find((r) => r.id === 'room_1001')?.isLocked).toBe(true);
    await rooms.setRoomPasswordDetailed('room_1001', null);
    // Null in the client becomes an empty string on the wire, and the server takes that as
    // removing the lock.
    expect(last('rooms/room_1001/password')?.body).toEqual({ password: '' });
    expect(RoomListStore.rooms.find((r) => r.id === 'room_1001')?.isLocked).toBe(false);
  });

  it('the background, the greeting and the listing send their members', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    expect(await rooms.setRoomBackground('room_1001', null)).toBe(true);
    // As with the password, null is sent as an empty string to clear the setting. The address on
    // another host below is refused, and this variant reports that as a plain `false`.
    expect(last('rooms/room_1001/background')?.body).toEqual({ url: '' });
    expect(await rooms.setRoomBackground('room_1001', 'https://elsewhere.example/bg.png')).toBe(false);
    expect(await rooms.sendRoomGreeting('room_1001', 'Welcome')).toBe(true);
    // The caller passed only a text; the emoji is a default added by the call.
    expect(last('rooms/room_1001/activities/greeting')?.body).toEqual({ text: 'Welcome', emoji: '👑' });
    expect((await rooms.toggleRoomListing('room_1001', false)).success).toBe(true);
    expect(last('rooms/room_1001/listing')?.body).toEqual({ is_listed: false });
  });

  it('"none" stops the music; a track id with a blank is one segment', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    expect(await rooms.setRoomMusic('room_1001', 'none')).toBe(true);
    // Stopped music is not an absent value: the engagement answer reports an active track whose id
    // is 'none'.
    expect(await rooms.fetchEngagement('room_1001')).toMatchObject({ active: { music: { id: 'none' } } });
    expect(await rooms.deleteRoomMusicTrack('room_1001', 'my song')).toBe(false);
    // The delete itself fails, since there is no such track, but the request still shows how the
    // id was encoded. The method is checked because `last` matches on the path alone.
    expect(last('rooms/room_1001/music/tracks/my%20song')?.method).toBe('DELETE');
    expect((await rooms.fetchRoomMusic('room_1001'))?.room_tracks).toHaveLength(3);
  });

  it('an uploaded song is registered as a track', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    // An MP3 with its tag: the server keeps audio only.
    const song = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]);
    const { track, error } = await rooms.uploadRoomMusic('room_1001', song, 'room_music.mp3', 'Mine', 12.5);
    expect(error).toBeNull();
    expect(track).toMatchObject({ title: 'Mine', duration_sec: 12.5 });
    // The registered address is a path relative to the server, not a full URL.
    expect(String(track?.url)).toMatch(/^\/uploads\/audio\//);
  });

  it.each([
    ['an upload without an address', { url: null }, 200, null, 'Could not upload the song. Try again'],
    [
      'an upload to another host',
      { url: 'https://elsewhere.example/a.mp3' },
      200,
      null,
      'Could not upload the song. Try again',
    ],
    ['a refused upload', { message: 'Too big' }, 413, null, 'Too big'],
    ['a refused registration', null, 0, { message: 'Too many songs' }, 'Too many songs'],
  ])('%s registers nothing and says why', async (_name, upload, uploadStatus, registration, message) => {
    const { rooms } = await roomServiceFor(server, 1001);
    // A null `upload` means the upload runs for real, so the last row gets as far as the
    // registration and fails there; its status 0 is never used. The server's message wins when it
    // sent one, as with 'Too big' for the 413, and otherwise the general text is shown.
    if (upload) answer('upload/audio', uploadStatus, upload, 'POST');
    if (registration) answer('rooms/room_1001/music/tracks', 400, registration, 'POST');
    const result = await rooms.uploadRoomMusic(
      'room_1001',
      new Uint8Array([0x49, 0x44, 0x33, 4, 0]),
      'room_music.mp3',
      'T',
      3,
    );
    expect(result).toEqual({ track: null, error: message });
    // A song that was not stored must not be registered. The check also holds when the path was
    // never requested, since `last` then gives undefined. The last row is left out because its
    // registration POST does happen.
    if (upload) expect(last('rooms/room_1001/music/tracks')?.method).not.toBe('POST');
  });

  it('clearing the chat and closing the room answer the owner', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    expect(await rooms.clearRoomChat('room_1001')).toBe(true);
    expect((await rooms.fetchRoomMessages('room_1001'))?.messages).toEqual([]);
    expect((await rooms.closeRoom('room_1001')).success).toBe(true);
    // A room closed by its owner is still returned as their own room, marked with `ownerClosed`,
    // instead of disappearing as null.
    expect((await rooms.fetchMyRoom())?.ownerClosed).toBe(true);
  });
});

describe('money calls', () => {
  // A function, not a stored number, so each use reads the balance the server holds at that
  // moment.
  const coins = () => server.state.users.find((u) => u.id === 1001)?.coins;

  it('an envelope whose answer was lost is sent again with the same key and spent once', async () => {
    const { rooms, walletRefreshes } = await roomServiceFor(server, 1001);
    const before = coins() as number;
    // The server carries the request out after the client stopped waiting.
    server.faults.add({ path: 'rooms/room_1001/activities/red-envelope', mode: 'stall', stallMs: 1700 });
    const lost = await rooms.openRedEnvelope('room_1001', 500, null, 5);
    expect([lost.success, lost.networkError]).toEqual([false, true]);
    expect(lost.message).toContain('trying again is safe');
    // After a lost answer the client cannot know whether the coins were spent, so the wallet is
    // reloaded once.
    expect(walletRefreshes()).toBe(1);
    // The repeat goes once the server has carried the first one out.
    await until(() => coins() === before - 500, 'the stalled envelope carried out');
    // The arguments must match the first call for its key to be reused. The server then recognises
    // the repeat: the balance stays at `before - 500` instead of falling to `before - 1000`.
    const again = await rooms.openRedEnvelope('room_1001', 500, null, 5);
    expect(again.success).toBe(true);
    const keys = server.seen.map((_, i) => header(server, i, 'idempotency-key'));
    expect(keys[1]).toBe(keys[0]);
    expect(coins()).toBe(before - 500);
    expect(server.seen[0]?.body).toEqual({ amount: 500, total_winners: 5 });
  });

  it('after a refusal the next try gets a new key; a 5xx keeps it', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    answer('rooms/room_1001/activities/red-envelope', 400, { code: 'BAD_AMOUNT', message: 'no' }, 'POST');
    expect((await rooms.openRedEnvelope('room_1001', 500, '1002', 1)).message).toBe('no');
    answer('rooms/room_1001/activities/red-envelope', 502, {}, 'POST');
    // A 400 is a definite answer and settles the key, so this second try carries a new one. A 502
    // leaves the outcome open and counts as a network error, so the third try repeats the second
    // key.
    expect((await rooms.openRedEnvelope('room_1001', 500, '1002', 1)).networkError).toBe(true);
    expect((await rooms.openRedEnvelope('room_1001', 500, '1002', 1)).success).toBe(true);
    const keys = server.seen.map((_, i) => header(server, i, 'idempotency-key'));
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[1]);
    expect(server.seen[2]?.body).toEqual({ amount: 500, total_winners: 1, recipient_id: '1002' });
  });

  it('a second tap while an envelope is in flight shares the first call', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    const [a, b] = await Promise.all([
      rooms.openRedEnvelope('room_1001', 200, null, 2),
      rooms.openRedEnvelope('room_1001', 200, null, 2),
    ]);
    // `toBe` compares identity: both callers receive the very same result object, which shows that
    // they waited on one call instead of sending two equal ones.
    expect(a).toBe(b);
    expect(server.seen.length).toBe(1);
  });

  it.each([
    [
      'a 409 without a message',
      409,
      { code: 'ALREADY_CLAIMED' },
      { ok: false, code: 'ALREADY_CLAIMED', message: 'Failed to open envelope' },
    ],
    ['no answer', 0, null, null],
    ['a server error', 500, {}, null],
  ])('a claim answered with %s', async (_name, status, json, expected) => {
    const { rooms } = await roomServiceFor(server, 1002);
    // Status 0 marks the row without any HTTP answer, where the connection is dropped. That row
    // and the 500 both expect null, meaning the outcome is unknown, while the 409 is a real
    // refusal and gives an object with its code and a fallback message.
    if (status === 0)
      server.faults.add({ path: 'rooms/room_1001/red-envelopes/env_demo/claim', mode: 'drop' });
    else answer('rooms/room_1001/red-envelopes/env_demo/claim', status, json, 'POST');
    expect(await rooms.claimRedEnvelope('room_1001', 'env_demo')).toEqual(expected);
  });

  it('a claim pays a share once, whoever repeats it', async () => {
    const { rooms } = await roomServiceFor(server, 1002);
    expect(await rooms.claimRedEnvelope('room_1001', 'env_demo')).toMatchObject({ ok: true, amount: 100 });
    expect(await rooms.claimRedEnvelope('room_1001', 'env_demo')).toMatchObject({
      ok: false,
      code: 'ENVELOPE_ALREADY_CLAIMED',
    });
  });

  it('a barrage line without the coins gives the price and the balance code', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    await fetch(`${server.url}/__test/wallet-set`, {
      method: 'POST',
      body: JSON.stringify({ user_id: 1001, coins: 10 }),
    });
    // The balance was set to 10 and a line costs 50, so the refusal has to carry the price as well
    // as the code.
    const result = await rooms.sendDanmu('room_1001', rooms.danmuKey('room_1001', 'hi'), 'hi');
    expect(result).toMatchObject({ ok: false, code: 'INSUFFICIENT_BALANCE', price_qlk: 50 });
  });

  it.each([
    ['dropped', { mode: 'drop' }],
    ['a 503', { mode: 'status', status: 503 }],
  ] as const)(
    'a barrage line whose answer is lost after the charge (%s) is repeated under its key and charged once',
    async (_, fault) => {
      const { rooms } = await roomServiceFor(server, 1001);
      // `after: true` lets the server carry out the request first and lose only the answer, so the
      // coins are already gone when the client sees a failure.
      server.faults.add({ path: 'rooms/room_1001/danmu', method: 'POST', after: true, ...fault });
      const lost = await rooms.sendDanmu('room_1001', rooms.danmuKey('room_1001', 'hi'), 'hi');
      expect(lost).toMatchObject({ ok: false, code: 'NO_ANSWER' });
      // `danmuKey` is asked again, not remembered by the test. It gives the same key because the
      // room and message are the same and no answer has settled it yet.
      const again = await rooms.sendDanmu('room_1001', rooms.danmuKey('room_1001', 'hi'), 'hi');
      expect(again).toMatchObject({ ok: true });
      const keys = server.seen.map((_, i) => header(server, i, 'idempotency-key'));
      expect(keys).toEqual([keys[0], keys[0]]);
      // Two requests reached the server under one key, yet the ledger holds a single debit of 50.
      expect(moneyMoves(server, 1001).map((m) => [m.kind, m.amount, m.key])).toEqual([
        ['debit', 50, keys[0]],
      ]);
    },
  );

  it('a barrage answer that is not a JSON object is a failure without a code', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    // The status is 200 but the body is a bare JSON string, so success cannot be read from the
    // status alone.
    answer('rooms/room_1001/danmu', 200, 'sent', 'POST');
    expect(await rooms.sendDanmu('room_1001', 'danmu_1', 'hi')).toEqual({
      ok: false,
      code: null,
      message: 'Failed to send danmu',
    });
  });
});

describe('PK and poll calls', () => {
  it('a PK is started, answered by the other owner and read by both rooms', async () => {
    const omar = (await roomServiceFor(server, 1001)).rooms;
    const ali = (await roomServiceFor(server, 1008)).rooms;
    const started = await omar.startRoomPkDetailed('room_1001', false, '1008');
    expect(last('rooms/room_1001/activities/pk')?.body).toEqual({
      target_user_id: '1008',
      agency_only: false,
    });
    const pkId = String((started.data as { pk: { id: string } }).pk.id);
    expect((await ali.answerRoomPk('room_1008', pkId, 'accept')).success).toBe(true);
    // The same PK is described from the reader's side: room_1008 was challenged, so its `my_side`
    // is 'opponent'.
    expect(await ali.fetchRoomPk('room_1008')).toMatchObject({
      id: pkId,
      status: 'active',
      my_side: 'opponent',
    });
    expect(await omar.fetchRoomPkState('room_1001')).toMatchObject({ answered: true, pk: { id: pkId } });
    answer('rooms/room_1001/activities/pk', 500, {});
    // `answered: false` separates a failed read from a room without a PK; `pk` is null in both
    // cases, so a caller looking only at `pk` could not tell them apart.
    expect(await omar.fetchRoomPkState('room_1001')).toEqual({ answered: false, pk: null });
    expect(await omar.fetchPkLockInfo('room_1001')).toEqual({ iAmAgencyMember: false, lockedDefault: false });
    answer('rooms/room_1001/activities/pk', 500, {});
    // The lock info has no such marker: a failed read gives the same defaults as the successful
    // read above.
    expect(await omar.fetchPkLockInfo('room_1001')).toEqual({ iAmAgencyMember: false, lockedDefault: false });
  });

  it('a declined PK lands in the history', async () => {
    const owner = (await roomServiceFor(server, 1001)).rooms;
    const pk = await owner.startRoomPkDetailed('room_1001', false, '1008');
    const pkId = String((pk.data as { pk: { id: string } }).pk.id);
    await (await roomServiceFor(server, 1008)).rooms.answerRoomPk('room_1008', pkId, 'decline');
    expect((await owner.fetchRoomPkHistory('room_1001'))?.map((p) => p.status)).toEqual(['declined']);
    // The call adds a limit of 20 by itself. The recorded query is kept apart from the path, which
    // is why `last` finds the request without it.
    expect(last('rooms/room_1001/activities/pk/history')?.query).toBe('?limit=20');
  });

  it('a poll without a duration sends its question and options only, and runs until closed', async () => {
    const owner = (await roomServiceFor(server, 1003)).rooms;
    const voter = (await roomServiceFor(server, 1001)).rooms;
    const created = await owner.createPoll('room_1003', null, ['Yes', 'No'], 'Sing?');
    // A null duration is left out of the body, which makes a poll without an end time.
    expect(last('rooms/room_1003/polls')?.body).toEqual({ question: 'Sing?', options: ['Yes', 'No'] });
    const pollId = String((created.data as { poll: { id: string } }).poll.id);
    expect((await voter.votePoll('room_1003', pollId, 1)).success).toBe(true);
    // Votes name an option by its zero-based index, so a vote for 1 counts for 'No' and gives `[0,
    // 1]`. A second vote is refused even for the other option.
    expect(await voter.fetchActivePoll('room_1003')).toMatchObject({ counts: [0, 1], total_votes: 1 });
    expect((await voter.votePoll('room_1003', pollId, 0)).errorCode).toBe('ALREADY_VOTED');
    expect((await owner.closePoll('room_1003', pollId)).success).toBe(true);
    expect(await voter.fetchActivePoll('room_1003')).toBeNull();
  });

  it('a poll past its end time is over though nobody closed it: not active, no vote, room for a new one', async () => {
    const owner = (await roomServiceFor(server, 1003)).rooms;
    const voter = (await roomServiceFor(server, 1001)).rooms;
    // Zero is not the same as null: this poll gets an end time that has passed at once, while null
    // would keep it open.
    const created = await owner.createPoll('room_1003', 0, ['Yes', 'No'], 'Over?');
    const pollId = String((created.data as { poll: { id: string } }).poll.id);
    expect(await voter.fetchActivePoll('room_1003')).toBeNull();
    expect((await voter.votePoll('room_1003', pollId, 1)).errorCode).toBe('POLL_CLOSED');
    // Nobody called `closePoll`, so the expired poll must not block its successor.
    expect((await owner.createPoll('room_1003', null, ['Yes', 'No'], 'Next?')).success).toBe(true);
  });
});
