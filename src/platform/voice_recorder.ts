import { debugLog } from '../core/debug_log';
import { type TemporaryDirectory, temporaryDirectory } from './temporary_directory';

/** One recording format a browser may offer, with the file ending and upload type its files carry. */
export interface RecordingFormat {
  readonly mimeType: string;
  readonly extension: 'm4a' | 'webm';
  readonly contentType: 'audio/mp4' | 'audio/webm';
}

/**
 * In order of preference: AAC in MP4, then whatever the browser puts in MP4 (Chromium records Opus
 * there), then Opus in WebM for browsers without MP4 recording.
 */
export const RECORDING_FORMATS: readonly RecordingFormat[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a', contentType: 'audio/mp4' },
  { mimeType: 'audio/mp4', extension: 'm4a', contentType: 'audio/mp4' },
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm', contentType: 'audio/webm' },
];

export const VOICE_BITS_PER_SECOND = 64_000;

/** The first format the browser records, or null when it records none of them. */
export function pickRecordingFormat(isTypeSupported: (type: string) => boolean): RecordingFormat | null {
  for (const format of RECORDING_FORMATS) {
    try {
      if (isTypeSupported(format.mimeType)) return format;
    } catch {
      // A browser that throws on the question cannot record that type.
    }
  }
  return null;
}

/** The microphone as a voice note wants it: one channel, the voice as it is. */
export const VOICE_CAPTURE_CONSTRAINTS: MediaStreamConstraints = {
  audio: {
    channelCount: 1,
    echoCancellation: false,
    noiseSuppression: false,
    autoGainControl: false,
  },
};

/** Records one voice note at a time into a file of the temporary folder. */
export interface VoiceRecorder {
  /** The format a recording will have; null when this browser cannot record. */
  format(): RecordingFormat | null;
  /** Opens the microphone and starts writing to `name`; rejects when it cannot. */
  start(name: string): Promise<void>;
  /** Ends the recording and writes its file; the file's name, or null when nothing was recording. */
  stop(): Promise<string | null>;
  readonly recording: boolean;
}

interface MediaRecorderHost {
  mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> };
  MediaRecorder?: typeof MediaRecorder;
}

function defaultHost(): MediaRecorderHost {
  return {
    mediaDevices: globalThis.navigator?.mediaDevices,
    MediaRecorder: typeof MediaRecorder === 'function' ? MediaRecorder : undefined,
  };
}

interface Running {
  name: string;
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  stopped: Promise<void>;
}

/** `getUserMedia` and `MediaRecorder`; the finished file lands in the temporary folder. */
export class WebVoiceRecorder implements VoiceRecorder {
  private running: Running | null = null;

  constructor(
    private readonly host: MediaRecorderHost = defaultHost(),
    private readonly folder: () => TemporaryDirectory = temporaryDirectory,
  ) {}

  get recording(): boolean {
    return this.running !== null;
  }

  format(): RecordingFormat | null {
    const Recorder = this.host.MediaRecorder;
    if (!Recorder || !this.host.mediaDevices?.getUserMedia) return null;
    return pickRecordingFormat((type) => Recorder.isTypeSupported(type));
  }

  async start(name: string): Promise<void> {
    if (this.running) throw new Error('already recording');
    const format = this.format();
    const Recorder = this.host.MediaRecorder;
    const devices = this.host.mediaDevices;
    if (!format || !Recorder || !devices) throw new Error('this browser cannot record audio');
    const stream = await devices.getUserMedia(VOICE_CAPTURE_CONSTRAINTS);
    try {
      const recorder = new Recorder(stream, {
        mimeType: format.mimeType,
        audioBitsPerSecond: VOICE_BITS_PER_SECOND,
      });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      const stopped = new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.addEventListener('error', () => resolve(), { once: true });
      });
      recorder.start();
      this.running = { name, stream, recorder, chunks, stopped };
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  async stop(): Promise<string | null> {
    const running = this.running;
    if (!running) return null;
    this.running = null;
    try {
      if (running.recorder.state !== 'inactive') running.recorder.stop();
      await running.stopped;
    } finally {
      for (const track of running.stream.getTracks()) track.stop();
    }
    const blob = new Blob(running.chunks, { type: running.recorder.mimeType });
    await this.folder().write(running.name, new Uint8Array(await blob.arrayBuffer()));
    return running.name;
  }
}

/** How long a recorded file plays, read from a throw-away audio element; null when it does not say. */
export async function readAudioLengthMs(
  bytes: Uint8Array,
  contentType: string,
  timeoutMs = 3000,
): Promise<number | null> {
  if (typeof Audio !== 'function' || typeof URL.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: contentType }));
  const audio = new Audio();
  try {
    return await new Promise<number | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), timeoutMs);
      const finish = (value: number | null) => {
        clearTimeout(timer);
        resolve(value);
      };
      audio.addEventListener('loadedmetadata', () => {
        const seconds = audio.duration;
        // Recorded WebM often carries no length: the element reports Infinity.
        finish(Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null);
      });
      audio.addEventListener('error', () => finish(null));
      audio.preload = 'metadata';
      audio.src = url;
      audio.load();
    });
  } catch (error) {
    debugLog('VoiceRecorder', 'length unreadable', error);
    return null;
  } finally {
    audio.removeAttribute('src');
    URL.revokeObjectURL(url);
  }
}

let shared: VoiceRecorder | undefined;

/** The app's one recorder. */
export function voiceRecorder(): VoiceRecorder {
  shared ??= new WebVoiceRecorder();
  return shared;
}
