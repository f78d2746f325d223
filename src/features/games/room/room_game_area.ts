import { ValueNotifier } from '../../../core/value_notifier';
import { appL10n } from '../../../l10n/l10n';
import type { AppLanguage } from '../../../l10n/language';
import { appLanguage } from '../../../l10n/language';
import { roomGameAreaL10n } from '../../../l10n/room_game_area_l10n';
import { RulesService } from '../../../net/rules_service';
import { type GameInfo, GameService } from '../game_service';
import { PLAIN_TABLE_GAMES } from '../table/plain_table_panel';
import { OWN_TABLE_PANEL_GAMES } from '../table/table_game_ids';
import { roomGameWebViewFor } from '../web/game_web_pages';
import { allowedRoomGames } from './room_games';

/** Both crash ids are one game. */
export const sameGameId = (id: string): string => (id === 'game_rocket' ? 'game_crash' : id);

const texts = (language: AppLanguage) =>
  language === appLanguage.value
    ? appL10n(roomGameAreaL10n)
    : new (language === 'en' ? roomGameAreaL10n.en : roomGameAreaL10n.ar)();

/** Why a game cannot run now, or none; every game runs while the catalogue is empty. */
export function roomGameAvailability(
  gameId: string,
  language: AppLanguage = appLanguage.value,
  catalogue: readonly GameInfo[] = GameService.instance.games,
): string | null {
  if (catalogue.length === 0) return null;
  const id = sameGameId(gameId);
  const entry = catalogue.find((g) => g.id === id);
  if (!entry) return texts(language).notOnServer;
  if (entry.isMaintenance) {
    const message = (entry.maintenanceMessage ?? '').trim();
    return message !== '' ? message : texts(language).underMaintenance;
  }
  return null;
}

/** The lock line of a viewer who may not change the room's game. */
export function roomGameSwitchRefusal(mayChange: boolean): string | null {
  return mayChange ? null : appL10n(roomGameAreaL10n).switchRefusal;
}

/** The height of the room's game section for the screen height between the safe-area insets. */
export function roomArenaHeight(available: number): number {
  const a = available - 70 - 64 - 120;
  if (!Number.isFinite(a)) return 620;
  const ceiling = Math.min(620, Math.max(260, 0.67 * available));
  return Math.min(ceiling, Math.max(260, a));
}

/** The owner's share as the switcher's chip writes it: "--", or the number and its suffix. */
export function commissionLabelText(percent: number | null): string {
  if (percent === null || !Number.isFinite(percent)) return '--';
  const written = Number.isInteger(percent)
    ? String(percent)
    : percent.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  return `${written}${appL10n(roomGameAreaL10n).commissionSuffix}`;
}

/** Whether the room shows this game as its web page; the fish game never is one. */
export function roomWebViewFor(gameId: string, rules: RulesService = RulesService.instance): boolean {
  return roomGameWebViewFor(sameGameId(gameId), rules);
}

const loadTimers = new Map<string, ReturnType<typeof setTimeout>>();
const clearLoadTimer = (gameId: string) => {
  const t = loadTimers.get(gameId);
  if (t !== undefined) clearTimeout(t);
  loadTimers.delete(gameId);
};

/** The game ids whose room page is loading; each id leaves by itself after 20 seconds. */
export const RoomGameLoadGate = {
  loading: new ValueNotifier<ReadonlySet<string>>(new Set()),
  begin(gameId: string): void {
    if (gameId === '') return;
    clearLoadTimer(gameId);
    RoomGameLoadGate.loading.value = new Set([...RoomGameLoadGate.loading.value, gameId]);
    loadTimers.set(
      gameId,
      setTimeout(() => RoomGameLoadGate.ready(gameId), 20_000),
    );
  },
  ready(gameId: string): void {
    clearLoadTimer(gameId);
    if (!RoomGameLoadGate.loading.value.has(gameId)) return;
    const next = new Set(RoomGameLoadGate.loading.value);
    next.delete(gameId);
    RoomGameLoadGate.loading.value = next;
  },
};

/**
 * Which panel the container builds: a game's web page when its rule says so, the plain table for the four
 * table games, the crash panel for both crash ids, the fish tank; every game whose native panel this
 * version lacks (roulette, lion versus tiger) and any unknown id gets the not-supported notice.
 */
export type RoomPanelChoice =
  | { kind: 'web'; key: string }
  | { kind: 'table'; gameId: string }
  | { kind: 'native'; panel: 'crash' | 'roulette' | 'lionTiger' | 'fish' }
  | { kind: 'unsupported' };

export function panelFor(gameId: string, rules: RulesService = RulesService.instance): RoomPanelChoice {
  if (roomWebViewFor(gameId, rules)) return { kind: 'web', key: `room-web-${gameId}` };
  switch (gameId) {
    case 'game_crash':
    case 'game_rocket':
      return { kind: 'native', panel: 'crash' };
    case 'game_roulette':
      return { kind: 'native', panel: 'roulette' };
    case 'game_lion_vs_tiger':
      return { kind: 'native', panel: 'lionTiger' };
    case 'game_fish_hunter':
      return { kind: 'native', panel: 'fish' };
    default:
      return PLAIN_TABLE_GAMES.includes(gameId) || OWN_TABLE_PANEL_GAMES.includes(gameId)
        ? { kind: 'table', gameId }
        : { kind: 'unsupported' };
  }
}

/** Whether this build has the panel of a choice. */
export function panelBuilt(choice: RoomPanelChoice): boolean {
  return (
    choice.kind === 'table' ||
    choice.kind === 'web' ||
    (choice.kind === 'native' &&
      (choice.panel === 'crash' ||
        choice.panel === 'roulette' ||
        choice.panel === 'lionTiger' ||
        choice.panel === 'fish'))
  );
}

/** A game's title: the room list's name, else the catalogue's name in the language, else the id. */
export function titleFor(
  gameId: string,
  language: AppLanguage = appLanguage.value,
  catalogue: readonly GameInfo[] = GameService.instance.games,
): string {
  return catalogueTitle(gameId, language, catalogue) ?? gameId;
}

/**
 * A game's name in the language from the room list or the catalogue, the room list first unless the
 * catalogue is asked first; none for a game neither holds.
 */
export function catalogueTitle(
  gameId: string,
  language: AppLanguage = appLanguage.value,
  catalogue: readonly GameInfo[] = GameService.instance.games,
  first: 'rooms' | 'catalogue' = 'rooms',
): string | null {
  const id = sameGameId(gameId);
  const entry = catalogue.find((g) => g.id === id);
  const fromCatalogue = entry ? (language !== 'ar' && entry.nameEn !== '' ? entry.nameEn : entry.name) : null;
  if (first === 'catalogue' && fromCatalogue !== null) return fromCatalogue;
  const room = allowedRoomGames().find((g) => g.id === id);
  return room ? room.localizedName(language) : fromCatalogue;
}
