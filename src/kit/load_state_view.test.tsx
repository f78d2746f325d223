/*
 * Drives the load view and its hook with promises that the test settles by hand, so the order in
 * which overlapping loads answer is under its control. One helper queues the resolvers, another
 * renders the full view, and a small probe component renders the hook alone for the options and
 * the replace call that the view does not expose. A test renders, answers the mount's load, then
 * reloads or retries and answers again. A load must have been started before it can be answered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { appLanguage } from '../l10n/language';
import {
  type LoadOutcome,
  LoadStateView,
  loadOutcome,
  type SpinnerRule,
  useNewestLoad,
} from './load_state_view';

afterEach(() => cleanup());
// The expectations match English texts, so the language is set before each test.
beforeEach(() => {
  appLanguage.value = 'en';
});

/** A load whose answers the test hands out, newest first unless told otherwise. */
function answers() {
  // Resolvers stay here in call order even once used, so `back` counts from the latest call: 0 is
  // the newest load, 1 the one before it.
  const pending: ((v: LoadOutcome<string>) => void)[] = [];
  return {
    load: () => new Promise<LoadOutcome<string>>((resolve) => pending.push(resolve)),
    answer: async (v: LoadOutcome<string>, back = 0) => {
      // The async act lets the code after the hook's await run and redraw before the test goes on.
      // With no load at that place the call does nothing.
      await act(async () => pending[pending.length - 1 - back]?.(v));
    },
  };
}

function view(a: ReturnType<typeof answers>, spinner: SpinnerRule = 'first') {
  let reload: () => Promise<void> = async () => {};
  const utils = render(
    <LoadStateView
      load={a.load}
      spinner={spinner}
      builder={(d, r) => {
        // The builder runs just for data, so an answer with data must be drawn before reload does
        // anything.
        reload = r;
        return <p>{d}</p>;
      }}
    />,
  );
  // The promise is dropped on purpose: it completes once the load is answered, which the test does
  // later, so awaiting it here would hang.
  return { ...utils, reload: () => act(async () => void reload()) };
}

interface ProbeHandle {
  reload: () => Promise<void>;
  /**
   * Optional because a test creates the handle before the first render fills it in.
   */
  replace?: (data: string) => void;
}

/** The hook alone, drawing its data or the failure. */
function Probe(props: {
  load: () => Promise<LoadOutcome<string>>;
  keep?: boolean;
  initial?: string;
  handle: ProbeHandle;
}) {
  const load = useNewestLoad(props.load, 'first', {
    keepDataOnFailure: props.keep,
    initialData: props.initial,
  });
  // Written on each render, so the handle holds the functions of the latest one.
  props.handle.reload = load.reload;
  props.handle.replace = load.replace;
  if (load.state.kind === 'data') return <p>{load.state.data}</p>;
  return load.state.kind === 'failed' ? <p>Failed to load data</p> : null;
}

describe('LoadStateView', () => {
  it('shows the spinner, then the data, the refusal or the failure with Retry', async () => {
    const a = answers();
    view(a);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await a.answer(loadOutcome.failed);
    expect(screen.getByText('Failed to load data')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('load_retry'));
    // Answers the second load, the one Retry started; the first has already been settled.
    await a.answer(loadOutcome.denied);
    expect(screen.getByText('You have no access to this page.')).toBeInTheDocument();
    expect(screen.queryByTestId('load_retry')).toBeNull();
  });

  it('applies only the newest of overlapping loads, and nothing after it went away', async () => {
    const a = answers();
    const v = view(a);
    await a.answer(loadOutcome.data('first'));
    // These two reloads overlap. The later one is answered first, and the earlier one's answer is
    // then dropped because its ticket is no longer current.
    await v.reload();
    await v.reload();
    await a.answer(loadOutcome.data('newest'));
    await a.answer(loadOutcome.data('older'), 1);
    expect(screen.getByText('newest')).toBeInTheDocument();
    await v.reload();
    // Unmounting invalidates the ticket of the reload still waiting, so its answer sets no state.
    v.unmount();
    await a.answer(loadOutcome.data('late'));
    expect(screen.queryByText('late')).toBeNull();
  });

  // A reload shows the spinner when the rule is 'every', a Retry whenever it is not 'first'.
  it.each([
    ['first', false, false],
    ['retry', false, true],
    ['every', true, true],
  ] as const)(
    'with the %s rule a reload shows the spinner: %s, a Retry: %s',
    async (rule, onReload, onRetry) => {
      const a = answers();
      const v = view(a, rule);
      await a.answer(loadOutcome.data('shown'));
      await v.reload();
      expect(screen.queryByRole('progressbar') !== null).toBe(onReload);
      // The view does not pass keepDataOnFailure, so the failure replaces the data and the Retry
      // button appears.
      await a.answer(loadOutcome.failed);
      fireEvent.click(screen.getByTestId('load_retry'));
      expect(screen.queryByRole('progressbar') !== null).toBe(onRetry);
    },
  );

  // The option keeps what is shown if that is data; a failure of the first load would still be
  // drawn.
  it.each([
    [false, 'Failed to load data'],
    [true, 'shown'],
  ])('a failed reload with keepDataOnFailure %s shows %s', async (keep, text) => {
    const a = answers();
    const probe: ProbeHandle = { reload: async () => {} };
    render(<Probe load={a.load} keep={keep} handle={probe} />);
    await a.answer(loadOutcome.data('shown'));
    await act(async () => void probe.reload());
    await a.answer(loadOutcome.failed);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('data in hand shows at once and loads only on a reload', async () => {
    const a = answers();
    const load = vi.fn(a.load);
    const probe: ProbeHandle = { reload: async () => {} };
    render(<Probe load={load} initial="in hand" handle={probe} />);
    expect(screen.getByText('in hand')).toBeInTheDocument();
    // Initial data makes the mount effect skip its run, so no resolver is queued until the reload
    // below.
    expect(load).not.toHaveBeenCalled();
    await act(async () => void probe.reload());
    await a.answer(loadOutcome.data('fresh'));
    expect(screen.getByText('fresh')).toBeInTheDocument();
  });

  it.each([
    ['the server text', 'Agency is closed', 'Agency is closed'],
    ['the standard text', '', 'Failed to load data'],
  ])('a failure with a message shows %s, with Retry', async (_, message, text) => {
    const a = answers();
    view(a);
    await a.answer(loadOutcome.failedWith(message));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('load_retry')).toBeInTheDocument();
  });

  it("replace shows an action's answer, and a load already on its way does not overwrite it", async () => {
    const a = answers();
    const probe: ProbeHandle = { reload: async () => {} };
    render(<Probe load={a.load} handle={probe} />);
    await a.answer(loadOutcome.data('loaded'));
    await act(async () => void probe.reload());
    // replace takes a new ticket, which outdates the reload started just before; 'stale' is that
    // reload's answer.
    act(() => probe.replace?.('claimed'));
    expect(screen.getByText('claimed')).toBeInTheDocument();
    await a.answer(loadOutcome.data('stale'));
    expect(screen.getByText('claimed')).toBeInTheDocument();
    // A reload started after replace takes a newer ticket again, so its answer is applied.
    await act(async () => void probe.reload());
    await a.answer(loadOutcome.data('fresh'));
    expect(screen.getByText('fresh')).toBeInTheDocument();
  });
});
