import { isJsonMap, parseJsonOrNull, readFigure, readId } from '../../../core/json_readers';
import { gamesL10n } from '../../../l10n/games_l10n';
import { type AppLanguage, appLanguage } from '../../../l10n/language';
import { RulesService } from '../../../net/rules_service';

/** How the owner menu's mic sheet offers a game for a live broadcast: English and Arabic. */
export interface RoomGameBroadcastTexts {
  readonly title: readonly [string, string];
  readonly description: readonly [string, string];
}

/** One game that can run inside a voice room. */
export class RoomGameInfo {
  constructor(
    readonly id: string,
    /** The Arabic display name. */
    readonly name: string,
    readonly emoji: string,
    readonly subtitle: string,
    readonly color: number,
    readonly englishName: string,
    readonly broadcast: RoomGameBroadcastTexts,
  ) {}

  localizedName(language: AppLanguage = appLanguage.value): string {
    return language === 'en' ? this.englishName : this.name;
  }

  /** The title the mic sheet and its start button give this game. */
  broadcastTitle(language: AppLanguage = appLanguage.value): string {
    return this.broadcast.title[language === 'en' ? 0 : 1];
  }

  broadcastDescription(language: AppLanguage = appLanguage.value): string {
    return this.broadcast.description[language === 'en' ? 0 : 1];
  }
}

const broadcast = (title: [string, string], description: [string, string]): RoomGameBroadcastTexts => ({
  title,
  description,
});

const CATALOGUE: readonly RoomGameInfo[] = [
  new RoomGameInfo(
    'game_crash',
    'الصاروخ (Crash)',
    '🚀',
    'مباشر وتزامني مع جميع الحاضرين',
    0xff2fb6ff,
    'Crash Rocket',
    broadcast(
      ['Rocket (Crash) 🚀', 'الصاروخ (Crash) 🚀'],
      ['Live rocket challenge with profit multipliers', 'تحدي الصاروخ المباشر وتضاعف الأرباح'],
    ),
  ),
  new RoomGameInfo(
    'game_lion_vs_tiger',
    'النمر والأسد',
    '🦁',
    'نزال ثلاثي بجولات سريعة',
    0xffff9100,
    'Lion vs Tiger',
    broadcast(
      ['Tiger & Lion 🦁', 'النمر والأسد 🦁'],
      ['Triple duel with fast exciting rounds', 'نزال ثلاثي بجولات سريعة ومثيرة'],
    ),
  ),
  new RoomGameInfo(
    'game_roulette',
    'الروليت الملكي',
    '🎡',
    '8 خيارات وجوائز مضاعفة',
    0xffe040fb,
    'Royal Roulette',
    broadcast(
      ['Royal Roulette 🎡', 'الروليت الملكي 🎡'],
      ['Roulette with 8 options and multiplied prizes', 'روليت بـ 8 خيارات وجوائز مضاعفة'],
    ),
  ),
  new RoomGameInfo(
    'game_farm',
    'مزرعة الثمار',
    '🌾',
    'سوق الفواكه الذهبية',
    0xff00e676,
    'Fruit Farm',
    broadcast(
      ['Fruit Farm 🌾', 'مزرعة الثمار 🌾'],
      ['Collective golden fruit market', 'سوق الفواكه الذهبية الجماعي'],
    ),
  ),
  new RoomGameInfo(
    'game_greedy_cat',
    'القط الطماع',
    '🐱',
    'صناديق الجوائز والمفاجآت',
    0xfffacc15,
    'Greedy Cat',
    broadcast(['Greedy Cat 🐱', 'القط الطماع 🐱'], ['Prize boxes and surprises', 'صناديق الجوائز والمفاجآت']),
  ),
  new RoomGameInfo(
    'game_wheel_fortune',
    '77',
    '🎯',
    'شرائح الحظ والنقاط',
    0xff00e5ff,
    '77',
    broadcast(
      ['77 🎡', '77 🎡'],
      ['Three segments with multipliers up to 4x', 'ثلاث شرائح ومضاعفات تصل إلى 4x'],
    ),
  ),
  new RoomGameInfo(
    'game_dice_clash',
    'صدام النرد',
    '🎲',
    'تحدي النرد والمهارة',
    0xffff5252,
    'Vizo Dezid',
    broadcast(
      ['Vizo Dezid 🎲', 'كلاش النرد 🎲'],
      ['Six outcomes with multipliers up to 80x', 'ست نتائج بمضاعفات تصل إلى 80x'],
    ),
  ),
  new RoomGameInfo(
    'game_fish_hunter',
    'صياد الأعماق',
    '🎣',
    '21 صنفاً من الأسماك',
    0xff00b0ff,
    'Deep Hunter',
    broadcast(
      ['Deep Sea Hunter 🎣', 'صياد الأعماق 🎣'],
      ['21 fish types with bet per shot', '21 نوعاً من الأسماك برهان لكل رصاصة'],
    ),
  ),
];

