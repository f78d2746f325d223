import { debugLog } from '../core/debug_log';
import { SessionScope } from '../core/session_scope';
import { registerSingleton } from '../core/singletons';

/** Raised where the platform has no room-audio foreground service at all (every browser). */
export class VoiceForegroundChannelMissing extends Error {}

/** An error reported by the native side of the foreground service. */
export class VoiceForegroundPlatformError extends Error {}

/** The native side that keeps room audio running while the app is in the background. */
export interface VoiceForegroundChannel {
  /** Starts (or renames) the foreground service that shows the room's name; the native answer, null for none. */
  start(title: string): Promise<boolean | null>;
  /** Stops the foreground service. */
  stop(): Promise<void>;
  /** Whether the screen goes into picture-in-picture by itself when the user leaves the app. */
  setAutoPip(enabled: boolean): Promise<void>;
  /** Enters picture-in-picture now; the native answer, null for none. */
  enterPip(): Promise<boolean | null>;
  /** Whether the system already exempts the app from battery optimisation; null when it gave no answer. */
  isIgnoringBatteryOptimizations(): Promise<boolean | null>;
  /** Asks the system to exempt the app from battery optimisation. */
  requestIgnoreBatteryOptimizations(): Promise<void>;
}

/** What the battery setting of the platform says about background audio. */
export type BatterySetting = 'exempt' | 'restricted' | 'unavailable';

/** A browser tab has no foreground service: every call reports the missing side. */
export class WebVoiceForegroundChannel implements VoiceForegroundChannel {
  async start(_title: string): Promise<boolean | null> {
    throw new VoiceForegroundChannelMissing('no voice foreground service on the web');
  }

  async stop(): Promise<void> {
    throw new VoiceForegroundChannelMissing('no voice foreground service on the web');
  }

  /** A page has no picture-in-picture window for a voice room: the room goes on as background audio. */
  async setAutoPip(_enabled: boolean): Promise<void> {
    throw new VoiceForegroundChannelMissing('no picture-in-picture on the web');
  }

  async enterPip(): Promise<boolean | null> {
    throw new VoiceForegroundChannelMissing('no picture-in-picture on the web');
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

  /**
   * One call of the channel: a platform error is logged under the operation's name and a missing native
   * side is silent, each answering the fallback; any other error reaches the caller.
   */
  private async call<T>(operation: string, run: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof VoiceForegroundChannelMissing) return fallback;
      if (error instanceof VoiceForegroundPlatformError) {
        debugLog('VoiceForeground', `VoiceForeground.${operation} failed: ${error.message}`);
        return fallback;
      }
      throw error;
    }
  }

  /** The native answer; false where there is no service to start. The room audio carries on either way. */
  async start(title: string): Promise<boolean> {
    return this.call('start', async () => (await this.channel.start(title)) === true, false);
  }

  async stop(): Promise<void> {
    await this.call('stop', () => this.channel.stop(), undefined);
  }

  /** Automatic picture-in-picture when the app leaves the screen. */
  async setAutoPip(enabled: boolean): Promise<void> {
    await this.call('setAutoPip', () => this.channel.setAutoPip(enabled), undefined);
  }

  /** True when picture-in-picture was entered; false where there is none. */
  async enterPip(): Promise<boolean> {
    return this.call('enterPip', async () => (await this.channel.enterPip()) === true, false);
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
    await this.call(
      'requestIgnoreBatteryOptimizations',
      () => this.channel.requestIgnoreBatteryOptimizations(),
      undefined,
    );
  }
}
