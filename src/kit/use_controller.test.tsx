/*
 * Runs `useController` and `useStarted` against a small real controller, `Tally`, that adds up
 * numbers from a `BroadcastStream`. `setUp` gives each test one stream and one log shared by the
 * tallies it makes; the log shows the order of starts and stops, and the stream's listener count
 * shows whether a stopped tally let go of its subscription. Numbers added to the stream reach the
 * page through `notifyListeners` and `useNotifier`.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BroadcastStream } from '../core/broadcast_stream';
import { ChangeNotifier } from '../core/change_notifier';
import { Lifetime, type Startable } from '../core/lifetime';
import { useController, useStarted } from './use_controller';
import { useNotifier } from './use_observable';

/** Adds up what a source sends while it runs, as a screen's controller follows a socket stream. */
class Tally extends ChangeNotifier implements Startable {
  /**
   * Set once and not reset by `start`, so the sum carries over a stop and a new start.
   */
  total = 0;
  greeting = '';
  private readonly life = new Lifetime();

  constructor(
    private readonly source: BroadcastStream<number>,
    readonly log: string[],
  ) {
    super();
  }

  get running(): boolean {
    return this.life.running;
  }

  start(greet?: (name: string) => string): void {
    // When `begin` returns false the call does nothing, so it leaves neither a log entry nor a
    // second subscription that would count each number twice.
    if (!this.life.begin()) return;
    this.log.push('start');
    this.greeting = greet?.('tally') ?? '';
    this.life.own(
      this.source.subscribe((n) => {
        this.total += n;
        this.notifyListeners();
      }),
    );
  }

  stop(): void {
    this.log.push('stop');
    this.life.end();
  }
}

function TallyView({ tally }: { tally: Tally }) {
  const total = useNotifier(tally, () => tally.total);
  return (
    <output>
      {tally.greeting} {total}
    </output>
  );
}

function Owner({ create }: { create: () => Tally }) {
  return <TallyView tally={useController(create)} />;
}

function GreetingOwner({ create, greet }: { create: () => Tally; greet: (name: string) => string }) {
  // The arrow function is new on each render, but the hook's effect depends on the controller
  // alone, so a re-render does not restart it.
  return <TallyView tally={useController(create, (t) => t.start(greet))} />;
}

function Shown({ tally }: { tally: Tally }) {
  useStarted(tally);
  return <TallyView tally={tally} />;
}

function setUp() {
  const source = new BroadcastStream<number>();
  const log: string[] = [];
  const made: Tally[] = [];
  const create = () => {
    const tally = new Tally(source, log);
    made.push(tally);
    return tally;
  };
  return { source, log, made, create };
}

describe('useController under StrictMode', () => {
  it('one controller survives the double mount, works after it, and the unmount stops it', () => {
    const { source, log, made, create } = setUp();
    const view = render(
      <StrictMode>
        <Owner create={create} />
      </StrictMode>,
    );
    expect(made).toHaveLength(1);
    // The double mount runs effect, clean-up, effect on the same tally. The listener count of 1
    // below shows that the first subscription ended with the stop.
    expect(log).toEqual(['start', 'stop', 'start']);
    expect(source.listenerCount).toBe(1);
    act(() => source.add(2));
    act(() => source.add(3));
    // `output` has the implicit role status. 2 + 3 gives 5; a leftover subscription would have
    // made it 10.
    expect(screen.getByRole('status')).toHaveTextContent('5');

    view.unmount();
    expect(log.at(-1)).toBe('stop');
    expect(made[0]?.running).toBe(false);
    expect(source.listenerCount).toBe(0);
  });

  it('a re-render neither makes nor restarts the controller', () => {
    const { log, made, create } = setUp();
    const view = render(<Owner create={create} />);
    view.rerender(<Owner create={create} />);
    // A new `create` function is not called either, because the ref already holds a controller.
    view.rerender(<Owner create={() => create()} />);
    expect([made.length, log]).toEqual([1, ['start', 'stop', 'start']]);
  });

  it('a controller that needs callbacks into the view gets them from the start given', () => {
    const { source, log, create } = setUp();
    const view = render(
      <StrictMode>
        <GreetingOwner create={create} greet={(name) => `hello ${name}`} />
      </StrictMode>,
    );
    // `start` sets the greeting after the first render and notifies nobody, so it shows only once
    // this number changes the total and renders the view again.
    act(() => source.add(1));
    expect(screen.getByRole('status')).toHaveTextContent('hello tally 1');
    view.unmount();
    expect([log.at(-1), source.listenerCount]).toEqual(['stop', 0]);
  });
});

describe('useStarted', () => {
  it('runs a controller made elsewhere while shown; another one in its place takes over', () => {
    const { source, log, create } = setUp();
    const first = create();
    const view = render(
      <StrictMode>
        <Shown tally={first} />
      </StrictMode>,
    );
    expect(first.running).toBe(true);
    const second = create();
    view.rerender(
      <StrictMode>
        <Shown tally={second} />
      </StrictMode>,
    );
    // The swap changes the effect's dependency: the clean-up stops the first tally, then the
    // effect starts the second, leaving one listener.
    expect([first.running, second.running, source.listenerCount]).toEqual([false, true, 1]);
    act(() => source.add(4));
    expect([first.total, second.total]).toEqual([0, 4]);
    view.unmount();
    expect([second.running, source.listenerCount]).toEqual([false, 0]);
    // Two starts come from the first tally's double mount and one from the second, since an effect
    // re-run by an update is not doubled.
    expect(log.filter((entry) => entry === 'start')).toHaveLength(3);
  });
});
