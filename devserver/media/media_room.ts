import { randomBytes } from 'node:crypto';
import {
  DisconnectReason,
  ParticipantInfo,
  ParticipantInfo_Kind,
  ParticipantInfo_State,
  ParticipantPermission,
  ParticipantUpdate,
  Room,
  type SignalResponse,
  SpeakerInfo,
  SpeakersChanged,
  TrackInfo,
  type TrackSource,
  TrackType,
  TrackUnpublishedResponse,
} from '@livekit/protocol';
import type { RtpPacket } from 'werift';
import { SpeakerMeter } from './speaker_meter';

export type SignalMessage = SignalResponse['message'];

const SPEAKER_WINDOW_MS = 300;
const ROOM_EMPTY_TIMEOUT_S = 300;

/** Server ids in the shape the client expects ("PA_...", "TR_..."): letters and digits after the prefix. */
export function newSid(prefix: 'RM' | 'PA' | 'TR'): string {
  return `${prefix}_${randomBytes(8).toString('hex')}`;
}

/** Receives every packet of a published track, with the level (-dBov) its sender reported. */
export type RtpSink = (packet: RtpPacket, dbov: number | undefined) => void;

export class PublishedTrack {
  readonly sid = newSid('TR');
  muted: boolean;
  mid = '';
  private readonly sinks = new Set<RtpSink>();

  constructor(
    readonly owner: RoomMember,
    readonly cid: string,
    readonly name: string,
    readonly source: TrackSource,
    muted: boolean,
  ) {
    this.muted = muted;
  }

  info(): TrackInfo {
    return new TrackInfo({
      sid: this.sid,
      type: TrackType.AUDIO,
      name: this.name,
      muted: this.muted,
      source: this.source,
      mimeType: 'audio/opus',
      mid: this.mid,
    });
  }

  addSink(sink: RtpSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  deliver(packet: RtpPacket, dbov: number | undefined): void {
    for (const sink of this.sinks) sink(packet, dbov);
  }
}

/** A participant as the room sees it: a browser's signal session or a server-side publisher. */
export interface RoomMember {
  readonly sid: string;
  readonly identity: string;
  readonly name: string;
  readonly joinedAtMs: number;
  permission: ParticipantPermission;
  /** Tracks the member publishes, by track sid. */
  readonly tracks: Map<string, PublishedTrack>;
  version: number;
  send(message: SignalMessage): void;
  /** Another member's track became available to this member. */
  trackAdded(track: PublishedTrack): void;
  trackRemoved(track: PublishedTrack): void;
  /** Ends the member's connection; the room has already let it go. */
  close(reason: DisconnectReason): void;
}

export function describeMember(
  member: RoomMember,
  state: ParticipantInfo_State = ParticipantInfo_State.ACTIVE,
  disconnectReason: DisconnectReason = DisconnectReason.UNKNOWN_REASON,
): ParticipantInfo {
  return new ParticipantInfo({
    sid: member.sid,
    identity: member.identity,
    name: member.name,
    state,
    tracks: [...member.tracks.values()].map((t) => t.info()),
    joinedAt: BigInt(Math.floor(member.joinedAtMs / 1000)),
    joinedAtMs: BigInt(member.joinedAtMs),
    version: member.version,
    permission: member.permission,
    isPublisher: member.tracks.size > 0,
    kind: ParticipantInfo_Kind.STANDARD,
    disconnectReason,
  });
}

export function permissionFor(grants: { canPublish: boolean; canSubscribe: boolean }): ParticipantPermission {
  return new ParticipantPermission({
    canPublish: grants.canPublish,
    canSubscribe: grants.canSubscribe,
    canPublishData: false,
    canUpdateMetadata: false,
  });
}

/** One room: its members, what each publishes, and who is speaking. */
export class MediaRoom {
  readonly sid = newSid('RM');
  readonly createdAtMs = Date.now();
  private readonly members = new Map<string, RoomMember>();
  private readonly meter = new SpeakerMeter();
  private speakerTimer: NodeJS.Timeout | undefined;

  constructor(readonly name: string) {}

  info(): Room {
    const members = [...this.members.values()];
    return new Room({
      sid: this.sid,
      name: this.name,
      emptyTimeout: ROOM_EMPTY_TIMEOUT_S,
      creationTime: BigInt(Math.floor(this.createdAtMs / 1000)),
      creationTimeMs: BigInt(this.createdAtMs),
      numParticipants: members.length,
      numPublishers: members.filter((m) => m.tracks.size > 0).length,
    });
  }

