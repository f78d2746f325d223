/*
 * Covers the path from a server's token answer to a joined room with a working microphone. The
 * first groups check the pure helpers that read grants and server addresses; the last drives
 * LiveKitAudioService with fake tokens, platform, foreground and connections. Connections made in
 * one test write to a shared log, so the order of connects, disconnects and disposals can be
 * compared directly. Gates hold a token request or a connect open while a leave runs in between,
 * which is how the races are staged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../core/async_test_support';
import { MemoryPreferences } from '../../core/preferences';
import { appLanguage } from '../../l10n/language';
import { FakeAudioPlatform } from '../../platform/audio_platform.fake';
import { VoiceForeground } from '../../platform/voice_foreground';
import { FakeVoiceForegroundChannel } from '../../platform/voice_foreground.fake';
import { AudioEngineException } from './audio_failure';
import { LiveKitAudioService } from './livekit_audio_service';
import { checkedLiveKitUrl, fallbackLiveKitUrl, grantFromAnswer } from './livekit_token_source';
import { RoomPrefs } from './room_prefs';
import { FakeTokenSource, FakeVoiceRoomConnection, gate } from './voice_room_connection.fake';

// Failure messages are compared as English text below, so the language is pinned before each test.
beforeEach(() => {
  appLanguage.value = 'en';
});

/**
 * Hands back the failure for matching. Other errors are rethrown and a run without an error throws
 * too, so neither can pass as the expected failure.
 */
function failureOf(run: () => unknown) {
  try {
    run();
  } catch (error) {
    if (error instanceof AudioEngineException) return error.failure;
    throw error;
  }
  throw new Error('no failure');
}

describe('token answers', () => {
  // A 503 counts as a refusal although it is a 5xx status, while 500, 502 and 0 are network
  // failures. A refusal shows the server's own message unless it is missing or blank; a network
  // failure ignores it, as the "Bad gateway" row shows.
  it.each([
    [503, null, 'tokenRefused', 'Voice grant not yet issued by server.'],
    [503, '  ', 'tokenRefused', 'Voice grant not yet issued by server.'],
    [403, 'Not in this room', 'tokenRefused', 'Not in this room'],
    [200, null, 'tokenRefused', 'Voice grant not yet issued by server.'], // success without a token
    [
      502,
      'Bad gateway',
      'network',
      'Could not reach server to issue voice grant. Check connection and try again.',
    ],
    [500, null, 'network', 'Could not reach server to issue voice grant. Check connection and try again.'],
    [0, null, 'network', 'Could not reach server to issue voice grant. Check connection and try again.'],
  ])('status %i with message %j is %s', (status, message, kind, text) => {
    const failure = failureOf(() =>
      grantFromAnswer({
        status,
        success: status === 200,
        data: status === 200 ? {} : null,
        errorMessage: message,
      }),
    );
    expect(failure).toMatchObject({ kind, message: text, cause: `HTTP ${status}` });
  });

  // A numeric token becomes text, a missing address becomes null, and only a real boolean could
  // switch isConfigured on: the string 'true' reads as false.
  it('reads a grant leniently', () => {
    expect(
      grantFromAnswer({
        status: 200,
        success: true,
        data: { token: 12, isConfigured: 'true' },
        errorMessage: null,
      }),
    ).toEqual({ token: '12', serverUrl: null, isConfigured: false });
  });
});

describe('server address', () => {
  // The scheme follows the API's, https to wss and http to ws, and the API path gives way to
  // /livekit. A port is kept unless it is the scheme's default, as with 443.
  it.each([
    ['https://api.example.com:8443/chat/api/v1', 'wss://api.example.com:8443/livekit'],
    ['http://api.example.com/chat/api/v1', 'ws://api.example.com/livekit'],
    ['https://api.example.com:443/v1', 'wss://api.example.com/livekit'],
    ['http://127.0.0.1:4531/chat/api/v1', 'ws://127.0.0.1:4531/livekit'],
  ])('fallback from %s is %s', (base, url) => {
    expect(fallbackLiveKitUrl(base)).toBe(url);
  });

  // Plain ws passes here only for a loopback address under a plain http API; other schemes and
  // unparsable text are refused with the tokenRefused kind.
  it.each([
    ['wss://media.example.com', 'https://api.example.com/v1', true],
    ['ws://media.example.com', 'https://api.example.com/v1', false], // would send the microphone in the clear
    ['ws://127.0.0.1:7880', 'http://127.0.0.1:4531/v1', true],
    ['https://media.example.com', 'https://api.example.com/v1', false],
    ['not a url', 'https://api.example.com/v1', false],
  ])('%s under %s is allowed: %s', (url, base, allowed) => {
    if (allowed) expect(checkedLiveKitUrl(url, base)).toBe(url);
    else expect(failureOf(() => checkedLiveKitUrl(url, base)).kind).toBe('tokenRefused');
  });
});

