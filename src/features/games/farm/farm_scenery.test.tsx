/*
 * Checks the parts around the farm wheel: the results column, the chips, the platform with its
 * tips, the blinking bulbs and the winners in the result overlay. Pure helpers such as
 * farmResultItems are called directly, while components are rendered and read back through test
 * ids and text. Timed parts take a FakeClock, which is advanced inside act so that React has
 * applied the state changes before the next check reads the page. Sound is replaced by a spy, and
 * reduced motion by a test setting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { setReducedMotionForTest } from '../../../platform/reduced_motion';
import { GameSfx, GameSfxService } from '../sound/game_sfx_service';
import { RecentRound, RoundWinner } from '../table/table_records';
import { FarmResultOverlay } from './farm_parts';
import { FARM_TIP_MS, FarmLeftColumn, FarmPlatform, FarmRightColumn, farmResultItems } from './farm_scenery';
import { FARM_BULB_MS, FarmWheelBulbs, farmBulbColour } from './farm_wheel';
import { farmTopWinner } from './room_farm_panel';

// The reduced-motion setting and the spies live outside the rendered tree, so unmounting alone
// would leave them in force for the next test.
afterEach(() => {
  cleanup();
  setReducedMotionForTest(undefined);
  vi.restoreAllMocks();
});

/**
 * Ids come from the position, so two rounds won by the same food, such as the repeated ham below,
 * remain separate records.
 */
const rounds = (...winners: (string | null)[]) =>
  winners.map((w, i) => RecentRound.fromJson({ round_id: `r${i}`, winner: w }) as RecentRound);

describe('the results column', () => {
  it.each<[string, RecentRound[] | null, string[]]>([
    ['no rounds: five placeholders', null, ['🍗', '🥕', '🍔', '🍉', '🍄']],
    ['an empty list: the same placeholders', [], ['🍗', '🥕', '🍔', '🍉', '🍄']],
    ['three rounds: three circles', rounds('ham', 'salad', 'pizza'), ['🍖', '🥗', '🍕']],
    [
      'ten rounds: the first six',
      rounds('chicken', 'shrimp', 'ham', 'burger', 'carrot', 'melon', 'mushroom', 'lettuce', 'ham', 'ham'),
      ['🍗', '🍤', '🍖', '🍔', '🥕', '🍉'],
    ],
    [
      'a house round in any case, no winner, a key the farm lacks',
      rounds('HoUsE', null, 'tomato'),
      ['🏦', '❓', '🍗'],
    ],
  ])('%s', (_name, list, emojis) => {
    // In the mixed case 'HoUsE' has to be seen as a house win despite its capitals, null turns
    // into ❓, and the unknown key 'tomato' falls back to 🍗.
    expect(farmResultItems(list)).toEqual(emojis);
  });

  it('marks the first circle as the newest, placeholders too', () => {
    render(<FarmLeftColumn recentRounds={null} onRankingTap={() => {}} />);
    const circles = screen.getByTestId('farm-results').querySelectorAll('.farm-result-circle');
    // The New tag sits inside the first circle, so its text runs together with the emoji as
    // 'New🍗'.
    expect([...circles].map((c) => c.textContent)).toEqual(['New🍗', '🥕', '🍔', '🍉', '🍄']);
  });
});

describe('the chip column', () => {
  it('labels the chips in whole thousands and millions', () => {
    render(
      <FarmRightColumn
        chips={[500, 1000, 5000, 100_000, 999_999, 1_000_000]}
        selectedChip={1000}
        onChipSelected={() => {}}
      />,
    );
    // Each button's text starts with the coin's 'ORT', which is cut off to leave the label.
    // 999,999 is the boundary case: the unit is chosen before rounding, so it stays in thousands
    // and reads 1000K, while 1,000,000 is the first to read 1M.
    expect(
      screen.getAllByRole('button').map((b) => [b.textContent?.replace('ORT', ''), b.ariaPressed]),
    ).toEqual([
      ['500', 'false'],
      ['1K', 'true'],
      ['5K', 'false'],
      ['100K', 'false'],
      ['1000K', 'false'],
      ['1M', 'false'],
    ]);
  });

  it('a tap on the chip already chosen still plays the chip sound and reports it', () => {
    // The mock resolves at once, so the click handler gets its promise and no real sound is
    // started.
    const play = vi.spyOn(GameSfxService.instance, 'play').mockResolvedValue();
    const picked: number[] = [];
    render(
      <FarmRightColumn chips={[1000, 10_000]} selectedChip={1000} onChipSelected={(v) => picked.push(v)} />,
    );
    fireEvent.click(screen.getByTestId('farm-chip-1000'));
    // Both halves matter: a shortcut that ignored taps on the selected chip would leave the two
    // lists empty.
    expect([picked, play.mock.calls]).toEqual([[1000], [[GameSfx.chipSelect]]]);
  });
});

