// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { verifyJoinToken } from '../../../devserver/media/media_tokens';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { flush } from '../../core/async_test_support';
import { MemoryPreferences } from '../../core/preferences';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { FakeAudioPlatform } from '../../platform/audio_platform.fake';
import { VoiceForeground } from '../../platform/voice_foreground';
import { FakeVoiceForegroundChannel } from '../../platform/voice_foreground.fake';
import { AudioEngineException, AudioFailure } from './audio_failure';
import type { LiveKitAudioService, MicTarget } from './livekit_audio_service';
import { LiveKitAudioService as Engine } from './livekit_audio_service';
import { RoomAudioController } from './room_audio_controller';
import { RoomPrefs } from './room_prefs';
import { FakeVoiceRoomConnection } from './voice_room_connection.fake';

/** An engine whose joins and microphone results the test decides. */
class FakeEngine extends Engine {
  /**
   * Targets in the order the controller asked for them, including those that then failed.
   */
  applied: MicTarget[] = [];
  joins: { publisher: boolean; roomId: string }[] = [];
  leaves = 0;
  micFailure: AudioFailure | null = null;
  /**
   * While set, a join stays pending until this promise resolves, which lets a test change the
   * session in the middle of it.
   */
  joinGate: Promise<void> | null = null;
  /** Runs once, inside the next microphone change. */
  duringApply: (() => void) | null = null;
  private isConnectedTo: string | null = null;

  override get connected(): boolean {
    return this.isConnectedTo !== null;
  }
  override get roomId(): string | null {
    return this.isConnectedTo;
  }
  override async joinRoomAudio(publisher: boolean, roomId: string): Promise<boolean> {
    this.joins.push({ publisher, roomId });
    if (this.joinGate) await this.joinGate;
    // Set only after the gate, so a late join still connects the fake even if a leave ran in
    // between.
    this.isConnectedTo = roomId;
    return true;
  }
  override async leaveRoomAudio(): Promise<void> {
    this.leaves += 1;
    this.isConnectedTo = null;
  }
  override async applyMic(target: MicTarget): Promise<void> {
    this.applied.push(target);
    const during = this.duringApply;
    // Cleared before the callback runs, so a further pass started by that callback does not
    // trigger it again.
    this.duringApply = null;
    during?.();
    // Thrown after the target is recorded, and wrapped in the one exception type the controller
    // turns into state; other errors are rethrown by it.
    if (this.micFailure) throw new AudioEngineException(this.micFailure);
  }
}

describe('RoomAudioController', () => {
  let engine: FakeEngine;
  let reported: [string, number, boolean][];
  let audio: RoomAudioController;
  let notifications: number;

  beforeEach(async () => {
    appLanguage.value = 'en';
    engine = new FakeEngine({
      tokens: { fetch: async () => ({ token: '', serverUrl: null, isConfigured: false }) },
    });
    reported = [];
    audio = new RoomAudioController(engine as LiveKitAudioService, async (r, s, m) => {
      reported.push([r, s, m]);
    });
    await audio.connect({ roomId: 'R', roomName: 'Room' });
    // Connecting already ran a pass with the target 'off', as nobody is seated yet; dropping it
    // leaves only the targets of the test itself.
    engine.applied = [];
    notifications = 0;
    audio.addListener(() => {
      notifications += 1;
    });
  });

  it('gives one notification and one reconcile pass for three facts in one run', async () => {
    const passes = audio.passes;
    audio.takeSeat(3);
    audio.onSeatMuted(false, null);
    audio.setStaffMuted(false);
    // Passing muted false does not unmute: takeSeat only ever sets the user's own mute, which is
    // why the target below stays 'muted'.
    audio.takeSeat(4, { muted: false });
    await flush();
    expect(notifications).toBe(1);
    // The first pass waits one microtask, so it sees the facts of this synchronous run together,
    // with seat 4 as the latest.
    expect(audio.passes - passes).toBe(1);
    expect(engine.applied).toEqual(['muted']); // a new seat starts muted until the user unmutes
  });

  it.each([
    ['off seat', () => {}, 'refusedNotOnSeat'],
    [
      'staff muted',
      (a: RoomAudioController) => a.takeSeat(2, { muted: true, mutedBy: 'staff' }),
      'refusedStaffMuted',
    ],
  ] as const)('refuses an unmute while %s', async (_name, arrange, status) => {
    arrange(audio);
    expect((await audio.setUserMuted(false)).status).toBe(status);
    expect(audio.userMuted).toBe(true);
  });

  it('unmutes a seated user live, and a hold mutes without losing the seat', async () => {
    audio.takeSeat(2);
    expect(await audio.setUserMuted(false)).toMatchObject({ status: 'applied' });
    await audio.hold();
    // The second hold finds its key already present and returns without a pass, so one release is
    // enough to go live again.
    await audio.hold();
    await audio.releaseHold();
    expect(engine.applied).toEqual(['live', 'muted', 'live']); // seat and unmute in one run: one pass
  });

  it('forces the mute back and reports the seat once when going live fails', async () => {
    audio.takeSeat(5);
    engine.micFailure = new AudioFailure('publishFailed', 'Failed to start microphone.');
    const result = await audio.setUserMuted(false);
    expect(result).toMatchObject({ status: 'failed', failure: engine.micFailure });
    expect(audio.userMuted).toBe(true);
    expect(audio.connection).toBe('connected');
    // The forced mute is sent for room R and seat 5 once, because the user counts as muted from
    // then on. A publishFailed error leaves the connection state alone, unlike a network error.
    expect(reported).toEqual([['R', 5, true]]);
  });

  it('fails the connection on a network microphone failure', async () => {
    audio.takeSeat(5);
    engine.micFailure = new AudioFailure('network', 'x');
    await audio.setUserMuted(false);
    expect(audio.connection).toBe('failed');
  });

  it('leaves the newer room alone when a late leave for the old room arrives', async () => {
    await audio.connect({ roomId: 'B', roomName: 'B' });
    const leaves = engine.leaves;
    // Room B is connected and differs from the given R, so neither the session state nor the
    // engine is touched.
    await audio.leave({ roomId: 'R' });
    expect(audio.roomId).toBe('B');
    expect(engine.leaves).toBe(leaves);
  });

  it('drops a join that completes after the session moved on', async () => {
    let open = () => {};
    // A promise executor runs at once, so open already holds the resolver when the join starts.
    engine.joinGate = new Promise<void>((r) => {
      open = r;
    });
    const join = audio.connect({ roomId: 'B', roomName: 'B' });
    // Leaving raises the epoch while the join waits at the gate; the join then sees a different
    // epoch and returns false without writing any state.
    await audio.leave();
    open();
    expect(await join).toBe(false);
    expect(audio.roomId).toBeNull();
    expect(audio.connection).toBe('idle');
  });

  it('reports a lost connection and takes the publish grant away as a staff mute', async () => {
    // The seat matters for the last step: a revoked publish grant is turned into a staff mute only
    // for a seated user.
    audio.takeSeat(1);
    engine.events.add({ kind: 'disconnected', reason: 'SIGNAL_CLOSE' });
    expect(audio.connection).toBe('failed');
    expect(audio.failure?.message).toBe('Voice connection lost. Tap to retry.');
    engine.events.add({ kind: 'publishPermission', granted: false, revoked: true });
    expect(audio.staffMuted).toBe(true);
  });

  // A fact may land in any microtask after the pass that applied the previous target: it is never lost.
  it.each([1, 2, 3, 4, 5, 6])('keeps a staff mute stated %i microtasks after a live pass', async (ticks) => {
    // The delays cover both sides of the loop's end. A mute that lands while the loop runs sets
    // the dirty flag and gets another pass; one that lands after it starts a new loop. Either way
    // 'muted' follows 'live'.
    audio.takeSeat(2);
    engine.duringApply = () => {
      void (async () => {
        // Each await of null gives way for one microtask, so ticks sets how far after the live
        // pass the mute lands.
        for (let i = 0; i < ticks; i += 1) await null;
        audio.setStaffMuted(true);
      })();
    };
    await audio.setUserMuted(false);
    await flush();
    expect(engine.applied).toEqual(['live', 'muted']);
  });
});

