/*
 * Renders the outcome boxes, the stake card and the history strip one at a time and checks their
 * texts, class names and clicks. The states and rounds are built through the records' own fromJson
 * readers, so the parts get parsed records and not loose objects. Callbacks that a case does not
 * examine are empty functions, and only the confirm callback is a spy. The expected texts are
 * Arabic, so the cases depend on Arabic being the app language while they run.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BoutState, formatBoutAmount } from './bout_records';
import { LionTigerBoxes, LionTigerHistoryStrip, LionTigerStakeCard } from './lion_tiger_parts';

/**
 * Lion stands first here while the boxes draw tiger first: the parts look outcomes up by key, so
 * this order has no say in the layout.
 */
const outcomes = [
  { key: 'LION', label: 'Lion', icon: '🦁', mult: 2 },
  { key: 'SPECIAL', label: 'Draw', icon: '🤜🤛', mult: 8 },
  { key: 'TIGER', label: 'Tiger', icon: '🐯', mult: 2 },
];
/**
 * The extra fields are spread last, so a case can replace the round or the outcomes as well as add
 * pools. The cast only informs the type checker and tests nothing at run time.
 */
const state = (extra: Record<string, unknown> = {}) =>
  BoutState.fromJson({ round: { id: 'r' }, outcomes, ...extra }) as BoutState;

describe('LionTigerBoxes', () => {
  it('the winner glows, the others fade, a selected loser keeps its border', () => {
    render(
      <LionTigerBoxes
        state={state({ pools: { LION: 1234.9, TIGER: 25000 } })}
        selected="TIGER"
        winner="SPECIAL"
        onSelect={() => {}}
        formatAmount={formatBoutAmount}
      />,
    );
    expect(screen.getByTestId('lt-box-SPECIAL').className).toContain('lt-box-winner');
    // The pattern wants the selected class before the faded one, so it also relies on the order in
    // which the boxes collect their classes.
    expect(screen.getByTestId('lt-box-TIGER').className).toMatch(/lt-box-selected.*lt-box-faded/);
    expect(screen.getByTestId('lt-box-LION').className).toContain('lt-box-faded');
    // The fraction of 1234.9 is cut and not rounded up, and 25000 is shortened.
    expect([
      screen.getByTestId('lt-pool-LION').textContent,
      screen.getByTestId('lt-pool-TIGER').textContent,
    ]).toEqual(['1,234', '25K']);
  });

  it('an empty winner fades nothing and a missing outcome leaves its box out', () => {
    const { container } = render(
      <LionTigerBoxes
        state={BoutState.fromJson({ round: {}, outcomes: [outcomes[0], outcomes[2]] }) as BoutState}
        selected={null}
        winner=""
        onSelect={() => {}}
        formatAmount={formatBoutAmount}
      />,
    );
    expect(container.querySelectorAll('.lt-box')).toHaveLength(2);
    // Both spaces of the missing middle box stay: the two boxes stand two gaps apart.
    expect(
      [...(container.firstElementChild?.children ?? [])].map((el) => el.className.split(' ')[0]),
    ).toEqual(['lt-box', 'lt-box-gap', 'lt-box']);
    expect(container.querySelectorAll('.lt-box-faded')).toHaveLength(0);
  });
});

describe('LionTigerStakeCard', () => {
  // Each row ends with whether a click may send. The first row has a selection and still reads as
  // closing, which fixes the closed round as the first check.
  it.each([
    [false, 'TIGER', false, 'الجولة تُغلق…', false],
    [true, null, false, 'اختر نتيجة أولًا', false],
    [true, 'TIGER', true, 'جارٍ الرهان…', false],
    [true, 'TIGER', false, 'تأكيد الرهان', true],
  ])('betting %s, selected %s, placing %s reads %s', (betting, selected, placing, text, sends) => {
    const confirm = vi.fn();
    render(
      <LionTigerStakeCard
        stake={1000}
        chips={[100, 1000]}
        balance={null}
        selected={selected}
        betting={betting}
        placing={placing}
        onChip={() => {}}
        onStepUp={() => {}}
        onStepDown={() => {}}
        onConfirm={confirm}
        formatAmount={formatBoutAmount}
      />,
    );
    const button = screen.getByTestId('lt-confirm');
    expect(button.textContent).toBe(text);
    // The button is marked with aria-disabled only, so the click reaches its handler in all four
    // rows and the count below tests the guard inside.
    fireEvent.click(button);
    expect(confirm).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(screen.getByTestId('lt-balance').textContent).toBe('—');
  });
});

describe('LionTigerHistoryStrip', () => {
  it('shows fifteen of twenty dots, a house round in gold with the bank', async () => {
    const { RecentRound } = await import('../table/table_records');
    // Twenty rounds exceed the strip's limit, and the single house round sits at index 0, where
    // the newest dot is drawn.
    const rounds = Array.from({ length: 20 }, (_, i) =>
      RecentRound.fromJson({ round_id: `r${i}`, winner: i === 0 ? 'HOUSE' : 'LION' }),
    ).filter((r) => r !== null);
    const { container } = render(
      <LionTigerHistoryStrip rounds={rounds} loading={false} onVerify={() => {}} onMyBets={() => {}} />,
    );
    expect(container.querySelectorAll('.lt-dot')).toHaveLength(15);
    expect(screen.getByTestId('lt-dot-0').className).toContain('lt-dot-house');
    expect(screen.getByTestId('lt-dot-0').textContent).toContain('🏦');
    // The newest dot alone carries the tag, in the app's language.
    expect([...container.querySelectorAll('.lt-dot-new')].map((tag) => tag.textContent)).toEqual(['جديد']);
  });

  it('without rounds says there are none', () => {
    render(<LionTigerHistoryStrip rounds={null} loading={false} onVerify={() => {}} onMyBets={() => {}} />);
    expect(screen.getByText('لا توجد نتائج سابقة')).toBeTruthy();
  });
});
