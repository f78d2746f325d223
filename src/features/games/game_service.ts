import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  readAmount,
  readCount,
  readFlag,
  readId,
  readMultiplier,
  readNumberIn,
  readText,
} from '../../core/json_readers';
import { firstServerText, readServerText, SERVER_NAME_MAX_CHARS } from '../../core/server_text';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { gamesL10n } from '../../l10n/games_l10n';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { isUncertainStatus } from '../../net/api_response';
import { BetKeyLedger } from '../../net/bet_key_ledger';
import { WalletService } from '../wallet/wallet_service';
import { GameBetResult } from './game_bet_result';
import { GameCatalogue, type GameModel, normalisePlayMode } from './game_catalogue';
import { isRoomGameAllowed } from './room/room_games';
import { applyServerBalance, kGameUnavailableFallbackMessage } from './table/bet_outcome';

/** The largest percentage a game's return or the owner's share can be. */
const MAX_PERCENT = 100;
const percent = (v: unknown): number | null => readNumberIn(v, 0, MAX_PERCENT);
const BADGES = new Set(['hot', 'new', 'favorite']);

/** A return given as a number is its digits; any other value shows the dashes. */
function rtpText(v: unknown): string {
  const n = percent(v);
  return n === null ? '--' : String(n);
}

/** One game of the server's catalogue. */
export class GameInfo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nameEn: string,
    readonly category: string,
    readonly icon: string,
    readonly banner: string,
    readonly rtp: string,
    readonly roomRtpLabel: string | null,
    readonly minBet: number | null,
    readonly maxBet: number | null,
    readonly maxMultiplier: number | null,
    readonly isHot: boolean,
    readonly isMaintenance: boolean,
    readonly maintenanceMessage: string | null,
    readonly gameKind: string | null,
    readonly betChoices: readonly string[],
    readonly playMode: string | null,
    readonly badge: string | null,
  ) {}

  static fromJson(m: JsonMap): GameInfo {
    const rtp = percent(m.room_rtp_percent);
    const minBet = readAmount(m.min_bet);
    const maxBet = readAmount(m.max_bet);
    const badge = (readText(m.badge) ?? '').trim().toLowerCase();
    const fallbackName = appL10n(gamesL10n).fallbackGameName;
    return new GameInfo(
      readId(m.id) ?? '',
      firstServerText(m, ['name', 'name_ar'], SERVER_NAME_MAX_CHARS) ?? fallbackName,
      readServerText(m.name_en, SERVER_NAME_MAX_CHARS) ?? '',
      readText(m.category) ?? 'casual',
      readText(m.icon) ?? '',
      readText(m.banner) ?? '',
      readText(m.rtp) ?? rtpText(m.rtp),
      rtp === null ? null : `${rtp}%`,
      minBet,
      maxBet,
      readMultiplier(m.max_multiplier),
      readFlag(m.is_hot),
      readFlag(m.is_maintenance),
      readServerText(m.maintenance_message),
      readText(m.game_kind),
      Array.isArray(m.bet_choices) ? m.bet_choices.map((c) => readId(c) ?? '') : [],
      normalisePlayMode(m.play_mode, m.endpoint),
      BADGES.has(badge) ? badge : null,
    );
  }
}

