import { debugLog } from '../core/debug_log';
import { SessionScope } from '../core/session_scope';
import { registerSingleton } from '../core/singletons';

/** Raised where the platform has no room-audio foreground service at all (every browser). */
export class VoiceForegroundChannelMissing extends Error {}

/** An error reported by the native side of the foreground service. */
export class VoiceForegroundPlatformError extends Error {}

/** The native side that keeps room audio running while the app is in the background. */
export interface VoiceForegroundChannel {
  /** Stops the foreground service. */
  stop(): Promise<void>;
}

/** A browser tab has no foreground service: every call reports the missing side. */
export class WebVoiceForegroundChannel implements VoiceForegroundChannel {
  async stop(): Promise<void> {
    throw new VoiceForegroundChannelMissing('no voice foreground service on the web');
  }
}

/** The app's handle on the room-audio foreground service; a missing native side is ignored. */
export class VoiceForeground {
  private static _instance?: VoiceForeground;
  static get instance(): VoiceForeground {
    VoiceForeground._instance ??= new VoiceForeground();
    return VoiceForeground._instance;
  }
  static resetForTest(instance?: VoiceForeground): void {
    VoiceForeground._instance = instance;
  }
  static {
    registerSingleton(VoiceForeground);
    SessionScope.register('VoiceForeground', () => VoiceForeground._instance?.stop());
  }

  constructor(private readonly channel: VoiceForegroundChannel = new WebVoiceForegroundChannel()) {}

  async stop(): Promise<void> {
    try {
      await this.channel.stop();
    } catch (error) {
      if (error instanceof VoiceForegroundChannelMissing) return;
      if (error instanceof VoiceForegroundPlatformError) {
        debugLog('VoiceForeground', `VoiceForeground.stop failed: ${error.message}`);
        return;
      }
      throw error;
    }
  }
}
