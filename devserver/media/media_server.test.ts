// @vitest-environment node
import type { NetworkInterfaceInfo } from 'node:os';
import { gzipSync } from 'node:zlib';
import {
  AddTrackRequest,
  ConnectionSettings,
  DisconnectReason,
  JoinRequest,
  LeaveRequest,
  LeaveRequest_Action,
  ParticipantInfo_State,
  Ping,
  RequestResponse_Reason,
  SessionDescription,
  SignalRequest,
  SignalResponse,
  TrackSource,
  TrackType,
  WrappedJoinRequest,
  WrappedJoinRequest_Compression,
} from '@livekit/protocol';
import { CandidatePairState, RTCPeerConnection } from 'werift';
import WebSocket from 'ws';
import { chooseMediaAddresses } from './media_addresses';
import { type MediaServer, mediaAddressesFromEnv, startMediaServer } from './media_server';
import { type MediaKeys, mintAccessToken } from './media_tokens';

/**
 * The tests mint with the same pair the server verifies with, so a 401 comes from the case under
 * test and not from a signature mismatch.
 */
const keys: MediaKeys = { apiKey: 'testkey', apiSecret: 'a-test-secret-that-is-long-enough-0001' };
const ROOM = '31';

type Message = NonNullable<SignalResponse['message']>;
type Case = Message['case'];
/**
 * Narrows the value by its case name, so `next('join')` returns the join response type without a
 * cast in the tests.
 */
type ValueOf<C extends Case> = Extract<Message, { case: C }>['value'];

/** A bare signal client: the messages livekit-client would send, without WebRTC. */
class TestClient {
  /**
   * Messages nobody has taken yet, in order of arrival; `next` removes only the one it returns.
   */
  private readonly inbox: Message[] = [];
  /**
   * Wake-ups of pending `next` calls. Each message wakes all of them, and each then searches the
   * inbox again for itself.
   */
  private waiters: (() => void)[] = [];
  readonly closed: Promise<void>;

  /**
   * The listeners are attached at construction, before the socket is open, so a message the server
   * sends right after the upgrade is not lost.
   */
  constructor(readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      const message = SignalResponse.fromBinary(new Uint8Array(data)).message;
      if (message.case) this.inbox.push(message as Message);
      // The list is emptied before the calls. Waking a waiter whose timer has already fired does
      // nothing, since a promise resolves only once.
      for (const w of this.waiters.splice(0)) w();
    });
    // Created here rather than on demand, so a test that awaits it after the socket has closed
    // still gets through.
    this.closed = new Promise((resolve) => ws.once('close', () => resolve()));
  }

  /** The first message of a kind (and shape) that has come or comes next; it is taken from the inbox. */
  async next<C extends Case>(
    kind: C,
    match: (value: ValueOf<C>) => boolean = () => true,
  ): Promise<ValueOf<C>> {
    const deadline = Date.now() + 5000;
    for (;;) {
      // Other messages stay where they are: with an update and then a join in the inbox,
      // `next('join')` takes index 1 and leaves the update for a later call.
      const i = this.inbox.findIndex((m) => m.case === kind && match(m.value as ValueOf<C>));
      if (i >= 0) return this.inbox.splice(i, 1)[0]?.value as ValueOf<C>;
      // Checked after the search, so a message that has already arrived is returned even past the
      // deadline.
      if (Date.now() > deadline) throw new Error(`no ${kind} message`);
      // Wakes on the next message or after 100 ms. Without the timer, a silent server would leave
      // the loop asleep and the deadline would never be noticed.
      await new Promise<void>((r) => {
        this.waiters.push(r);
        setTimeout(r, 100);
      });
    }
  }

  send(message: SignalRequest['message']): void {
    this.ws.send(new SignalRequest({ message }).toBinary());
  }
}

/**
 * The reverse of `readJoinRequest`: a JoinRequest is serialised, gzipped, wrapped and written as
 * base64url, whose letters need no escaping in a query.
 */
function joinQuery(token: string, reconnect = false): string {
  const join = new JoinRequest({
    connectionSettings: new ConnectionSettings({ autoSubscribe: true }),
    reconnect,
  });
  const wrapped = new WrappedJoinRequest({
    joinRequest: gzipSync(join.toBinary()),
    compression: WrappedJoinRequest_Compression.GZIP,
  });
  return `access_token=${token}&join_request=${Buffer.from(wrapped.toBinary()).toString('base64url')}`;
}

let media: MediaServer;
const clients: TestClient[] = [];

