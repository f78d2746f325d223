import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, MAX_COUNT, readNumberIn, readString } from '../../core/json_readers';
import { groupDigits } from '../../core/number_format';
import { parseServerTime } from '../../core/server_time';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';

/** An answer of the agency rules area: the body's members, `ok`, and on failure `code` and `message`. */
export type RulesAnswer = JsonMap & { ok: boolean };

/** Empty for null, otherwise the value's text form. */
export function rulesText(v: unknown): string {
  if (v === null || v === undefined) return '';
  // A number past exact integers is no text to show (it would print with an exponent).
  return readString(v, '');
}

/** An amount as the pages show it: a whole number grouped (5,000), any other value as its text. */
export function rulesAmount(v: unknown): string {
  const n = readNumberIn(v, -MAX_COUNT, MAX_COUNT);
  return n !== null && Number.isInteger(n) ? groupDigits(n) : rulesText(v);
}

/** The value as a map, or an empty one. */
export function rulesMap(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** The maps of a list, in order; anything else gives an empty list. */
export function rulesList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

const OBLIGATION_SCOPE = 'agency-obligation';
const seg = (id: unknown) => encodeURIComponent(rulesText(id));

/** The agency rules area: exits and transfers, obligations, removals and the regulation. Never throws. */
export class AgencyRulesApi {
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
  ) {}

  /** One request: the body's members with `ok`; a failure adds `code` and `message`. */
  async _call(
    request: () => Promise<ApiResponse>,
    onStatus?: (status: number) => void,
  ): Promise<RulesAnswer> {
    try {
      const res = await request();
      onStatus?.(res.status);
      const out: JsonMap = { ...(isJsonMap(res.data) ? res.data : {}) };
      out.ok = res.success;
      if (!res.success) {
        if (out.code === null || out.code === undefined) out.code = res.errorCode;
        const m = out.message;
        out.message = m !== null && m !== undefined ? rulesText(m) : res.errorMessage;
      }
      return out as RulesAnswer;
    } catch (error) {
      debugLog('AgencyRulesApi', 'call failed', error);
      return { ok: false, message: null };
    }
  }

  status(): Promise<RulesAnswer> {
    return this._call(() => this.api().get('agency-exit/status'));
  }

  lookup(agency: string): Promise<RulesAnswer> {
    return this._call(() => this.api().get('agency-exit/lookup', { query: { agency } }));
  }

  requestExit(kind: 'exit' | 'transfer', target: string | null): Promise<RulesAnswer> {
    const body: JsonMap = { kind, ...(target !== null ? { target_agency: target } : {}) };
    return this._call(() => this.api().post('agency-exit/request', { body }));
  }

  cancelRequest(id: unknown): Promise<RulesAnswer> {
    return this._call(() => this.api().post(`agency-exit/${seg(id)}/cancel`, { body: {} }));
  }

  respondObligation(id: unknown, action: 'approve' | 'object', text?: string): Promise<RulesAnswer> {
    const body = text !== undefined ? { text } : {};
    return this._call(() => this.api().post(`agency-obligations/${seg(id)}/${action}`, { body }));
  }

  transfers(): Promise<RulesAnswer> {
    return this._call(() => this.api().get('agency-center/transfers'));
  }

  decideTransfer(id: unknown, accept: boolean): Promise<RulesAnswer> {
    const verb = accept ? 'accept' : 'decline';
    return this._call(() => this.api().post(`agency-center/transfers/${seg(id)}/${verb}`, { body: {} }));
  }

  obligations(): Promise<RulesAnswer> {
    return this._call(() => this.api().get('agency-center/obligations'));
  }

  /** Records a debt under a key of its own, so a repeat after a lost answer records it once. */
  createObligation(hostId: string, amount: number, reason: string): Promise<RulesAnswer> {
    const body = { host_id: hostId, amount: Math.trunc(amount), reason };
    const signature = JSON.stringify(body);
    const keys = this.keys();
    const key = keys.keyFor(OBLIGATION_SCOPE, signature);
    return this._call(
      () => this.api().post('agency-center/obligations', { body, headers: IdempotencyKeys.header(key) }),
      (status) => keys.settle(OBLIGATION_SCOPE, status, signature),
    );
  }

  settleObligation(id: unknown): Promise<RulesAnswer> {
    return this._call(() => this.api().post(`agency-center/obligations/${seg(id)}/settle`, { body: {} }));
  }

  cancelObligation(id: unknown): Promise<RulesAnswer> {
    return this._call(() => this.api().post(`agency-center/obligations/${seg(id)}/cancel`, { body: {} }));
  }

  fire(
    hostId: string,
    kind: 'absence' | 'grave',
    note: string,
    violation: string | null,
  ): Promise<RulesAnswer> {
    const body: JsonMap = { kind, ...(violation !== null ? { violation } : {}), note };
    return this._call(() => this.api().post(`agency-center/hosts/${seg(hostId)}/fire`, { body }));
  }

  cancelFire(id: unknown): Promise<RulesAnswer> {
    return this._call(() => this.api().post(`agency-center/fire-notices/${seg(id)}/cancel`, { body: {} }));
  }

  fireNotices(): Promise<RulesAnswer> {
    return this._call(() => this.api().get('agency-center/fire-notices'));
  }

  policy(): Promise<RulesAnswer> {
    return this._call(() => this.api().get('agency/policy'));
  }
}

/** The server's time as the device sees it: the device clock plus the offset of the last sync. */
export class ServerClock {
  offsetMs = 0;

  constructor(private readonly now: () => number = Date.now) {}

  sync(serverTime: string | null | undefined): void {
    const t = parseServerTime(serverTime);
    this.offsetMs = t === null ? 0 : t.getTime() - this.now();
  }

  serverNow(): number {
    return this.now() + this.offsetMs;
  }

  /** The time left until a server time; zero for a text that is no time, negative once it passed. */
  until(serverTime: string | null | undefined): number {
    const t = parseServerTime(serverTime);
    return t === null ? 0 : t.getTime() - this.serverNow();
  }
}
