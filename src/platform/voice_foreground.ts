import { debugLog } from '../core/debug_log';
import { SessionScope } from '../core/session_scope';
import { registerSingleton } from '../core/singletons';

/** Raised where the platform has no room-audio foreground service at all (every browser). */
export class VoiceForegroundChannelMissing extends Error {}

/** An error reported by the native side of the foreground service. */
export class VoiceForegroundPlatformError extends Error {}

/** The native side that keeps room audio running while the app is in the background. */
export interface VoiceForegroundChannel {
  /** Starts (or renames) the foreground service that shows the room's name. */
  start(title: string): Promise<void>;
  /** Stops the foreground service. */
  stop(): Promise<void>;
  /** Whether the system already exempts the app from battery optimisation; null when it gave no answer. */
  isIgnoringBatteryOptimizations(): Promise<boolean | null>;
  /** Asks the system to exempt the app from battery optimisation. */
  requestIgnoreBatteryOptimizations(): Promise<void>;
}

/** What the battery setting of the platform says about background audio. */
export type BatterySetting = 'exempt' | 'restricted' | 'unavailable';

/** A browser tab has no foreground service: every call reports the missing side. */
export class WebVoiceForegroundChannel implements VoiceForegroundChannel {
  async start(_title: string): Promise<void> {
    throw new VoiceForegroundChannelMissing('no voice foreground service on the web');
  }

  async stop(): Promise<void> {
    throw new VoiceForegroundChannelMissing('no voice foreground service on the web');
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean | null> {
    throw new VoiceForegroundChannelMissing('no battery optimisation setting on the web');
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    throw new VoiceForegroundChannelMissing('no battery optimisation setting on the web');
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

  /** False where there is no service to start; the room audio carries on either way. */
  async start(title: string): Promise<boolean> {
    try {
      await this.channel.start(title);
      return true;
    } catch (error) {
      if (!(error instanceof VoiceForegroundChannelMissing))
        debugLog('VoiceForeground', 'start failed', error);
      return false;
    }
  }

  /**
   * Automatic picture-in-picture when the app leaves the screen; a page has no such window for a
   * voice room, so the room goes on as background audio with its media session instead.
   */
  async setAutoPip(_enabled: boolean): Promise<boolean> {
    return false;
  }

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
  /**
   * The battery setting as the settings page needs it: a missing native side (every browser) has no such
   * setting; a platform error counts as already exempt, so nothing is asked; no answer counts as not exempt.
   */
  async batterySetting(): Promise<BatterySetting> {
    try {
      return (await this.channel.isIgnoringBatteryOptimizations()) === true ? 'exempt' : 'restricted';
    } catch (error) {
      if (error instanceof VoiceForegroundChannelMissing) return 'unavailable';
      if (error instanceof VoiceForegroundPlatformError) return 'exempt';
      throw error;
    }
  }

  /** True when no request is needed: exempt already, or nothing to ask on this platform. */
  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return (await this.batterySetting()) !== 'restricted';
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    try {
      await this.channel.requestIgnoreBatteryOptimizations();
    } catch (error) {
      if (error instanceof VoiceForegroundChannelMissing) return;
      if (error instanceof VoiceForegroundPlatformError) {
        debugLog(
          'VoiceForeground',
          `VoiceForeground.requestIgnoreBatteryOptimizations failed: ${error.message}`,
        );
        return;
      }
      throw error;
    }
  }
}
