/*
 * Renders the lion, farm and challenge screens with the language set to English and fails on any
 * Arabic letter in their text or aria labels. Each table row holds a function that builds its
 * view, so the element is made inside the test, after `beforeEach` has switched the language;
 * built in the table itself it would come before the switch. The helpers above the table supply
 * the fixed data and the states that the rows vary. A last test checks the direction of the stake
 * row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BroadcastStream } from '../../core/broadcast_stream';
import { FakeClock } from '../../core/fake_clock';
import type { JsonMap } from '../../core/json_readers';
import { appLanguage } from '../../l10n/language';
import { ChallengeMatchWait } from './challenge/challenge_match_logic';
import { ChallengeMatchScreen } from './challenge/challenge_match_screen';
import { ChestProgress, FarmChestPill } from './farm/farm_chest';
import { FarmBottomBar, FarmResultOverlay, FarmTopBar } from './farm/farm_parts';
import { FarmLeftColumn, FarmPlatform } from './farm/farm_scenery';
import { BoutResult, BoutState, formatBoutAmount } from './lion_tiger/bout_records';
import { LionTigerArena } from './lion_tiger/lion_tiger_arena';
import {
  LionTigerHistoryStrip,
  LionTigerLeaderboard,
  LionTigerStakeCard,
} from './lion_tiger/lion_tiger_parts';

/**
 * The Unicode blocks for Arabic: the base letters, two extensions and the two ranges of
 * presentation forms. Without a `g` flag `test()` keeps no position between calls, so one
 * expression can serve every string.
 */
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

/**
 * Built once at module load, before any test sets the language, so its labels are given in English
 * here. The cast is not checked at run time.
 */
const bout = BoutState.fromJson({
  round: { id: 'r1', round_number: '7' },
  phase: 'result',
  winning_outcome: 'TIGER',
  outcomes: [
    { key: 'LION', label: 'Lion', icon: '🦁', mult: 2 },
    { key: 'TIGER', label: 'Tiger', icon: '🐯', mult: 2 },
  ],
}) as BoutState;
/**
 * Agrees with the bout above: the same round id, the same winner, and a payout of 2000 for 1000
 * staked at the tiger's multiplier of 2.
 */
const won = BoutResult.fromJson({
  round: { id: 'r1' },
  winner: 'TIGER',
  payout: 2000,
  staked: 1000,
}) as BoutResult;

/**
 * The stake of 1000 is one of the chips and lies under the balance of 5000, so the rows differ
 * only in the three arguments.
 */
function stakeCard(betting: boolean, selected: string | null, placing: boolean): ReactElement {
  return (
    <LionTigerStakeCard
      stake={1000}
      chips={[100, 1000]}
      balance={5000}
      selected={selected}
      betting={betting}
      placing={placing}
      onChip={() => {}}
      onStepUp={() => {}}
      onStepDown={() => {}}
      onConfirm={() => {}}
      formatAmount={formatBoutAmount}
    />
  );
}

/**
 * The fake clock is never advanced, so no time passes for the wait while the view renders. Without
 * an answer on the stream the wait stays as `start()` left it, which is what the matching row
 * shows.
 */
function challenge(phase: 'matching' | 'accepted' | 'declined' | 'noReply'): ReactElement {
  const answers = new BroadcastStream<JsonMap>();
  const wait = new ChallengeMatchWait('ch_1', answers, 90_000, new FakeClock());
  wait.start();
  // The answer carries the id the wait was created with, `ch_1`; its `accepted` flag alone
  // separates the two answered phases.
  if (phase === 'accepted' || phase === 'declined')
    answers.add({ id: 'ch_1', accepted: phase === 'accepted' });
  return (
    <ChallengeMatchScreen
      challengeId="ch_1"
      fromName="Demo"
      fromAvatar={null}
      toName="Sara"
      toAvatar={null}
      gameName="Lion"
      wait={wait}
      onStart={() => {}}
      onExit={() => {}}
    />
  );
}

