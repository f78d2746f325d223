import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readCount } from '../../../core/json_readers';
import { gamesL10n } from '../../../l10n/games_l10n';
import { appL10n } from '../../../l10n/l10n';
import type { ApiResponse } from '../../../net/api_response';
import { isUncertainStatus } from '../../../net/api_response';
import { Telemetry } from '../../../telemetry/telemetry';
import { BalanceStore } from '../../wallet/balance_store';
import { isGameUnavailableCode } from './table_records';

let unavailableFallback: string | null = null;

/** Chosen once, in the language current when first needed. */
export function kGameUnavailableFallbackMessage(): string {
  unavailableFallback ??= texts().underMaintenance;
  return unavailableFallback;
}

const texts = () => appL10n(gamesL10n);

export function betFailedText(): string {
  return texts().tableBetFailed;
}

export function betUncertainText(): string {
  return texts().tableBetUncertain;
}

function notInRoomsText(): string {
  return texts().roomGameNotAllowed;
}

/** The outcome of one bet request. */
export class GameActionOutcome {
  constructor(
    readonly ok: boolean,
    readonly message: string | null,
    readonly code: string | null,
    readonly uncertain: boolean,
    readonly data: JsonMap,
    /** The answer's status; 0 when none came. */
    readonly status = 200,
  ) {}

  get unavailable(): boolean {
    return !this.ok && isGameUnavailableCode(this.code);
  }

  /**
   * A 2xx without an object body is counted as uncertain: the server may have taken the bet and a
   * proxy mangled the answer, so the same bet id must go out again.
   */
  static fromResponse(res: ApiResponse, fallback: string): GameActionOutcome {
    if (res.success && isJsonMap(res.data))
      return new GameActionOutcome(true, null, null, false, res.data, res.status);
    const code = res.errorCode;
    const data = isJsonMap(res.data) ? res.data : {};
    const uncertain = isUncertainStatus(res.status) || res.success;
    const serverMessage = !res.success && isJsonMap(res.data) ? res.errorMessage : null;
    let message =
      serverMessage !== null && serverMessage !== ''
        ? serverMessage
        : isGameUnavailableCode(code)
          ? kGameUnavailableFallbackMessage()
          : fallback;
    if (code === 'ROOM_GAME_NOT_ALLOWED') message = notInRoomsText();
    if (uncertain) message = betUncertainText();
    try {
      Telemetry.instance.event('game', uncertain ? 'bet_transport_failure' : 'bet_rejected', {
        props: { code: code ?? '', status: res.status },
      });
    } catch (error) {
      debugLog('TableGameService', 'usage event failed', error);
    }
    return new GameActionOutcome(false, message, code, uncertain, data, res.status);
  }
}

export function roomQuery(roomId: string | null | undefined): { room_id: string } | null {
  if (roomId === null || roomId === undefined || roomId === '' || roomId === 'global') return null;
  return { room_id: roomId };
}

export function serverNewBalance(body: unknown): number | null {
  if (!isJsonMap(body)) return null;
  return readCount(body.new_balance);
}

/**
 * Sets the coin balance from a bet answer. `sinceVersion` is the snapshot version when the bet left:
 * a newer snapshot in between wins and the wallet is asked instead, so a late answer never brings
 * back an older balance.
 */
export function applyServerBalance(
  balance: number | null,
  sinceVersion: number | null = null,
  store: BalanceStore = BalanceStore.instance,
): boolean {
  if (balance === null || balance < 0) return false;
  return store.applyQlk(balance, { sinceVersion });
}
