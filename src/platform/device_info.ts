/** What the device and the installed build say about themselves; each read may fail. */
export interface DeviceScreen {
  /** Physical pixels. */
  width: number;
  height: number;
  pixelRatio: number;
}

export type NetworkKind = 'wifi' | 'cellular' | 'other' | 'unknown';

export interface DeviceInfo {
  /** Installed version, with the build number after "+" when the build has one. */
  appVersion(): Promise<string>;
  /** The operating system and its release, as the platform describes it. */
  osVersion(): Promise<string>;
  /** The phone model. */
  deviceModel(): Promise<string>;
  lowRam(): Promise<boolean>;
  physicalRamMb(): Promise<number>;
  screen(): Promise<DeviceScreen>;
  /** Language tag, for example "ar-SA". */
  locale(): Promise<string>;
  timeZone(): Promise<string>;
  /** Offset from UTC in whole minutes, east positive. */
  timeZoneOffsetMin(): Promise<number>;
  /** Resident memory of the process in MiB, or null when the platform does not report it. */
  residentMemoryMb(): number | null;
  networkKind(): Promise<NetworkKind>;
}

// Browsers report memory in GiB steps (0.25 .. 8); at 1 GiB or less the phone is a low-memory one.
const LOW_RAM_MAX_GB = 1;
const MB_PER_GB = 1024;

type UaData = {
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string; platformVersion?: string }>;
};
type NavigatorExtras = Navigator & {
  deviceMemory?: number;
  userAgentData?: UaData;
  connection?: { type?: string };
};

function nav(): NavigatorExtras {
  const n = globalThis.navigator as NavigatorExtras | undefined;
  if (!n) throw new Error('no navigator');
  return n;
}

function memoryGb(): number {
  const gb = nav().deviceMemory;
  if (typeof gb !== 'number' || !(gb > 0)) throw new Error('memory size unavailable');
  return gb;
}

async function highEntropy(): Promise<{ model?: string; platformVersion?: string }> {
  const data = nav().userAgentData;
  if (!data?.getHighEntropyValues) throw new Error('client hints unavailable');
  return data.getHighEntropyValues(['model', 'platformVersion']);
}

/** The browser's view: the build constant, the user agent and its client hints, the screen, Intl. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly version: string = __QLK_APP_VERSION__) {}

  async appVersion(): Promise<string> {
    if (!this.version) throw new Error('no app version');
    return this.version;
  }

  async osVersion(): Promise<string> {
    const n = nav();
    try {
      const platform = n.userAgentData?.platform ?? '';
      const { platformVersion } = await highEntropy();
      if (platform && platformVersion) return `${platform} ${platformVersion}`;
    } catch {
      // No client hints: the user agent text describes the system.
    }
    if (!n.userAgent) throw new Error('no user agent');
    return n.userAgent;
  }

  async deviceModel(): Promise<string> {
    const { model } = await highEntropy();
    if (!model) throw new Error('model unavailable');
    return model;
  }

  async lowRam(): Promise<boolean> {
    return memoryGb() <= LOW_RAM_MAX_GB;
  }

  async physicalRamMb(): Promise<number> {
    return Math.round(memoryGb() * MB_PER_GB);
  }

  async screen(): Promise<DeviceScreen> {
    const s = globalThis.screen;
    const ratio = globalThis.devicePixelRatio;
    if (!s || !(s.width > 0) || !(s.height > 0) || !(ratio > 0)) throw new Error('screen unavailable');
    return { width: s.width * ratio, height: s.height * ratio, pixelRatio: ratio };
  }

  async locale(): Promise<string> {
    const tag = nav().language;
    if (!tag) throw new Error('no locale');
    return tag;
  }

  async timeZone(): Promise<string> {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!zone) throw new Error('no time zone');
    return zone;
  }

  async timeZoneOffsetMin(): Promise<number> {
    return -new Date().getTimezoneOffset();
  }

  residentMemoryMb(): number | null {
    // Browsers expose no process memory size.
    return null;
  }

  async networkKind(): Promise<NetworkKind> {
    const type = nav().connection?.type;
    if (type === 'wifi') return 'wifi';
    if (type === 'cellular') return 'cellular';
    if (!type || type === 'unknown' || type === 'none') return 'unknown';
    return 'other';
  }
}
