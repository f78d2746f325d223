// @vitest-environment node
import { appLanguage } from '../../l10n/language';
import {
  DEFAULT_GAME_BANNER,
  GameCatalogue,
  gameBannerPath,
  normalisePlayMode,
  routeForGame,
} from './game_catalogue';
import { GameInfo } from './game_service';

/**
 * Builds entries through GameInfo.fromJson, so the tables use the server's member names. The given
 * members are spread last and can replace the default id and name.
 */
const entry = (m: Record<string, unknown>) => GameInfo.fromJson({ id: 'game_x', name: 'لعبة', ...m });

// Several tests switch the shared language, so it goes back to Arabic after each one and does not
// leak into the next.
afterEach(() => {
  appLanguage.value = 'ar';
});

describe('catalogue records', () => {
  // Only 'multiplayer' leads to the multiplayer label; other categories, and a missing one, count
  // as solo.
  it.each([
    ['casual', false, 'Solo Betting Games'],
    ['solo', false, 'Solo Betting Games'],
    [undefined, false, 'Solo Betting Games'],
    ['multiplayer', true, 'Multiplayer Challenge Games'],
  ])('category %s: multiplayer %s, label %s', (category, multi, label) => {
    appLanguage.value = 'en';
    const [model] = GameCatalogue.toModels([entry({ category })]);
    expect(model?.isMultiplayer).toBe(multi);
    expect(model?.categoryLabel).toBe(label);
  });

  // Labels and names are stored as plain text when toModels runs, so a list already built must be
  // made again after a language switch. The English name is used only while the language is
  // English.
  it('labels follow the language of the call, records made before keep theirs', () => {
    appLanguage.value = 'en';
    const before = GameCatalogue.toModels([entry({ category: 'multiplayer', name_en: 'Royal' })]);
    appLanguage.value = 'ar';
    const after = GameCatalogue.toModels([entry({ category: 'multiplayer', name_en: 'Royal' })]);
    expect([before[0]?.categoryLabel, before[0]?.name]).toEqual(['Multiplayer Challenge Games', 'Royal']);
    expect([after[0]?.categoryLabel, after[0]?.name]).toEqual(['ألعاب التحدي الجماعي', 'لعبة']);
  });

  // Keys outside the icon table, including the empty one, fall back to the gamepad, and an outline
  // face is expected just for clone and gem.
  it.each([
    ['fa-rocket', 'rocket', false],
    ['fa-clone', 'clone', true],
    ['fa-gem', 'gem', true],
    ['fa-fish', 'fish', false],
    ['', 'gamepad', false],
    ['fa-unknown', 'gamepad', false],
  ])('icon %j is the %s glyph (outline %s)', (icon, name, outline) => {
    expect(GameCatalogue.toModels([entry({ icon })])[0]?.icon).toEqual({ name, outline });
  });

  // A range needs both limits and a maximum of at least 1, so a max_bet of 0 gives none even
  // though both were sent. A missing limit reads as 0.
  it.each([
    [{ min_bet: 100, max_bet: 1000 }, 100, 1000, true],
    [{ min_bet: 100 }, 100, 0, false],
    [{ min_bet: 100, max_bet: 0 }, 100, 0, false],
    [{}, 0, 0, false],
  ])('limits %j give %i to %i, range %s', (limits, min, max, range) => {
    const [m] = GameCatalogue.toModels([entry(limits)]);
    expect([m?.minBet, m?.maxBet, m?.hasBetRange]).toEqual([min, max, range]);
  });

  it('choices make a choice required', () => {
    const [none, two] = GameCatalogue.toModels([
      entry({ bet_choices: [] }),
      entry({ bet_choices: ['a', 'b'] }),
    ]);
    expect([none?.requiresChoice, two?.requiresChoice]).toEqual([false, true]);
  });
});

describe('banner rule', () => {
  // Upload paths and web addresses are kept after trimming. From other texts the last path segment
  // without '.png' is looked up among the native game ids: 'art/games/game_farm.png' gives
  // 'game_farm' and its own art, while 'games/' leaves an empty name and gets the default.
  it.each([
    ['', DEFAULT_GAME_BANNER],
    ['   ', DEFAULT_GAME_BANNER],
    [' /uploads/catalog/x.png ', '/uploads/catalog/x.png'],
    ['https://cdn.example/b.png', 'https://cdn.example/b.png'],
    ['game_farm', '/uploads/catalog/game_farm.png'],
    ['game_farm.png', '/uploads/catalog/game_farm.png'],
    ['art/games/game_farm.png', '/uploads/catalog/game_farm.png'],
    ['game_banner_2.png', DEFAULT_GAME_BANNER],
    ['game_vovez12.png', DEFAULT_GAME_BANNER],
    ['games/', DEFAULT_GAME_BANNER],
  ])('%j gives %s', (text, path) => {
    expect(gameBannerPath(text)).toBe(path);
  });
});

describe('play modes and routes', () => {
  // An unknown mode gives way to the endpoint, which may itself be a bare mode, as in the last
  // row. '/games/ladder' is not a bare mode and contains none of the known path parts, so it gives
  // null.
  it.each([
    ['room_round', undefined, 'room_round'],
    [' Ladder ', undefined, 'ladder'],
    ['single_shot', undefined, null],
    [undefined, '/games/fish/shoot', 'fish'],
    [undefined, 'games/crash/open', 'crash'],
    [undefined, '/games/table/farm', 'room_round'],
    [undefined, '/games/lion-tiger/bet', 'room_round'],
    [undefined, '/games/ladder', null],
    ['', 'ladder', 'ladder'],
  ])('play mode %j with endpoint %j is %j', (mode, endpoint, expected) => {
    expect(normalisePlayMode(mode, endpoint)).toBe(expected);
  });

  // Maintenance wins over everything else. A known mode then decides before the id: game_farm in
  // 'ladder' mode is a single shot, while 'room_round' and 'fish' need a native panel, so
  // game_new_table is unavailable in both. Without a mode, panel ids go first, then the crash kind
  // or crash ids, and the rest become single shots.
  it.each([
    [null, 'game_farm', true, 'room_round', 'unavailable'],
    [null, 'game_farm', false, 'room_round', 'roomPanel'],
    [null, 'game_new_table', false, 'room_round', 'unavailable'],
    [null, 'game_new_table', false, 'fish', 'unavailable'],
    [null, 'game_anything', false, 'crash', 'crashSolo'],
    [null, 'game_farm', false, 'ladder', 'singleShot'],
    [null, 'game_roulette', false, null, 'roomPanel'],
    [null, 'game_crash', false, null, 'crashSolo'],
    [null, 'game_rocket', false, null, 'crashSolo'],
    ['crash', 'game_other', false, null, 'crashSolo'],
    [null, 'game_lucky_seven', false, null, 'singleShot'],
  ] as const)('kind %j, id %s, maintenance %s, mode %j: %s', (kind, id, maintenance, mode, route) => {
    expect(routeForGame(kind, id, maintenance, mode)).toBe(route);
  });
});
