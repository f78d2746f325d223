/*
 * Checks the level-up feature in three layers: parsing a payload, queueing the events and showing
 * the dialog. The queue tests replace the socket, the clock and the presenter, so a dialog there
 * is just a recorded id and a promise that the test resolves. Events pass through a zero-delay
 * timer, which is why these tests advance the fake clock before they look at the result. The
 * dialog tests mount a real root navigator and call presentLevelUp directly, without the queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BroadcastStream } from '../../core/broadcast_stream';
import { FakeClock } from '../../core/fake_clock';
import { SessionScope } from '../../core/session_scope';
import { RootNavigator, rootNavigator } from '../../kit/navigator/navigator';
import { appLanguage } from '../../l10n/language';
import type { SocketPayload } from '../../net/socket_service';
import { LevelUpCelebrator, LevelUpEvent } from './level_up_celebrator';
import { LEVEL_UP_AUTO_CLOSE_MS, presentLevelUp } from './level_up_dialog';

describe('LevelUpEvent.fromPayload', () => {
  // A number is cut toward zero, so 7.9 gives 7, but the text '7.9' is no decimal integer and
  // gives 0. A level that cannot be used does not drop the event; it only sets that level to 0.
  it.each([
    [
      'a wealth raise',
      { id: 'a', wealth_up: true, wealth_level: 12 },
      { id: 'a', wealthUp: true, wealthLevel: 12 },
    ],
    [
      'levels as text or fractions',
      { id: 7, vip_up: true, vip_level: '7', wealth_level: 7.9 },
      { id: '7', vipLevel: 7, wealthLevel: 7 },
    ],
    [
      'a level text that is no decimal integer',
      { id: 'e', vip_up: true, vip_level: '7.9', wealth_level: '12abc' },
      { vipLevel: 0, wealthLevel: 0 },
    ],
    ['a missing level', { id: 'b', vip_up: true }, { vipLevel: 0 }],
    [
      'a level past any real one, or below 0',
      { id: 'd', vip_up: true, wealth_up: true, vip_level: 1e25, wealth_level: -3 },
      { vipLevel: 0, wealthLevel: 0 },
    ],
    ['"true" as text', { id: 'c', vip_up: 'true', wealth_up: true }, { vipUp: false, wealthUp: true }],
  ])('%s', (_name, payload, expected) => {
    // toMatchObject compares only the fields a case names, so the rows can leave out those they
    // are not about.
    expect(LevelUpEvent.fromPayload(payload)).toMatchObject(expected);
  });

  it.each([
    ['raises neither level', { id: 'a', vip_up: 'true', wealth_up: 1 }],
    ['has no id', { vip_up: true }],
    ['has a blank id', { id: '  ', wealth_up: true }],
  ])('drops a payload that %s', (_name, payload) => {
    expect(LevelUpEvent.fromPayload(payload)).toBeNull();
  });
});

describe('the celebrator’s queue', () => {
  // Builds a started celebrator whose presenter stays pending until closeTop resolves it. That
  // keeps a dialog "open" for as long as a test needs, so the one-at-a-time rule can be seen.
  function setUp(waitTurn?: () => Promise<void>) {
    const stream = new BroadcastStream<SocketPayload>();
    const clock = new FakeClock();
    const celebrator = new LevelUpCelebrator(() => stream, clock);
    // The sign-out handler clears the queue only of the celebrator that is the current instance,
    // so this one has to be installed as such.
    LevelUpCelebrator.resetForTest(celebrator);
    const shown: string[] = [];
    const closers: (() => void)[] = [];
    celebrator.start(
      (event) =>
        new Promise<void>((resolve) => {
          shown.push(event.id);
          closers.push(resolve);
        }),
      waitTurn,
    );
    const push = (id: string, event = 'user:level_up') =>
      stream.add({ id, wealth_up: true, wealth_level: 3, _event: event });
    // Resolves the oldest open presenter, then lets the pump go on to the next event before the
    // test looks again. With nothing open it only advances the clock.
    const closeTop = async () => {
      closers.shift()?.();
      await clock.advance(0);
    };
    return { celebrator, clock, shown, push, closeTop };
  }

  it('shows one dialog at a time in arrival order, never twice for one id', async () => {
    const { clock, shown, push, closeTop } = setUp();
    push('1');
    push('2');
    push('3');
    // The repeated id is dropped when its timer runs, because the first '1' has already been added
    // to the seen set.
    push('1');
    await clock.advance(0);
    expect(shown).toEqual(['1']);
    await closeTop();
    expect(shown).toEqual(['1', '2']);
    await closeTop();
    await closeTop();
    push('2');
    await clock.advance(0);
    expect(shown).toEqual(['1', '2', '3']);
  });

  it('skips what the room marked in the same turn, not what it marked after', async () => {
    const { celebrator, clock, shown, push } = setUp();
    push('room');
    // The mark is made after the push but before the zero-delay timer fires, and that is the order
    // the delay exists for. 'late' is marked only after its dialog was presented, so it still
    // shows.
    celebrator.markHandledByRoom('room');
    push('late');
    await clock.advance(0);
    celebrator.markHandledByRoom('late');
    expect(shown).toEqual(['late']);
  });

  it.each([
    ['stays signed in', false, ['a', 'b']],
    ['signs out meanwhile', true, []],
  ])('waits for its turn before each dialog; the user %s', async (_name, signOut, expected) => {
    let release = () => {};
    const turn = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { clock, shown, push, closeTop } = setUp(() => turn);
    push('a');
    push('b');
    await clock.advance(0);
    expect(shown).toEqual([]);
    // At this point the pump has taken 'a' and waits for its turn, while 'b' is still queued.
    // Sign-out has to stop both: the session check after the wait drops 'a', and the cleared queue
    // drops 'b'.
    if (signOut) await SessionScope.end();
    release();
    await clock.advance(0);
    await closeTop();
    expect(shown).toEqual(expected);
  });

  it('ignores the room’s own event name', async () => {
    const { clock, shown, push } = setUp();
    push('r', 'room:level_up');
    await clock.advance(0);
    expect(shown).toEqual([]);
  });

  it('forgets what was queued for an account that signed out', async () => {
    const { clock, shown, push, closeTop } = setUp();
    push('a');
    push('b');
    await clock.advance(0);
    await SessionScope.end();
    await closeTop();
    // 'a' was already on screen at sign-out and stays in the list; only the waiting 'b' is lost.
    expect(shown).toEqual(['a']);
  });
});

describe('the level-up dialog', () => {
  beforeEach(() => {
    appLanguage.value = 'en';
    render(<RootNavigator home={() => <p>home</p>} handleBack={false} />);
  });

  it('a VIP and wealth raise shows both badges under the VIP title, and closes itself after 6 s', async () => {
    // Faked before the dialog is presented, so that its auto-close timer is one the test can
    // advance instead of waiting six seconds.
    vi.useFakeTimers();
    try {
      const closed = presentLevelUp(new LevelUpEvent('x', true, true, 4, 30));
      await act(async () => {});
      expect(screen.getByTestId('levelUpDialog')).toHaveAccessibleName('New VIP rank');
      expect(screen.getByTestId('levelUpLine')).toHaveTextContent('You are now VIP 4');
      expect(screen.getByTestId('track_level_badge_wealth')).toBeTruthy();
      expect(screen.getByTestId('vip-level-badge')).toBeTruthy();
      await act(async () => {
        vi.advanceTimersByTime(LEVEL_UP_AUTO_CLOSE_MS);
      });
      await closed;
      expect(screen.queryByTestId('levelUpDialog')).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it('“View my levels” closes the dialog and opens the own levels on wealth', async () => {
    // VIP level 0 is what an unreadable level turns into. The line still names it, but the badge
    // needs a level above 0.
    const closed = presentLevelUp(new LevelUpEvent('y', true, false, 0, 0));
    await act(async () => {});
    expect(screen.getByTestId('levelUpLine')).toHaveTextContent('You are now VIP 0');
    expect(screen.queryByTestId('vip-level-badge')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('levelUpViewLevels')));
    await closed;
    expect(screen.queryByTestId('levelUpDialog')).toBeNull();
    expect(rootNavigator.current?.top?.name).toBe('levelsLabels');
    expect(screen.getByTestId('levels-tab-wealth')).toHaveAttribute('aria-selected', 'true');
  });
});
