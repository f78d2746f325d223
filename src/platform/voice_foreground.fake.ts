import {
  type VoiceForegroundChannel,
  VoiceForegroundChannelMissing,
  VoiceForegroundPlatformError,
} from './voice_foreground';

/** A native side the test drives: it counts calls and can be missing or failing. */
export class FakeVoiceForegroundChannel implements VoiceForegroundChannel {
  stops = 0;
  starts: string[] = [];
  /** 'missing': no native side; 'platform': the native side reports an error; any Error: thrown as is. */
  failure: 'missing' | 'platform' | Error | null = null;
  /** The exemption answer; null stands for no answer. */
  exempt: boolean | null = false;
  batteryRequests = 0;
  /** The native answer of `start` and `enterPip`; null stands for no answer. */
  answer: boolean | null = true;
  autoPip: boolean[] = [];
  pipEntries = 0;

  async start(title: string): Promise<boolean | null> {
    this.starts.push(title);
    this.throwFailure();
    return this.answer;
  }

  async setAutoPip(enabled: boolean): Promise<void> {
    this.autoPip.push(enabled);
    this.throwFailure();
  }

  async enterPip(): Promise<boolean | null> {
    this.pipEntries += 1;
    this.throwFailure();
    return this.answer;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (this.failure === 'missing') throw new VoiceForegroundChannelMissing('missing');
    if (this.failure === 'platform') throw new VoiceForegroundPlatformError('service not running');
    if (this.failure) throw this.failure;
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean | null> {
    this.throwFailure();
    return this.exempt;
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    this.batteryRequests += 1;
    this.throwFailure();
  }

  private throwFailure(): void {
    if (this.failure === 'missing') throw new VoiceForegroundChannelMissing('missing');
    if (this.failure === 'platform') throw new VoiceForegroundPlatformError('not available');
    if (this.failure) throw this.failure;
  }
}