/** The game catalogue, the solo bets the server settles in its answer, solo crash rounds, chests and boards. */
export class GameService {
  private static _instance?: GameService;
  static get instance(): GameService {
    GameService._instance ??= new GameService();
    return GameService._instance;
  }
  static resetForTest(instance?: GameService): void {
    GameService._instance = instance;
  }
  static {
    registerSingleton(GameService);
  }

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly clock: Clock = systemClock,
    private readonly refreshWallet: () => void = () => {
      void WalletService.instance.fetchWallet().catch((e) => debugLog('GameService', 'wallet refresh', e));
    },
  ) {}

  /** The catalogue in server order; replaced as a whole by every good load. */
  readonly catalogue = new ValueNotifier<readonly GameInfo[]>([]);
  loadFailed = false;
  /** The room owner's share of game takings, in percent. */
  ownerTakeSharePct: number | null = null;
  /** Users off the mic may bet in room games. */
  offmicBetEnabled = false;
  /** The keys of solo bets: an unanswered bet repeated carries the same key. */
  readonly soloBetKeys = new BetKeyLedger('g');

  get games(): readonly GameInfo[] {
    return this.catalogue.value;
  }

  gameById(id: string): GameInfo | null {
    return this.games.find((g) => g.id === id) ?? null;
  }

  /** GET `games`: the catalogue after the call (the old one when the load failed). */
  async fetchGames(): Promise<readonly GameInfo[]> {
    const res = await this.api().get('games');
    if (res.success && isJsonMap(res.data) && Array.isArray(res.data.games)) {
      const body = res.data;
      this.loadFailed = false;
      this.ownerTakeSharePct = percent(body.owner_take_share_pct);
      this.offmicBetEnabled = body.offmic_bet_enabled === true;
      this.catalogue.value = (body.games as unknown[]).filter(isJsonMap).map(GameInfo.fromJson);
    } else {
      this.loadFailed = true;
    }
    return this.games;
  }

  /** The loaded catalogue as records, every entry; empty before it is loaded. */
  get gameModels(): GameModel[] {
    return GameCatalogue.toModels(this.games);
  }

  /** The records of the games not under maintenance. */
  get gamesForPlay(): GameModel[] {
    return GameCatalogue.toModels(this.games.filter((g) => !g.isMaintenance));
  }

  /** POST `games/{id}/bet`: a solo bet settled in the answer. */
  async placeBet(
    gameId: string,
    stake: number,
    choice: string | null,
    clientBetId: string,
  ): Promise<GameBetResult> {
    const body: JsonMap = { bet_qlk: Math.trunc(stake) };
    if (choice !== null && choice !== '') body.choice = choice;
    if (clientBetId !== '') body.client_bet_id = clientBetId;
    const res = await this.api().post(`games/${encodeURIComponent(gameId)}/bet`, { body });
    if (!res.success) return this.rejection(stake, res);
    if (!isJsonMap(res.data)) {
      this.refreshWallet();
      return GameBetResult.unreadable(stake);
    }
    const result = GameBetResult.fromJson(res.data, this.clock.now(), { freshOpen: true });
    if (!applyServerBalance(result.newBalance)) this.refreshWallet();
    return result;
  }

  /** A solo bet with this service's own key: the same key while the last try has no certain answer. */
  async placeSoloBet(gameId: string, stake: number, choice: string | null = null): Promise<GameBetResult> {
    const key = this.soloBetKeys.keyFor(`${gameId}|${stake}|${choice ?? ''}`);
    const result = await this.placeBet(gameId, stake, choice, key);
    this.soloBetKeys.settle(result.ok, result.uncertain);
    return result;
  }

  /**
   * The solo crash round's state; none when no answer came, the server failed or it asked to slow down (a
   * missed poll: a refusal would end the round on screen while it still flies).
   */
  async crashStatusOrNull(roundId: string): Promise<GameBetResult | null> {
    const res = await this.api().post('games/crash/status', { body: { round_id: roundId } });
    if (!res.success && (isUncertainStatus(res.status) || res.status === 429)) return null;
    return this.adoptCrash(res);
  }

  cashOutCrash(roundId: string): Promise<GameBetResult> {
    return this.api()
      .post('games/crash/cashout', { body: { round_id: roundId } })
      .then((res) => this.adoptCrash(res));
  }

  /** The player's solo crash round that is still flying, or none. */
  async fetchOpenCrashRound(): Promise<GameBetResult | null> {
    const res = await this.api().get('games/crash/open');
    if (!res.success || !isJsonMap(res.data)) return null;
    const body = res.data;
    const round = isJsonMap(body.round) ? body.round : body.round_id !== undefined ? body : null;
    if (round === null) return null;
    const map: JsonMap = { ok: true, game_kind: 'crash', ...round };
    if (map.round_id === undefined && round.id !== undefined) map.round_id = round.id;
    if (body.server_now !== undefined && round.server_now === undefined) map.server_now = body.server_now;
    const result = GameBetResult.fromJson(map, this.clock.now());
    return result.isRoundOpen ? result : null;
  }

  /** The wager chest tiers, each with the basis and today's measure. */
  async fetchWagerChests(): Promise<JsonMap[]> {
    const res = await this.api().get('games/chests/status');
    if (!res.success || !isJsonMap(res.data)) return [];
    const body = res.data;
    if (body.enabled === false || !Array.isArray(body.tiers)) return [];
    const basis = readText(body.basis) ?? 'winnings';
    const measure = readCount(body.measure_today) ?? readCount(body.wager_today) ?? 0;
    return body.tiers.filter(isJsonMap).map((t) => ({ ...t, basis, measure }));
  }

  /** A game's leaderboard ("total" unless another metric is asked). */
  fetchGameBoard(gameId: string, options: { metric?: string } = {}): Promise<JsonMap | null> {
    return this.fetchBoard(`${encodeURIComponent(gameId)}/leaderboard`, {
      metric: options.metric ?? 'total',
    });
  }

  fetchProfitBoard(gameId: string): Promise<JsonMap | null> {
    return this.fetchBoard(`${encodeURIComponent(gameId)}/profit`);
  }

  /** The greedy cat's top hits. */
  fetchTopHits(): Promise<JsonMap | null> {
    return this.fetchBoard('cat/top-hits');
  }

  private async fetchBoard(path: string, query?: Record<string, string>): Promise<JsonMap | null> {
    const res = await this.api().get(`games/boards/${path}`, query ? { query } : {});
    return res.success && isJsonMap(res.data) && res.data.ok !== false ? res.data : null;
  }

  private adoptCrash(res: ApiResponse): GameBetResult {
    if (!res.success) return this.rejection(0, res);
    if (!isJsonMap(res.data)) {
      this.refreshWallet();
      return GameBetResult.unreadable(0);
    }
    const result = GameBetResult.fromJson(res.data, this.clock.now());
    if (!applyServerBalance(result.newBalance) && !result.isRoundOpen) this.refreshWallet();
    return result;
  }

  private rejection(stake: number, res: ApiResponse): GameBetResult {
    const result = GameBetResult.rejection(stake, res, kGameUnavailableFallbackMessage);
    if (result.uncertain) this.refreshWallet();
    return result;
  }
}

const CHALLENGE_GAME_IDS: ReadonlySet<string> = new Set([
  'game_roulette',
  'game_lion_vs_tiger',
  'game_fish_hunter',
  'game_farm',
  'game_greedy_cat',
  'game_wheel_fortune',
  'game_dice_clash',
  'game_crash',
]);

/** Whether a friend may be challenged to this game: not under maintenance, not a ladder, a room game. */
export function isChallengeableGame(
  gameId: string,
  isMaintenance: boolean,
  playMode: string | null,
): boolean {
  if (isMaintenance || normalisePlayMode(playMode) === 'ladder') return false;
  if (!CHALLENGE_GAME_IDS.has(gameId)) return false;
  return isRoomGameAllowed(gameId);
}

export { type GameModel, normalisePlayMode };
