import { gamesCentreL10n } from '../../l10n/games_centre_l10n';
import { appL10n } from '../../l10n/l10n';
import { appLanguage } from '../../l10n/language';

/** What the records are made of: one entry of the server's catalogue as the game service reads it. */
export interface CatalogueEntry {
  readonly id: string;
  readonly name: string;
  readonly nameEn: string;
  readonly category: string;
  readonly icon: string;
  readonly banner: string;
  readonly minBet: number | null;
  readonly maxBet: number | null;
  readonly maxMultiplier: number | null;
  readonly isHot: boolean;
  readonly isMaintenance: boolean;
  readonly maintenanceMessage: string | null;
  readonly gameKind: string | null;
  readonly betChoices: readonly string[];
  readonly playMode: string | null;
  readonly badge: string | null;
}

/** A catalogue glyph: its icon-font name and whether it is drawn in the regular (outline) face. */
export interface GameGlyph {
  readonly name: GameGlyphName;
  readonly outline: boolean;
}

export type GameGlyphName =
  | 'rocket'
  | 'cat'
  | 'dice'
  | 'layer-group'
  | 'dungeon'
  | 'clone'
  | 'water'
  | 'stairs'
  | 'dharmachakra'
  | 'bolt'
  | 'fire'
  | 'crown'
  | 'gem'
  | 'seedling'
  | 'fish'
  | 'stopwatch'
  | 'gamepad';

const GAMEPAD: GameGlyph = { name: 'gamepad', outline: false };
const ICONS: Readonly<Record<string, GameGlyph>> = {
  'fa-rocket': { name: 'rocket', outline: false },
  'fa-cat': { name: 'cat', outline: false },
  'fa-dice': { name: 'dice', outline: false },
  'fa-layer-group': { name: 'layer-group', outline: false },
  'fa-dungeon': { name: 'dungeon', outline: false },
  'fa-clone': { name: 'clone', outline: true },
  'fa-water': { name: 'water', outline: false },
  'fa-stairs': { name: 'stairs', outline: false },
  'fa-dharmachakra': { name: 'dharmachakra', outline: false },
  'fa-bolt': { name: 'bolt', outline: false },
  'fa-fire': { name: 'fire', outline: false },
  'fa-crown': { name: 'crown', outline: false },
  'fa-gem': { name: 'gem', outline: true },
  'fa-seedling': { name: 'seedling', outline: false },
  'fa-fish': { name: 'fish', outline: false },
  'fa-stopwatch': { name: 'stopwatch', outline: false },
};

export function gameGlyphFor(iconKey: string): GameGlyph {
  return Object.hasOwn(ICONS, iconKey) ? (ICONS[iconKey] ?? GAMEPAD) : GAMEPAD;
}

/** The eight games this app plays natively, room panels and the solo crash. */
export const NATIVE_SOLO_GAME_IDS: readonly string[] = [
  'game_roulette',
  'game_lion_vs_tiger',
  'game_fish_hunter',
  'game_farm',
  'game_greedy_cat',
  'game_wheel_fortune',
  'game_dice_clash',
  'game_crash',
];
const ROOM_PANEL_IDS: ReadonlySet<string> = new Set(NATIVE_SOLO_GAME_IDS.filter((id) => id !== 'game_crash'));

export const DEFAULT_GAME_BANNER = '/uploads/catalog/banners/game_banner_1.png';

