/*
 * Talks to the server's admin games endpoints and turns the answers into records for the catalogue
 * and the settings editor. A request goes through the ApiClient, its answer is checked for success
 * and for being a JSON object, and a reader from the records module then builds the result. Failed
 * answers come back as values that fit the caller, such as null, an empty list or a result holding
 * issues. Settings documents take a special route in both directions, so that long numbers and the
 * written form of reals survive.
 */
import { debugLog } from '../../../core/debug_log';
import { parseExactOrNull, writeExact } from '../../../core/exact_json';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { adminGamesL10n } from '../../../l10n/admin_games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient, EncodedJsonBody } from '../../../net/api_client';
import { type ApiResponse, isUncertainStatus } from '../../../net/api_response';
import {
  type AdminGame,
  adminGameFromJson,
  type ConfigIssue,
  type GameConfigBundle,
  type GameConfigReset,
  type GamePricePreview,
  type GameSaveResult,
  type GameSimulation,
  gameConfigBundleFromJson,
  gameConfigResetFromJson,
  gamePricePreviewFromJson,
  gameSaveResultFromJson,
  gameSimulationFromJson,
  issuesFrom,
} from './admin_games_records';

/**
 * Sent as `samples` with each simulation request, whether or not a draft goes along.
 */
export const SIMULATION_SAMPLES = 3000;

/** A save's outcome; `unanswered` when no answer or a 5xx came, so the outcome is not known. */
export type GameSaveOutcome = GameSaveResult & { readonly unanswered: boolean };

/** A switch's outcome: `ok` for any 2xx, with the game when the answer carried one. */
export interface GameUpdate {
  readonly ok: boolean;
  readonly game: AdminGame | null;
}

/**
 * Looked up at each call rather than once at import, so a fallback text is picked when the failure
 * happens.
 */
function texts() {
  return appL10n(adminGamesL10n);
}

/**
 * A successful answer whose data is not a JSON object gives null too, so most callers treat it
 * like a failure; updateGame looks at `success` itself.
 */
function goodBody(res: ApiResponse): JsonMap | null {
  return res.success && isJsonMap(res.data) ? res.data : null;
}

/** The same answer read with its numbers as written, when its text allows it. */
function exactBody(res: ApiResponse, plain: JsonMap): JsonMap {
  // Works from the raw text because a JavaScript number cannot hold every integer above 2^53:
  // 9007199254740993 would already have become 9007199254740992 in the plain body.
  const exact = parseExactOrNull(res.bodyText);
  return isJsonMap(exact) ? exact : plain;
}

/**
 * The text is produced here by writeExact, so a real such as 20.0 goes out in that form, where
 * JSON.stringify would write 20.
 */
function bodyJson(body: JsonMap): EncodedJsonBody {
  return new EncodedJsonBody(writeExact(body));
}

/**
 * The id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb". The tail is appended
 * as it is and has to bring its own leading slash.
 */
function gamePath(gameId: string, tail = ''): string {
  return `admin/games/${encodeURIComponent(gameId)}${tail}`;
}

/** The admins' games catalogue and each game's payout settings; the server validates and prices. */
export class AdminGamesService {
  private static _instance?: AdminGamesService;
  static get instance(): AdminGamesService {
    AdminGamesService._instance ??= new AdminGamesService();
    return AdminGamesService._instance;
  }
  /**
   * Without an argument this clears the instance, and the next read of `instance` builds a new
   * one.
   */
  static resetForTest(instance?: AdminGamesService): void {
    AdminGamesService._instance = instance;
  }
  /**
   * Runs once when the class is evaluated and passes the class, not an instance, so creation stays
   * lazy.
   */
  static {
    registerSingleton(AdminGamesService);
  }

  /** The failure text of the last catalogue read; only `fetchGames` writes it. */
  lastError: string | null = null;

  /**
   * The default is evaluated just when no client is passed, so a test with its own client does not
   * touch the shared one.
   */
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async fetchConfig(gameId: string): Promise<GameConfigBundle | null> {
    const res = await this.api.get(gamePath(gameId, '/config'));
    const body = goodBody(res);
    if (body) return gameConfigBundleFromJson(body, exactBody(res, body));
    debugLog(
      'AdminGamesService',
      `AdminGamesService.fetchConfig(${gameId}) failed: ${res.errorMessage ?? 'null'}`,
    );
    return null;
  }

