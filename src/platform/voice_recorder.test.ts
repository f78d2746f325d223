/*
 * Checks the choice of recording format and one recording from start to stop, without a real
 * microphone. The format tests stand a plain predicate in for the browser's answer. The recorder
 * tests inject a stub host whose recorder fires its events inside stop(), and its `seen` object
 * gathers the constraints, the options and the number of track stops for the test to compare
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakeTemporaryDirectory } from './temporary_directory.fake';
import { pickRecordingFormat, WebVoiceRecorder } from './voice_recorder';

describe('pickRecordingFormat', () => {
  it.each([
    [
      'AAC in MP4',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'],
      'audio/mp4;codecs=mp4a.40.2',
      'm4a',
    ],
    [
      'MP4 without AAC (Chromium records Opus there)',
      ['audio/mp4', 'audio/webm;codecs=opus'],
      'audio/mp4',
      'm4a',
    ],
    ['WebM only', ['audio/webm;codecs=opus'], 'audio/webm;codecs=opus', 'webm'],
    ['nothing', ['audio/ogg'], null, null],
  ])('%s', (_, supported, mimeType, extension) => {
    // Support is matched on the exact string, so a list with only 'audio/mp4' fails the AAC entry
    // and falls through to the second format.
    const format = pickRecordingFormat((type) => supported.includes(type));
    expect([format?.mimeType ?? null, format?.extension ?? null]).toEqual([mimeType, extension]);
  });

  it('a browser that throws on the question cannot record that type', () => {
    const format = pickRecordingFormat((type) => {
      if (type.startsWith('audio/mp4')) throw new Error('unsupported');
      return true;
    });
    // Both MP4 entries throw and are skipped one by one, which leaves WebM as the first to answer
    // true.
    expect(format?.contentType).toBe('audio/webm');
  });
});

describe('WebVoiceRecorder', () => {
  /** A MediaRecorder that hands back what it was given as one chunk when stopped. */
  function host(supported: string[]) {
    const seen: { constraints?: MediaStreamConstraints; options?: MediaRecorderOptions; stopped: number } = {
      stopped: 0,
    };
    const track = { stop: () => seen.stopped++ };
    const stream = { getTracks: () => [track] } as unknown as MediaStream;
    // Extends EventTarget because WebVoiceRecorder subscribes through addEventListener.
    class Recorder extends EventTarget {
      static isTypeSupported = (type: string) => supported.includes(type);
      state: RecordingState = 'inactive';
      constructor(
        _stream: MediaStream,
        readonly options: MediaRecorderOptions,
      ) {
        super();
        seen.options = options;
      }
      get mimeType() {
        return this.options.mimeType ?? '';
      }
      start() {
        this.state = 'recording';
      }
      stop() {
        this.state = 'inactive';
        const data = new Blob([new Uint8Array(700).fill(1)]);
        // The chunk goes out before 'stop', because the recorder assembles its file once 'stop'
        // has resolved its promise. A plain Event with `data` attached is enough: the listener
        // reads nothing else.
        this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
        this.dispatchEvent(new Event('stop'));
      }
    }
    return {
      seen,
      host: {
        mediaDevices: {
          getUserMedia: async (constraints: MediaStreamConstraints) => {
            seen.constraints = constraints;
            return stream;
          },
        },
        MediaRecorder: Recorder as unknown as typeof MediaRecorder,
      },
    };
  }

  it('records one plain channel at 64 kbit/s into the temporary folder, then lets the microphone go', async () => {
    const folder = new FakeTemporaryDirectory();
    const { seen, host: h } = host(['audio/mp4', 'audio/webm;codecs=opus']);
    const recorder = new WebVoiceRecorder(h, () => folder);
    await recorder.start('voice_1.m4a');
    expect(recorder.recording).toBe(true);
    expect(seen.constraints).toEqual({
      audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    // This host lacks the AAC type, so the second format is expected even though WebM is offered
    // too.
    expect(seen.options).toEqual({ mimeType: 'audio/mp4', audioBitsPerSecond: 64_000 });
    expect(await recorder.stop()).toBe('voice_1.m4a');
    expect((await folder.read('voice_1.m4a')).length).toBe(700);
    expect([seen.stopped, recorder.recording]).toEqual([1, false]);
    // The first stop cleared the running recording, so a second one answers null and writes
    // nothing.
    expect(await recorder.stop()).toBeNull();
  });

  it('a browser without any of the formats cannot start', async () => {
    const { host: h } = host(['audio/ogg']);
    // The rejection comes before the microphone is requested, since no format was found.
    await expect(new WebVoiceRecorder(h).start('voice_1.m4a')).rejects.toThrow();
  });
});
