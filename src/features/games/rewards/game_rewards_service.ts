/*
 * Loads the player's game rewards, claims cashback, and turns loosely typed server JSON into fixed
 * shapes for display. Each fetch goes through getMap, which gives null on failure; all but the
 * fairness fetch then hand the map to a reader that fills in defaults. The cashback claim is the
 * one write: it takes an idempotency key, posts with it, settles the key by the response status,
 * and then builds the message. The readers depend on their input alone, while labels and messages
 * are looked up in the app's language when they are needed.
 */
import { debugLog } from '../../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  readDecimalWhole,
  readFlagStrict,
  readMap,
  readMapList,
  readMultiplier,
  readNumOrNull,
  readString,
  readStringOrNull,
} from '../../../core/json_readers';
import { groupDigits } from '../../../core/number_format';
import { registerSingleton } from '../../../core/singletons';
import { gamesL10n } from '../../../l10n/games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient } from '../../../net/api_client';
import { type ApiResponse, isUncertainStatus } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';

/**
 * Scope and signature must be the same when the key is taken and when it is settled. The claim has
 * no parameters, so a fixed signature is enough to mark a repeat as the same action.
 */
const CLAIM_SCOPE = 'cashback-claim';
const CLAIM_SIGNATURE = 'cashback';
const RECENT_CRASH_LIMIT = '18';
/**
 * Set on this side and not taken from a response body, so callers can tell an unknown outcome from
 * a refusal.
 */
export const UNCERTAIN_CODE = 'UNCERTAIN';
const AUTOMATIC_CODE = 'COMPENSATION_AUTOMATIC';

/** A JSON number truncated toward zero, or a text that is a whole number, within the sane amounts; "12.5" is none. */
export const rewardInt = readDecimalWhole;

/** A JSON number, or a numeric text; none otherwise. */
export const rewardDouble = readNumOrNull;

const flag = readFlagStrict;
const mapList = readMapList;

/** "5%" for a whole percentage, "2.50%" otherwise; none without one. */
export function pctLabel(pct: number | null): string | null {
  if (pct === null) return null;
  return Number.isInteger(pct) ? `${pct}%` : `${pct.toFixed(2)}%`;
}

/** A coin amount with "," between groups of three digits: 1234567 gives 1,234,567, -1500 gives -1,500. */
export function formatQlk(amount: number): string {
  // The fraction is cut off before grouping, so -1500.9 gives -1,500 and not -1,501.
  return groupDigits(Math.trunc(amount));
}

/**
 * A function and not a constant, so that the texts follow a language change made after the module
 * was loaded.
 */
const texts = () => appL10n(gamesL10n);

/** A compensation request's status in the app's language; an unknown status as it is. */
export function compensationStatusLabel(status: string): string {
  const labels: Readonly<Record<string, string>> = texts().compensationStatus;
  // The own-property check matters because the status comes from the server: a plain lookup of
  // "constructor" would find an inherited member and return a function in place of a text.
  return Object.hasOwn(labels, status) ? (labels[status] as string) : status;
}

export interface CashbackPeriod {
  amount: number;
  claimed: boolean;
  claimable: boolean;
}

export interface CashbackStatus {
  /**
   * Null means the server gave no readable percentage, which is kept apart from a real 0.
   */
  pct: number | null;
  cap: number | null;
  current: CashbackPeriod;
  previous: CashbackPeriod;
}

export interface CompensationTier {
  loss: number;
  payout: number;
}

export interface CompensationPeriod {
  netLoss: number;
  /**
   * Null when the server sends no tier map for the period; an empty map gives a tier of zeros
   * instead.
   */
  tier: CompensationTier | null;
  minLoss: number | null;
  due: number;
  recharge: number;
  minRecharge: number;
  rechargeMet: boolean;
}

export interface CompensationRequestInfo {
  id: string;
  periodKey: string;
  requestedCompensation: number;
  /**
   * Null when no readable amount was sent, so that it cannot be mistaken for a payment of 0.
   */
  paidAmount: number | null;
  status: string;
}

export interface CompensationStatus {
  tiers: CompensationTier[];
  periods: CompensationPeriod[];
  pending: CompensationRequestInfo | null;
  requests: CompensationRequestInfo[];
  approvedTotal: number;
  automatic: boolean;
  autoRatePct: number | null;
  autoMinLoss: number | null;
  autoDailyMax: number | null;
}

export interface CrashRecent {
  /**
   * In the order the server sent the rounds. Unreadable points are left out, so an index here need
   * not match an index in the answer.
   */
  points: number[];
  todayTop: number | null;
}

export interface GameLedgerEntry {
  roundId: string;
  roundNumber: string | null;
  gameId: string;
  gameName: string | null;
  wager: number;
  /**
   * Null while no payout is known; 0 is a settled round that paid nothing.
   */
  payout: number | null;
  net: number | null;
  /**
   * Free text from the server, or 'open' or 'push' when it sent none, so code that branches on it
   * needs a case for unknown values.
   */
  outcome: string;
  at: Date | null;
}

