import {
  type AddTrackRequest,
  DisconnectReason,
  type JoinRequest,
  JoinResponse,
  LeaveRequest,
  LeaveRequest_Action,
  MediaSectionsRequirement,
  type MuteTrackRequest,
  type ParticipantPermission,
  Pong,
  RequestResponse,
  RequestResponse_Reason,
  ServerInfo,
  ServerInfo_Edition,
  SessionDescription,
  SignalRequest,
  SignalResponse,
  SignalTarget,
  TrackPublishedResponse,
  TrackType,
  TrickleRequest,
  type UpdateSubscription,
  type UpdateTrackSettings,
} from '@livekit/protocol';
import {
  MediaStream,
  useOPUS as opusCodec,
  RTCPeerConnection,
  RTCRtpHeaderExtensionParameters,
  type RTCRtpTransceiver,
  RTP_EXTENSION_URI,
  RtpHeader,
  RtpPacket,
  serializeAudioLevelIndication,
  useVP8 as vp8Codec,
} from 'werift';
import type { RawData, WebSocket } from 'ws';
import { LOOPBACK, type MediaAddresses } from './media_addresses';
import {
  describeMember,
  type MediaRoom,
  newSid,
  PublishedTrack,
  type RoomMember,
  type SignalMessage,
} from './media_room';
import type { JoinClaims } from './media_tokens';
import { candidateAddress, keepUnusedSectionsOpen } from './sdp_rules';

export const SERVER_VERSION = '1.9.0';
/** Below the client's negotiated-data-channel protocol: data channels are opened in-band. */
export const SERVER_PROTOCOL = 16;
const PING_INTERVAL_S = 5;
const PING_TIMEOUT_S = 15;
const AUDIO_LEVEL_URI = RTP_EXTENSION_URI.audioLevelIndication;

interface Subscription {
  readonly track: PublishedTrack;
  transceiver: RTCRtpTransceiver | undefined;
  disabled: boolean;
  stop: (() => void) | undefined;
  /** Added to the source's sequence numbers and timestamps, fixed at the first forwarded packet. */
  shift: { sequence: number; timestamp: number } | undefined;
}

/** The last packet a section sent, so a new source on a reused section carries on from it. */
interface SentCursor {
  sequence: number;
  timestamp: number;
  atMs: number;
}

const OPUS_CLOCK_PER_MS = 48;
const OPUS_FRAME_TICKS = 960;

/** One browser in a room: its signal WebSocket and the single peer connection it offers. */
export class SignalSession implements RoomMember {
  readonly sid = newSid('PA');
  readonly identity: string;
  readonly name: string;
  readonly joinedAtMs = Date.now();
  permission: ParticipantPermission;
  readonly tracks = new Map<string, PublishedTrack>();
  version = 0;

  private readonly pc: RTCPeerConnection;
  /** Tracks announced with an add-track request whose media has not been seen in an offer yet. */
  private readonly pendingTracks = new Map<string, PublishedTrack>();
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly autoSubscribe: boolean;
  private offers: Promise<void> = Promise.resolve();
  private sectionsRequested = false;
  private readonly sent = new WeakMap<RTCRtpTransceiver, SentCursor>();
  private closed = false;
  private pingWatch: NodeJS.Timeout | undefined;

  constructor(
    private readonly room: MediaRoom,
    claims: JoinClaims,
    permission: ParticipantPermission,
    private readonly ws: WebSocket,
    private readonly join: JoinRequest,
    private readonly addresses: MediaAddresses,
  ) {
    this.identity = claims.identity;
    this.name = claims.name;
    this.permission = permission;
    this.autoSubscribe = join.connectionSettings?.autoSubscribe ?? true;
    const loopbackOnly = addresses.network === undefined;
    this.pc = new RTCPeerConnection({
      iceServers: [],
      iceUseIpv4: false,
      iceUseIpv6: false,
      // One host candidate per announced address. werift binds every candidate's socket to the
      // same address, so with a network address beside loopback they listen on all and the peer
      // filters below keep the talk to loopback and that network.
      iceAdditionalHostAddresses: [...addresses.announced],
      ...(loopbackOnly ? { iceInterfaceAddresses: { udp4: LOOPBACK } } : {}),
      iceFilterCandidatePair: (pair) => addresses.allowsPeer(pair.remoteCandidate.host),
      iceFilterStunResponse: (_message, addr) => addresses.allowsPeer(addr[0]),
      // Video sections are answered inactive, but werift needs a codec to answer them at all.
      codecs: { audio: [opusCodec()], video: [vp8Codec()] },
      headerExtensions: { audio: [new RTCRtpHeaderExtensionParameters({ uri: AUDIO_LEVEL_URI })], video: [] },
    });
  }

