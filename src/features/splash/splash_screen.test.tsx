/*
 * Drives SplashScreen on a fake clock and checks when `done` runs, what the bar and phase text
 * show, and how one splash takes over from another. The tests share the same pattern: a check that
 * settles on the same clock is passed as `validation`, the clock is moved inside `act`, and the
 * DOM or the `done` mock is read afterwards. The expected times follow from a bar that climbs 1 %
 * each 16 ms up to 90 %.
 */
import { act, render, screen } from '@testing-library/react';
import { FakeClock } from '../../core/fake_clock';
import { SplashScreen } from './splash_screen';

/**
 * With 0 ms the promise is settled before the splash sees it; otherwise it settles only when the
 * fake clock is advanced that far.
 */
function checkEndingAt(clock: FakeClock, ms: number, fails = false): Promise<void> {
  if (ms === 0) return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
  return new Promise((resolve, reject) => {
    clock.setTimeout(() => (fails ? reject(new Error('offline')) : resolve()), ms);
  });
}

/**
 * `act` flushes the React updates caused by the timers, so assertions after it read the current
 * DOM.
 */
async function advance(clock: FakeClock, ms: number): Promise<void> {
  await act(() => clock.advance(ms));
}

describe('SplashScreen', () => {
  // The climb to 90 % takes 1,440 ms and the ending 450 ms, hence 1,890. A check that outlasts the
  // climb sets the time instead: 4,000 + 450 = 4,450. A failing check follows the same sum.
  it.each([
    ['a check that is already done', 0, false, 1_890],
    ['a check already failed', 0, true, 1_890],
    ['a check taking 4 s', 4_000, false, 4_450],
    ['a check failing after 3 s', 3_000, true, 3_450],
  ])('with %s calls done once (check %i ms, failing %s) at %i ms', async (_name, checkMs, fails, doneAt) => {
    const clock = new FakeClock();
    const done = vi.fn();
    const check = checkEndingAt(clock, checkMs, fails);
    // Marks a rejection as handled for the test runner; the splash still gets the original
    // promise.
    check.catch(() => {});
    render(<SplashScreen done={done} validation={check} config={null} clock={clock} />);
    await advance(clock, doneAt - 1);
    expect(done).not.toHaveBeenCalled();
    await advance(clock, 1);
    expect(done).toHaveBeenCalledTimes(1);
    await advance(clock, 10_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('holds at 90 % with the last phase text until the check ends', async () => {
    const clock = new FakeClock();
    render(
      <SplashScreen done={() => {}} validation={checkEndingAt(clock, 4_000)} config={null} clock={clock} />,
    );
    await advance(clock, 300);
    expect(screen.getByTestId('splash-phase').textContent).toBe('نَسْرُجُ قَنَادِيلَ أَلْفِ لَيْلَةٍ وَلَيْلَة...');
    await advance(clock, 3_000);
    expect(screen.getByTestId('splash-percent').textContent).toBe('90%');
    expect(screen.getByTestId('splash-phase').textContent).toBe('مَرْحَبَاً بِكَ فِي عَالَمِ الأَصَالَةِ وَالسِّحْر...');
    await advance(clock, 1_000);
    expect(screen.getByTestId('splash-percent').textContent).toBe('100%');
  });

  it('never calls done once removed', async () => {
    const clock = new FakeClock();
    const done = vi.fn();
    const view = render(
      <SplashScreen done={done} validation={Promise.resolve()} config={null} clock={clock} />,
    );
    // 90 ms before `done` would be due at 1,890.
    await advance(clock, 1_800);
    view.unmount();
    await advance(clock, 5_000);
    expect(done).not.toHaveBeenCalled();
  });

  it('hangs the lanterns and draws the skyline without a configuration', () => {
    render(
      <SplashScreen
        done={() => {}}
        validation={new Promise(() => {})}
        config={null}
        clock={new FakeClock()}
      />,
    );
    expect(screen.getAllByTestId('splash-lantern')).toHaveLength(2);
    expect(screen.getByTestId('splash-skyline')).toBeInTheDocument();
  });
});

describe('a splash taking the place of the one on screen', () => {
  it('goes on from its bar, reaches 90 % in the time left and calls done once', async () => {
    const clock = new FakeClock();
    const first = render(
      <SplashScreen done={() => {}} validation={new Promise(() => {})} config={null} clock={clock} />,
    );
    await advance(clock, 640); // 40 % of the way
    const done = vi.fn();
    // Must render while the first splash is still mounted, since it reads the bar's place from it.
    const second = render(
      <SplashScreen done={done} validation={Promise.resolve()} config={null} clock={clock} />,
    );
    first.unmount();
    expect(second.getByTestId('splash-percent').textContent).toBe('40%');
    // Half of the 800 ms left for 40 % to 90 %, so 25 points more: 65 %.
    await advance(clock, 400);
    expect(second.getByTestId('splash-percent').textContent).toBe('65%');
    await advance(clock, 400 + 250 + 199);
    expect(done).not.toHaveBeenCalled();
    await advance(clock, 1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