beforeAll(async () => {
  // With no port given the server listens on port 0, so the system picks a free one; tests must
  // take the address from `media.url`.
  media = await startMediaServer({ keys });
});
afterAll(() => media.close());
// A join to a room that is not open gets a 404, and `reset` drops the rooms after each test, so
// the room is opened again every time. This covers `media` only, not a server a suite starts for
// itself.
beforeEach(() => media.openRoom(ROOM));
afterEach(() => {
  // `splice(0)` hands over the sockets and empties the shared list in one step; `terminate` drops
  // them without waiting for a closing handshake.
  for (const c of clients.splice(0)) c.ws.terminate();
  media.reset();
});

/**
 * `extra` is spread last, so a test can override the room, the grant or the lifetime; a negative
 * `ttlSeconds` gives a token that has already expired.
 */
const token = (identity: string, extra: { room?: string; canPublish?: boolean; ttlSeconds?: number } = {}) =>
  mintAccessToken(keys, { room: ROOM, identity, name: `user ${identity}`, canPublish: true, ...extra });

/**
 * The default for `url` is evaluated at each call, by which time `beforeAll` has set `media`. The
 * promise settles when the socket opens, not when the join answer comes, so tests await
 * `next('join')` themselves.
 */
async function join(identity: string, canPublish = true, url = media.url): Promise<TestClient> {
  const ws = new WebSocket(`${url}/rtc/v1?${joinQuery(await token(identity, { canPublish }))}`);
  const client = new TestClient(ws);
  clients.push(client);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return client;
}

