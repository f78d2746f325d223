/*
 * Generates a sine wave, encodes it as mono Opus and hands it to a media room as RTP, posing as an
 * ordinary member that publishes one track. Starting it admits the member, publishes the track and
 * runs a timer; each tick compares the wall clock with the frames already counted and sends what
 * is due. Phase, sequence number and timestamp carry over from frame to frame, so the packets form
 * one continuous stream until the member is closed.
 */
import { randomBytes } from 'node:crypto';
import { type DisconnectReason, TrackSource } from '@livekit/protocol';
import OpusScript from 'opusscript';
import { RtpHeader, RtpPacket } from 'werift';
import { type MediaRoom, newSid, PublishedTrack, permissionFor, type RoomMember } from './media_room';

const SAMPLE_RATE = 48_000;
const FRAME_MS = 20;
const FRAME_SAMPLES = (SAMPLE_RATE * FRAME_MS) / 1000;
const TONE_HZ = 440;
const TONE_AMPLITUDE = 0.3;
/** The payload type the RTP carries here; each subscriber's sender rewrites it to its own. */
const OPUS_PAYLOAD_TYPE = 111;
/** After a stall (a busy event loop) at most this many frames are sent at once to catch up. */
const MAX_CATCH_UP_FRAMES = 5;

export const DEMO_TONE_IDENTITY = '1001';
export const DEMO_TONE_NAME = 'Demo User';

/** -dBov of a sine of the given peak amplitude (full scale 1). */
export function sineDbov(amplitude: number): number {
  // A sine's RMS is its peak divided by the square root of 2: 0.3 gives 0.212, or 13 after
  // rounding. Amplitude 0 gives infinity, which the clamp turns into 127.
  const rms = amplitude / Math.SQRT2;
  return Math.min(127, Math.max(0, Math.round(-20 * Math.log10(rms))));
}

/** A server-side participant that publishes a steady generated tone as Opus RTP. */
export class TonePublisher implements RoomMember {
  readonly sid = newSid('PA');
  readonly identity: string;
  readonly name: string;
  readonly joinedAtMs = Date.now();
  permission = permissionFor({ canPublish: true, canSubscribe: false });
  readonly tracks = new Map<string, PublishedTrack>();
  version = 0;

  private readonly encoder = new OpusScript(SAMPLE_RATE, 1, OpusScript.Application.AUDIO);
  private readonly ssrc = randomBytes(4).readUInt32BE(0);
  private readonly dbov = sineDbov(TONE_AMPLITUDE);
  private sequence = randomBytes(2).readUInt16BE(0);
  private timestamp = randomBytes(4).readUInt32BE(0);
  private phase = 0;
  private framesSent = 0;
  private startedAt = 0;
  private timer: NodeJS.Timeout | undefined;
  private track: PublishedTrack | undefined;

  constructor(
    private readonly room: MediaRoom,
    options: { identity?: string; name?: string } = {},
  ) {
    this.identity = options.identity ?? DEMO_TONE_IDENTITY;
    this.name = options.name ?? DEMO_TONE_NAME;
  }

  start(): void {
    this.room.admit(this);
    this.track = new PublishedTrack(this, newSid('TR'), 'tone', TrackSource.MICROPHONE, false);
    this.room.publish(this.track);
    this.startedAt = Date.now();
    this.timer = setInterval(() => this.tick(), FRAME_MS);
  }

  send(): void {}

  trackAdded(): void {}

  trackRemoved(): void {}

  close(_reason: DisconnectReason): void {
    // The timer stops before the encoder is freed, since a later tick would encode with a deleted
    // encoder.
    clearInterval(this.timer);
    this.timer = undefined;
    this.encoder.delete();
  }

  private tick(): void {
    // Counting from the start time keeps timer drift from adding up. At 1000 ms with 40 frames
    // counted, 10 are due: 5 are sent and 5 skipped, leaving the count at 50.
    const due = Math.floor((Date.now() - this.startedAt) / FRAME_MS) - this.framesSent;
    const frames = Math.min(due, MAX_CATCH_UP_FRAMES);
    for (let i = 0; i < frames; i++) this.sendFrame();
    // Frames beyond the catch-up limit are skipped, not sent late.
    if (due > frames) this.framesSent += due - frames;
  }

  private sendFrame(): void {
    const track = this.track;
    if (!track) return;
    const pcm = Buffer.alloc(FRAME_SAMPLES * 2);
    const step = (2 * Math.PI * TONE_HZ) / SAMPLE_RATE;
    for (let i = 0; i < FRAME_SAMPLES; i++) {
      pcm.writeInt16LE(Math.round(Math.sin(this.phase) * TONE_AMPLITUDE * 32767), i * 2);
      // A frame holds 8.8 cycles of the tone, so restarting the phase in each would make a click
      // at every boundary.
      this.phase = (this.phase + step) % (2 * Math.PI);
    }
    const payload = this.encoder.encode(pcm, FRAME_SAMPLES);
    const header = new RtpHeader({
      payloadType: OPUS_PAYLOAD_TYPE,
      sequenceNumber: this.sequence,
      timestamp: this.timestamp,
      ssrc: this.ssrc,
      marker: this.framesSent === 0,
    });
    this.sequence = (this.sequence + 1) & 0xffff;
    // Advances by samples, not milliseconds; the shift wraps the sum to an unsigned 32-bit value,
    // as the mask above does for 16 bits.
    this.timestamp = (this.timestamp + FRAME_SAMPLES) >>> 0;
    this.framesSent += 1;
    this.room.reportLevel(this, this.dbov);
    track.deliver(new RtpPacket(header, Buffer.from(payload)), this.dbov);
  }
}
