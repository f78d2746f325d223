import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readCount, readStrictNumber } from '../../core/json_readers';
import { type PreferencesStore, preferences } from '../../core/preferences';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import { isUncertainStatus } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { WalletService } from '../wallet/wallet_service';

export const CHECKIN_PROMPT_DAY = 'checkin_prompt_day';
const CLAIM_SCOPE = 'checkin-claim';
const CLAIM_SIGNATURE = 'today';

/** A member of the wrong kind: the whole status is refused. */
class CheckinFormatError extends Error {}

/** A whole count from 0 up; a number past any real count, or below 0, is 0. */
function intOf(map: JsonMap, key: string): number {
  const n = readStrictNumber(map[key], () => new CheckinFormatError(`${key} is not a number`));
  return readCount(n) ?? 0;
}

export class CheckinDay {
  constructor(
    readonly day: number,
    readonly coins: number,
    readonly chest: boolean,
    readonly state: string,
  ) {}

  static fromJson(map: JsonMap): CheckinDay {
    const state = map.state;
    return new CheckinDay(
      intOf(map, 'day'),
      intOf(map, 'coins'),
      map.chest === true,
      state === undefined || state === null ? 'locked' : String(state),
    );
  }
}

export class CheckinStatus {
  constructor(
    readonly days: readonly CheckinDay[],
    readonly canClaim: boolean,
    readonly claimedToday: boolean,
    readonly streak: number,
  ) {}

  /** The status in `body.checkin`; null when check-in is off or has no days. Throws on a member of the wrong kind. */
  static tryParse(body: unknown): CheckinStatus | null {
    if (!isJsonMap(body)) return null;
    const c = body.checkin;
    if (!isJsonMap(c) || c.enabled !== true || !Array.isArray(c.days)) return null;
    const days = c.days.filter(isJsonMap).map((d) => CheckinDay.fromJson(d));
    if (days.length === 0) return null;
    return new CheckinStatus(days, c.can_claim === true, c.claimed_today === true, intOf(c, 'streak'));
  }
}

export interface CheckinClaimResult {
  ok: boolean;
  coins: number;
  chest: boolean;
  status: CheckinStatus | null;
  message: string | null;
  /** No answer or a 5xx: the claim may have been counted; the repeat carries the same key. */
  uncertain: boolean;
}

const FAILED: CheckinClaimResult = {
  ok: false,
  coins: 0,
  chest: false,
  status: null,
  message: null,
  uncertain: false,
};

function parseOrNull(body: unknown): CheckinStatus | null {
  try {
    return CheckinStatus.tryParse(body);
  } catch (error) {
    debugLog('CheckinService', `claim status: ${String(error)}`);
    return null;
  }
}

/** The local calendar day as the prompt remembers it: 2026-3-7. */
export function localDayText(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

/** The daily check-in: its status, the keyed claim and the once-a-day prompt. */
export class CheckinService {
  private static _instance?: CheckinService;
  static get instance(): CheckinService {
    CheckinService._instance ??= new CheckinService();
    return CheckinService._instance;
  }
  static resetForTest(instance?: CheckinService): void {
    CheckinService._instance = instance;
  }
  static {
    registerSingleton(CheckinService);
  }

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
    private readonly refreshWallet: () => unknown = () => WalletService.instance.fetchWallet(),
    private readonly prefs: () => PreferencesStore = preferences,
    private readonly clock: Clock = systemClock,
  ) {}

  async fetch(): Promise<CheckinStatus | null> {
    try {
      const res = await this.api().get('checkin');
      return res.success ? CheckinStatus.tryParse(res.data) : null;
    } catch (error) {
      debugLog('CheckinService', `fetch: ${String(error)}`);
      return null;
    }
  }

  async claim(): Promise<CheckinClaimResult> {
    try {
      const keys = this.keys();
      const key = keys.keyFor(CLAIM_SCOPE, CLAIM_SIGNATURE);
      const res = await this.api().post('checkin/claim', { headers: IdempotencyKeys.header(key) });
      // No answer and a 5xx keep the key, so claiming again is the same claim.
      keys.settle(CLAIM_SCOPE, res.status, CLAIM_SIGNATURE);
      if (res.success && isJsonMap(res.data)) {
        void this.refreshWallet();
        const body = res.data;
        // The coins were credited: a malformed member never turns that into a failure.
        return {
          ok: true,
          coins: readCount(body.coins) ?? 0,
          chest: body.chest === true,
          status: parseOrNull({ checkin: body.status }),
          message: null,
          uncertain: false,
        };
      }
      if (isUncertainStatus(res.status)) {
        void this.refreshWallet();
        return { ...FAILED, message: res.errorMessage, uncertain: true };
      }
      return { ...FAILED, message: res.errorMessage };
    } catch (error) {
      debugLog('CheckinService', `claim: ${String(error)}`);
      return FAILED;
    }
  }

  /** True once per local day, recording the day; false on a day already recorded or on any error. */
  async shouldPromptToday(): Promise<boolean> {
    try {
      const today = localDayText(new Date(this.clock.now()));
      const store = this.prefs();
      if ((await store.getString(CHECKIN_PROMPT_DAY)) === today) return false;
      await store.setString(CHECKIN_PROMPT_DAY, today);
      return true;
    } catch (error) {
      debugLog('CheckinService', `shouldPromptToday: ${String(error)}`);
      return false;
    }
  }
}
