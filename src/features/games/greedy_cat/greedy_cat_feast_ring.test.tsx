/*
 * Renders the ring into a test page and reads the result back from the elements. The first suite
 * drives a bare ValueNotifier and checks that the highlight moves without a new drawing of the
 * ring. The second sets the shared app language and checks the texts that the hub and the unstaked
 * plates show.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ValueNotifier } from '../../../core/value_notifier';
import { appLanguage } from '../../../l10n/language';
import { TableState } from '../table/table_records';
import { GreedyCatFeastRing, greedyCatRingCommits } from './greedy_cat_feast_ring';

afterEach(() => {
  cleanup();
  // The language is a global value that the second suite changes, so it is put back for whichever
  // test runs next.
  appLanguage.value = 'ar';
});

const DISHES = ['fish', 'corn', 'goat', 'shrimp'];
const state = TableState.fromJson({
  round: { status: 'closed' },
  positions: DISHES.map((key) => ({ key, label: key, icon: '•', mult: 5 })),
});

describe('the feast ring', () => {
  it('moves the chase mark from plate to plate without drawing the ring again', () => {
    // Held outside the render call, so a new value reaches the ring through its listener and not
    // through props. No `chaseRun` is passed, so the mark takes the stepping path.
    const chaseKey = new ValueNotifier<string | null>(null);
    render(
      <GreedyCatFeastRing
        state={state}
        secondsLeft={0}
        winnerKey={null}
        winningKeys={[]}
        hotDishes={new Map()}
        onPlace={null}
        chaseKey={chaseKey}
        chasing
        catSad={null}
        width={320}
        height={290}
      />,
    );
    const marked = () =>
      DISHES.filter((key) => screen.getByTestId(`gc-plate-${key}`).dataset.chase === 'true');
    // The counter is shared by the module and keeps growing, so only the difference from here
    // counts.
    const drawn = greedyCatRingCommits.count;
    expect(marked()).toEqual([]);
    for (const key of ['corn', 'goat', 'fish']) {
      act(() => {
        chaseKey.value = key;
      });
      // An exact list also proves that the plate before lost its mark.
      expect(marked()).toEqual([key]);
    }
    act(() => {
      chaseKey.value = null;
    });
    expect([marked(), greedyCatRingCommits.count - drawn]).toEqual([[], 0]);
  });
});

describe('the feast ring speaks the app language', () => {
  // No stake is given, so each plate shows its multiplier text.
  const open = TableState.fromJson({
    round: { status: 'open' },
    positions: [5, 10, 15, 25, 45, 2.5].map((mult, i) => ({ key: `d${i}`, label: `d${i}`, icon: '•', mult })),
  });
  it.each([
    ['en', 'show time', ['times 5', 'times 10', 'times 15', 'times 25', 'times 45', 'times 2.5']],
    ['ar', 'وقت العرض', ['5 أضعاف', '10 أضعاف', '15 ضعفاً', '25 ضعفاً', '45 ضعفاً', '2.5 ضعف']],
  ] as const)('in %s: the hub and the dishes without a stake', (language, hub, dishes) => {
    appLanguage.value = language;
    const { container } = render(
      <GreedyCatFeastRing
        state={open}
        secondsLeft={12}
        winnerKey={null}
        winningKeys={[]}
        hotDishes={new Map()}
        onPlace={null}
        chaseKey={new ValueNotifier<string | null>(null)}
        chasing={false}
        catSad={null}
        width={320}
        height={290}
      />,
    );
    // This label is drawn only with no winner and no chase.
    expect(container.querySelector('.gc-hub-small')?.textContent).toBe(hub);
    expect(open.positions.map((p) => screen.getByTestId(`gc-stake-${p.key}`).textContent)).toEqual(dishes);
  });
});