/** The games centre's record of one catalogue game. */
export class GameModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly categoryLabel: string,
    readonly icon: GameGlyph,
    readonly isMultiplayer: boolean,
    readonly isHot: boolean,
    readonly banner: string | null,
    readonly isMaintenance: boolean,
    readonly maintenanceMessage: string | null,
    readonly gameKind: string | null,
    readonly betChoices: readonly string[],
    readonly minBet: number,
    readonly maxBet: number,
    readonly hasBetRange: boolean,
    readonly maxMultiplier: number | null,
    readonly playMode: string | null,
    readonly badge: string | null,
  ) {}

  get requiresChoice(): boolean {
    return this.betChoices.length > 0;
  }

  /** A record made by hand: no banner, kind, multiplier, play mode or badge. */
  static plain(fields: {
    id: string;
    name: string;
    categoryLabel: string;
    icon?: GameGlyph;
    isMaintenance: boolean;
    maintenanceMessage: string | null;
  }): GameModel {
    return new GameModel(
      fields.id,
      fields.name,
      fields.categoryLabel,
      fields.icon ?? GAMEPAD,
      false,
      false,
      null,
      fields.isMaintenance,
      fields.maintenanceMessage,
      null,
      [],
      0,
      0,
      false,
      null,
      null,
      null,
    );
  }

  /** A copy under maintenance with the server's message, as a refused bet reports it. */
  underMaintenance(message: string | null): GameModel {
    return GameModel.plain({
      id: this.id,
      name: this.name,
      categoryLabel: this.categoryLabel,
      icon: this.icon,
      isMaintenance: true,
      maintenanceMessage: message,
    });
  }
}

export const GameCatalogue = {
  /** One record per catalogue entry, same order, with labels in the current language. */
  toModels(entries: readonly CatalogueEntry[]): GameModel[] {
    const t = appL10n(gamesCentreL10n);
    const english = appLanguage.value === 'en';
    return entries.map((e) => {
      const multiplayer = e.category === 'multiplayer';
      const name = english && e.nameEn.trim() !== '' ? e.nameEn : e.name;
      return new GameModel(
        e.id,
        name,
        multiplayer ? t.categoryMultiplayer : t.categorySolo,
        gameGlyphFor(e.icon),
        multiplayer,
        e.isHot,
        gameBannerPath(e.banner),
        e.isMaintenance,
        e.maintenanceMessage,
        e.gameKind,
        e.betChoices,
        e.minBet ?? 0,
        e.maxBet ?? 0,
        e.minBet !== null && e.maxBet !== null && e.maxBet >= 1,
        e.maxMultiplier,
        e.playMode,
        e.badge,
      );
    });
  },
};

const BANNER_GAME_IDS: ReadonlySet<string> = new Set(NATIVE_SOLO_GAME_IDS);

/** A tile's banner: server paths and full addresses as they are, a native game's own art, else the default. */
export function gameBannerPath(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return DEFAULT_GAME_BANNER;
  if (/^(\/uploads\/|https?:\/\/)/.test(trimmed)) return trimmed;
  const file = trimmed.slice(trimmed.lastIndexOf('/') + 1).replaceAll('.png', '');
  return BANNER_GAME_IDS.has(file) ? `/uploads/catalog/${file}.png` : DEFAULT_GAME_BANNER;
}

const KNOWN_PLAY_MODES: ReadonlySet<string> = new Set(['room_round', 'fish', 'crash', 'ladder']);

/** A catalogue play mode: the four known ones as they are, else read from the endpoint path, else none. */
export function normalisePlayMode(playMode: unknown, endpoint?: unknown): string | null {
  const read = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');
  const mode = read(playMode);
  if (KNOWN_PLAY_MODES.has(mode)) return mode;
  const path = read(endpoint);
  if (KNOWN_PLAY_MODES.has(path)) return path;
  if (path.includes('/fish')) return 'fish';
  if (path.includes('/crash')) return 'crash';
  if (path.includes('/table') || path.includes('/roulette') || path.includes('/lion-tiger'))
    return 'room_round';
  return null;
}

export type GamePlayRoute = 'roomPanel' | 'crashSolo' | 'singleShot' | 'unavailable';

/** Where a catalogue game is played: a room panel, a solo crash round, one chance bet, or nowhere now. */
export function routeForGame(
  gameKind: string | null,
  gameId: string,
  isMaintenance: boolean,
  playMode: string | null,
): GamePlayRoute {
  if (isMaintenance) return 'unavailable';
  const panel = ROOM_PANEL_IDS.has(gameId);
  switch (playMode) {
    case 'room_round':
    case 'fish':
      return panel ? 'roomPanel' : 'unavailable';
    case 'crash':
      return 'crashSolo';
    case 'ladder':
      return 'singleShot';
    default:
      if (panel) return 'roomPanel';
      if (gameKind === 'crash' || gameId === 'game_crash' || gameId === 'game_rocket') return 'crashSolo';
      return 'singleShot';
  }
}
