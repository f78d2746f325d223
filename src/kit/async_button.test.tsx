/*
 * Checks that a busy button or guard takes one action at a time. Promises settled by hand hold an
 * action open, so each test can look at the state during the run and again after it. Starting a
 * step and settling it are separate `act` calls for that reason.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { deferred } from '../core/async_test_support';
import { AsyncButton, useBusyAction, useBusyGuard } from './async_button';
import { DivudaButton } from './data_view';

afterEach(cleanup);

describe('AsyncButton', () => {
  it('starts its action once for two fast taps and shows a ring while busy', async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(<AsyncButton onPressed={action}>Send</AsyncButton>);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // `fireEvent` flushes the first click's state update, so this click already meets a disabled
    // button.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveTextContent('جارٍ التنفيذ');
    // The async `act` lets the guard's `finally` block run and its state update render before the
    // next check.
    await act(async () => pending.resolve());
    expect(button).toBeEnabled();
    // The promise is already resolved here, so the second action also finishes inside this `act`.
    await act(async () => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is disabled without an action', () => {
    render(<AsyncButton onPressed={null}>Send</AsyncButton>);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });
});

describe('useBusyAction', () => {
  it('ends busy after a failure and passes the failure on unchanged', async () => {
    const failure = new Error('declined');
    const { result } = renderHook(() => useBusyAction(() => Promise.reject(failure)));
    let run!: Promise<void>;
    // The promise is kept, not awaited, because awaiting it here would end the busy state before
    // it could be seen.
    act(() => {
      run = result.current.run();
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      await expect(run).rejects.toBe(failure);
    });
    expect(result.current.busy).toBe(false);
  });
});

describe('useBusyGuard', () => {
  it('skips a step while one runs, and answers the running step its result', async () => {
    const pending = deferred();
    const { result } = renderHook(() => useBusyGuard());
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = result.current.run(async () => {
        await pending.promise;
        return 'sent';
      });
      // Both calls fall in one `act`, before a new render, so it is the guard's ref and not the
      // `busy` state that turns this one away.
      second = result.current.run(() => 'again');
    });
    expect(result.current.busy).toBe(true);
    await act(async () => pending.resolve());
    await expect(first).resolves.toBe('sent');
    await expect(second).resolves.toBeUndefined();
    expect(result.current.busy).toBe(false);
  });

  it('stays busy after a held step, so a closing sheet takes no second tap', async () => {
    const { result } = renderHook(() => useBusyGuard());
    await act(async () => {
      // `hold` is called while the step runs, so the guard's `finally` finds it held and leaves
      // `busy` true.
      await result.current.run(async () => result.current.hold());
    });
    expect(result.current.busy).toBe(true);
    const step = vi.fn();
    await act(async () => {
      await result.current.run(step);
    });
    expect(step).not.toHaveBeenCalled();
  });
});

describe('DivudaButton', () => {
  it('stays idle for an action that returns at once, and ignores taps while a promise runs', async () => {
    const quick = vi.fn();
    const { unmount } = render(<DivudaButton label="Retry" onPressed={quick} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).not.toHaveAttribute('data-busy');
    expect(quick).toHaveBeenCalledTimes(1);
    // Removed so that `getByRole` finds a single button in the second half.
    unmount();

    const pending = deferred();
    const slow = vi.fn(() => pending.promise);
    render(<DivudaButton label="Retry" onPressed={slow} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveAttribute('data-busy');
    fireEvent.click(screen.getByRole('button'));
    expect(slow).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
    expect(screen.getByRole('button')).not.toHaveAttribute('data-busy');
  });
});
