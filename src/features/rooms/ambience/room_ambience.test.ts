/*
 * Runs the room ambience controller against a real development server, with a fake player in place
 * of sound. setUp wires a fresh controller to a client, a room service and three streams, and
 * returns the arrays in which notices, wallet refreshes and answers are recorded. Tests then
 * attach a room, push socket payloads or send lines, and read the controller's values. The server
 * and the app language are shared between tests, so setUp resets the one and sets the other before
 * anything is created.
 */
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { flush } from '../../../core/async_test_support';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { appLanguage } from '../../../l10n/language';
import { answerLog, clientFor, header, resetServer, untilSeen } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { SocketPayload } from '../../../net/socket_events';
import { RoomService } from '../room_service';
import { RoomAmbienceController, type RoomMusicPlayerLike } from './room_ambience';

class FakePlayer implements RoomMusicPlayerLike {
  url: string | null = null;
  title: string | null = null;
  readonly effects: string[] = [];
  /**
   * Failure is shown by state and not by a rejection: a URL containing 'broken' leaves url and
   * title null, just as a stop does. '/ok.wav' with 'Oud' keeps both.
   */
  async applyTrack(title: string | null, url: string | null): Promise<void> {
    const fails = url?.includes('broken') === true;
    this.url = url === null || fails ? null : url;
    this.title = url === null || fails ? null : title;
  }
  async playEffect(url: string): Promise<void> {
    this.effects.push(url);
  }
}

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * `userId` decides both whose token the client carries and which id isMe accepts, so the two can't
 * disagree.
 */
async function setUp(userId = 1001) {
  resetServer(server);
  // The notices are compared as English text, so the language must be set before the controller
  // makes them.
  appLanguage.value = 'en';
  const answers = answerLog();
  const { client } = await clientFor(server, {
    token: server.state.issueToken(userId),
    fetch: answers.fetch,
  });
  // Both the room service and the controller push here, so its length is the total number of
  // refreshes whichever of them asked.
  const wallet: number[] = [];
  const rooms = new RoomService(() => client, {
    // `keys` is declared further down; the arrow function reads it when a key is needed, after
    // setUp has passed that declaration.
    moneyKeys: () => keys,
    refreshWallet: () => wallet.push(1),
  });
  const keys = new IdempotencyKeys();
  const streams = {
    musicChanged: new BroadcastStream<SocketPayload>(),
    effectsChanged: new BroadcastStream<SocketPayload>(),
    danmu: new BroadcastStream<SocketPayload>(),
  };
  const notices: string[] = [];
  const player = new FakePlayer();
  const ambience = new RoomAmbienceController({
    isMe: (id) => id === String(userId),
    notice: (text) => notices.push(text),
    player,
    rooms: () => rooms,
    streams: () => streams,
    refreshWallet: () => wallet.push(1),
  });
  return { ambience, streams, notices, player, wallet, answers };
}

// The language is module-wide state and would otherwise stay English after a test.
afterEach(() => {
  appLanguage.value = 'ar';
});