export interface GameLedgerPage {
  entries: GameLedgerEntry[];
  hasMore: boolean;
}

export interface RewardActionResult {
  ok: boolean;
  message: string;
  /**
   * Independent of ok: a successful answer may carry a code as well, and a refusal may come
   * without one.
   */
  code: string | null;
}

export function readCashbackPeriod(v: unknown): CashbackPeriod {
  const m = readMap(v);
  return { amount: rewardInt(m.amount) ?? 0, claimed: flag(m.claimed), claimable: flag(m.claimable) };
}

export function readCashbackStatus(m: JsonMap): CashbackStatus {
  return {
    pct: rewardDouble(m.pct),
    cap: rewardInt(m.cap),
    current: readCashbackPeriod(m.current),
    previous: readCashbackPeriod(m.previous),
  };
}

function readTier(m: JsonMap): CompensationTier {
  return { loss: rewardInt(m.loss) ?? 0, payout: rewardInt(m.payout) ?? 0 };
}

/**
 * The recharge condition needs a real boolean. A missing flag, or the text "false", reads as met,
 * so an answer without the condition does not show a shortfall.
 */
function readPeriod(m: JsonMap): CompensationPeriod {
  return {
    netLoss: rewardInt(m.net_loss) ?? 0,
    tier: isJsonMap(m.tier) ? readTier(m.tier) : null,
    minLoss: rewardInt(m.min_loss),
    due: rewardInt(m.due) ?? 0,
    recharge: rewardInt(m.recharge) ?? 0,
    minRecharge: rewardInt(m.min_recharge) ?? 0,
    rechargeMet: typeof m.recharge_met === 'boolean' ? m.recharge_met : true,
  };
}

function readRequest(m: JsonMap): CompensationRequestInfo {
  return {
    id: readString(m.id),
    periodKey: readString(m.period_key),
    requestedCompensation: rewardInt(m.requested_compensation) ?? 0,
    paidAmount: rewardInt(m.paid_amount),
    status: readString(m.status),
  };
}

/**
 * Lists and amounts get defaults, while the automatic settings stay null when absent so that a
 * missing rate or limit does not look like 0. The approved total is held at 0 or above.
 */
export function readCompensationStatus(m: JsonMap): CompensationStatus {
  return {
    tiers: mapList(m.tiers).map(readTier),
    periods: mapList(m.periods).map(readPeriod),
    pending: isJsonMap(m.pending) ? readRequest(m.pending) : null,
    requests: mapList(m.requests).map(readRequest),
    approvedTotal: Math.max(0, rewardInt(m.approved_total) ?? 0),
    automatic: flag(m.automatic),
    autoRatePct: rewardDouble(m.auto_rate_pct),
    autoMinLoss: rewardInt(m.auto_min_loss),
    autoDailyMax: rewardInt(m.auto_daily_max),
  };
}

/** The first day with something due; none when nothing is. */
export function firstDue(status: CompensationStatus): CompensationPeriod | null {
  // First means first in the server's order; nothing is sorted here.
  return status.periods.find((p) => p.due > 0) ?? null;
}

/** What the day's recharge still lacks for the compensation: 0 once met. */
export function rechargeMissing(period: CompensationPeriod): number {
  if (period.rechargeMet) return 0;
  // Both ends are clamped. With 1000 required, a recharge of 1200 gives -200, raised to 0, and a
  // recharge of -200 gives 1200, lowered to 1000.
  return Math.min(period.minRecharge, Math.max(0, period.minRecharge - period.recharge));
}

export function readCrashRecent(m: JsonMap): CrashRecent {
  const points: number[] = [];
  for (const round of mapList(m.rounds)) {
    const p = readMultiplier(round.crash_point);
    if (p !== null) points.push(p);
  }
  return { points, todayTop: readMultiplier(m.today_top) };
}

function readTime(v: unknown): Date | null {
  const text = readStringOrNull(v);
  if (text === null || text.trim() === '') return null;
  const t = Date.parse(text);
  // Date.parse gives NaN for text it cannot read. Null is returned then, because an invalid Date
  // would pass null checks and fail later when formatted.
  return Number.isNaN(t) ? null : new Date(t);
}

export function readLedgerEntry(m: JsonMap): GameLedgerEntry {
  const payout = rewardInt(m.payout);
  // The server's outcome wins; the payout is consulted only without one. A missing payout gives
  // 'open', and any known payout, even above 0, gives 'push'.
  const outcome = readStringOrNull(m.outcome) ?? (payout === null ? 'open' : 'push');
  return {
    roundId: readString(m.round_id),
    roundNumber: readStringOrNull(m.round_number),
    gameId: readString(m.game_id),
    gameName: readStringOrNull(m.game_name),
    wager: rewardInt(m.wager) ?? 0,
    payout,
    net: rewardInt(m.net),
    outcome,
    at: readTime(m.at),
  };
}

/**
 * Goes by the outcome and not the payout: an entry with another outcome is not open even if its
 * payout is null.
 */
export const isOpenEntry = (entry: GameLedgerEntry): boolean => entry.outcome === 'open';

