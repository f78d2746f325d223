/*
 * Checks the readers of server values, the rule that limits which games run in rooms, and the
 * broadcast titles. The readers run against tables of input and expected result. The rule tests
 * build their own `RulesService` and feed it in two ways: by replacing `jsonOrNull`, or by storing
 * a raw value so that its own JSON reading runs too.
 */
import { appLanguage } from '../../../l10n/language';
import { RulesService } from '../../../net/rules_service';
import {
  allowedRoomGames,
  broadcastTitleFor,
  isRoomGameAllowed,
  parseAllowedGameIds,
  parseGameMaxStake,
  parseRoomGameSnapshot,
  roomGameById,
  roomGameCatalogue,
} from './room_games';

describe('room game readers', () => {
  // The first row covers trimming, a repeated id, a blank and a number at once. Text must be a
  // JSON list, and a list with nothing usable gives null, not an empty list.
  it.each<[unknown, string[] | null]>([
    [
      ['a', ' b ', 'a', '', 3],
      ['a', 'b', '3'],
    ],
    ['["x","y"]', ['x', 'y']],
    ['null', null],
    ['not json', null],
    [[], null],
    [['  '], null],
    [{ a: 1 }, null],
  ])('allowed game ids of %j', (input, ids) => {
    expect(parseAllowedGameIds(input)).toEqual(ids);
  });

  // Fractions are floored, so 250.9 gives 250; zero, negatives and unreadable text all mean no
  // limit, which is null.
  it.each<[unknown, number | null]>([
    [250.9, 250],
    ['100', 100],
    [0, null],
    [-5, null],
    ['', null],
    ['abc', null],
    [null, null],
  ])('max stake of %j', (input, stake) => {
    expect(parseGameMaxStake(input)).toBe(stake);
  });

  // A numeric room id 5 matches the active room '5', and a null active room accepts any room. A
  // foreign or absent room id, or a `gameMode` that is not a boolean, rejects the whole snapshot.
  it.each<[Record<string, unknown>, string | null, ReturnType<typeof parseRoomGameSnapshot>]>([
    [{ roomId: 'r1', gameMode: true, gameId: 'game_farm' }, 'r1', { gameId: 'game_farm', gameMode: true }],
    [{ roomId: 5, gameMode: false, gameId: '' }, '5', { gameId: null, gameMode: false }],
    [{ roomId: 'r1', gameMode: true }, null, { gameId: null, gameMode: true }],
    [{ roomId: 'r2', gameMode: true }, 'r1', null],
    [{ roomId: '', gameMode: true }, 'r1', null],
    [{ gameMode: true }, 'r1', null],
    [{ roomId: 'r1', gameMode: 1 }, 'r1', null],
  ])('snapshot %j for room %s', (payload, room, snapshot) => {
    expect(parseRoomGameSnapshot(payload, room)).toEqual(snapshot);
  });
});

describe('room games', () => {
  it('without a rule rooms run the default five, in catalogue order, named in the app language', () => {
    expect(allowedRoomGames().map((g) => g.id)).toEqual([
      'game_crash',
      'game_lion_vs_tiger',
      'game_roulette',
      'game_farm',
      'game_greedy_cat',
    ]);
    expect(roomGameById('game_crash')?.localizedName()).toBe('الصاروخ (Crash)');
    // The language is shared state, so the Arabic name has to be checked before this switch.
    appLanguage.value = 'en';
    expect(roomGameById('game_crash')?.localizedName()).toBe('Crash Rocket');
  });

  it('the rule decides, with game_rocket standing for the crash game', () => {
    const rules = new RulesService();
    rules.jsonOrNull = (key) => (key === 'room_games_allowed' ? ['game_rocket', 'game_wheel_fortune'] : null);
    expect(allowedRoomGames(rules).map((g) => g.id)).toEqual(['game_crash', 'game_wheel_fortune']);
    // The farm game is in the catalogue, but the lookup goes through the rule and so finds
    // nothing.
    expect(roomGameById('game_farm', rules)).toBe(null);
    expect(roomGameById('game_wheel_fortune', rules)?.localizedName('en')).toBe('77');
  });

  // Comma text, JSON text and a real list are all accepted; the empty text falls back to the
  // default five.
  it.each<[unknown, string[]]>([
    ['game_farm, game_rocket', ['game_farm', 'game_crash']],
    ['["game_greedy_cat"]', ['game_greedy_cat']],
    [['game_farm', ' ', 'game_farm'], ['game_farm']],
    ['', ['game_greedy_cat', 'game_farm', 'game_roulette', 'game_crash', 'game_lion_vs_tiger']],
  ])('the stored rule %j allows %j', (stored, allowed) => {
    const rules = new RulesService();
    rules.rules.set('room_games_allowed', stored);
    const all = [
      'game_crash',
      'game_lion_vs_tiger',
      'game_roulette',
      'game_farm',
      'game_greedy_cat',
      'game_wheel_fortune',
      'game_dice_clash',
      'game_fish_hunter',
    ];
    // Results come in catalogue order, not in the rule's: a stored farm, rocket is expected as
    // crash, farm.
    const order = (ids: string[]) => all.filter((id) => ids.includes(id));
    expect(allowedRoomGames(rules).map((g) => g.id)).toEqual(order(allowed));
    // Asked under the other crash id, the answer must still follow `game_crash`.
    expect(isRoomGameAllowed('game_rocket', rules)).toBe(allowed.includes('game_crash'));
  });
});

describe('the broadcast titles of the mic sheet', () => {
  it('cover every game of the catalogue, whatever the rule allows', () => {
    const rules = new RulesService();
    rules.jsonOrNull = (key) => (key === 'room_games_allowed' ? ['game_farm'] : null);
    // Shows that the rule really narrows the rooms to one game, so the full list below proves the
    // catalogue ignores it.
    expect(allowedRoomGames(rules)).toHaveLength(1);
    expect(roomGameCatalogue().map((g) => g.broadcastTitle('en'))).toEqual([
      'Rocket (Crash) 🚀',
      'Tiger & Lion 🦁',
      'Royal Roulette 🎡',
      'Fruit Farm 🌾',
      'Greedy Cat 🐱',
      '77 🎡',
      'Vizo Dezid 🎲',
      'Deep Sea Hunter 🎣',
    ]);
  });

  // An id outside the catalogue gets the first game's title. `game_rocket` is such an id, and
  // reaches the crash title by that same fallback.
  it.each([
    ['game_dice_clash', 'ar', 'كلاش النرد 🎲'],
    ['game_wheel_fortune', 'ar', '77 🎡'],
    ['game_unknown', 'en', 'Rocket (Crash) 🚀'],
    ['game_rocket', 'ar', 'الصاروخ (Crash) 🚀'],
  ] as const)('%s in %s is %s', (id, language, title) => {
    expect(broadcastTitleFor(id, language)).toBe(title);
  });
});