  async previewPrice(gameId: string, config: JsonMap): Promise<GamePricePreview> {
    const res = await this.api.post(gamePath(gameId, '/config/price'), { body: bodyJson({ config }) });
    const body = goodBody(res);
    if (body) return gamePricePreviewFromJson(body);
    // A failed request takes the shape of an invalid preview with one issue tied to no field. The
    // editor then lists the text and blocks Save, and the null pricing lets it fall back to the
    // loaded figures.
    return {
      valid: false,
      pricing: null,
      issues: [{ field: '', message: res.errorMessage ?? texts().previewFailed }],
    };
  }

  /** Unchanged settings go without a document, so the server simulates what it stores. */
  async simulate(gameId: string, config: JsonMap | null): Promise<GameSimulation | null> {
    const request: JsonMap = { samples: SIMULATION_SAMPLES };
    if (config) request.config = config;
    const res = await this.api.post(gamePath(gameId, '/config/simulate'), { body: bodyJson(request) });
    const body = goodBody(res);
    if (body) return gameSimulationFromJson(body);
    // A 422 with a JSON object counts as an answer about the settings and becomes a result with
    // nothing simulated. Other failures give null, which the editor reports as a failed
    // simulation.
    if (res.status === 422 && isJsonMap(res.data)) {
      const refusal = res.data;
      const message = typeof refusal.message === 'string' ? refusal.message : null;
      return {
        draft: config !== null,
        issues: issuesFrom(refusal) ?? [],
        simulated: false,
        samples: 0,
        analyticRtp: 0,
        anyPositiveEv: false,
        rows: [],
        reason: message ?? texts().settingsInvalid,
      };
    }
    return null;
  }

  async saveConfig(gameId: string, config: JsonMap): Promise<GameSaveOutcome> {
    const res = await this.api.put(gamePath(gameId, '/config'), { body: bodyJson({ config }) });
    const body = goodBody(res);
    if (body) return { ...gameSaveResultFromJson(body), unanswered: false };
    const unanswered = isUncertainStatus(res.status);
    // An unknown outcome carries no issues, so nothing blocks a second try. For a definite refusal
    // the general issue steps in when issuesFrom returns null; an empty list from it would stand.
    const issues: ConfigIssue[] = unanswered
      ? []
      : (issuesFrom(res.data) ?? [{ field: '', message: res.errorMessage ?? texts().saveFailedFallback }]);
    return { ok: false, version: 0, issues, unanswered };
  }

  async resetConfig(gameId: string): Promise<GameConfigReset> {
    const res = await this.api.post(gamePath(gameId, '/config/reset'));
    const body = goodBody(res);
    if (body) return gameConfigResetFromJson(body);
    return { ok: false, message: res.errorMessage ?? texts().resetFailedFallback };
  }

  /** The catalogue in the server's order; empty on any failure, with `lastError` saying why. */
  async fetchGames(): Promise<AdminGame[]> {
    const res = await this.api.get('admin/games/catalog');
    const body = goodBody(res);
    if (!body) {
      debugLog('AdminGamesService', `AdminGamesService.fetchGames failed: ${res.errorMessage ?? 'null'}`);
      this.lastError = res.errorMessage;
      return [];
    }
    const games = body.games;
    // A missing or null `games` passes as an empty catalogue; another kind of value, such as a
    // string, makes the answer unreadable.
    if (games !== undefined && games !== null && !Array.isArray(games)) {
      this.lastError = texts().unreadable;
      return [];
    }
    this.lastError = null;
    // Entries that are not objects are dropped without a failure: an object, a null and a 5 give
    // one game.
    return (Array.isArray(games) ? games : []).filter(isJsonMap).map(adminGameFromJson);
  }

  async updateGame(id: string, changes: JsonMap): Promise<GameUpdate> {
    const res = await this.api.patch(gamePath(id), changes);
    const body = goodBody(res);
    if (!res.success) return { ok: false, game: null };
    // The change went through even when the answer has no readable game, so `ok` stays true and
    // the game is null.
    return { ok: true, game: body && isJsonMap(body.game) ? adminGameFromJson(body.game) : null };
  }
}