  member(identity: string): RoomMember | undefined {
    return this.members.get(identity);
  }

  get memberCount(): number {
    return this.members.size;
  }

  others(member: RoomMember): RoomMember[] {
    return [...this.members.values()].filter((m) => m !== member);
  }

  /** Admits a member; an earlier session of the same identity is removed first. */
  admit(member: RoomMember): void {
    const earlier = this.members.get(member.identity);
    if (earlier) this.remove(earlier, DisconnectReason.DUPLICATE_IDENTITY);
    this.members.set(member.identity, member);
    this.broadcast(member, { toSelf: false });
    this.speakerTimer ??= setInterval(() => this.reportSpeakers(), SPEAKER_WINDOW_MS);
  }

  /** The tracks of other members that a newcomer can subscribe to. */
  tracksFor(member: RoomMember): PublishedTrack[] {
    return this.others(member).flatMap((m) => [...m.tracks.values()]);
  }

  remove(member: RoomMember, reason: DisconnectReason): void {
    if (this.members.get(member.identity) !== member) return;
    this.members.delete(member.identity);
    for (const track of [...member.tracks.values()]) this.withdraw(track);
    this.meter.drop(member.sid);
    member.close(reason);
    member.version += 1;
    const gone = describeMember(member, ParticipantInfo_State.DISCONNECTED, reason);
    for (const other of this.members.values()) other.send(participantUpdate(gone));
    if (this.members.size === 0) this.stopSpeakerTimer();
  }

  publish(track: PublishedTrack): void {
    const owner = track.owner;
    // A track announced before the grant was taken away stays unpublished.
    if (this.members.get(owner.identity) !== owner || !owner.permission.canPublish) return;
    owner.tracks.set(track.sid, track);
    this.broadcast(owner);
    for (const other of this.others(owner)) other.trackAdded(track);
  }

  /** Takes a track off the room; its owner is told when the server decided it. */
  unpublish(track: PublishedTrack, tellOwner: boolean): void {
    if (!track.owner.tracks.has(track.sid)) return;
    this.withdraw(track);
    if (tellOwner) {
      track.owner.send({
        case: 'trackUnpublished',
        value: new TrackUnpublishedResponse({ trackSid: track.sid }),
      });
    }
    this.broadcast(track.owner);
  }

  setMuted(track: PublishedTrack, muted: boolean): void {
    if (track.muted === muted) return;
    track.muted = muted;
    if (track.owner.tracks.has(track.sid)) this.broadcast(track.owner);
  }

  /** Gives or takes away the publish grant; taking it also unpublishes what the member sends. */
  setCanPublish(member: RoomMember, canPublish: boolean): void {
    if (member.permission.canPublish === canPublish) return;
    member.permission = new ParticipantPermission({ ...member.permission, canPublish });
    if (!canPublish) {
      for (const track of [...member.tracks.values()]) {
        this.withdraw(track);
        member.send({
          case: 'trackUnpublished',
          value: new TrackUnpublishedResponse({ trackSid: track.sid }),
        });
      }
    }
    this.broadcast(member);
  }

  reportLevel(member: RoomMember, dbov: number): void {
    this.meter.add(member.sid, dbov);
  }

  /** Ends the room: everyone is let go with the given reason. */
  closeAll(reason: DisconnectReason): void {
    for (const member of [...this.members.values()]) this.remove(member, reason);
    this.stopSpeakerTimer();
  }

  private withdraw(track: PublishedTrack): void {
    track.owner.tracks.delete(track.sid);
    for (const other of this.others(track.owner)) other.trackRemoved(track);
  }

  /** Sends a member's new state to the room (and to itself, which is how it learns of grant changes). */
  private broadcast(member: RoomMember, { toSelf = true } = {}): void {
    member.version += 1;
    const message = participantUpdate(describeMember(member));
    for (const m of this.members.values()) {
      if (m === member && !toSelf) continue;
      m.send(message);
    }
  }

  private reportSpeakers(): void {
    const changes = this.meter.closeWindow();
    if (changes.length === 0) return;
    const message: SignalMessage = {
      case: 'speakersChanged',
      value: new SpeakersChanged({ speakers: changes.map((c) => new SpeakerInfo(c)) }),
    };
    for (const m of this.members.values()) m.send(message);
  }

  private stopSpeakerTimer(): void {
    if (this.speakerTimer) clearInterval(this.speakerTimer);
    this.speakerTimer = undefined;
  }
}

function participantUpdate(info: ParticipantInfo): SignalMessage {
  return { case: 'update', value: new ParticipantUpdate({ participants: [info] }) };
}
