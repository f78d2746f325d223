import type { TemporaryDirectory } from './temporary_directory';
import { RECORDING_FORMATS, type RecordingFormat, type VoiceRecorder } from './voice_recorder';

/** A recorder for tests: the test says how many bytes a stop writes, and whether a start fails. */
export class FakeVoiceRecorder implements VoiceRecorder {
  recordingFormat: RecordingFormat | null = RECORDING_FORMATS[1] ?? null;
  failStart = false;
  failStop = false;
  /** The size of the file the next stop writes; null writes none. */
  bytesOnStop: number | null = 4096;
  readonly started: string[] = [];
  private current: string | null = null;

  constructor(private readonly folder: TemporaryDirectory) {}

  get recording(): boolean {
    return this.current !== null;
  }

  format(): RecordingFormat | null {
    return this.recordingFormat;
  }

  async start(name: string): Promise<void> {
    if (this.failStart) throw new Error('fake recorder failure');
    this.started.push(name);
    this.current = name;
  }

  async stop(): Promise<string | null> {
    const name = this.current;
    this.current = null;
    if (name === null) return null;
    if (this.failStop) throw new Error('fake recorder failure');
    if (this.bytesOnStop !== null) {
      const bytes = new Uint8Array(this.bytesOnStop);
      // An MP4 header, so the upload names the file by what it holds.
      bytes.set([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70].slice(0, bytes.length));
      await this.folder.write(name, bytes);
    }
    return name;
  }
}