describe('the platform', () => {
  it.each<[string, RoundWinner[] | null, string, string, string]>([
    ['no winners kept: the standing champion', null, 'Uncle', '🧔', '2.9M'],
    ['an empty winners list: the same', [], 'Uncle', '🧔', '2.9M'],
    [
      'a winner without an avatar',
      [
        new RoundWinner('7', 'Mona', '', null, 15_300, null),
        new RoundWinner('8', 'Ali', '🐯', null, 900, null),
      ],
      'Mona',
      '🧔',
      '15.3K',
    ],
  ])('%s', (_name, winners, name, avatar, amount) => {
    // The result goes straight into the platform, so each case covers the choice of winner
    // together with how it is shown. Mona comes first in the list and has an empty avatar, which
    // must end up as 🧔.
    const top = farmTopWinner(winners, 'Uncle');
    render(
      <FarmPlatform
        topName={top.name}
        topAvatar={top.avatar}
        topAmount={top.amount}
        onTopTap={() => {}}
        onHistoryTap={() => {}}
      />,
    );
    expect(screen.getByTestId('farm-top-name').textContent).toBe(name);
    // This button also holds the crown, the name and the amount, hence a containment check rather
    // than an exact one.
    expect(screen.getByTestId('farm-top-winner').textContent).toContain(avatar);
    expect(screen.getByTestId('farm-top-amount').textContent).toBe(amount);
  });

  it('shows a dash for an empty name', () => {
    render(
      <FarmPlatform topName="" topAvatar="" topAmount={0} onTopTap={() => {}} onHistoryTap={() => {}} />,
    );
    expect(screen.getByTestId('farm-top-name').textContent).toBe('—');
  });

  it('a second pedestal within three seconds shows only its tip, which closes three seconds after its own tap', async () => {
    const clock = new FakeClock();
    render(
      <FarmPlatform
        topName="x"
        topAvatar=""
        topAmount={1}
        onTopTap={() => {}}
        onHistoryTap={() => {}}
        clock={clock}
      />,
    );
    // Lists the open tips by test id, so a leftover second tip would show up as an extra entry.
    const tips = () => screen.queryAllByRole('tooltip').map((t) => t.dataset.testid);
    fireEvent.click(screen.getByTestId('farm-pedestal-salad'));
    // Salad is tapped at 0 ms and pizza at 2000 ms. Salad's own timer would have been due at 3000
    // ms, inside pizza's time, so the checks at 4999 and 5000 ms prove that it does not close the
    // pizza tip early.
    await act(() => clock.advance(2000));
    fireEvent.click(screen.getByTestId('farm-pedestal-pizza'));
    expect(tips()).toEqual(['farm-tip-pizza']);
    await act(() => clock.advance(FARM_TIP_MS - 1));
    expect(tips()).toEqual(['farm-tip-pizza']);
    await act(() => clock.advance(1));
    expect(tips()).toEqual([]);
  });
});

describe('the wheel bulbs', () => {
  it('gold on even bulbs and red on odd ones, the other way round when swapped', () => {
    // Bulb 23 is the last of the ring and stands next to bulb 0. It is odd and bulb 0 even, so the
    // two colours also alternate where the ring closes.
    expect([0, 1, 23].map((j) => [farmBulbColour(j, false), farmBulbColour(j, true)])).toEqual([
      ['#ffd23a', '#ff4b3e'],
      ['#ff4b3e', '#ffd23a'],
      ['#ff4b3e', '#ffd23a'],
    ]);
  });

  it.each([
    [false, ['a', 'b', 'a']],
    [true, ['a', 'a', 'a']],
  ])('with reduced motion %s the phases over two swaps read %j', async (reduced, phases) => {
    // The subscribe stub hands back an empty unsubscribe function and reports no change, so the
    // setting holds for the whole test.
    setReducedMotionForTest({ reduced, subscribe: () => () => {} });
    const clock = new FakeClock();
    render(<FarmWheelBulbs clock={clock} />);
    // The first phase is read before the clock moves. Two swaps then give a, b, a, while with
    // reduced motion no swap is scheduled and the phase stays at a.
    const seen = [screen.getByTestId('farm-bulbs').dataset.phase];
    for (let i = 0; i < 2; i++) {
      await act(() => clock.advance(FARM_BULB_MS));
      seen.push(screen.getByTestId('farm-bulbs').dataset.phase);
    }
    expect(seen).toEqual(phases);
  });
});

describe('the result overlay winners', () => {
  const result = {
    roundId: 'r1',
    text: '',
    payout: 0,
    stake: 1000,
    winner: 'melon',
    winningKeys: [],
    houseWin: false,
  };
  it.each<[string, RoundWinner[] | null, string[]]>([
    ['none kept', null, []],
    [
      'five: the first three, numbered, an empty avatar as 🙂',
      ['A', 'B', 'C', 'D', 'E'].map(
        (n, i) => new RoundWinner(String(i), n, i === 1 ? '' : '🐯', null, 5000 - i, null),
      ),
      ['🐯1A5K', '🙂2B5K', '🐯3C5K'],
    ],
    [
      'an avatar that is an upload path: its picture (the placeholder while it loads), not the path as text',
      [new RoundWinner('1', 'Omar', '/uploads/avatars/demo_03.png', null, 5000, null)],
      ['🧑1Omar5K'],
    ],
  ])('%s', (_name, winners, shown) => {
    render(
      <FarmResultOverlay
        result={result}
        roundLabel="7"
        platformWins=""
        winners={winners}
        onClose={() => {}}
      />,
    );
    // A row's text is the avatar, the place, the name and the amount joined together. The amounts
    // 5000, 4999 and 4998 all read 5K, so the order shows in the numbers 1 to 3 and the names.
    const rows = screen.queryAllByTestId('farm-result-winner').map((r) => r.textContent);
    expect(rows).toEqual(shown);
    // Without winners there are no rows, so the container holds just the message that nobody won
    // this round.
    if (shown.length === 0)
      expect(screen.getByTestId('farm-result-winners').textContent).toBe('لا يوجد فائزون في هذه الجولة');
  });
});
