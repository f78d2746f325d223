/*
 * Loads crash table state, round history and the player's bets over REST, and sends bets,
 * cash-outs and cancellations. Each successful state answer with a readable server time also
 * refreshes the clock offset; until the first one, server time equals device time. Reads log a
 * thrown error and return null or an empty list. The money calls share one private method that
 * turns a failed request into an answer object, so callers inspect the answer instead of catching.
 */
import { type Clock, systemClock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readList } from '../../../core/json_readers';
import { parseServerTime } from '../../../core/server_time';
import { registerSingleton } from '../../../core/singletons';
import { crashL10n } from '../../../l10n/crash_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
import { CrashMyBet, CrashRoundRecord } from './crash_records';

export const LOBBY_CRASH_ROOM_ID = 'lobby_crash';
export const MY_BETS_LIMIT = 30;
const SCOPE = 'RoomCrashService';

/** What a money call answered: the server's body, or a failure the service made. */
export type CrashAnswer = JsonMap & {
  ok?: unknown;
  transport_failure?: boolean;
  message?: unknown;
  code?: unknown;
};

/**
 * The other requests build on this path. A room id is encoded, so 'a/b c' gives
 * rooms/a%2Fb%20c/crash.
 */
export function crashBasePath(roomId: string): string {
  return roomId === LOBBY_CRASH_ROOM_ID ? 'games/crash/lobby' : `rooms/${encodeURIComponent(roomId)}/crash`;
}

/** Whether an answer left the outcome open: no answer, a gateway or server error, or an error on the way. */
export function isUncertain(answer: CrashAnswer): boolean {
  return answer.ok !== true && answer.transport_failure === true;
}

/** The REST side of the crash tables, and the offset between the server's clock and this device's. */
export class RoomCrashService {
  private static _instance?: RoomCrashService;
  static get instance(): RoomCrashService {
    RoomCrashService._instance ??= new RoomCrashService();
    return RoomCrashService._instance;
  }
  /**
   * Without an argument this clears the instance, and the next read of it builds a new one.
   */
  static resetForTest(instance?: RoomCrashService): void {
    RoomCrashService._instance = instance;
  }
  static {
    registerSingleton(RoomCrashService);
  }

  /**
   * Milliseconds to add to the device clock to get server time; positive when the device runs
   * behind.
   */
  private clockOffset = 0;

  /**
   * The client is passed as a function and looked up on each request, so a replaced client is
   * picked up.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly clock: Clock = systemClock,
  ) {}

  get serverNow(): number {
    return this.clock.now() + this.clockOffset;
  }

  /**
   * The table's state. Only a successful answer is a state; a 404 body reads as no round (idle). A 5xx
   * or another refusal is a failed load, so a proxy error in flight never strips the rocket and the decks.
   */
  async fetchState(roomId: string): Promise<JsonMap | null> {
    try {
      const res = await this.api().get(`${crashBasePath(roomId)}/state`);
      if (!isJsonMap(res.data)) return null;
      // This has to come before the success check, which would turn the 404 into a failed load.
      // The phase is written last so that it wins over one in the body.
      if (res.status === 404) return { ...res.data, phase: 'idle' };
      if (!res.success) return null;
      const now = parseServerTime(typeof res.data.server_now === 'string' ? res.data.server_now : null);
      // A server time of 12:01:30 against a device time of 12:00:00 gives +90,000. A missing or
      // unreadable time keeps the previous offset.
      if (now !== null) this.clockOffset = now.getTime() - this.clock.now();
      return res.data;
    } catch (e) {
      debugLog(SCOPE, 'fetchState error', e);
      return null;
    }
  }

  async fetchHistoryRounds(roomId: string): Promise<CrashRoundRecord[]> {
    try {
      const res = await this.api().get(`${crashBasePath(roomId)}/history`);
      // An empty list can mean no rounds or a failed load, whereas fetchMyBets returns null for a
      // failure.
      return isJsonMap(res.data) ? CrashRoundRecord.listFrom(res.data.rounds) : [];
    } catch (e) {
      debugLog(SCOPE, 'fetchHistoryRounds error', e);
      return [];
    }
  }

  async fetchMyBets(roomId: string): Promise<CrashMyBet[] | null> {
    try {
      const res = await this.api().get(`${crashBasePath(roomId)}/my-bets`, {
        query: { limit: String(MY_BETS_LIMIT) },
      });
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.bets)) return null;
      return readList(res.data.bets)
        .map((b) => CrashMyBet.fromJson(b))
        .filter((b): b is CrashMyBet => b !== null);
    } catch (e) {
      debugLog(SCOPE, 'fetchMyBets error', e);
      return null;
    }
  }

  /**
   * When repeating a bet whose answer was uncertain, pass the same clientBetId; a new one would
   * make it a separate bet.
   */
  placeBet(
    roomId: string,
    amount: number,
    clientBetId: string,
    deck: number,
    autoCashout: number,
  ): Promise<CrashAnswer> {
    const t = appL10n(crashL10n);
    return this.money(
      'placeBet',
      () =>
        this.api().post(`${crashBasePath(roomId)}/bet`, {
          body: { deck, amount, auto_cashout: autoCashout, client_bet_id: clientBetId },
        }),
      t.invalidResponse,
      true,
    );
  }

  cashOut(roomId: string, deck: number): Promise<CrashAnswer> {
    return this.money(
      'cashOut',
      () => this.api().post(`${crashBasePath(roomId)}/cashout`, { body: { deck } }),
      appL10n(crashL10n).cashOutFailed,
    );
  }

  cancelBet(roomId: string, deck: number): Promise<CrashAnswer> {
    return this.money(
      'cancelBet',
      () => this.api().post(`${crashBasePath(roomId)}/cancel`, { body: { deck } }),
      appL10n(crashL10n).cancelFailed,
    );
  }

  private async money(
    name: string,
    call: () => Promise<ApiResponse>,
    fallback: string,
    isBet = false,
  ): Promise<CrashAnswer> {
    try {
      const res = await call();
      // Checked ahead of the body so that the player gets the local text instead of the server's
      // message.
      if (isBet && res.errorCode === 'ROOM_GAME_NOT_ALLOWED')
        return { ok: false, code: 'ROOM_GAME_NOT_ALLOWED', message: appL10n(crashL10n).notInRooms };
      // Refusals such as a 409 pass through unchanged, so the caller must still check ok. From 500
      // up even an object body is ignored, because it does not settle what happened to the money.
      if (isJsonMap(res.data) && res.status >= 1 && res.status <= 499) return res.data;
      return {
        ok: false,
        transport_failure: res.status === 0 || res.status >= 500,
        message: res.errorMessage ?? fallback,
      };
    } catch (e) {
      debugLog(SCOPE, `${name} error`, e);
      // The request may have reached the server before the error was thrown, so the outcome counts
      // as open.
      return { ok: false, transport_failure: true, message: fallback };
    }
  }
}
