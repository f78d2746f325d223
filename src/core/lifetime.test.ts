import { BroadcastStream } from './broadcast_stream';
import { Lifetime } from './lifetime';
import { setListenerErrorSink } from './listener_errors';

describe('Lifetime', () => {
  it('a stop undoes what the run set up, the latest first, and the next start sets it up anew', () => {
    const life = new Lifetime();
    const source = new BroadcastStream<number>();
    const log: string[] = [];
    const start = () => {
      if (!life.begin()) return;
      life.own(source.subscribe((n) => log.push(`got ${n}`)));
      life.own(() => log.push('timer cleared'));
    };
    start();
    start();
    expect(source.listenerCount).toBe(1);
    life.end();
    expect([source.listenerCount, log]).toEqual([0, ['timer cleared']]);
    life.end();
    start();
    source.add(7);
    expect(log).toEqual(['timer cleared', 'got 7']);
  });

  it.each<[string, ('begin' | 'end')[], boolean, boolean]>([
    ['never started', [], false, false],
    ['running', ['begin'], true, false],
    ['stopped', ['begin', 'end'], false, true],
    ['stopped before it ever started', ['end'], false, true],
    ['started again after a stop', ['begin', 'end', 'begin'], true, false],
  ])('%s: running %s, stopped %s', (_name, steps, running, stopped) => {
    const life = new Lifetime();
    for (const step of steps) life[step]();
    expect([life.running, life.stopped]).toEqual([running, stopped]);
  });

  it('a cleanup handed over while stopped runs at once; one that throws keeps neither the others nor the stop', () => {
    const reported: unknown[] = [];
    setListenerErrorSink((e) => reported.push(e));
    const life = new Lifetime();
    let ran = 0;
    life.own(() => ran++);
    expect(ran).toBe(1);
    life.begin();
    life.own(() => ran++);
    life.own(() => {
      throw new Error('boom');
    });
    life.end();
    expect([ran, reported.length, life.stopped]).toEqual([2, 1, true]);
    setListenerErrorSink(() => {});
  });
});
