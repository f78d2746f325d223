/*
 * Checks the delivery rules of the notifiers and the broadcast stream, and the firing order of the
 * fake clock. Each test subscribes listeners that record into a local array or counter, triggers
 * events and compares the record. The listener error sink is set through a module function, not on
 * the stream or notifier under test.
 */
import { BroadcastStream } from './broadcast_stream';
import { ChangeNotifier } from './change_notifier';
import { FakeClock } from './fake_clock';
import { setListenerErrorSink } from './listener_errors';
import { ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  it('notifies only on a real change', () => {
    const holder = new ValueNotifier(1);
    const seen: number[] = [];
    holder.addListener(() => seen.push(holder.value));
    holder.value = 1;
    holder.value = 2;
    holder.value = 2;
    // NaN is not equal to itself under ===, so a plain comparison would notify for the second
    // assignment too; one entry is expected.
    holder.value = Number.NaN;
    holder.value = Number.NaN;
    expect(seen).toEqual([2, Number.NaN]);
  });
});

describe('listeners that fail or leave', () => {
  it('a failing listener does not stop the others, and the failure is reported', () => {
    const reported: unknown[] = [];
    setListenerErrorSink((e) => reported.push(e));
    const stream = new BroadcastStream<number>();
    const got: number[] = [];
    stream.subscribe(() => {
      throw new Error('boom');
    });
    stream.subscribe((n) => got.push(n));
    stream.add(7);
    expect(got).toEqual([7]);
    // Counted before the notifier part below, so the single report comes from the stream's failing
    // listener.
    expect(reported).toHaveLength(1);

    const notifier = new ChangeNotifier();
    let calls = 0;
    notifier.addListener(() => {
      throw new Error('boom');
    });
    notifier.addListener(() => calls++);
    notifier.notifyListeners();
    expect(calls).toBe(1);
  });

  it('a listener removed during delivery does not make its neighbour miss the event', () => {
    const stream = new BroadcastStream<string>();
    const got: string[] = [];
    // The callback can name cancel only because subscribe returns before the first delivery.
    // Walking the live list by index would shift the second listener into the freed place and lose
    // it 'a'.
    const cancel = stream.subscribe(() => cancel());
    stream.subscribe((s) => got.push(s));
    stream.add('a');
    stream.add('b');
    expect(got).toEqual(['a', 'b']);
  });

  it('the same function subscribed twice is cancelled one subscription at a time', () => {
    const stream = new BroadcastStream<number>();
    let calls = 0;
    const fn = () => calls++;
    const first = stream.subscribe(fn);
    stream.subscribe(fn);
    first();
    stream.add(1);
    expect(calls).toBe(1);
  });

  it('nothing is buffered for a late subscriber', () => {
    const stream = new BroadcastStream<number>();
    stream.add(1);
    const got: number[] = [];
    stream.subscribe((n) => got.push(n));
    expect(got).toEqual([]);
  });
});

describe('FakeClock', () => {
  it('fires timers in due order and repeats intervals', async () => {
    const clock = new FakeClock(0);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => log.push(`a@${clock.now()}`), 100);
    const every = clock.setInterval(() => log.push(`i@${clock.now()}`), 150);
    // Due times up to 320 are 100, 150, 200 and 300, and now() inside a callback reads the due
    // time, not 320. The next interval would be at 450, but it is cleared first.
    await clock.advance(320);
    clock.clearInterval(every);
    await clock.advance(1000);
    expect(log).toEqual(['a@100', 'i@150', 'b@200', 'i@300']);
  });
});
