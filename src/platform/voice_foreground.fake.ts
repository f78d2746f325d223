import {
  type VoiceForegroundChannel,
  VoiceForegroundChannelMissing,
  VoiceForegroundPlatformError,
} from './voice_foreground';

/** A native side the test drives: it counts calls and can be missing or failing. */
export class FakeVoiceForegroundChannel implements VoiceForegroundChannel {
  stops = 0;
  /** 'missing': no native side; 'platform': the native side reports an error; any Error: thrown as is. */
  failure: 'missing' | 'platform' | Error | null = null;

  async stop(): Promise<void> {
    this.stops += 1;
    if (this.failure === 'missing') throw new VoiceForegroundChannelMissing('missing');
    if (this.failure === 'platform') throw new VoiceForegroundPlatformError('service not running');
    if (this.failure) throw this.failure;
  }
}
