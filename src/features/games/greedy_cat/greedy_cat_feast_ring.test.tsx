import { act, cleanup, render, screen } from '@testing-library/react';
import { ValueNotifier } from '../../../core/value_notifier';
import { TableState } from '../table/table_records';
import { GreedyCatFeastRing, greedyCatRingCommits } from './greedy_cat_feast_ring';

afterEach(cleanup);

const DISHES = ['fish', 'corn', 'goat', 'shrimp'];
const state = TableState.fromJson({
  round: { status: 'closed' },
  positions: DISHES.map((key) => ({ key, label: key, icon: '•', mult: 5 })),
});

describe('the feast ring', () => {
  it('moves the chase mark from plate to plate without drawing the ring again', () => {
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
    const drawn = greedyCatRingCommits.count;
    expect(marked()).toEqual([]);
    for (const key of ['corn', 'goat', 'fish']) {
      act(() => {
        chaseKey.value = key;
      });
      expect(marked()).toEqual([key]);
    }
    act(() => {
      chaseKey.value = null;
    });
    expect([marked(), greedyCatRingCommits.count - drawn]).toEqual([[], 0]);
  });
});
