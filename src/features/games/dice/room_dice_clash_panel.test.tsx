/*
 * Renders the dice table on a test rig and checks how it marks a settled round and how wide its
 * side rail is. A test fills the rig's table data first, then starts the controller and renders
 * the table. To settle a round, the helper swaps that data and polls, so the change arrives on a
 * table already on screen.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import { tableJson, tableRig } from '../table/table_test_rig';
import { DiceTable } from './room_dice_clash_panel';

const FACES = ['roll_low', 'roll_mid', 'roll_good', 'roll_special', 'roll_rare', 'roll_dragon'];

// The language is shared state, so the English set by the helper would otherwise carry over into
// later tests.
afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

/** A dice table whose round r1 holds my stakes on the rare and low rolls and settled on the rare roll. */
async function settledOnRare() {
  appLanguage.value = 'en';
  const r = tableRig({ gameId: 'game_dice_clash' });
  const stakes = { roll_rare: 2000, roll_low: 1000 };
  r.tables.status = tableJson({ roundId: 'r1', positions: FACES, stakes });
  await r.c.start();
  await r.settle();
  render(<DiceTable c={r.c} />);
  const settled = tableJson({
    roundId: 'r1',
    status: 'settled',
    positions: FACES,
    stakes,
    lastSettled: { round_id: 'r1', my_stake: 3000 },
  });
  // The winner is needed in two places: the rungs follow the round's winning key, the rail follows
  // the separate result stored below.
  (settled.round as Record<string, unknown>).winning_key = 'roll_rare';
  r.tables.status = settled;
  r.tables.results.set('r1', {
    round: { id: 'r1', round_number: '1', status: 'settled', revealed: true, winning_key: 'roll_rare' },
    winner: 'roll_rare',
    payout: 4000,
    staked: 3000,
  });
  // The new status and the result must both be in place before this poll. Wrapping it in act
  // applies the React updates before the checks run.
  await act(async () => {
    await r.c.poll();
    await r.settle();
  });
  return r;
}

function railRows(): { text: string; won: boolean; dimmed: boolean }[] {
  return within(screen.getByTestId('rg-rail'))
    .getAllByRole('listitem')
    .map((li) => ({
      text: li.textContent ?? '',
      won: li.classList.contains('rg-won'),
      dimmed: li.classList.contains('rg-dimmed'),
    }));
}

describe('the dice table under a result', () => {
  it('marks the rail rows by the shown result only, and the rungs by the round once it ends', async () => {
    const r = await settledOnRare();
    expect(r.c.result?.winner).toBe('roll_rare');
    // One row for each of the two stakes, with the winning rare roll first.
    expect(railRows().map(({ won, dimmed }) => ({ won, dimmed }))).toEqual([
      { won: true, dimmed: false },
      { won: false, dimmed: true },
    ]);
    expect(screen.getByTestId('dice-rung-roll_rare')).toHaveAttribute('data-winner', 'true');
    expect(screen.getByTestId('dice-rung-roll_low')).toHaveClass('dc-rung-lost');

    // The result's 7 seconds end while the round still names its winner.
    await act(async () => {
      // Half a second past the result's end, on the rig's clock, so no real waiting is involved.
      await r.clock.advance(7_500);
      await r.settle();
    });
    expect(r.c.result).toBeNull();
    expect(r.c.state?.round.winningKey).toBe('roll_rare');
    // This cannot pass on an empty rail, because getAllByRole throws when it finds no rows.
    expect(railRows().every((row) => !row.won && !row.dimmed)).toBe(true);
    expect(screen.getByTestId('dice-rung-roll_rare')).toHaveAttribute('data-winner', 'true');
  });
});

describe('the dice side rail', () => {
  // Read while the suite is being collected, before a test changes the width, so the original can
  // be put back.
  const innerWidth = globalThis.innerWidth;
  afterEach(() => {
    globalThis.innerWidth = innerWidth;
  });

  // 359 and 360 pin the step: the rail is narrow below 360 and wide from 360 up.
  it.each([
    [340, '64px'],
    [359, '64px'],
    [360, '104px'],
    [390, '104px'],
  ])('on a screen %i wide is %s wide', async (width, rail) => {
    globalThis.innerWidth = width;
    const r = tableRig({ gameId: 'game_dice_clash' });
    r.tables.status = tableJson({ positions: FACES });
    await r.c.start();
    await r.settle();
    render(<DiceTable c={r.c} />);
    expect(screen.getByTestId('rg-rail').style.inlineSize).toBe(rail);
  });
});
