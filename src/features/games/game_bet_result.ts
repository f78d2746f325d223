/*
 * Turns the answer to a bet, or the lack of a usable one, into a GameBetResult, and holds the
 * arithmetic for following a crash round from it. fromJson passes the body's members through
 * readers that give null or a default for unusable values, while rejection and unreadable build
 * the failed records. For crash rounds, CrashClock places the start on the local clock, and
 * curveValue turns time since a start and a growth rate into a multiplier. Less common members
 * travel in one `extra` object, and the getters supply their defaults.
 */
import {
  isJsonMap,
  type JsonMap,
  readAmount,
  readCount,
  readFiniteOrNull,
  readId,
  readMapOrNull,
  readMultiplier,
  readNumberIn,
  readString,
  readText,
} from '../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS, SERVER_WAIT_MAX_SECONDS } from '../../core/server_text';
import { parseServerTime } from '../../core/server_time';
import { gamesL10n } from '../../l10n/games_l10n';
import { appL10n } from '../../l10n/l10n';
import { appLanguage } from '../../l10n/language';
import type { ApiResponse } from '../../net/api_response';
import { isUncertainStatus } from '../../net/api_response';
import { MAX_GROWTH } from './crash/crash_records';
import { serverNewBalance } from './table/bet_outcome';
import { isGameUnavailableCode, roundNumberText } from './table/table_records';

const LN2 = Math.LN2;
/**
 * Called anew for each text instead of being kept, so a language switch takes effect on the next
 * label or message.
 */
const texts = () => appL10n(gamesL10n);

/**
 * Gives null for anything that is not a usable multiplier, so each caller picks its own default: 0
 * for the settled multiplier, null for limits and the crash point.
 */
const mult = (v: unknown): number | null => readMultiplier(readFiniteOrNull(v));

/** e to the power x by range reduction and an 18-term series, so every device draws the same curve. */
export function gameExp(x: number): number {
  if (Number.isNaN(x)) return Number.NaN;
  // Within these limits k below stays between -1010 and 1009, which keeps the scaling loops short
  // and the result clear of overflow and underflow.
  if (x < -700) return 0;
  if (x > 700) return Number.POSITIVE_INFINITY;
  // Splits x into k × ln 2 + r, so that e^x is 2^k × e^r. Floor keeps r between 0 and ln 2 for
  // negative x as well: -3.2 gives k = -5 and r of about 0.266.
  const k = Math.floor(x / LN2);
  const r = x - k * LN2;
  let term = 1;
  let sum = 1;
  // Each term is the one before times r / i, which builds r^i / i! step by step. With r below
  // 0.694 the first term left out is under 1e-20, too small to change a double near 1.
  for (let i = 1; i <= 18; i++) {
    term = (term * r) / i;
    sum += term;
  }
  // Doubling or halving changes just the exponent of a double in this range, so the scaling adds
  // no rounding error.
  if (k >= 0) for (let i = 0; i < k; i++) sum *= 2;
  else for (let i = 0; i < -k; i++) sum /= 2;
  return sum;
}

/** The crash multiplier after `elapsedMs`: e^(seconds × growth), 1 at the start, capped by a maximum above 1. */
export function curveValue(elapsedMs: number, maxMultiplier: number | null, growth: number): number {
  // Part milliseconds are dropped, and a time before the start gives 1 instead of a value below
  // it.
  const ms = Math.trunc(elapsedMs);
  const value = ms > 0 ? gameExp((ms / 1000) * growth) : 1;
  // A cap of 1 or less would hold the curve at its start, so it counts as no cap.
  if (maxMultiplier !== null && maxMultiplier > 1 && value > maxMultiplier) return maxMultiplier;
  return value;
}

export const CrashClock = {
  /**
   * The local time a crash round started, in epoch milliseconds. A fresh bet's round started as its
   * answer arrived; other answers place it by the server's own clock difference.
   */
  localStart(
    elapsedSeconds: number | null,
    fetchedAt: number,
    serverNow: number | null,
    startedAt: number | null,
    trustFetchTime: boolean,
  ): number | null {
    // Reported elapsed time comes first because it needs no second clock. It is rounded to whole
    // microseconds and then turned into milliseconds: 2.5 becomes 2,500,000 / 1000 = 2500.
    if (elapsedSeconds !== null && elapsedSeconds >= 0)
      return fetchedAt - Math.round(elapsedSeconds * 1_000_000) / 1000;
    if (startedAt === null) return null;
    // Without a server time the age of the round is unknown, so the arrival time may stand in only
    // when the caller vouches for it.
    if (serverNow === null) return trustFetchTime ? fetchedAt : null;
    // Both values come from the server's clock, so an offset of the device clock cancels out: a
    // difference of 4 seconds gives fetchedAt - 4000. The lower bound of 0 keeps a start later
    // than the server time from landing in the local future.
    return fetchedAt - Math.max(0, serverNow - startedAt);
  },
};

