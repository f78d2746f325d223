/*
 * Builds the English texts of a list of game modules and fails when one of them holds an Arabic
 * character. Each row of the table gives a test name and a group; the test creates the group's
 * `en` class, reads it through textsOf and searches the texts. A game module joins the check only
 * by getting its own row.
 */
import { challengeMatchL10n } from './challenge_match_l10n';
import { crashL10n } from './crash_l10n';
import { crashSoloL10n } from './crash_solo_l10n';
import { diceWheelL10n } from './dice_wheel_l10n';
import { farmL10n } from './farm_l10n';
import { fishL10n } from './fish_l10n';
import { gameRewardsL10n } from './game_rewards_l10n';
import { gameWebL10n } from './game_web_l10n';
import { gamesCentreL10n } from './games_centre_l10n';
import { gamesL10n } from './games_l10n';
import { greedyCatL10n } from './greedy_cat_l10n';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import { textsOf } from './l10n_test_support';
import { lionTigerL10n } from './lion_tiger_l10n';
import { roomGameAreaL10n } from './room_game_area_l10n';
import { rouletteL10n } from './roulette_l10n';
import { tableGamesL10n } from './table_games_l10n';
import { vovez12L10n } from './vovez12_l10n';

/**
 * Without the g flag, test() keeps no position between calls, so one pattern serves every text.
 */
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

describe('the games speak English in English', () => {
  it.each<[string, L10nGroup<LocalizedTexts>]>([
    ['challenge match', challengeMatchL10n],
    ['crash', crashL10n],
    ['crash alone', crashSoloL10n],
    ['dice and wheel', diceWheelL10n],
    ['farm', farmL10n],
    ['fish', fishL10n],
    ['game rewards', gameRewardsL10n],
    ['web games', gameWebL10n],
    ['games centre', gamesCentreL10n],
    ['games', gamesL10n],
    ['greedy cat', greedyCatL10n],
    ['lion and tiger', lionTigerL10n],
    ['room game area', roomGameAreaL10n],
    ['roulette', rouletteL10n],
    ['table games', tableGamesL10n],
    ['vovez12', vovez12L10n],
  ])('%s', (_, group) => {
    const english = textsOf(new group.en());
    // An empty list would let the next check pass without looking at anything.
    expect(english.length).toBeGreaterThan(0);
    // Whole entries are compared with the empty list, so a failure prints the offending ones.
    expect(english.filter(([, text]) => ARABIC.test(text))).toEqual([]);
  });
});