export function readLedgerPage(m: JsonMap): GameLedgerPage {
  return { entries: mapList(m.entries).map(readLedgerEntry), hasMore: flag(m.has_more) };
}

/** A reward action's answer as the sheets show it. */
export function rewardResult(res: ApiResponse, fallback: string): RewardActionResult {
  // A 5xx may come after the claim was paid, as a lost answer may: both keep the key and say so.
  if (isUncertainStatus(res.status)) {
    // Returned before the body is read, so a code or message in a 5xx answer is not used: it could
    // be taken for a final refusal.
    return {
      ok: false,
      code: UNCERTAIN_CODE,
      message: texts().rewardUncertain,
    };
  }
  const body = readMap(res.data);
  const code = readStringOrNull(body.code);
  // A 2xx answer can still be a refusal through ok false. A body without the field counts as
  // success, and a failed status stays a failure whatever the body says.
  const ok = res.success && body.ok !== false;
  // The app's own text replaces the server's message here, while ok still follows the answer.
  if (code === AUTOMATIC_CODE) {
    return {
      ok,
      code,
      message: texts().compensationAutomatic,
    };
  }
  // The body's message comes first, then the response's own error text. With neither, the result
  // picks the success text or the caller's fallback.
  const given = readStringOrNull(body.message) ?? res.errorMessage ?? null;
  const success = texts().claimedSuccessfully;
  return { ok, code, message: given ?? (ok ? success : fallback) };
}

/** The game rewards: weekly cashback, loss compensation, recent crash points, fairness and history. */
export class GameRewardsService {
  private static _instance?: GameRewardsService;
  static get instance(): GameRewardsService {
    GameRewardsService._instance ??= new GameRewardsService();
    return GameRewardsService._instance;
  }
  /**
   * Without an argument this clears the field, so the next access to instance builds a new
   * service.
   */
  static resetForTest(instance?: GameRewardsService): void {
    GameRewardsService._instance = instance;
  }
  static {
    // Runs once when the class is defined, whether or not an instance is ever asked for.
    registerSingleton(GameRewardsService);
  }

  /**
   * Functions and not objects, so the defaults look up the shared client and key store at each use
   * and not when the service is built.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
  ) {}

  /**
   * Folds three failures into null: an unsuccessful status, data that is not a map, and a thrown
   * error. Only the thrown one is logged here.
   */
  private async getMap(path: string, query?: Record<string, string>): Promise<JsonMap | null> {
    try {
      const res = await this.api().get(path, { query });
      return res.success && isJsonMap(res.data) ? res.data : null;
    } catch (error) {
      debugLog('GameRewardsService', `${path} failed`, error);
      return null;
    }
  }

  async fetchCashback(): Promise<CashbackStatus | null> {
    const m = await this.getMap('games/cashback/status');
    // Null passes straight through, but an empty map is truthy and is read into defaults, so a
    // failed load and an empty answer stay distinct.
    return m && readCashbackStatus(m);
  }

  /** Claims the week's cashback; a repeat after a lost answer sends the same key and is paid once. */
  async claimCashback(): Promise<RewardActionResult> {
    // Held in a variable so that the key is taken from and settled in the same store, even if the
    // lookup would give another one after the await.
    const keys = this.keys();
    const key = keys.keyFor(CLAIM_SCOPE, CLAIM_SIGNATURE);
    const res = await this.api().post('games/cashback/claim', {
      body: {},
      headers: IdempotencyKeys.header(key),
    });
    // The status decides the key's fate: after an uncertain one it stays, and the next claim sends
    // it again. This has to follow the post and use the same scope and signature as keyFor.
    keys.settle(CLAIM_SCOPE, res.status, CLAIM_SIGNATURE);
    return rewardResult(res, texts().refundFailed);
  }

  async fetchCompensation(): Promise<CompensationStatus | null> {
    const m = await this.getMap('games/compensation/status');
    return m && readCompensationStatus(m);
  }

  async fetchRecentCrashPoints(): Promise<CrashRecent | null> {
    const m = await this.getMap('games/crash/rounds/recent', { limit: RECENT_CRASH_LIMIT });
    return m && readCrashRecent(m);
  }

  /** One page of the user's own rounds, of one game or of all. */
  async fetchHistory(
    gameId: string | null,
    limit: number,
    options: { offset?: number } = {},
  ): Promise<GameLedgerPage | null> {
    const query: Record<string, string> = { limit: String(limit), offset: String(options.offset ?? 0) };
    // Null and the empty string both mean all games, so the parameter is left out and not sent
    // empty.
    if (gameId !== null && gameId !== '') query.game = gameId;
    const m = await this.getMap('games/history/mine', query);
    return m && readLedgerPage(m);
  }

  /** The fairness record of one crash round, as its map; the crash game reads it. */
  async fetchCrashFairnessMap(roundId: string): Promise<JsonMap | null> {
    // Encoding keeps a "/" or "?" inside the id from changing the path of the request.
    return this.getMap(`games/crash/verify/${encodeURIComponent(roundId)}`);
  }
}
