import { describe, expect, it, vi } from 'vitest';
import type { VoiceRoomEvent } from './voice_room_connection';

const rooms: FakeRoom[] = [];

class FakeRoom {
  state = 'disconnected';
  activeSpeakers: { identity: string; audioLevel: number }[] = [];
  localParticipant = { identity: 'me' };
  canPlaybackAudio = true;
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  /** What the server told while the client was still connecting. */
  speakersWhileConnecting: { identity: string; audioLevel: number }[] = [];

  constructor(readonly options: Record<string, unknown> = {}) {
    rooms.push(this);
  }
  on(name: string, handler: (...args: unknown[]) => void): this {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
    return this;
  }
  fire(name: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(name) ?? []) handler(...args);
  }
  async connect(): Promise<void> {
    // Like the real client: changes before the room is up are kept, not announced.
    this.activeSpeakers = this.speakersWhileConnecting;
    this.state = 'connected';
  }
  removeAllListeners(): void {
    this.handlers.clear();
  }
}

vi.mock('livekit-client', async (importOriginal) => ({
  DisconnectReason: (await importOriginal<typeof import('livekit-client')>()).DisconnectReason,
  Room: FakeRoom,
  RoomEvent: {
    ActiveSpeakersChanged: 'activeSpeakersChanged',
    ParticipantPermissionsChanged: 'participantPermissionsChanged',
    Reconnecting: 'reconnecting',
    Reconnected: 'reconnected',
    Disconnected: 'disconnected',
    TrackSubscribed: 'trackSubscribed',
    TrackUnsubscribed: 'trackUnsubscribed',
    TrackMuted: 'trackMuted',
    TrackUnmuted: 'trackUnmuted',
    AudioPlaybackStatusChanged: 'audioPlaybackStatusChanged',
  },
  Track: { Kind: { Audio: 'audio' }, Source: { Microphone: 'microphone' } },
  createLocalAudioTrack: vi.fn(),
}));

const { LiveKitRoomConnection } = await import('./livekit_room_connection');
const { Telemetry } = await import('../../telemetry/telemetry');

function speakerReports(events: VoiceRoomEvent[]): [string, number][][] {
  return events.flatMap((e) => (e.kind === 'speakers' ? [[...e.levels]] : []));
}

describe('LiveKitRoomConnection speakers', () => {
  it('tells who already speaks once connected, and again after a resume', async () => {
    const connection = new LiveKitRoomConnection('medium', 'normal');
    const room = rooms.at(-1) as FakeRoom;
    const events: VoiceRoomEvent[] = [];
    connection.subscribe((e) => events.push(e));
    room.speakersWhileConnecting = [{ identity: '3001', audioLevel: 0.21 }];

    await connection.connect('ws://media', 'token');
    expect(speakerReports(events)).toEqual([[['3001', 21]]]);

    // Changes while resuming are kept by the client without an event too.
    room.activeSpeakers = [{ identity: '3002', audioLevel: 0.5 }];
    room.fire('reconnected');
    expect(events.map((e) => e.kind)).toEqual(['speakers', 'reconnected', 'speakers']);
    expect(speakerReports(events).at(-1)).toEqual([['3002', 50]]);
  });
});

describe('LiveKitRoomConnection disconnect reason', () => {
  it.each([
    [1, 'CLIENT_INITIATED'],
    [4, 'PARTICIPANT_REMOVED'],
    [9, 'SIGNAL_CLOSE'],
    [0, 'UNKNOWN_REASON'],
    [undefined, 'UNKNOWN_REASON'],
    [999, 'UNKNOWN_REASON'],
  ])('reason %s reaches telemetry and the event as %s', (reason, name) => {
    const sent = vi.spyOn(Telemetry.instance, 'event').mockImplementation(() => {});
    const connection = new LiveKitRoomConnection('medium', 'normal');
    const events: VoiceRoomEvent[] = [];
    connection.subscribe((e) => events.push(e));
    (rooms.at(-1) as FakeRoom).fire('disconnected', reason);
    expect(sent).toHaveBeenCalledWith('voice', 'disconnected', { props: { reason: name } });
    expect(events).toEqual([{ kind: 'disconnected', reason: name }]);
    sent.mockRestore();
  });
});

describe('LiveKitRoomConnection capture', () => {
  it.each([
    [
      'off',
      { noiseSuppression: false, echoCancellation: true, autoGainControl: true, voiceIsolation: false },
    ],
    [
      'normal',
      { noiseSuppression: true, echoCancellation: true, autoGainControl: true, voiceIsolation: false },
    ],
    [
      'strong',
      { noiseSuppression: true, echoCancellation: true, autoGainControl: true, voiceIsolation: true },
    ],
  ] as const)(
    'level %s reaches the browser constraints, and the microphone stops on mute',
    (level, constraints) => {
      new LiveKitRoomConnection('low', level);
      const options = (rooms.at(-1) as FakeRoom).options;
      expect(options.audioCaptureDefaults).toEqual(constraints);
      expect(options.publishDefaults).toMatchObject({
        stopMicTrackOnMute: true,
        audioPreset: { maxBitrate: 24_000 },
        dtx: true,
        red: true,
        preConnectBuffer: false,
      });
    },
  );
});