describe('the role of the join', () => {
  const VOICE_ROOM = 'voice_only_room';
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true, mediaPort: 0 });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    resetServer(server);
    // The token is issued for user 1001, which is the identity expected in the join grant below.
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    ApiClient.resetForTest(client);
  });

  /** Joins through the app's own engine and token route; the connection is the only stand-in. */
  async function joinAfter(arrange: (audio: RoomAudioController) => void) {
    const connections: FakeVoiceRoomConnection[] = [];
    const prefs = new RoomPrefs(() => new MemoryPreferences());
    const engine = new Engine({
      platform: () => new FakeAudioPlatform(),
      foreground: () => new VoiceForeground(new FakeVoiceForegroundChannel()),
      prefs: () => prefs,
      store: () => new MemoryPreferences(),
      connections: async () => {
        const connection = new FakeVoiceRoomConnection(`room${connections.length + 1}`, []);
        connections.push(connection);
        return connection;
      },
    });
    const audio = new RoomAudioController(engine, async () => {});
    // The session has to begin before the facts are stated, since starting a new room resets seat
    // and mute. The later connect passes no room id and so keeps them.
    audio.beginSession(VOICE_ROOM, 'Voice');
    arrange(audio);
    const joined = await audio.connect();
    expect(audio.failure).toBeNull();
    expect(joined).toBe(true);
    const connection = connections.at(-1);
    if (!connection) throw new Error('no connection was built');
    // The grant is read from the token the connection was given, so the test covers the role that
    // was really requested.
    return { grant: await verifyJoinToken(server.mediaKeys, connection.token), connection };
  }

  const seat = (a: RoomAudioController) => a.takeSeat(1);
  // The mute flag changes synchronously, before the first await inside setUserMuted, so the next
  // fact already builds on it and the promise need not be awaited.
  const unmute = (a: RoomAudioController) => void a.setUserMuted(false);
  const staffMute = (a: RoomAudioController) => a.setStaffMuted(true);
  const leaveSeat = (a: RoomAudioController) => a.lostSeat();
  // Publishing needs a seat, no user mute and no staff mute at the moment connect is called.
  // Losing the seat also restores the user mute, so the last case fails on two counts.
  it.each([
    ['seated and unmuted', true, [seat, unmute]],
    ['seated and muted', false, [seat]],
    ['seated, unmuted, then muted by staff', false, [seat, unmute, staffMute]],
    ['not seated', false, []],
    ['unmuted, then off the seat', false, [seat, unmute, leaveSeat]],
  ] as const)('%s joins with publish grant %s', async (_name, publisher, facts) => {
    const { grant, connection } = await joinAfter((a) => {
      for (const fact of facts) fact(a);
    });
    expect(grant).toMatchObject({ room: VOICE_ROOM, identity: '1001', canPublish: publisher });
    expect(connection.isMicEnabled).toBe(publisher);
  });
});
