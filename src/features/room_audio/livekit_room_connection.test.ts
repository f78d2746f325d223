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

  constructor() {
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

vi.mock('livekit-client', () => ({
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
