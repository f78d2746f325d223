/*
 * Stands in for the device information reader in tests, with no browser needed. The constructor
 * lays a test's overrides over a full set of defaults and notes which names should fail. The
 * interface methods all go through one private read, which checks the failing set before it looks
 * up the value.
 */
import type { DeviceInfo, DeviceScreen, NetworkKind } from './device_info';

export interface FakeDeviceValues {
  appVersion: string;
  osVersion: string;
  deviceModel: string;
  lowRam: boolean;
  physicalRamMb: number;
  screen: DeviceScreen;
  locale: string;
  timeZone: string;
  timeZoneOffsetMin: number;
  residentMemoryMb: number | null;
  networkKind: NetworkKind;
}

type Key = keyof FakeDeviceValues;

/** Fixed answers; a name listed in `failing` throws instead. */
export class FakeDeviceInfo implements DeviceInfo {
  readonly values: FakeDeviceValues = {
    appVersion: '1.4.0+42',
    osVersion: 'Android 14 (API 34)',
    deviceModel: 'Pixel 8',
    lowRam: false,
    physicalRamMb: 8192,
    screen: { width: 1080, height: 2400, pixelRatio: 2.625 },
    locale: 'ar-SA',
    timeZone: 'Asia/Riyadh',
    timeZoneOffsetMin: 180,
    residentMemoryMb: 212.4,
    networkKind: 'wifi',
  };
  readonly failing = new Set<Key>();

  constructor(overrides: Partial<FakeDeviceValues> = {}, failing: Key[] = []) {
    // The merge is shallow: an override of `screen` replaces the whole object, so it must carry
    // width, height and pixelRatio together.
    Object.assign(this.values, overrides);
    for (const k of failing) this.failing.add(k);
  }

  private read<K extends Key>(key: K): FakeDeviceValues[K] {
    // Checked at each call, so a test can add or remove names after construction.
    if (this.failing.has(key)) throw new Error(`${key} unavailable`);
    return this.values[key];
  }

  async appVersion() {
    return this.read('appVersion');
  }
  async osVersion() {
    return this.read('osVersion');
  }
  async deviceModel() {
    return this.read('deviceModel');
  }
  async lowRam() {
    return this.read('lowRam');
  }
  async physicalRamMb() {
    return this.read('physicalRamMb');
  }
  async screen() {
    return this.read('screen');
  }
  async locale() {
    return this.read('locale');
  }
  async timeZone() {
    return this.read('timeZone');
  }
  async timeZoneOffsetMin() {
    return this.read('timeZoneOffsetMin');
  }
  /**
   * Not async, unlike its neighbours: a listed failure is thrown straight at the caller instead of
   * rejecting a promise.
   */
  residentMemoryMb() {
    return this.read('residentMemoryMb');
  }
  async networkKind() {
    return this.read('networkKind');
  }
}