describe('media server signalling', () => {
  it('answers a join with the room, the own participant and the others, and answers pings', async () => {
    // Started before the join, so the newcomer must find the tone's participant and its one track
    // in the answer.
    media.startTone(ROOM, { identity: '1001', name: 'Demo User' });
    const a = await join('2001', false);
    const joined = await a.next('join');
    expect(joined.room?.name).toBe(ROOM);
    expect(joined.participant).toMatchObject({ identity: '2001', name: 'user 2001' });
    expect(joined.participant?.permission).toMatchObject({ canPublish: false, canSubscribe: true });
    expect(joined.otherParticipants.map((p) => [p.identity, p.tracks.length])).toEqual([['1001', 1]]);
    expect(joined.iceServers).toEqual([]);
    expect(joined.serverInfo?.version).not.toBe('');

    a.send({ case: 'pingReq', value: new Ping({ timestamp: 1234n }) });
    expect((await a.next('pongResp')).lastPingTimestamp).toBe(1234n);
  });

  it('tells the room who joins and leaves, and answers an add-track request', async () => {
    const a = await join('2001');
    await a.next('join');
    const b = await join('2002');
    await b.next('join');
    await a.next('update', (u) => u.participants.some((p) => p.identity === '2002'));

    b.send({
      case: 'addTrack',
      value: new AddTrackRequest({ cid: 'mic-1', type: TrackType.AUDIO, source: TrackSource.MICROPHONE }),
    });
    const published = await b.next('trackPublished');
    expect(published.cid).toBe('mic-1');
    expect(published.track?.sid).toMatch(/^TR_/);

    b.send({ case: 'leave', value: new LeaveRequest({ reason: DisconnectReason.CLIENT_INITIATED }) });
    // Matching on the state skips updates that show 2002 still active, which may be waiting in the
    // inbox.
    const left = await a.next('update', (u) =>
      u.participants.some((p) => p.state === ParticipantInfo_State.DISCONNECTED),
    );
    expect(left.participants[0]).toMatchObject({
      identity: '2002',
      disconnectReason: DisconnectReason.CLIENT_INITIATED,
    });
    // The room deletes a member before it tells the others, so once the update is here the lookup
    // must already fail.
    expect(media.room(ROOM)?.member('2002')).toBeUndefined();
  });

  it('takes the publish grant away and gives it back', async () => {
    const a = await join('2001');
    await a.next('join');
    expect(media.setCanPublish(ROOM, '2001', false)).toBe(true);
    // The room sends a grant change to the member itself too, which is why the same client can
    // wait for it.
    await a.next('update', (u) => u.participants[0]?.permission?.canPublish === false);

    a.send({ case: 'addTrack', value: new AddTrackRequest({ cid: 'mic-1', type: TrackType.AUDIO }) });
    const refused = await a.next('requestResponse');
    expect(refused.reason).toBe(RequestResponse_Reason.NOT_ALLOWED);

    media.setCanPublish(ROOM, '2001', true);
    await a.next('update', (u) => u.participants[0]?.permission?.canPublish === true);
    a.send({ case: 'addTrack', value: new AddTrackRequest({ cid: 'mic-2', type: TrackType.AUDIO }) });
    expect((await a.next('trackPublished')).cid).toBe('mic-2');
  });

  // The two rows reach `MediaRoom.remove` by different ways: directly through the server, or
  // through `admit`, which removes the earlier session of an identity before it adds the new one.
  it.each([
    [
      'removed by the server',
      (id: string) => media.removeParticipant(ROOM, id),
      DisconnectReason.PARTICIPANT_REMOVED,
    ],
    [
      'replaced by a new session of the same user',
      (id: string) => join(id),
      DisconnectReason.DUPLICATE_IDENTITY,
    ],
  ])('a participant %s is told why and its socket closes', async (_label, act, reason) => {
    const watcher = await join('2009');
    const a = await join('2001');
    await a.next('join');
    await act('2001');
    expect((await a.next('leave')).reason).toBe(reason);
    await a.closed;
    // In the replacement case the watcher also gets an active update for the new session under the
    // same identity, so the state decides which one is meant.
    const gone = await watcher.next(
      'update',
      (u) => u.participants[0]?.state === ParticipantInfo_State.DISCONNECTED,
    );
    expect(gone.participants[0]?.disconnectReason).toBe(reason);
  });

  it('sends a resume attempt to a fresh join', async () => {
    // The token and the room are good here, so the reconnect flag alone causes the refusal.
    const ws = new WebSocket(`${media.url}/rtc/v1?${joinQuery(await token('2001'), true)}`);
    const client = new TestClient(ws);
    clients.push(client);
    expect(await client.next('leave')).toMatchObject({
      action: LeaveRequest_Action.RECONNECT,
      canReconnect: true,
    });
    await client.closed;
    // The server returns before it creates a session, so the attempt never becomes a member.
    expect(media.room(ROOM)?.member('2001')).toBeUndefined();
  });

  it('refuses bad tokens and rooms that are not open, at the socket and at the validate endpoint', async () => {
    // Admission checks the token, then the room, then the join request, so each row passes the
    // checks before the one it is about. The `/rtc` path is refused before its token is read.
    const cases: [string, string, number, RegExp][] = [
      ['expired', `/rtc/v1?${joinQuery(await token('1', { ttlSeconds: -60 }))}`, 401, /expired/],
      [
        'room not open',
        `/rtc/v1?${joinQuery(await token('1', { room: 'nowhere' }))}`,
        404,
        /requested room does not exist/,
      ],
      ['no join request', `/rtc/v1?access_token=${await token('1')}`, 400, /join_request/],
      ['dual peer connection path', `/rtc?access_token=${await token('1')}`, 400, /single peer connection/],
    ];
    for (const [label, path, status, text] of cases) {
      const [base, query] = path.split('?');
      const check = await fetch(`${media.url.replace('ws', 'http')}${base}/validate?${query}`);
      // The label is part of the compared value, so a failure names its row.
      expect([label, check.status, await check.text()]).toEqual([label, status, expect.stringMatching(text)]);
      const upgrade = await new Promise<number>((resolve) => {
        const ws = new WebSocket(`${media.url}${path}`);
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        // An upgrade that is wrongly accepted yields 101 and fails the comparison instead of
        // leaving the promise pending.
        ws.on('open', () => resolve(101));
        // An `error` event without a listener would be thrown, so one has to be present even
        // though the status arrives elsewhere.
        ws.on('error', () => undefined);
      });
      expect([label, upgrade]).toEqual([label, status]);
    }
  });
});

describe('the addresses from the environment', () => {
  it.each([
    // Unset: the devserver on its own and the end-to-end run stay on loopback.
    [undefined, ['127.0.0.1']],
    ['loopback', ['127.0.0.1']],
    ['198.51.100.7', ['127.0.0.1', '198.51.100.7']],
  ])('QLK_MEDIA_ANNOUNCE_ADDRESS=%s announces %j', (setting, announced) => {
    const env = setting === undefined ? {} : { QLK_MEDIA_ANNOUNCE_ADDRESS: setting };
    expect(mediaAddressesFromEnv(env).announced).toEqual(announced);
  });

  it('refuses a value that is no address', () => {
    expect(() => mediaAddressesFromEnv({ QLK_MEDIA_ANNOUNCE_ADDRESS: 'wlan0' })).toThrow(/"wlan0"/);
  });
});

// 127.0.0.2 stands in for the machine's network address: a second address that only this machine has.
const NETWORK = '127.0.0.2';

