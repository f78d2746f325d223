/*
 * Checks the wording and the decisions behind the owner's game controls, without rendering the
 * sheet or a dialog. The cases cover the text for open bets in two languages, the reading of the
 * server's answer, the skipped question when nothing is open, and the conversion between ticked
 * boxes and saved limits. The language is shared state, so it is set back to English before each
 * test.
 */
import { appLanguage } from '../../../l10n/language';
import {
  checkLimits,
  confirmGameInterruption,
  initialLimitSelection,
  OpenStakes,
  openStakesConfirmText,
} from './room_game_host_controls';
import { allowedRoomGames } from './room_games';

beforeEach(() => {
  appLanguage.value = 'en';
});

describe('the open-stakes confirmation text', () => {
  // 1500 is shown as 1.5k and 12000 as 12k. The text is compared by its start, so the last row can
  // leave its ending out.
  it.each<[number, boolean, number, string | null]>([
    [0, false, 0, null],
    [
      1,
      false,
      1500,
      "There is 1 open bet totaling 1.5k gold. If you switch the game, the round is settled immediately: bets that haven't started are refunded, active ones are settled, and each player receives a notification of their result.",
    ],
    [3, true, 12000, 'There are 3 open bets totaling 12k gold. If you stop the game, the round is settled'],
  ])('%d bets, stopping %s', (count, stopping, total, text) => {
    const got = openStakesConfirmText(count, stopping, total);
    if (text === null) expect(got).toBeNull();
    else expect(got?.startsWith(text)).toBe(true);
  });

  // Arabic has separate wording for one, two and 11 bets; the first two carry no numeral.
  it.each([
    [1, /^يوجد رهان مفتوح واحد بإجمالي 1.5k ذهب. عند تبديل اللعبة تُسوّى/],
    [2, /^يوجد رهانان مفتوحان بإجمالي 1.5k ذهب/],
    [11, /^يوجد 11 رهاناً مفتوحاً بإجمالي/],
  ])('has its Arabic form for %i bets', (count, text) => {
    appLanguage.value = 'ar';
    expect(openStakesConfirmText(count, false, 1500)).toMatch(text);
  });
});

describe('reading open stakes', () => {
  // A missing total reads as 0, while a missing or textual count makes the whole answer unknown.
  it.each<[unknown, OpenStakes | null]>([
    [{ count: 2, total: 3000, players: 2 }, new OpenStakes(2, 3000)],
    [{ count: 1 }, new OpenStakes(1, 0)],
    [{ count: '2', total: 3000 }, null],
    [{ total: 3000 }, null],
    [null, null],
  ])('%j', (json, stakes) => {
    expect(OpenStakes.fromJson(json)).toEqual(stakes);
  });
});

describe('the interruption question', () => {
  it('goes ahead without a question when no bet is open', async () => {
    await expect(
      confirmGameInterruption('game_farm', 'room_1', false, async () => new OpenStakes(0, 0)),
    ).resolves.toBe(true);
  });
});

describe('saving the game limits', () => {
  // Needed by the case tables below, which are built before any test runs.
  const all = allowedRoomGames().map((g) => g.id);
  // Ticking every game is saved as an empty list and a blank ceiling as null. Spaces around the
  // number are cut before it is checked.
  it.each<[string, string[], string, ReturnType<typeof checkLimits>]>([
    [
      'every game ticked, no ceiling',
      all,
      '',
      {
        ok: true,
        changes: { allowed_game_ids: [], game_max_stake: null },
        result: { allowedGameIds: [], maxStake: null },
      },
    ],
    [
      'farm unticked and 2,500',
      all.filter((id) => id !== 'game_farm'),
      ' 2500 ',
      {
        ok: true,
        changes: { allowed_game_ids: all.filter((id) => id !== 'game_farm'), game_max_stake: 2500 },
        result: { allowedGameIds: all.filter((id) => id !== 'game_farm'), maxStake: 2500 },
      },
    ],
    [
      'a ceiling of 0',
      all,
      '0',
      { ok: false, error: 'Bet limit must be a positive integer, or leave it blank' },
    ],
    [
      'a ceiling of 1.5',
      all,
      '1.5',
      { ok: false, error: 'Bet limit must be a positive integer, or leave it blank' },
    ],
    ['nothing ticked', [], '', { ok: false, error: 'Select at least one game' }],
  ])('%s', (_, selected, stake, outcome) => {
    expect(checkLimits(selected, stake)).toEqual(outcome);
  });

  // The result follows the catalogue's order, not the order of the saved list.
  it.each<[readonly string[] | null, string[]]>([
    [null, all],
    [['game_rocket'], ['game_crash']],
    [
      ['game_farm', 'game_crash'],
      ['game_crash', 'game_farm'],
    ],
  ])('the boxes ticked for %j', (allowed, ticked) => {
    expect(initialLimitSelection(allowed)).toEqual(ticked);
  });
});