  start(): void {
    this.ws.on('message', (data, isBinary) => this.onMessage(data, isBinary));
    // A leave request comes before a clean close; a socket that just drops is a lost signal.
    this.ws.on('close', () => this.room.remove(this, DisconnectReason.SIGNAL_CLOSE));
    this.pc.onIceCandidate.subscribe((candidate) => {
      if (!candidate || !this.addresses.announced.includes(candidateAddress(candidate.candidate))) return;
      const init = candidate.toJSON();
      this.send({
        case: 'trickle',
        value: new TrickleRequest({ candidateInit: JSON.stringify(init), target: SignalTarget.PUBLISHER }),
      });
    });
    this.pc.connectionStateChange.subscribe((state) => {
      if (state === 'failed') this.room.remove(this, DisconnectReason.STATE_MISMATCH);
    });

    this.room.admit(this);
    this.send({ case: 'join', value: this.joinResponse() });
    const offer = this.join.publisherOffer;
    // The offer that came with the join has receive sections already: the answer places the
    // room's tracks there before any more are asked for.
    this.sectionsRequested = offer !== undefined;
    if (this.permission.canSubscribe && this.autoSubscribe) {
      for (const track of this.room.tracksFor(this)) this.want(track);
    }
    this.touchPing();
    if (offer) this.queueOffer(offer);
  }

  send(message: SignalMessage): void {
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return;
    this.ws.send(new SignalResponse({ message }).toBinary());
  }

  trackAdded(track: PublishedTrack): void {
    if (this.permission.canSubscribe && this.autoSubscribe) this.want(track);
  }

  trackRemoved(track: PublishedTrack): void {
    const sub = this.subscriptions.get(track.sid);
    if (!sub) return;
    sub.stop?.();
    sub.transceiver?.setDirection('inactive');
    this.subscriptions.delete(track.sid);
  }

  close(reason: DisconnectReason): void {
    if (this.closed) return;
    if (reason !== DisconnectReason.CLIENT_INITIATED) {
      this.send({
        case: 'leave',
        value: new LeaveRequest({ canReconnect: false, reason, action: LeaveRequest_Action.DISCONNECT }),
      });
    }
    this.closed = true;
    clearTimeout(this.pingWatch);
    for (const sub of this.subscriptions.values()) sub.stop?.();
    this.subscriptions.clear();
    this.ws.close(1000, DisconnectReason[reason]);
    this.pc.close().catch(() => undefined);
  }

  private joinResponse(): JoinResponse {
    return new JoinResponse({
      room: this.room.info(),
      participant: describeMember(this),
      otherParticipants: this.room.others(this).map((m) => describeMember(m)),
      serverVersion: SERVER_VERSION,
      serverInfo: new ServerInfo({
        edition: ServerInfo_Edition.Standard,
        version: SERVER_VERSION,
        protocol: SERVER_PROTOCOL,
        nodeId: 'devserver-media',
      }),
      // Host candidates on loopback and this machine's network need no STUN or TURN server.
      iceServers: [],
      subscriberPrimary: false,
      pingInterval: PING_INTERVAL_S,
      pingTimeout: PING_TIMEOUT_S,
    });
  }

  private onMessage(data: RawData, isBinary: boolean): void {
    let request: SignalRequest;
    try {
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      request = isBinary
        ? SignalRequest.fromBinary(bytes)
        : SignalRequest.fromJsonString(bytes.toString('utf8'), { ignoreUnknownFields: true });
    } catch {
      return;
    }
    this.touchPing();
    const message = request.message;
    switch (message.case) {
      case 'offer':
        this.queueOffer(message.value);
        break;
      case 'trickle':
        this.onTrickle(message.value);
        break;
      case 'addTrack':
        this.onAddTrack(message.value);
        break;
      case 'mute':
        this.onMute(message.value);
        break;
      case 'subscription':
        this.onSubscription(message.value);
        break;
      case 'trackSetting':
        this.onTrackSetting(message.value);
        break;
      case 'leave':
        this.room.remove(this, DisconnectReason.CLIENT_INITIATED);
        break;
      case 'ping':
        this.send({ case: 'pong', value: BigInt(Date.now()) });
        break;
      case 'pingReq':
        this.send({
          case: 'pongResp',
          value: new Pong({ lastPingTimestamp: message.value.timestamp, timestamp: BigInt(Date.now()) }),
        });
        break;
      default:
        break;
    }
  }

