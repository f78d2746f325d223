/*
 * Works out one stable id for the device and turns it, with the platform and model, into request
 * headers. The first call to ensureLoaded starts the load, which asks for the model, then the
 * Android id, and falls back to a random id kept in preferences when the Android id cannot be
 * used. Later calls share that same promise. The finished record also lands in `current`, which
 * the synchronous headersFor reads, so headers stay empty until a load has completed.
 */
import { debugLog } from '../core/debug_log';
import { type PreferencesStore, preferences } from '../core/preferences';
import { registerSingleton } from '../core/singletons';
import { type DeviceIdentityChannel, WebDeviceIdentityChannel } from './device_identity_channel';
import { type DeviceInfo, WebDeviceInfo } from './device_info';

export interface DeviceIdentityRecord {
  /** "and_" + the Android id, or "gen_" + 32 hexadecimal digits; at most 128 characters. */
  readonly deviceId: string;
  readonly platform: string;
  readonly model: string | null;
}

export type RandomBytes = (count: number) => Uint8Array;

/**
 * Ids already stored are found by this exact name; after a rename they would go unread and those
 * devices would get a new id.
 */
export const GENERATED_ID_KEY = 'qlk_device_generated_id';
const PLATFORM = 'android';
const MAX_ID_LENGTH = 128;
const MAX_PLATFORM_HEADER = 20;
const MAX_MODEL_HEADER = 80;
// Shared by many emulators and some old devices, so it names no single device.
const SHARED_EMULATOR_ID = '9774d56d682e549c';

export const secureRandomBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));

export function randomHex(random: RandomBytes = secureRandomBytes): string {
  // Two digits per byte, so 16 bytes give 32 characters: 10 becomes "0a", not "a". Array.from is
  // needed because the typed array's own map could not hold strings.
  return Array.from(random(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function isUsableAndroidId(raw: string | null | undefined): boolean {
  const id = (raw ?? '').trim().toLowerCase();
  if (id === '' || id === 'unknown' || id === SHARED_EMULATOR_ID) return false;
  // Trimming and lower-casing serve this check alone; formatId later receives the raw text, so the
  // id keeps its letter case.
  return /^[0-9a-f]{8,64}$/.test(id);
}

/**
 * Drops characters outside the allowed set, and puts random digits in place of text that ends up
 * empty, so an id is never a bare prefix. For example, "and" with " 12ab34cd " gives
 * "and_12ab34cd". The length limit covers the prefix too.
 */
export function formatId(prefix: string, raw: string, random: RandomBytes = secureRandomBytes): string {
  const cleaned = raw.trim().replace(/[^A-Za-z0-9_.:-]/g, '');
  return `${prefix}_${cleaned === '' ? randomHex(random) : cleaned}`.slice(0, MAX_ID_LENGTH);
}

/** Printable ASCII only, trimmed, cut to `max` characters. */
export function headerSafe(text: string, max: number): string {
  return text
    .replace(/[^\x20-\x7E]/g, '')
    .trim()
    .slice(0, max);
}

export interface DeviceIdentityOptions {
  channel?: DeviceIdentityChannel;
  deviceInfo?: DeviceInfo;
  preferences?: PreferencesStore;
  random?: RandomBytes;
}

/** Works out, once per process, the device id sent with every request and in the socket handshake. */
export class DeviceIdentity {
  private static _instance?: DeviceIdentity;
  static get instance(): DeviceIdentity {
    DeviceIdentity._instance ??= new DeviceIdentity();
    return DeviceIdentity._instance;
  }
  static resetForTest(instance?: DeviceIdentity): void {
    DeviceIdentity._instance = instance;
  }
  static {
    registerSingleton(DeviceIdentity);
  }

  /** The loaded identity; null until loading finished. */
  current: DeviceIdentityRecord | null = null;
  private pending?: Promise<DeviceIdentityRecord>;
  private readonly channel: DeviceIdentityChannel;
  private readonly deviceInfo: DeviceInfo;
  private readonly prefs?: PreferencesStore;
  private readonly random: RandomBytes;

  constructor(options: DeviceIdentityOptions = {}) {
    this.channel = options.channel ?? new WebDeviceIdentityChannel();
    this.deviceInfo = options.deviceInfo ?? new WebDeviceInfo();
    this.prefs = options.preferences;
    this.random = options.random ?? secureRandomBytes;
  }

  /** Every caller, early or late, gets the result of the one load. */
  ensureLoaded(): Promise<DeviceIdentityRecord> {
    // `current` is set inside the shared promise, so whoever awaits it finds the field already
    // filled.
    this.pending ??= this.resolve().then((identity) => {
      this.current = identity;
      return identity;
    });
    return this.pending;
  }

  /** The request headers of an identity; none before one is loaded. */
  static headersFor(identity: DeviceIdentityRecord | null | undefined): Record<string, string> {
    if (!identity) return {};
    const headers: Record<string, string> = {
      'X-Device-Id': identity.deviceId,
      'X-Device-Platform': headerSafe(identity.platform, MAX_PLATFORM_HEADER),
    };
    const model = headerSafe(identity.model ?? '', MAX_MODEL_HEADER);
    // The header is left out when no printable ASCII remains, for instance for a model name
    // written wholly in Arabic script.
    if (model !== '') headers['X-Device-Model'] = model;
    return headers;
  }

  /**
   * Leaving the argument out, or passing undefined, means `current`; an explicit null gives no
   * headers.
   */
  headersFor(identity: DeviceIdentityRecord | null | undefined = this.current): Record<string, string> {
    return DeviceIdentity.headersFor(identity);
  }

  /**
   * Looked up on use instead of in the constructor, so a failing preferences() is caught inside
   * generatedId.
   */
  private get store(): PreferencesStore {
    return this.prefs ?? preferences();
  }

  private async resolve(): Promise<DeviceIdentityRecord> {
    let model = '';
    try {
      model = await this.deviceInfo.deviceModel();
    } catch {
      model = '';
    }
    let androidId = '';
    try {
      androidId = await this.channel.androidId();
    } catch {
      androidId = '';
    }
    try {
      // A failed channel call has left an empty string here, which counts as unusable and leads to
      // the generated id.
      const deviceId = isUsableAndroidId(androidId)
        ? formatId('and', androidId, this.random)
        : await this.generatedId();
      return {
        deviceId,
        platform: PLATFORM,
        model: typeof model === 'string' && model !== '' ? model : null,
      };
    } catch (error) {
      debugLog('DeviceIdentity', 'platform id unavailable', error);
      return { deviceId: await this.generatedId(), platform: PLATFORM, model: null };
    }
  }

  private async generatedId(): Promise<string> {
    try {
      const stored = await this.store.getString(GENERATED_ID_KEY);
      // A stored value without the prefix is treated as absent and overwritten below.
      if (stored?.startsWith('gen_')) return stored;
      const made = formatId('gen', randomHex(this.random), this.random);
      await this.store.setString(GENERATED_ID_KEY, made);
      return made;
    } catch {
      // Without a working store the id lives for this process only.
      return formatId('gen', randomHex(this.random), this.random);
    }
  }
}
