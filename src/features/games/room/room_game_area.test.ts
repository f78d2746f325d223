/*
 * Pins the rules that decide what a room's game area shows: panel, availability, height,
 * commission text, title and the load gate. Most cases pass their rules or catalogue as arguments,
 * so they do not depend on the shared services. The language and the load gate are module-level
 * state, so hooks set the first before each test and empty the second after its test.
 */
import { appLanguage } from '../../../l10n/language';
import { RulesService } from '../../../net/rules_service';
import { GameInfo } from '../game_service';
import {
  commissionLabelText,
  panelFor,
  RoomGameLoadGate,
  roomArenaHeight,
  roomGameAvailability,
  roomGameSwitchRefusal,
  titleFor,
} from './room_game_area';

const rulesWith = (entries: Record<string, unknown>) => {
  const rules = new RulesService();
  for (const [k, v] of Object.entries(entries)) rules.rules.set(k, v);
  return rules;
};
const game = (m: Record<string, unknown>) => GameInfo.fromJson(m);

// The commission and refusal helpers take no language argument and read the app's, so the English
// texts expected below need it set.
beforeEach(() => {
  appLanguage.value = 'en';
});

describe('the panel for a game id', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof panelFor>]>([
    ['game_greedy_cat', {}, { kind: 'table', gameId: 'game_greedy_cat' }],
    ['game_dice_clash', { games_webview_cat: 1 }, { kind: 'table', gameId: 'game_dice_clash' }],
    ['game_greedy_cat', { games_webview_cat: 1 }, { kind: 'web', key: 'room-web-game_greedy_cat' }],
    ['game_roulette', { games_webview_roulette: 1 }, { kind: 'web', key: 'room-web-game_roulette' }],
    ['game_roulette', { games_webview_roulette: 0 }, { kind: 'native', panel: 'roulette' }],
    ['game_rocket', {}, { kind: 'native', panel: 'crash' }],
    ['game_rocket', { games_webview_crash: 1 }, { kind: 'web', key: 'room-web-game_rocket' }],
    ['game_fish_hunter', {}, { kind: 'native', panel: 'fish' }],
    // The fish game is never a web page in a room, whatever the rules say.
    ['game_fish_hunter', { games_webview_fish: 1 }, { kind: 'native', panel: 'fish' }],
    ['game_lion_vs_tiger', {}, { kind: 'native', panel: 'lionTiger' }],
    ['game_chess', {}, { kind: 'unsupported' }],
    ['', {}, { kind: 'unsupported' }],
  ])('%s with rules %j', (id, rules, choice) => {
    // The rule lookup folds game_rocket into game_crash, but the key is built from the id as
    // given, hence room-web-game_rocket. The cat rule moves game_greedy_cat to the web and leaves
    // game_dice_clash a table.
    expect(panelFor(id, rulesWith(rules))).toEqual(choice);
  });
});

describe('availability against the catalogue', () => {
  const catalogue = [
    game({ id: 'game_crash' }),
    game({ id: 'game_farm', is_maintenance: true, maintenance_message: '  ' }),
    game({ id: 'game_roulette', is_maintenance: 1, maintenance_message: 'Back at 9' }),
  ];
  it.each<[string, readonly GameInfo[], string | null]>([
    ['game_greedy_cat', [], null],
    ['game_crash', catalogue, null],
    ['game_rocket', catalogue, null],
    ['game_greedy_cat', catalogue, 'This game is currently unavailable on the server'],
    ['game_farm', catalogue, 'Game is currently under maintenance'],
    ['game_roulette', catalogue, 'Back at 9'],
  ])('%s', (id, list, reason) => {
    // An empty catalogue blocks nothing, while a filled one blocks an id it lacks. game_rocket
    // passes because it is looked up as game_crash, and game_farm's blank message gives way to the
    // standard text.
    expect(roomGameAvailability(id, 'en', list)).toBe(reason);
  });

  it('speaks Arabic when asked', () => {
    // The app language is still English here, so the Arabic text must come from the argument.
    expect(roomGameAvailability('game_x', 'ar', catalogue)).toBe('هذه اللعبة غير متاحة حالياً على الخادم');
  });
});

describe('the game section height', () => {
  it.each([
    [1000, 620],
    [700, 446],
    [400, 260],
    [Number.NaN, 620],
  ])('%d gives %d', (available, height) => {
    // For 700 the space left is 700 - 254 = 446, under the ceiling of 0.67 * 700 = 469, so 446
    // wins. For 400 only 146 is left and the floor of 260 applies.
    expect(roomArenaHeight(available)).toBeCloseTo(height, 6);
  });
});

describe('the commission chip', () => {
  it.each<[number | null, string]>([
    [null, '--'],
    [10, '10% of platform profit'],
    [12.5, '12.5% of platform profit'],
    [0.333, '0.33% of platform profit'],
    [7.1, '7.1% of platform profit'],
    [2.0001, '2% of platform profit'],
  ])('%s', (percent, label) => {
    // Fractions are cut to two places and lose trailing zeros: 7.1 becomes 7.10, then 7.1, and
    // 2.0001 becomes 2.00, then 2 with its bare point removed.
    expect(commissionLabelText(percent)).toBe(label);
  });
});

describe('titles and the switch refusal', () => {
  it('names a room game by the room list, another by the catalogue, else by its id', () => {
    const list = [game({ id: 'game_ladder', name: 'السلم', name_en: 'Ladder' })];
    expect(titleFor('game_rocket', 'en', list)).toBe('Crash Rocket');
    // The room list has no game_ladder, so the catalogue names it: `name_en` for English, `name`
    // for Arabic.
    expect(titleFor('game_ladder', 'en', list)).toBe('Ladder');
    expect(titleFor('game_ladder', 'ar', list)).toBe('السلم');
    expect(titleFor('game_unknown', 'en', list)).toBe('game_unknown');
  });

  it('refuses only a viewer without the right, naming the owner', () => {
    expect(roomGameSwitchRefusal(true)).toBeNull();
    expect(roomGameSwitchRefusal(false)).toBe(
      "Changing the room's game is available to the room owner — the current game is seen by all present",
    );
  });
});

describe('the room page load gate', () => {
  afterEach(() => {
    // The gate outlives a test, so its id is released here, while the fake clock that holds its
    // timer is still installed.
    RoomGameLoadGate.ready('game_farm');
    vi.useRealTimers();
  });

  it('holds an id for 20 seconds from its last begin, and tells only of real changes', () => {
    vi.useFakeTimers();
    const seen: ReadonlySet<string>[] = [];
    const off = RoomGameLoadGate.loading.addListener(() => seen.push(RoomGameLoadGate.loading.value));
    RoomGameLoadGate.begin('');
    RoomGameLoadGate.ready('game_farm');
    expect(seen).toHaveLength(0);
    RoomGameLoadGate.begin('game_farm');
    vi.advanceTimersByTime(15_000);
    // The second begin must cancel the first timer, which would otherwise release the id 5 seconds
    // later, at 20 seconds from the start. The id now leaves at 35 seconds.
    RoomGameLoadGate.begin('game_farm');
    vi.advanceTimersByTime(19_999);
    expect([...RoomGameLoadGate.loading.value]).toEqual(['game_farm']);
    vi.advanceTimersByTime(1);
    expect(RoomGameLoadGate.loading.value.size).toBe(0);
    off();
  });
});