  /** A client that stops pinging is gone, even when its socket never closed. */
  private touchPing(): void {
    clearTimeout(this.pingWatch);
    this.pingWatch = setTimeout(
      () => this.room.remove(this, DisconnectReason.SIGNAL_CLOSE),
      PING_TIMEOUT_S * 1000,
    );
  }

  private onTrickle(trickle: TrickleRequest): void {
    let init: { candidate?: string; sdpMid?: string; sdpMLineIndex?: number };
    try {
      init = JSON.parse(trickle.candidateInit);
    } catch {
      return;
    }
    // Only peers on loopback and the announced network; a browser's mDNS name (.local) is never
    // looked up: its checks arrive from its address, which is learnt from them.
    if (!init.candidate || !this.addresses.allowsPeer(candidateAddress(init.candidate))) return;
    this.pc.addIceCandidate(init).catch(() => undefined);
  }

  private onAddTrack(req: AddTrackRequest): void {
    const refusal = !this.permission.canPublish
      ? 'does not have permission to publish'
      : req.type !== TrackType.AUDIO
        ? 'only audio tracks are served here'
        : undefined;
    if (refusal) {
      this.send({
        case: 'requestResponse',
        value: new RequestResponse({
          reason: RequestResponse_Reason.NOT_ALLOWED,
          message: refusal,
          request: { case: 'addTrack', value: req },
        }),
      });
      return;
    }
    const track = new PublishedTrack(this, req.cid, req.name, req.source, req.muted);
    this.pendingTracks.set(req.cid, track);
    this.send({
      case: 'trackPublished',
      value: new TrackPublishedResponse({ cid: req.cid, track: track.info() }),
    });
    this.bindPublishedMedia();
  }

  private onMute(req: MuteTrackRequest): void {
    const track = this.tracks.get(req.sid) ?? [...this.pendingTracks.values()].find((t) => t.sid === req.sid);
    if (track) this.room.setMuted(track, req.muted);
  }

  private onSubscription(update: UpdateSubscription): void {
    const sids = new Set([...update.trackSids, ...update.participantTracks.flatMap((p) => p.trackSids)]);
    for (const sid of sids) {
      if (!update.subscribe) {
        const sub = this.subscriptions.get(sid);
        if (sub) this.trackRemoved(sub.track);
        continue;
      }
      const track = this.room.tracksFor(this).find((t) => t.sid === sid);
      if (track && this.permission.canSubscribe) this.want(track);
    }
  }

  private onTrackSetting(settings: UpdateTrackSettings): void {
    for (const sid of settings.trackSids) {
      const sub = this.subscriptions.get(sid);
      if (sub) sub.disabled = settings.disabled;
    }
  }

  private want(track: PublishedTrack): void {
    if (this.subscriptions.has(track.sid)) return;
    this.subscriptions.set(track.sid, {
      track,
      transceiver: undefined,
      disabled: false,
      stop: undefined,
      shift: undefined,
    });
    this.requestSections();
  }

  /** Asks the client for a new offer with room for the subscriptions that have no section yet. */
  private requestSections(): void {
    if (this.sectionsRequested || this.closed) return;
    const unplaced = [...this.subscriptions.values()].filter((s) => !s.transceiver).length;
    if (unplaced === 0) return;
    this.sectionsRequested = true;
    const free = this.freeAudioSections().length;
    this.send({
      case: 'mediaSectionsRequirement',
      value: new MediaSectionsRequirement({ numAudios: Math.max(unplaced - free, 0), numVideos: 0 }),
    });
  }

  private queueOffer(offer: SessionDescription): void {
    this.offers = this.offers
      .then(() => this.answer(offer))
      .catch((err) => {
        console.error('media server: offer failed', err);
        this.room.remove(this, DisconnectReason.STATE_MISMATCH);
      });
  }

  private async answer(offer: SessionDescription): Promise<void> {
    if (this.closed) return;
    this.sectionsRequested = false;
    await this.pc.setRemoteDescription({ type: 'offer', sdp: offer.sdp });
    // werift recycles a transceiver whose last answer was inactive for the next new section, but
    // the browser keeps those sections open (see keepUnusedSectionsOpen): none may be recycled.
    for (const t of this.pc.getTransceivers()) t.usedForSender = true;
    this.bindPublishedMedia();
    const midToTrackId = this.placeSubscriptions();
    for (const t of this.pc.getTransceivers()) {
      if (t.kind === 'video') t.setDirection('inactive');
    }
    await this.pc.setLocalDescription(await this.pc.createAnswer());
    const sdp = keepUnusedSectionsOpen(this.pc.localDescription?.sdp ?? '');
    if (this.closed) return;
    this.send({
      case: 'answer',
      value: new SessionDescription({ type: 'answer', sdp, id: offer.id, midToTrackId }),
    });
    this.requestSections();
  }