const DEFAULT_ALLOWED = ['game_greedy_cat', 'game_farm', 'game_roulette', 'game_crash', 'game_lion_vs_tiger'];
const sameGame = (id: string) => (id === 'game_rocket' ? 'game_crash' : id);

/** The ids of a list, or of a text split at commas; each trimmed, blanks dropped, each kept once. */
export function parseRoomGamesAllowed(v: unknown): string[] {
  const items: unknown[] = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : [];
  const ids: string[] = [];
  for (const item of items) {
    const id = typeof item === 'string' ? item.trim() : (readId(item) ?? '');
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The platform's room games: the rule as JSON, else its plain comma text; the default set when empty. */
export function allowedRoomGameIds(rules: RulesService = RulesService.instance): string[] {
  const json = rules.jsonOrNull('room_games_allowed');
  const raw = rules.rules.get('room_games_allowed');
  const ids = parseRoomGamesAllowed(json ?? (typeof raw === 'string' ? raw : null));
  return ids.length > 0 ? ids : [...DEFAULT_ALLOWED];
}

/** Whether the platform's room game rule lets this game run in rooms; both crash ids are one game. */
export function isRoomGameAllowed(gameId: string, rules: RulesService = RulesService.instance): boolean {
  return allowedRoomGameIds(rules).some((id) => sameGame(id) === sameGame(gameId));
}

/** Every room game in catalogue order, whatever the platform allows. */
export function roomGameCatalogue(): readonly RoomGameInfo[] {
  return CATALOGUE;
}

/** The broadcast title of the game with this id; the first game's for an id outside the catalogue. */
export function broadcastTitleFor(gameId: string, language: AppLanguage = appLanguage.value): string {
  return (CATALOGUE.find((game) => game.id === gameId) ?? CATALOGUE[0])?.broadcastTitle(language) ?? '';
}

/** The room games in catalogue order, without the ones the platform keeps out of rooms. */
export function allowedRoomGames(rules: RulesService = RulesService.instance): RoomGameInfo[] {
  return CATALOGUE.filter((game) => isRoomGameAllowed(game.id, rules));
}

/** The room game with exactly this id, when rooms may run it. */
export function roomGameById(
  gameId: string,
  rules: RulesService = RulesService.instance,
): RoomGameInfo | null {
  return allowedRoomGames(rules).find((game) => game.id === gameId) ?? null;
}

/** Distinct trimmed non-empty ids from a list or the JSON text of one; none when nothing is left. */
export function parseAllowedGameIds(v: unknown): string[] | null {
  const list = typeof v === 'string' ? parseJsonOrNull(v) : v;
  if (!Array.isArray(list)) return null;
  const ids: string[] = [];
  for (const item of list) {
    const id = typeof item === 'string' ? item.trim() : (readId(item) ?? '');
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids.length > 0 ? ids : null;
}

/** A number, or numeric text, above 0, floored; none otherwise. */
export function parseGameMaxStake(v: unknown): number | null {
  const n = readFigure(v);
  return n !== null && n > 0 ? Math.floor(n) : null;
}

/** The room's game state from a `room:game_snapshot` event, or none when it is not for this room. */
export function parseRoomGameSnapshot(
  payload: unknown,
  activeRoomId: string | null,
): { gameId: string | null; gameMode: boolean } | null {
  if (!isJsonMap(payload)) return null;
  const room = payload.roomId;
  const roomId = typeof room === 'string' ? room : (readId(room) ?? '');
  if (roomId === '') return null;
  if (activeRoomId !== null && activeRoomId !== '' && roomId !== activeRoomId) return null;
  if (typeof payload.gameMode !== 'boolean') return null;
  const game = payload.gameId;
  const gameId = typeof game === 'string' ? game : (readId(game) ?? '');
  return { gameId: gameId === '' ? null : gameId, gameMode: payload.gameMode };
}

/** The text for the server's refusal of a game inside rooms; none for any other code. */
export function roomGameNotAllowedMessage(
  code: string | null | undefined,
  language: AppLanguage = appLanguage.value,
): string | null {
  if (code !== 'ROOM_GAME_NOT_ALLOWED') return null;
  return new gamesL10n[language]().roomGameNotAllowed;
}

/** Whether the room's own list lets this game run; none allows every room game, both crash ids are one. */
export function roomAllowsGame(allowedGameIds: readonly string[] | null, gameId: string): boolean {
  if (allowedGameIds === null) return true;
  return allowedGameIds.some((id) => sameGame(id) === sameGame(gameId));
}