describe('LiveKitAudioService', () => {
  // One log for all connections of a test; entries carry the connection's name, so room1 and room2
  // can be told apart.
  let log: string[];
  let tokens: FakeTokenSource;
  let platform: FakeAudioPlatform;
  let foreground: FakeVoiceForegroundChannel;
  let rooms: FakeVoiceRoomConnection[];
  let service: LiveKitAudioService;
  // Fails with a clear message when a test reaches for a connection that was never built.
  const room = (i: number): FakeVoiceRoomConnection => {
    const found = rooms[i];
    if (!found) throw new Error(`no connection ${i}`);
    return found;
  };
  // Copied onto a connection when the factory builds it, so a test has to set these two before the
  // join or reconnect they should affect.
  let connectGate: Promise<void> | null;
  let refuseNew: boolean;

  beforeEach(() => {
    log = [];
    tokens = new FakeTokenSource();
    platform = new FakeAudioPlatform();
    foreground = new FakeVoiceForegroundChannel();
    rooms = [];
    connectGate = null;
    refuseNew = false;
    // Built once outside the getter so that every prefs() call sees the same object.
    const prefs = new RoomPrefs(() => new MemoryPreferences());
    service = new LiveKitAudioService({
      tokens,
      platform: () => platform,
      foreground: () => new VoiceForeground(foreground),
      prefs: () => prefs,
      store: () => new MemoryPreferences(),
      apiBase: () => 'http://127.0.0.1:4531/chat/api/v1',
      connections: async () => {
        const room = new FakeVoiceRoomConnection(`room${rooms.length + 1}`, log);
        room.connectGate = connectGate;
        room.refusePublish = refuseNew;
        rooms.push(room);
        return room;
      },
    });
  });

  // The second caller asks as a publisher but receives the join already running, so the single
  // request keeps the first caller's false. The later third call finds the room connected and asks
  // for nothing.
  it('shares one join and one token request between two callers of the same room', async () => {
    const [a, b] = await Promise.all([
      service.joinRoomAudio(false, 'R', 'Room'),
      service.joinRoomAudio(true, 'R', 'Room'),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(tokens.requests).toEqual([{ roomId: 'R', publisher: false }]);
    expect(await service.joinRoomAudio(false, 'R', 'Room')).toBe(true);
    expect(tokens.requests).toHaveLength(1);
    expect(foreground.starts).toEqual(['Room']);
    expect(platform.mediaTitle).toBe('Room');
  });

  it('builds no connection when the leave comes during the token request', async () => {
    const held = gate();
    // Holds the token answer back until the leave has finished.
    tokens.gate = held.promise;
    const join = service.joinRoomAudio(false, 'R', '');
    await Promise.resolve();
    await service.leaveRoomAudio();
    held.open();
    // An overtaken join resolves to false; it is not an error.
    expect(await join).toBe(false);
    expect(rooms).toHaveLength(0);
    expect(service.roomId).toBeNull();
  });

  it('disconnects a connection whose connect finishes after a leave', async () => {
    const held = gate();
    connectGate = held.promise;
    const join = service.joinRoomAudio(false, 'R', '');
    // Lets the join get past the token and the build, so that the leave meets it inside connect.
    await flush();
    await service.leaveRoomAudio();
    held.open();
    expect(await join).toBe(false);
    // The leave disconnects and disposes first. The connect then completes on a connection nobody
    // owns, so the join disconnects it once more, which is the last entry.
    expect(log).toEqual([
      'room1.connect ws://127.0.0.1:7880',
      'room1.disconnect',
      'room1.dispose',
      'room1.disconnect',
    ]);
    expect(service.connected).toBe(false);
  });

  it('leaves room A completely before asking a token for room B', async () => {
    await service.joinRoomAudio(false, 'A', 'Room A');
    const order: string[] = [];
    // The bound original is kept so the wrapper can note what the log held at the moment of the
    // request and then answer as usual.
    const fetch = tokens.fetch.bind(tokens);
    tokens.fetch = (roomId, publisher) => {
      order.push(`token ${roomId} after ${log.join(',')}`);
      return fetch(roomId, publisher);
    };
    expect(await service.joinRoomAudio(false, 'B', 'Room B')).toBe(true);
    expect(order).toEqual([`token B after room1.connect ws://127.0.0.1:7880,room1.disconnect,room1.dispose`]);
    expect(foreground.stops).toBe(1);
    expect(service.roomId).toBe('B');
  });

  it('refuses an unsafe server address as a token failure without connecting', async () => {
    tokens.serverUrl = 'http://evil.example.com';
    await expect(service.joinRoomAudio(false, 'R', '')).rejects.toMatchObject({
      failure: { kind: 'tokenRefused' },
    });
    // The address is checked before the factory is called, so a refused one leaves no connection
    // to clean up.
    expect(rooms).toHaveLength(0);
  });

  it('turns a failed connect into a network failure and rebuilds on the next join', async () => {
    const first = service.joinRoomAudio(false, 'R', '');
    await flush();
    await first;
    room(0).emit({ kind: 'disconnected', reason: 'SIGNAL_CLOSE' });
    expect(service.connected).toBe(false);
    // A disconnect reported by the connection does not stop the foreground; leaveRoomAudio does
    // that. The same room can therefore be joined again directly, which disposes the dead
    // connection and builds a second.
    expect(foreground.stops).toBe(0);
    expect(await service.joinRoomAudio(false, 'R', '')).toBe(true);
    expect(log).toContain('room1.dispose');
    expect(rooms).toHaveLength(2);
  });

  it('publishes live with one fresh publisher token after a refusal, and fails on a second refusal', async () => {
    await service.joinRoomAudio(false, 'R', '');
    // The listener's connection may not publish, so going live has to fetch a publisher token and
    // move to a new connection.
    room(0).canPublish = false;
    await service.applyMic('live');
    // The first request is the listener's join, the second the refresh made as a publisher.
    expect(tokens.requests.map((r) => r.publisher)).toEqual([false, true]);
    expect(room(1).isMicEnabled).toBe(true);

    await service.applyMic('off');
    // The current connection and the next one both refuse, so the single allowed retry is used up
    // and the refusal reaches the caller.
    room(1).refusePublish = true;
    refuseNew = true;
    const refused = service.applyMic('live');
    await expect(refused).rejects.toMatchObject({
      failure: {
        kind: 'publishNotPermitted',
        message: 'Server not allowing microphone on this seat currently.',
      },
    });
    // One join and one refresh for each of the two live attempts make three; a fourth would mean
    // the retry had repeated.
    expect(tokens.requests).toHaveLength(3);
    expect(room(2).isMicEnabled).toBe(false);
  });

  it.each([
    ['denied', 'micPermissionDenied'],
    ['blocked', 'micPermissionBlocked'],
  ] as const)('never opens the microphone when permission is %s', async (permission, kind) => {
    await service.joinRoomAudio(true, 'R', '');
    platform.permission = permission;
    await expect(service.applyMic('live')).rejects.toMatchObject({ failure: { kind } });
    // Permission is asked before the connection is touched, so the log holds no microphone entry
    // at all.
    expect(log.filter((l) => l.includes('.mic'))).toEqual([]);
  });

  // A target set before joining is dropped, not remembered, so micWanted stays false. On a
  // listener, muted and off find no track and never reach the connection.
  it('applies nothing while not connected, and muted or off on a listener does nothing', async () => {
    await service.applyMic('live');
    expect(service.micWanted).toBe(false);
    await service.joinRoomAudio(false, 'R', '');
    await service.applyMic('muted');
    await service.applyMic('off');
    expect(log.filter((l) => l.includes('.mic') || l.includes('unpublish'))).toEqual([]);
  });

  it('keeps the refresh message with the token failure kind when the fresh token is refused', async () => {
    await service.joinRoomAudio(false, 'R', '');
    room(0).canPublish = false;
    tokens.failure = failureToken();
    // The kind and cause come from the refused token, but the message is the refresh one, because
    // the user was switching on the microphone and not joining.
    await expect(service.applyMic('live')).rejects.toMatchObject({
      failure: {
        kind: 'tokenRefused',
        message: 'Failed to refresh voice token from server.',
        cause: 'HTTP 403',
      },
    });
  });

  // Joining B leaves A first, and that leave clears the mute; otherwise the new connection would
  // be muted as it is built.
  it('resets the local room mute on leave so the next room is heard', async () => {
    await service.joinRoomAudio(false, 'A', '');
    await service.setRemoteAudioMuted(true);
    await service.joinRoomAudio(false, 'B', '');
    expect(service.remoteAudioMuted.value).toBe(false);
    expect(log).not.toContain('room2.remoteMuted true');
  });

  it('never reports a disconnect of a replaced connection and empties the speakers on leave', async () => {
    const seen: string[] = [];
    const levels: number[] = [];
    service.events.subscribe((e) => seen.push(e.kind));
    service.onSpeakersVolumeChanged.subscribe((m) => levels.push(m.size));
    await service.joinRoomAudio(false, 'R', '');
    // Kept so the test can make the old connection speak up after the service has let go of it.
    const old = room(0);
    room(0).emit({ kind: 'speakers', levels: new Map([['1001', 40]]) });
    await service.leaveRoomAudio();
    old.emit({ kind: 'disconnected', reason: 'CLIENT_INITIATED' });
    expect(seen).toEqual([]);
    // One map with a single speaker, then the empty map sent by the leave. The late disconnect
    // adds no third entry, and speaker levels never appear among the general events.
    expect(levels).toEqual([1, 0]);
  });
});

/**
 * Takes the error from the real answer reader, so its kind and its "HTTP 403" cause are the ones
 * production code would carry.
 */
function failureToken(): AudioEngineException {
  try {
    grantFromAnswer({ status: 403, success: false, data: null, errorMessage: 'no' });
  } catch (error) {
    return error as AudioEngineException;
  }
  throw new Error('unreachable');
}
