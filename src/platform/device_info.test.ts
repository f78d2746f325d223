/*
 * Checks WebDeviceInfo against two simulated browsers, one with few abilities and one phone with
 * client hints. Each test replaces properties on the browser globals, gathers the reads into one
 * object and compares it whole. The stubs are undone in finally blocks, so a failed expectation
 * does not leak them into the next test.
 */
import { WebDeviceInfo } from './device_info';

type Read = 'ok' | 'fails';

/**
 * Turns a rejection into the word 'fails', so one failing read does not stop the others and can be
 * compared like a value.
 */
async function outcome<T>(read: () => Promise<T>): Promise<T | Read> {
  try {
    return await read();
  } catch {
    return 'fails';
  }
}

function stub(target: object, values: Record<string, unknown>): () => void {
  const undo: Array<() => void> = [];
  for (const [key, value] of Object.entries(values)) {
    // Undefined when the property is inherited from the prototype; undoing then deletes the stub,
    // which uncovers the inherited one again.
    const own = Object.getOwnPropertyDescriptor(target, key);
    Object.defineProperty(target, key, { configurable: true, get: () => value });
    undo.push(() => (own ? Object.defineProperty(target, key, own) : Reflect.deleteProperty(target, key)));
  }
  return () => {
    for (const u of undo) u();
  };
}

async function readAll(info: WebDeviceInfo) {
  return {
    appVersion: await outcome(() => info.appVersion()),
    osVersion: await outcome(() => info.osVersion()),
    deviceModel: await outcome(() => info.deviceModel()),
    lowRam: await outcome(() => info.lowRam()),
    physicalRamMb: await outcome(() => info.physicalRamMb()),
    screen: await outcome(() => info.screen()),
    locale: await outcome(() => info.locale()),
    network: await outcome(() => info.networkKind()),
  };
}

describe('WebDeviceInfo', () => {
  it('a plain browser gives the build version, user agent and locale; model and memory fail', async () => {
    // The screen read requires a width above zero, so this alone makes it fail.
    const undo = stub(globalThis.screen, { width: 0 });
    try {
      expect(await readAll(new WebDeviceInfo())).toEqual({
        appVersion: '0.1.0',
        osVersion: navigator.userAgent,
        deviceModel: 'fails',
        lowRam: 'fails',
        physicalRamMb: 'fails',
        screen: 'fails',
        locale: navigator.language,
        network: 'unknown',
      });
      // An empty string does not trigger the default parameter, so the build constant is not used
      // and the read fails.
      expect(await outcome(() => new WebDeviceInfo('').appVersion())).toBe('fails');
      expect(new WebDeviceInfo().residentMemoryMb()).toBeNull();
    } finally {
      undo();
    }
  });

  it('a phone browser with client hints gives model, release, memory, screen and network', async () => {
    // A deviceMemory of 1 sits exactly on the low-memory limit, which is inclusive, and gives 1 *
    // 1024 = 1024 MB.
    const undoNav = stub(navigator, {
      deviceMemory: 1,
      connection: { type: 'cellular' },
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: async () => ({ model: 'SM-A515F', platformVersion: '13.0.0' }),
      },
    });
    // Sizes in CSS pixels; the read multiplies by the ratio: 412 * 2.625 = 1081.5 and 915 * 2.625
    // = 2401.875.
    const undoScreen = stub(globalThis.screen, { width: 412, height: 915 });
    const undoRatio = stub(globalThis, { devicePixelRatio: 2.625 });
    try {
      expect(await readAll(new WebDeviceInfo('2.0.1+77'))).toEqual({
        appVersion: '2.0.1+77',
        osVersion: 'Android 13.0.0',
        deviceModel: 'SM-A515F',
        lowRam: true,
        physicalRamMb: 1024,
        screen: { width: 1081.5, height: 2401.875, pixelRatio: 2.625 },
        locale: navigator.language,
        network: 'cellular',
      });
    } finally {
      undoRatio();
      undoScreen();
      undoNav();
    }
  });
});
