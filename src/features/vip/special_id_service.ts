/*
 * Turns the special-id endpoints' JSON into typed read-only records and sends the requests that
 * claim, hold, queue for or give up an id. The two reading calls pass through read, which gives
 * null for a failed response, a body that is not an object or a field of the wrong kind. The
 * acting calls return the ApiResponse as it came, because the page needs the error code and body
 * of a refusal. The records are built by static fromMap functions that fill absent fields with
 * defaults, so a sparse answer still gives a usable record.
 */
import { debugLog } from '../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  readFlagStrict,
  readMapList,
  readStrictMember,
  readStringOrNull,
} from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { VipReadError } from './vip_records';

/**
 * Stands in when the status has no rules object, or when the rule in it is absent, null or out of
 * range.
 */
const DEFAULT_HOLD_HOURS = 24;
const DEFAULT_LOCK_HOURS = 72;

/**
 * A JSON number's integer part from 0 to the largest sane count; absent, null or out of range give the
 * fallback; another kind makes the answer unreadable.
 */
function int(json: JsonMap, key: string, fallback = 0): number {
  // The error is passed as a function, so building it is left to the reader; its message names the
  // key, which read then logs.
  return readStrictMember(json[key], () => new VipReadError(`${key} is not a number`), fallback);
}

/** A time text as an instant; absent, empty and unreadable give none. */
function date(v: unknown): Date | null {
  // A text of nothing but spaces counts as empty and does not reach the parser.
  const t = (readStringOrNull(v) ?? '').trim();
  return t === '' ? null : parseServerTime(t, 'local');
}

export class VipIdFormat {
  private constructor(
    readonly method: string,
    readonly cooldownDays: number,
    readonly label: string,
    readonly poolSize: number,
  ) {}

  static fromMap(json: JsonMap): VipIdFormat {
    return new VipIdFormat(
      readStringOrNull(json.method) ?? 'search',
      int(json, 'cooldown_days'),
      readStringOrNull(json.label) ?? '',
      int(json, 'pool_size'),
    );
  }
}

export class VipIdWait {
  private constructor(
    readonly vipId: string,
    readonly position: number,
    readonly queueLength: number,
    readonly status: string,
    readonly offeredUntil: Date | null,
  ) {}

  /**
   * Refers to the class by name and not through this, because it is handed bare to map and would
   * lose its receiver there.
   */
  static fromMap(json: JsonMap): VipIdWait {
    return new VipIdWait(
      readStringOrNull(json.vip_id) ?? '',
      int(json, 'position'),
      int(json, 'queue_length'),
      readStringOrNull(json.status) ?? 'waiting',
      date(json.offered_until),
    );
  }
}

/**
 * A hold may name an id without an end, so heldId can be set while heldUntil is null; the page
 * shows its hold notice when both are there.
 */
export class VipIdStatus {
  private constructor(
    readonly level: number,
    readonly baseId: string,
    readonly vipId: string | null,
    readonly displayId: string,
    readonly format: VipIdFormat | null,
    readonly eligible: boolean,
    readonly cooldownUntil: Date | null,
    readonly lockUntil: Date | null,
    readonly heldId: string | null,
    readonly heldUntil: Date | null,
    readonly waitlist: readonly VipIdWait[],
    readonly holdHours: number,
    readonly lockHours: number,
  ) {}

  static fromMap(json: JsonMap): VipIdStatus {
    const vipId = readStringOrNull(json.vip_id) ?? '';
    // Anything but an object counts as no hold, which leaves both held fields null.
    const hold = isJsonMap(json.hold) ? json.hold : null;
    const held = hold ? (readStringOrNull(hold.vip_id) ?? '') : '';
    // With {hold_hours: 48} the hold becomes 48 and the lock stays 72; without an object both take
    // their defaults.
    const rules = isJsonMap(json.rules) ? json.rules : {};
    // The arguments are positional and neighbours share types: swapping the two dates or the two
    // hour counts would still compile.
    return new VipIdStatus(
      int(json, 'level'),
      readStringOrNull(json.base_id) ?? '',
      vipId === '' ? null : vipId,
      readStringOrNull(json.display_id) ?? '',
      isJsonMap(json.format) ? VipIdFormat.fromMap(json.format) : null,
      readFlagStrict(json.eligible),
      date(json.cooldown_until),
      date(json.lock_until),
      held === '' ? null : held,
      hold ? date(hold.held_until) : null,
      readMapList(json.waitlist).map(VipIdWait.fromMap),
      int(rules, 'hold_hours', DEFAULT_HOLD_HOURS),
      int(rules, 'lock_hours', DEFAULT_LOCK_HOURS),
    );
  }
}