describe('a media server that announces a network address', () => {
  let onNetwork: MediaServer;
  beforeAll(async () => {
    const v4 = (address: string, internal: boolean): NetworkInterfaceInfo => ({
      address,
      netmask: '255.0.0.0',
      family: 'IPv4',
      mac: '00:00:00:00:00:00',
      internal,
      cidr: `${address}/8`,
    });
    const interfaces = { lo: [v4('127.0.0.1', true)], test0: [v4(NETWORK, false)] };
    onNetwork = await startMediaServer({ keys, addresses: chooseMediaAddresses(interfaces, NETWORK) });
  });
  afterAll(() => onNetwork.close());
  afterEach(() => {
    for (const c of clients.splice(0)) c.ws.terminate();
    onNetwork.reset();
  });

  it.each([
    ['127.0.0.1:5173', '127.0.0.1'],
    ['localhost:5173', '127.0.0.1'],
    [`${NETWORK}:5173`, NETWORK],
    ['my-laptop.local:5173', NETWORK],
    [undefined, '127.0.0.1'],
  ])('a page at %s gets a token for ws://%s', async (pageHost, host) => {
    const grant = await onNetwork.mintRoomToken(ROOM, { identity: '2001' }, 'subscriber', pageHost);
    expect(grant.serverUrl).toBe(`ws://${host}:${onNetwork.port}`);
  });

  it('takes calls on loopback and at the network address, on one port', async () => {
    onNetwork.openRoom(ROOM);
    for (const host of ['127.0.0.1', NETWORK]) {
      // The identity differs per host, since a second join under the same one would remove the
      // first client.
      const client = await join(`at ${host}`, true, `ws://${host}:${onNetwork.port}`);
      expect((await client.next('join')).participant?.identity).toBe(`at ${host}`);
    }
  });

  it('connects a peer that leaves loopback candidates out, as Chromium does, at the network address', async () => {
    onNetwork.openRoom(ROOM);
    const client = await join('2001', true, onNetwork.urlFor(`${NETWORK}:5173`));
    await client.next('join');
    const onlyNetwork = (host: string) => host === NETWORK;
    const pc = new RTCPeerConnection({
      iceUseIpv4: false,
      iceUseIpv6: false,
      iceAdditionalHostAddresses: [NETWORK],
      iceInterfaceAddresses: { udp4: NETWORK },
      iceFilterCandidatePair: (pair) => onlyNetwork(pair.remoteCandidate.host),
    });
    try {
      // Subscribed before negotiation starts, so the change to connected cannot be missed.
      const connected = new Promise<void>((resolve) =>
        pc.connectionStateChange.subscribe((state) => state === 'connected' && resolve()),
      );
      pc.addTransceiver('audio', { direction: 'recvonly' });
      await pc.setLocalDescription(await pc.createOffer());
      client.send({
        case: 'offer',
        value: new SessionDescription({ type: 'offer', sdp: pc.localDescription?.sdp ?? '', id: 1 }),
      });
      const answer = await client.next('answer');
      const announced = new Map<string, number>();
      // One candidate is expected per announced address, loopback and network, hence two rounds.
      for (let i = 0; i < 2; i++) {
        const init = JSON.parse((await client.next('trickle')).candidateInit);
        // In a candidate line the first four fields are foundation, component, transport and
        // priority; the address and port come fifth and sixth.
        const [, , , , address, port] = init.candidate.split(' ');
        announced.set(address, Number(port));
        // Chromium drops a loopback candidate it is given as well as its own.
        if (onlyNetwork(address)) await pc.addIceCandidate(init);
      }
      expect([...announced.keys()].sort()).toEqual(['127.0.0.1', NETWORK]);
      await pc.setRemoteDescription({ type: 'answer', sdp: answer.sdp });
      await connected;
      // The network candidate's socket answers the peer's checks. (Which pair wins is up to the race:
      // here the loopback socket can reach 127.0.0.2 too, which it cannot reach on a real network.)
      const connection = pc.iceTransports[0]?.connection;
      // The connection may come up over another pair first, so the check is repeated until the
      // pair with the network candidate's port has succeeded.
      await vi.waitFor(() =>
        expect(
          connection?.checkList.some(
            (pair) =>
              pair.remoteCandidate.port === announced.get(NETWORK) &&
              pair.state === CandidatePairState.SUCCEEDED,
          ),
        ).toBe(true),
      );
    } finally {
      // Runs on failure too, so a failed expectation does not leave the peer connection open.
      await pc.close();
    }
  });
});
