/*
 * Checks that usePageSlice redraws a component only when a value it selects changes. Header and
 * List read different fields of one shared State, and each counts its own commits there. Since
 * every set notifies both, the counts show which component ignored the notification.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { ChangeNotifier } from '../../../core/change_notifier';
import { usePageSlice } from './use_page_slice';

type Change = Partial<Pick<State, 'typing' | 'messages'>>;

/** A page state with two parts that change on their own, as typing and messages do. */
class State extends ChangeNotifier {
  typing: string | null = null;
  messages: readonly string[] = [];
  readonly drawn = { header: 0, list: 0 };
  /**
   * Fields are assigned before notifying, so listeners read the new values. It notifies even when
   * the values are the same.
   */
  set(change: Change): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

// Counted once per commit (StrictMode renders twice, but commits once).
function Header({ state }: { state: State }) {
  const [typing] = usePageSlice(state, () => [state.typing] as const);
  // With no dependency list, the effect runs after each commit of Header, so a skipped redraw adds
  // nothing.
  useLayoutEffect(() => {
    state.drawn.header += 1;
  });
  return <span data-testid="typing">{typing ?? ''}</span>;
}

function List({ state }: { state: State }) {
  const [messages] = usePageSlice(state, () => [state.messages] as const);
  useLayoutEffect(() => {
    state.drawn.list += 1;
  });
  return <span data-testid="count">{messages.length}</span>;
}

function setUp() {
  const state = new State();
  const view = render(
    <>
      <Header state={state} />
      <List state={state} />
    </>,
  );
  // Mounting has already counted both components; without this reset, the typing case would find
  // list above 0.
  state.drawn.header = 0;
  state.drawn.list = 0;
  return { state, view };
}

describe('a part of the page redraws only for what it reads', () => {
  // In the last case typing goes from null to null: the selector returns a new array with an equal
  // entry, and the expected 0 redraws require comparing entries, not arrays.
  it.each<[string, Change, { header: number; list: number }]>([
    ['a typing signal redraws the header alone', { typing: 'typing' }, { header: 1, list: 0 }],
    ['a new message redraws the list alone', { messages: ['a'] }, { header: 0, list: 1 }],
    ['a change that leaves both as they were redraws nothing', { typing: null }, { header: 0, list: 0 }],
  ])('%s', (_, change, expected) => {
    const { state } = setUp();
    act(() => state.set(change));
    expect(state.drawn).toEqual(expected);
  });

  it('shows the values of the latest change', () => {
    const { state, view } = setUp();
    // One notification carries both changes, so each component must pick up its own field from it.
    act(() => state.set({ typing: 'recording', messages: ['a', 'b'] }));
    expect(view.getByTestId('typing').textContent).toBe('recording');
    expect(view.getByTestId('count').textContent).toBe('2');
  });
});