  /** Audio sections the client offered to receive on that carry no subscription. */
  private freeAudioSections(): RTCRtpTransceiver[] {
    const used = new Set([...this.subscriptions.values()].map((s) => s.transceiver));
    return this.pc
      .getTransceivers()
      .filter((t) => t.kind === 'audio' && t.offerDirection === 'sendonly' && !used.has(t) && t.mid !== null);
  }

  /** Puts each subscription on a receive section of the offer; the answer's mid map names them. */
  private placeSubscriptions(): Record<string, string> {
    const free = this.freeAudioSections();
    for (const t of free) t.setDirection('inactive');
    for (const sub of this.subscriptions.values()) {
      if (sub.transceiver) continue;
      const t = free.shift();
      if (!t) break;
      sub.transceiver = t;
      t.setDirection('sendonly');
      t.sender.setStreams([new MediaStream({ id: `${sub.track.owner.sid}|${sub.track.sid}` })]);
      sub.stop = sub.track.addSink((packet, dbov) => this.forward(sub, packet, dbov));
    }
    const map: Record<string, string> = {};
    for (const sub of this.subscriptions.values()) {
      if (sub.transceiver?.mid) map[sub.transceiver.mid] = sub.track.sid;
    }
    return map;
  }

  private forward(sub: Subscription, packet: RtpPacket, dbov: number | undefined): void {
    const t = sub.transceiver;
    if (!t || sub.disabled || this.closed) return;
    const now = Date.now();
    if (!sub.shift) {
      // A reused section must not jump back in sequence or time: the browser would drop the
      // new source as old packets.
      const last = this.sent.get(t);
      const ticks = last ? Math.max(OPUS_FRAME_TICKS, Math.round((now - last.atMs) * OPUS_CLOCK_PER_MS)) : 0;
      sub.shift = last
        ? {
            sequence: (last.sequence + 1 - packet.header.sequenceNumber) & 0xffff,
            timestamp: (last.timestamp + ticks - packet.header.timestamp) >>> 0,
          }
        : { sequence: 0, timestamp: 0 };
    }
    const sequence = (packet.header.sequenceNumber + sub.shift.sequence) & 0xffff;
    const timestamp = (packet.header.timestamp + sub.shift.timestamp) >>> 0;
    this.sent.set(t, { sequence, timestamp, atMs: now });
    const levelId = t.headerExtensions.find((e) => e.uri === AUDIO_LEVEL_URI)?.id;
    const header = new RtpHeader({
      payloadType: packet.header.payloadType,
      sequenceNumber: sequence,
      timestamp,
      marker: packet.header.marker,
      ssrc: packet.header.ssrc,
      extensions:
        levelId !== undefined && dbov !== undefined
          ? [{ id: levelId, payload: serializeAudioLevelIndication(dbov) }]
          : [],
    });
    t.sender.sendRtp(new RtpPacket(header, packet.payload)).catch(() => undefined);
  }

  /** Matches the client's audio sections to its add-track requests by the track id in their msid. */
  private bindPublishedMedia(): void {
    for (const t of this.pc.getTransceivers()) {
      if (t.kind !== 'audio') continue;
      const cid = t.receiver.remoteTrackId;
      const sending = t.offerDirection === 'recvonly' || t.offerDirection === 'sendrecv';
      const published = [...this.tracks.values()].find((p) => p.mid !== '' && p.mid === t.mid);
      if (published && (!sending || published.cid !== cid)) this.room.unpublish(published, false);
      if (!sending || !cid) continue;
      const track = this.pendingTracks.get(cid);
      if (!track || !t.mid) continue;
      this.pendingTracks.delete(cid);
      track.mid = t.mid;
      t.receiver.track.onReceiveRtp.subscribe((packet, extensions) => {
        if (!this.tracks.has(track.sid)) return;
        const level = extensions?.[AUDIO_LEVEL_URI] as { level: number } | undefined;
        const dbov = track.muted ? undefined : level?.level;
        if (dbov !== undefined) this.room.reportLevel(this, dbov);
        track.deliver(packet, dbov);
      });
      this.room.publish(track);
    }
  }
}
