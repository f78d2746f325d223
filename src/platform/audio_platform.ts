import { debugLog } from '../core/debug_log';

const TAG = 'AudioPlatform';

export type MicPermissionStatus = 'granted' | 'denied' | 'blocked';

/** The app's permission flow for the microphone: whether it was granted, and whether it is blocked for good. */
export interface MicrophonePermissionFlow {
  ensureMicrophone(): Promise<boolean>;
  isMicrophoneBlocked(): Promise<boolean>;
}

let permissionFlow: MicrophonePermissionFlow | null = null;

/** The app registers its permission flow at start-up; until then the microphone counts as refused. */
export function setMicrophonePermissionFlow(flow: MicrophonePermissionFlow | null): void {
  permissionFlow = flow;
}

/** Device audio facilities of the room session. */
export interface AudioPlatform {
  requestMicrophone(): Promise<MicPermissionStatus>;
  isCharging(): Promise<boolean>;
  /** Output routes a page can name: none in a browser. */
  outputRoutes(): Promise<readonly string[]>;
  /** Calls back on every audio device change; the result stops watching. */
  watchRoutes(onChange: () => void): () => void;
  /** Shows the room in the system's media controls while audio plays; null clears it. */
  setMediaSession(title: string | null): void;
}

interface BatteryLike {
  readonly charging: boolean;
}

/** The browser form: no route names, `devicechange` for route changes, the Battery API where present. */
export class WebAudioPlatform implements AudioPlatform {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async requestMicrophone(): Promise<MicPermissionStatus> {
    const flow = permissionFlow;
    if (!flow) return 'denied';
    if (await flow.ensureMicrophone()) return 'granted';
    return (await flow.isMicrophoneBlocked().catch(() => false)) ? 'blocked' : 'denied';
  }

  async isCharging(): Promise<boolean> {
    const getBattery = (this.nav as { getBattery?: () => Promise<BatteryLike> } | undefined)?.getBattery;
    if (typeof getBattery !== 'function') return false;
    try {
      return (await getBattery.call(this.nav)).charging === true;
    } catch (error) {
      debugLog(TAG, 'battery state unavailable', error);
      return false;
    }
  }

  async outputRoutes(): Promise<readonly string[]> {
    return [];
  }

  watchRoutes(onChange: () => void): () => void {
    const devices = this.nav?.mediaDevices;
    if (!devices?.addEventListener) return () => {};
    devices.addEventListener('devicechange', onChange);
    return () => devices.removeEventListener('devicechange', onChange);
  }

  setMediaSession(title: string | null): void {
    const session = this.nav?.mediaSession;
    if (!session) return;
    try {
      if (title === null) {
        session.metadata = null;
        session.playbackState = 'none';
        return;
      }
      if (typeof MediaMetadata === 'function') session.metadata = new MediaMetadata({ title });
      session.playbackState = 'playing';
    } catch (error) {
      debugLog(TAG, 'media session update failed', error);
    }
  }
}

let current: AudioPlatform | null = null;

export function audioPlatform(): AudioPlatform {
  current ??= new WebAudioPlatform();
  return current;
}

export function setAudioPlatformForTest(platform: AudioPlatform | null): void {
  current = platform;
}