/** The wait before a rate-limited bet may be tried again. */
export function formatWait(seconds: number, language = appLanguage.value): string {
  const s = Math.max(0, Math.trunc(seconds));
  const t = new gamesL10n[language]();
  if (s < 60) return t.waitSeconds(s);
  // Rounded up so that the text does not understate the wait: 61 seconds become 2 minutes, and
  // exactly 60 is the one value that gives 1.
  const minutes = Math.ceil(s / 60);
  if (minutes === 1) return t.oneMinute;
  return t.waitMinutes(minutes);
}

/**
 * Null for a value that is not a string or cannot be parsed, which lets fromJson move on from
 * server_now to server_time.
 */
function timeOf(v: unknown): number | null {
  return typeof v === 'string' ? (parseServerTime(v)?.getTime() ?? null) : null;
}

/** The answer of a solo bet or a solo crash call, or the record of its refusal. */
export class GameBetResult {
  /**
   * Neighbouring arguments share types, so the compiler does not notice two that are swapped; keep
   * the order in step with the calls in the static methods below.
   */
  constructor(
    readonly ok: boolean,
    readonly roundId: string,
    readonly roundNumber: string,
    readonly outcome: string,
    readonly multiplier: number,
    readonly wager: number,
    readonly winAmount: number,
    readonly newBalance: number | null,
    readonly message: string,
    readonly gameKind: string,
    readonly extra: {
      growth?: number | null;
      localStart?: number | null;
      liveMultiplier?: number | null;
      maxMultiplier?: number | null;
      maxPayout?: number | null;
      crashPoint?: number | null;
      busted?: boolean;
      serverSeed?: string | null;
      serverSeedHash?: string | null;
      alreadySettled?: boolean;
      rateLimited?: boolean;
      retryAfterSeconds?: number | null;
      outcomeKey?: string | null;
      outcomeDetail?: JsonMap;
      uncertain?: boolean;
      errorCode?: string | null;
    } = {},
  ) {}

  get growth(): number | null {
    return this.extra.growth ?? null;
  }
  /** Epoch milliseconds on this device's clock. */
  get localStart(): number | null {
    return this.extra.localStart ?? null;
  }
  /**
   * fromJson fills this only when the status is 'playing'; otherwise it is null even if a
   * multiplier was sent.
   */
  get liveMultiplier(): number | null {
    return this.extra.liveMultiplier ?? null;
  }
  get maxMultiplier(): number | null {
    return this.extra.maxMultiplier ?? null;
  }
  get maxPayout(): number | null {
    return this.extra.maxPayout ?? null;
  }
  get crashPoint(): number | null {
    return this.extra.crashPoint ?? null;
  }
  get busted(): boolean {
    return this.extra.busted ?? false;
  }
  get serverSeed(): string | null {
    return this.extra.serverSeed ?? null;
  }
  get serverSeedHash(): string | null {
    return this.extra.serverSeedHash ?? null;
  }
  get alreadySettled(): boolean {
    return this.extra.alreadySettled ?? false;
  }
  get rateLimited(): boolean {
    return this.extra.rateLimited ?? false;
  }
  get retryAfterSeconds(): number | null {
    return this.extra.retryAfterSeconds ?? null;
  }
  get outcomeKey(): string | null {
    return this.extra.outcomeKey ?? null;
  }
  get outcomeDetail(): JsonMap {
    return this.extra.outcomeDetail ?? {};
  }
  /** No answer, or the server failed: the bet may have been taken, so its key is kept. */
  get uncertain(): boolean {
    return this.extra.uncertain ?? false;
  }
  get errorCode(): string | null {
    return this.extra.errorCode ?? null;
  }

  /**
   * Not the opposite of isLoss: an open round has an empty outcome and a refused bet has
   * 'rejected', and both flags are false for them.
   */
  get isWin(): boolean {
    return this.outcome === 'win';
  }
  get isLoss(): boolean {
    return this.outcome === 'loss';
  }
  /** The crash round is still flying for this player. */
  get isRoundOpen(): boolean {
    // Any outcome text closes the round, including one this code does not know.
    return this.ok && this.roundId !== '' && this.gameKind === 'crash' && this.outcome === '';
  }
  get isUnavailable(): boolean {
    return !this.ok && isGameUnavailableCode(this.errorCode);
  }
  /**
   * Prefers a readable fish name, then a translated text for one of the five known keys, and gives
   * null when neither is there. A blank name counts as none, so the key still gets its turn.
   */
  get outcomeLabel(): string | null {
    const fish = readServerText(this.outcomeDetail.fish_name, SERVER_NAME_MAX_CHARS);
    if (fish !== null) return fish;
    switch (this.outcomeKey) {
      case 'lemon':
        return texts().outcomeLemon;
      case 'melon':
        return texts().outcomeMelon;
      case 'seven':
        return texts().outcomeSeven;
      case 'low':
        return texts().outcomeLow;
      case 'high':
        return texts().outcomeHigh;
      default:
        return null;
    }
  }