/**
 * The overrides are spread last, so a field passed in replaces the default. The defaults are a win
 * of 20,000 on a stake of 1000.
 */
const shown = (over: Partial<Parameters<typeof FarmResultOverlay>[0]['result']> = {}) => ({
  roundId: 'r1',
  text: '',
  payout: 20_000,
  stake: 1000,
  winner: 'melon',
  winningKeys: [],
  houseWin: false,
  ...over,
});

beforeEach(() => {
  appLanguage.value = 'en';
});
// The language is state shared by the whole module graph, so it is set back after each test and
// English does not outlast it.
afterEach(() => {
  appLanguage.value = 'ar';
});

describe('the game screens show no Arabic in English', () => {
  // The optional third entry is the test id of an element to click before the text is read, for
  // words that need a tap to appear.
  it.each<[string, () => ReactElement, string?]>([
    ['lion stake card, round closing', () => stakeCard(false, 'TIGER', false)],
    ['lion stake card, no outcome chosen', () => stakeCard(true, null, false)],
    ['lion stake card, placing', () => stakeCard(true, 'TIGER', true)],
    ['lion stake card, ready', () => stakeCard(true, 'TIGER', false)],
    [
      'lion history, none yet',
      () => <LionTigerHistoryStrip rounds={null} loading={false} onVerify={() => {}} onMyBets={() => {}} />,
    ],
    ['lion ranking', () => <LionTigerLeaderboard formatAmount={formatBoutAmount} />],
    [
      'lion arena with the own result',
      () => (
        <LionTigerArena
          boutState={bout}
          winner="TIGER"
          myResult={won}
          onCloseResult={() => {}}
          formatAmount={formatBoutAmount}
        />
      ),
    ],
    ['farm top bar', () => <FarmTopBar roundNumber="12" />],
    ['farm bottom bar', () => <FarmBottomBar balance={1000} earnings={0} onRecharge={() => {}} />],
    ['farm results column', () => <FarmLeftColumn recentRounds={null} onRankingTap={() => {}} />],
    [
      'farm platform with the salad tip',
      () => (
        <FarmPlatform
          topName="Uncle"
          topAvatar="🧔"
          topAmount={2_850_000}
          onTopTap={() => {}}
          onHistoryTap={() => {}}
        />
      ),
      'farm-pedestal-salad',
    ],
    [
      'farm result, a big win and no winners',
      () => (
        <FarmResultOverlay
          result={shown()}
          roundLabel="12"
          platformWins="Platform wins"
          winners={null}
          onClose={() => {}}
        />
      ),
    ],
    ['farm chest on the way', () => <FarmChestPill progress={new ChestProgress(7500, 20_000)} />],
    ['farm chest complete', () => <FarmChestPill progress={new ChestProgress(7500)} />],
    ['challenge, matching', () => challenge('matching')],
    ['challenge, accepted', () => challenge('accepted')],
    ['challenge, declined', () => challenge('declined')],
  ])('%s', (_, view, tap) => {
    const { container } = render(view());
    if (tap) act(() => fireEvent.click(screen.getByTestId(tap)));
    // Aria labels are attributes and not part of `textContent`, so they are collected separately.
    const labels = [...container.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label'));
    // Comparing the offending strings with an empty list, instead of a yes or no, makes a failure
    // print the Arabic text it found.
    expect([container.textContent, ...labels].filter((text) => ARABIC.test(text ?? ''))).toEqual([]);
  });

  it('the lion stake row reads minus, stake, plus in the English direction', () => {
    render(stakeCard(true, 'TIGER', false));
    // `closest` starts at the button itself, so null means that neither it nor an ancestor sets
    // right-to-left, which would mirror the row.
    expect(screen.getByTestId('lt-step-down').closest('[dir="rtl"]')).toBeNull();
  });
});