describe('RoomAmbienceController', () => {
  it('attaching loads the room music, effect and barrage price without a notice', async () => {
    const { ambience, player, notices } = await setUp();
    ambience.attach('room_1001');
    await ambience.refresh();
    expect(player.url).toBe('/uploads/music/oud_evening.wav');
    expect(ambience.visualEffectId.value).toBe('fx_lanterns');
    expect([ambience.danmuPrice.value, ambience.maxChars]).toEqual([50, 60]);
    expect(notices).toEqual([]);
  });

  it('an engagement answer without barrage figures keeps the 100 characters', async () => {
    const { ambience } = await setUp();
    // Attaching asks for the engagement by itself and the test then refreshes too, so the fault is
    // set to answer twice; otherwise the server's own figures could get in.
    server.faults.add({
      path: 'rooms/room_1001/engagement',
      mode: 'status',
      status: 200,
      json: { active: {} },
      times: 2,
    });
    ambience.attach('room_1001');
    await ambience.refresh();
    expect(ambience.maxChars).toBe(100);
  });

  it.each([
    ['stopping while nothing plays says nothing', null, { id: 'none' }, []],
    ['stopping while music plays says so', '/x.wav', { id: 'none' }, ['🔇 Room music stopped']],
    [
      'a track that cannot play says so',
      null,
      { id: 't', url: '/broken.wav', title: 'B' },
      ['Failed to play room music on this device'],
    ],
    ['a new track is named', null, { id: 't', url: '/ok.wav', title: 'Oud' }, ['🎵 Room music: Oud']],
  ])('%s', async (_name, playing, track, expected) => {
    // The table gives the URL playing before the event, the track the event brings and the notices
    // expected. The same 'none' track gives no notice or one, depending on that URL alone.
    const { ambience, streams, notices, player, answers } = await setUp();
    server.faults.add({ path: 'rooms/room_9/engagement', mode: 'status', status: 404, json: {} });
    ambience.attach('room_9');
    // The room's first load has to be answered before the playing URL is set by hand, so that it
    // is the event that meets this state. The 404 brings no music of its own.
    await answers.answered('rooms/room_9/engagement');
    player.url = playing;
    streams.musicChanged.add({ roomId: 'room_9', track });
    // The fake player settles at once: its promise steps have run after one turn.
    await flush();
    expect(notices).toEqual(expected);
  });

  it('effects: the id "none" clears, a sound plays only when fired, other rooms are ignored', async () => {
    const { ambience, streams, notices, player } = await setUp();
    ambience.attach('room_1001');
    await ambience.refresh();
    const sound = { url: '/uploads/s.mp3', title: 'Drum' };
    streams.effectsChanged.add({
      roomId: 'room_1001',
      visualEffect: { id: 'none' },
      soundFired: false,
      soundEffect: sound,
    });
    // Checked straight after the add, without a turn in between, so the payload must be handled
    // synchronously. The sound is in the payload but soundFired is false, hence no effect was
    // played.
    expect([ambience.visualEffectId.value, player.effects]).toEqual([null, []]);
    // This payload names no room and is still taken, while the next one names another room and is
    // dropped, so 'fx_2' stays.
    streams.effectsChanged.add({ visualEffect: { id: 'fx_2' }, soundFired: true, soundEffect: sound });
    streams.effectsChanged.add({ roomId: 'room_other', visualEffect: { id: 'fx_3' } });
    expect([ambience.visualEffectId.value, player.effects, notices]).toEqual([
      'fx_2',
      ['/uploads/s.mp3'],
      ['🔊 Drum'],
    ]);
  });

  it('a sent line flies at once and its socket echo is not flown again', async () => {
    const { ambience, streams, wallet } = await setUp();
    ambience.attach('room_1001');
    const result = await ambience.send('  hello room ');
    expect([result.ok, result.priceCoins]).toEqual([true, 50]);
    const mine = ambience.barrage.queue[0];
    expect(mine).toMatchObject({ text: 'hello room', isMine: true });
    // The echo reuses the id of the line already queued. The barrage remembers that id and ignores
    // the second add, which keeps the queue at one.
    streams.danmu.add({ roomId: 'room_1001', id: mine?.id, text: 'hello room', userId: '1001' });
    expect(ambience.barrage.queue.length).toBe(1);
    expect(wallet.length).toBe(1);
  });

  it('a line that got no answer is sent again with the same key; another text gets a new one', async () => {
    const { ambience, wallet } = await setUp();
    ambience.attach('room_1001');
    // The connection is dropped, so the sender can't know whether the line was charged. That is
    // why the wallet is expected to refresh even though the send failed.
    server.faults.add({ path: 'rooms/room_1001/danmu', mode: 'drop' });
    const lost = await ambience.send('hi');
    expect([lost.ok, lost.code]).toEqual([false, 'NO_ANSWER']);
    expect(lost.message).toContain('trying again is safe');
    expect(wallet.length).toBe(1);
    await ambience.send('hi');
    await ambience.send('other');
    // Requests without the header, such as the engagement load, are filtered out, which leaves the
    // three sends in order: the lost 'hi', its repeat and 'other'.
    const keys = server.seen
      .map((_, i) => header(server, i, 'idempotency-key'))
      .filter((k) => k !== undefined);
    expect(keys.length).toBe(3);
    // The same key lets the server recognise the repeat as the same purchase; a different text is
    // a new purchase and needs its own.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys[0]).toMatch(/^danmu_\d+$/);
  });

  it('a refused line keeps the price unchanged when the answer has none, and an empty line is not sent', async () => {
    const { ambience } = await setUp();
    ambience.attach('room_1001');
    await ambience.refresh();
    server.faults.add({
      path: 'rooms/room_1001/danmu',
      mode: 'status',
      status: 200,
      json: { ok: true, price_qlk: 0 },
    });
    expect((await ambience.send('x')).ok).toBe(true);
    // The answer's price of 0 is not taken over, so the 50 loaded by the refresh stands.
    expect(ambience.danmuPrice.value).toBe(50);
    const seen = server.seen.length;
    expect((await ambience.send('   ')).code).toBe('EMPTY');
    // The request count is unchanged, so a line of spaces is turned down before it reaches the
    // network.
    expect(server.seen.length).toBe(seen);
  });

  it('a refresh answer for a room left meanwhile is dropped', async () => {
    const { ambience, answers } = await setUp();
    server.faults.add({
      path: 'rooms/room_1001/engagement',
      mode: 'stall',
      stallMs: 200,
      status: 200,
      json: { active: { visual_effect: { id: 'late' } } },
    });
    ambience.attach('room_1001');
    // Makes sure the first room's request is already at the server before the room changes; its
    // stalled answer then arrives for a room that has been left.
    await untilSeen(server, 'rooms/room_1001/engagement');
    server.faults.add({ path: 'rooms/room_1003/engagement', mode: 'status', status: 200, json: {} });
    ambience.attach('room_1003');
    // Both answers must be in before the check, or null could merely mean that 'late' hadn't
    // arrived yet. The second room's empty answer sets no effect either.
    await answers.answered('rooms/room_1001/engagement');
    await answers.answered('rooms/room_1003/engagement');
    expect(ambience.visualEffectId.value).toBeNull();
  });
});