  static curveValue = curveValue;

  /** Reads an answer body; `fetchedAt` is this device's clock when it arrived. */
  static fromJson(body: JsonMap, fetchedAt: number, options: { freshOpen?: boolean } = {}): GameBetResult {
    const curve = readMapOrNull(body.curve);
    const cap = readMapOrNull(body.cap);
    const fair = readMapOrNull(body.provably_fair);
    // A replayed answer repeats an earlier one, so its round may have begun well before this
    // arrival, and the fetch time must not stand for its start.
    const trust = options.freshOpen === true && body.idempotent_replay !== true;
    const serverNow = timeOf(body.server_now) ?? timeOf(body.server_time);
    const detail = readMapOrNull(body.outcome_detail);
    // Only a literal true counts as ok. Missing amounts read as 0, and without a game_kind the
    // presence of a curve decides between crash and ladder.
    return new GameBetResult(
      body.ok === true,
      readId(body.round_id) ?? '',
      roundNumberText(body.round_number),
      readText(body.outcome) ?? '',
      mult(body.multiplier) ?? 0,
      readAmount(body.wager) ?? 0,
      readAmount(body.win_amount) ?? 0,
      serverNewBalance(body),
      readServerText(body.message) ?? '',
      readText(body.game_kind) ?? (curve ? 'crash' : 'ladder'),
      {
        growth: curve ? readNumberIn(curve.growth, 0, MAX_GROWTH) : null,
        localStart: CrashClock.localStart(
          readNumberIn(body.elapsed_seconds, 0, SERVER_WAIT_MAX_SECONDS),
          fetchedAt,
          serverNow,
          timeOf(body.started_at),
          trust,
        ),
        liveMultiplier: body.status === 'playing' ? mult(body.multiplier) : null,
        maxMultiplier:
          mult(body.max_multiplier) ??
          (cap ? mult(cap.max_multiplier) : null) ??
          (curve ? mult(curve.max_multiplier) : null),
        maxPayout: readAmount(body.max_payout) ?? (cap ? readAmount(cap.max_payout) : null),
        crashPoint: mult(body.crash_point),
        busted: body.busted === true,
        serverSeed: readText(body.server_seed),
        serverSeedHash: readText(body.server_seed_hash) ?? (fair ? readText(fair.server_seed_hash) : null),
        alreadySettled: body.already_settled === true,
        rateLimited: body.is_rate_limited === true,
        retryAfterSeconds: readCount(body.retry_after_seconds),
        outcomeKey: readId(body.outcome_key),
        outcomeDetail: detail ?? {},
        uncertain: false,
        errorCode: null,
      },
    );
  }

  /** The record of a refused or unanswered call for a stake (0 for crash calls). */
  static rejection(stake: number, res: ApiResponse, fallbackUnavailable: () => string): GameBetResult {
    const code = res.errorCode;
    const serverMessage = readString(isJsonMap(res.data) ? res.data.message : null).trim();
    // The server's own words go first, then the caller's text for a game that is out of service,
    // then the general failure text. The callback runs only in the second case.
    let message =
      serverMessage !== ''
        ? serverMessage
        : isGameUnavailableCode(code)
          ? fallbackUnavailable()
          : texts().betFailed;
    const wait = res.retryAfterSeconds;
    if (res.isRateLimited && wait !== null && wait > 0)
      message = `${message}\n${texts().retryWaitPrefix}${formatWait(wait)}`;
    // The stake is kept as the wager although the bet was refused. The kind is a fixed 'ladder'
    // and does not tell which game the call was for.
    return new GameBetResult(false, '', '', 'rejected', 0, stake, 0, null, message, 'ladder', {
      rateLimited: res.isRateLimited,
      retryAfterSeconds: res.retryAfterSeconds,
      uncertain: isUncertainStatus(res.status),
      errorCode: code,
    });
  }

  /** A 2xx answer without an object body: the server may have taken the bet. */
  static unreadable(stake: number): GameBetResult {
    // Uncertain is set directly, because the success status of such an answer would not mark the
    // bet as doubtful.
    return new GameBetResult(false, '', '', 'rejected', 0, stake, 0, null, texts().betUnconfirmed, 'ladder', {
      uncertain: true,
    });
  }
}