export class VipIdOption {
  private constructor(
    readonly vipId: string,
    readonly status: string,
    readonly canClaim: boolean,
    readonly canHold: boolean,
    readonly canWaitlist: boolean,
    readonly waitlist: number,
    readonly myPosition: number | null,
  ) {}

  static fromMap(json: JsonMap): VipIdOption {
    // Tested before int is called, because int turns absent and null into 0, which would read as a
    // position.
    const position = json.my_position;
    return new VipIdOption(
      readStringOrNull(json.vip_id) ?? '',
      readStringOrNull(json.status) ?? 'free',
      readFlagStrict(json.can_claim),
      readFlagStrict(json.can_hold),
      readFlagStrict(json.can_waitlist),
      int(json, 'waitlist'),
      position === undefined || position === null ? null : int(json, 'my_position'),
    );
  }
}

export class VipIdOptions {
  private constructor(
    readonly method: string,
    readonly options: readonly VipIdOption[],
    readonly poolSize: number,
    readonly cooldownDays: number,
  ) {}

  /**
   * An absent method becomes 'search' here, so currentIdMethod reaches its 'suggest' when there
   * are no options at all, not when they lack a method.
   */
  static fromMap(json: JsonMap): VipIdOptions {
    return new VipIdOptions(
      readStringOrNull(json.method) ?? 'search',
      readMapList(json.options).map(VipIdOption.fromMap),
      int(json, 'pool_size'),
      int(json, 'cooldown_days'),
    );
  }
}

/** The client of the special-id endpoints; no state of its own. */
export class VipIdService {
  private static _instance?: VipIdService;
  static get instance(): VipIdService {
    VipIdService._instance ??= new VipIdService();
    return VipIdService._instance;
  }
  /**
   * Without an argument it clears the slot and the next access builds a new service; with one,
   * callers of instance get that service.
   */
  static resetForTest(instance?: VipIdService): void {
    VipIdService._instance = instance;
  }

  /**
   * Takes a function and not a client, so the client is looked up at each request and a replaced
   * ApiClient.instance takes effect.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** The candidates for a pattern, of the own level or of `level`; none on any failure. */
  async options(query: string, level?: number | null): Promise<VipIdOptions | null> {
    const q = query.trim();
    const params: Record<string, string> = {};
    if (q !== '') params.q = q;
    // Level 0 is sent as well; undefined and null are what stand for the own level.
    if (level !== undefined && level !== null) params.level = String(level);
    const res = await this.api().get(
      'vip/id/options',
      Object.keys(params).length > 0 ? { query: params } : {},
    );
    return read(res, VipIdOptions.fromMap);
  }

  async status(): Promise<VipIdStatus | null> {
    return read(await this.api().get('vip/id/status'), VipIdStatus.fromMap);
  }

  /**
   * The answer goes back unread, since the body of a refusal may carry alternatives that the page
   * offers.
   */
  claim(id: string): Promise<ApiResponse> {
    return this.api().post('vip/id/claim', { body: { vip_id: id.trim() } });
  }

  hold(id: string): Promise<ApiResponse> {
    return this.api().post('vip/id/hold', { body: { vip_id: id.trim() } });
  }

  joinWaitlist(id: string): Promise<ApiResponse> {
    return this.api().post('vip/id/waitlist', { body: { vip_id: id.trim() } });
  }

  release(): Promise<ApiResponse> {
    return this.api().delete('vip/id');
  }

  cancelHold(): Promise<ApiResponse> {
    return this.api().delete('vip/id/hold');
  }

  leaveWaitlist(id: string): Promise<ApiResponse> {
    // Encoding keeps an id with a space or a slash inside one path segment: 'AB 12' becomes
    // AB%2012.
    return this.api().delete(`vip/id/waitlist/${encodeURIComponent(id.trim())}`);
  }
}

function read<T>(res: ApiResponse, fromMap: (json: JsonMap) => T): T | null {
  if (!res.success || !isJsonMap(res.data)) return null;
  // One unreadable field discards the whole record, so callers deal with null and not with
  // half-filled data or an exception.
  try {
    return fromMap(res.data);
  } catch (error) {
    debugLog('VipIdService', 'unreadable answer', error);
    return null;
  }
}
