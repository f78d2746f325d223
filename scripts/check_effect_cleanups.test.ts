/*
 * Hands small React components, as source text, to findCleanupEndings and compares the calls it
 * reports. Two kinds are expected: a clean-up that ends an object living longer than one run of
 * the effect, and an effect that starts a timer or a subscription without returning a way to stop
 * it. The first table holds sources that must be reported and the second close relatives that must
 * pass, so a change to the rule has to satisfy both. The last two tests cover helpers imported
 * from another module and the place a finding gives.
 */
import { describe, expect, it } from 'vitest';
import { findCleanupEndings, type ModuleReader } from './check_effect_cleanups';

/**
 * Keeps only the text of each reported call, exactly as the snippet spells it, with its ?. or its
 * cast: (c as Loader).close() stays whole. No module reader is passed here, so the helpers in
 * these tables are either declared in the snippet or, like dispose(parts.loads), have nothing but
 * their name to go by.
 */
const calls = (source: string) => findCleanupEndings('view.tsx', source).map((f) => f.call);

// React may run an effect, its clean-up and the effect again on the same component: whenever a
// dependency changes, and once more on mount under StrictMode in development. State, memos and
// refs made while drawing are kept across those runs. A clean-up that disposes such an object
// therefore leaves the next run holding one that has already ended.
describe('effect clean-ups that end an object', () => {
  // Each row gives a title, a source and the calls expected from it. Following the first: parts
  // comes from useState, so it outlives the effect, and the clean-up disposes parts.loads, so that
  // call is named. Where the clean-up hands the object to a helper, the call to the helper is
  // named, shut(parts.loads) and not the x.close() inside it. Where the clean-up itself is
  // declared elsewhere, the ending in its body is named, as t.stop() in end. In the last two rows
  // it is the start that is named, since no ending is returned on some way through.
  it.each([
    [
      'made in useState, disposed in the clean-up',
      `function V() {
        const [parts] = useState(() => ({ loads: new Loads() }));
        useEffect(() => () => parts.loads.dispose(), [parts]);
      }`,
      ['parts.loads.dispose()'],
    ],
    [
      'made in a ref, disposed in a returned block',
      `function V() {
        const g = useRef(new Gesture());
        useLayoutEffect(() => {
          const ui = systemUi();
          return () => { ui.restore(); g.current?.dispose(); };
        }, []);
      }`,
      ['g.current?.dispose()'],
    ],
    [
      'a memo stopped by a named clean-up',
      `function V() {
        const t = useMemo(() => new Timing(), []);
        React.useEffect(() => {
          function cleanup() { t.stop(); }
          return cleanup;
        }, [t]);
      }`,
      ['t.stop()'],
    ],
    [
      'a cast does not hide the object',
      `function V({ c }) { useEffect(() => () => (c as Loader).close(), [c]); }`,
      ['(c as Loader).close()'],
    ],
    [
      'a ref read into a local first, as the hooks lint advises',
      `function V() {
        const ref = useRef(new Player());
        useEffect(() => {
          const c = ref.current;
          const same = c;
          return () => { c?.dispose(); same.stop(); };
        }, []);
      }`,
      ['c?.dispose()', 'same.stop()'],
    ],
    [
      'a bound ending handed over as the clean-up',
      `function V() {
        const [parts] = useState(() => ({ loads: new Loads() }));
        useEffect(() => parts.loads.dispose.bind(parts.loads), [parts]);
        useEffect(() => { parts.loads.refresh(); return parts.loads.close.bind(parts.loads); }, [parts]);
      }`,
      ['parts.loads.dispose.bind(parts.loads)', 'parts.loads.close.bind(parts.loads)'],
    ],
    [
      'disposed through the ref, then the ref cleared',
      `function V() {
        const r = useRef(new Player());
        useEffect(() => () => { r.current?.dispose(); r.current = null; }, []);
      }`,
      ['r.current?.dispose()'],
    ],
    [
      'a ref taken apart into a local',
      `function V() {
        const ref = useRef(new Player());
        useEffect(() => { const { current: c } = ref; return () => c.dispose(); }, []);
      }`,
      ['c.dispose()'],
    ],
    [
      'a clean-up declared outside the effect',
      `function V() {
        const t = useMemo(() => new Timing(), []);
        const end = () => t.stop();
        function shut() { t.close(); }
        const later = useCallback(() => t.release(), [t]);
        useEffect(() => end, []);
        useEffect(() => { t.refresh(); return shut; }, [t]);
        useEffect(() => later, [later]);
      }`,
      ['t.stop()', 't.close()', 't.release()'],
    ],
    [
      'an ending through a helper',
      `function shut(x) { x.close(); }
      function V() {
        const [parts] = useState(() => ({ loads: new Loads() }));
        const endAll = () => parts.loads.dispose();
        const twice = (y) => shut(y);
        useEffect(() => () => shut(parts.loads), [parts]);
        useEffect(() => () => { endAll(); }, []);
        useEffect(() => () => twice(parts), [parts]);
        useEffect(() => () => dispose(parts.loads), [parts]);
      }`,
      ['shut(parts.loads)', 'endAll()', 'twice(parts)', 'dispose(parts.loads)'],
    ],
    [
      'each of a list from render, by a loop or forEach',
      `function V() {
        const [parts] = useState(() => ({ list: [new Loads(), new Loads()] }));
        useEffect(() => () => { for (const c of parts.list) c.dispose(); }, [parts]);
        useEffect(() => () => parts.list.forEach((c) => c.close()), [parts]);
      }`,
      ['c.dispose()', 'c.close()'],
    ],
    [
      'begun, then ended for good',
      `function V() {
        const [c] = useState(() => new Player());
        useEffect(() => { c.start(); return () => c.dispose(); }, [c]);
        useEffect(() => { c.open(); return () => c.destroy(); }, [c]);
      }`,
      ['c.dispose()', 'c.destroy()'],
    ],
    [
      'an alias made by assignment',
      `function V() {
        const ref = useRef(new Player());
        useEffect(() => {
          let c = null;
          c = ref.current;
          return () => c?.dispose();
        }, []);
      }`,
      ['c?.dispose()'],
    ],
    [
      'a clean-up returned through a conditional',
      `function V({ on }) {
        const [t] = useState(() => new Timing());
        useEffect(() => (on ? () => t.stop() : undefined), [on, t]);
        useEffect(() => { if (!on) return; return on && (() => t.close()); }, [on, t]);
      }`,
      ['t.stop()', 't.close()'],
    ],
    [
      'a helper that is a method of an object',
      `function V() {
        const [parts] = useState(() => ({ loads: new Loads() }));
        const tools = { shut(x) { x.close(); }, end: (y) => y.dispose() };
        useEffect(() => () => tools.shut(parts.loads), [parts]);
        useEffect(() => () => tools.end(parts.loads), [parts]);
      }`,
      ['tools.shut(parts.loads)', 'tools.end(parts.loads)'],
    ],
    [
      'a memo of an abort controller aborted in the clean-up',
      `function V() {
        const ctrl = useMemo(() => new AbortController(), []);
        useEffect(() => () => ctrl.abort(), [ctrl]);
      }`,
      ['ctrl.abort()'],
    ],
    [
      'the other endings: cancel, unsubscribe, end, disconnect',
      `function V() {
        const [x] = useState(() => ({ job: new Job(), feed: new Feed(), pipe: new Pipe(), seen: new Seen() }));
        useEffect(() => () => { x.job.cancel(); x.feed.unsubscribe(); x.pipe.end(); x.seen.disconnect(); }, [x]);
      }`,
      ['x.job.cancel()', 'x.feed.unsubscribe()', 'x.pipe.end()', 'x.seen.disconnect()'],
    ],
    [
      'an abort is for good: beginning the controller again does not save it',
      `function V() { const r = useRef(new Fetcher()); useEffect(() => { r.current.start(); return () => r.current.abort(); }, []); }`,
      ['r.current.abort()'],
    ],
    [
      'a ref made while drawing, ended and emptied',
      `function V() {
        const r = useRef(null);
        if (r.current === null) r.current = new Player();
        useEffect(() => () => { r.current.dispose(); r.current = null; }, []);
      }`,
      ['r.current.dispose()'],
    ],
    [
      'an effect that starts a timer and returns nothing',
      'function V() { useEffect(() => { setInterval(tick, 1000); }); }',
      ['setInterval(tick, 1000)'],
    ],
    [
      'an effect that subscribes and returns nothing on one way through',
      `function V({ feed }) { useEffect(() => { if (!feed) return; feed.subscribe(show); }, [feed]); }`,
      ['feed.subscribe(show)'],
    ],
  ])('%s is named', (_, source, expected) => {
    // Order and number both count: endings are expected in the order the source has them, and
    // nothing else may be listed. The bound ending row also calls parts.loads.refresh(), which
    // must stay out of its list of two.
    expect(calls(source)).toEqual(expected);
  });

  // These rows differ from the reported ones by one saving fact. The object may be made by the
  // same effect, so the next run makes a new one. It may be begun by the effect and only stopped,
  // so the next run can begin it again: c.start() with c.stop() passes here, while c.start() with
  // c.dispose() is reported above. Or the effect fills a ref that a clean-up empties:
  // motion.current is cancelled and set to null, so the next run with on set finds it empty and
  // animates anew.
  it.each([
    [
      'a timer whose clean-up the effect returns',
      'function V() { useEffect(() => { const id = setInterval(tick, 1000); return () => clearInterval(id); }, []); }',
    ],
    [
      'a frame kept in a ref that another clean-up cancels',
      `function V() {
        const frame = useRef(0);
        useLayoutEffect(() => { frame.current = requestAnimationFrame(draw); });
        useLayoutEffect(() => () => cancelAnimationFrame(frame.current), []);
      }`,
    ],
    [
      'a subscription whose ending is returned',
      'function V({ feed }) { useEffect(() => feed.subscribe(show), [feed]); }',
    ],
    [
      'an animation an effect makes, cancelled and emptied at the end',
      `function V({ on }) {
        const motion = useRef(null);
        useLayoutEffect(() => { if (on && !motion.current) motion.current = el.animate(frames); }, [on]);
        useEffect(() => () => { motion.current?.cancel(); motion.current = null; }, []);
      }`,
    ],
    [
      'an abort controller made in the effect',
      'function V() { useEffect(() => { const c = new AbortController(); load(c.signal); return () => c.abort(); }, []); }',
    ],
    [
      'made in the effect',
      `function V() { useEffect(() => { const o = new ResizeObserver(f); return () => o.disconnect(); }, []); }`,
    ],
    [
      'put in a ref by the effect',
      `function V() { const r = useRef(null); useEffect(() => { r.current = new Player(); return () => r.current.dispose(); }, []); }`,
    ],
    [
      'started by the same effect',
      `function V({ c }) { useEffect(() => { c.start(); return () => c.stop(); }, [c]); }`,
    ],
    [
      'a ref read into a local and started by the same effect',
      `function V() { const r = useRef(new Timer()); useEffect(() => { const t = r.current; t.start(); return () => t.stop(); }, []); }`,
    ],
    [
      'a local made by a call, not read from outside',
      `function V({ c }) { useEffect(() => { const s = c.subscribe(f); return () => s.close(); }, [c]); }`,
    ],
    [
      'a bound ending of an object made in the effect',
      `function V() { useEffect(() => { const o = new Watcher(); return o.dispose.bind(o); }, []); }`,
    ],
    [
      'a clean-up that only calls functions',
      `function V() { const stop = useRef(null); useEffect(() => () => stop.current?.(), []); }`,
    ],
    [
      'a nested function returning an ending of its own',
      `function V({ c }) { useEffect(() => { const later = () => { return () => c.stop(); }; run(later); }, [c]); }`,
    ],
    [
      'a ref the effect filled, ended and cleared by its clean-up',
      `function V() {
        const r = useRef(null);
        useEffect(() => { r.current = new Player(); return () => { r.current?.dispose(); r.current = null; }; }, []);
      }`,
    ],
    [
      'a member taken apart from an object the effect made',
      `function V() { useEffect(() => { const { a } = makeParts(); return () => a.dispose(); }, []); }`,
    ],
    [
      'a clean-up declared outside, ending what the effect started',
      `function V({ t }) { const end = () => t.stop(); useEffect(() => { t.start(); return end; }, [t]); }`,
    ],
    [
      'a helper handed an object the effect made',
      `function shut(x) { x.close(); }
      function V() { useEffect(() => { const o = new Socket(); return () => shut(o); }, []); }`,
    ],
    [
      'a helper that ends only what it made itself',
      `function V() {
        const flush = () => { const w = new Writer(); w.write(); w.close(); };
        useEffect(() => () => flush(), []);
      }`,
    ],
    [
      'a helper that calls itself',
      `function V({ c }) {
        function again(n) { if (n > 0) again(n - 1); }
        useEffect(() => { c.start(); return () => { again(3); c.stop(); }; }, [c]);
      }`,
    ],
    [
      'each of a list the effect made',
      `function V() {
        useEffect(() => {
          const list = [new Socket(), new Socket()];
          return () => { for (const s of list) s.close(); list.forEach((s) => s.dispose()); };
        }, []);
      }`,
    ],
    [
      'begun and stopped, able to begin again',
      `function V() { const [c] = useState(() => new Player()); useEffect(() => { c.start(); return () => c.stop(); }, [c]); }`,
    ],
    [
      'a local assigned an object the effect made',
      `function V() { useEffect(() => { let o = null; o = new Watcher(); return () => o.dispose(); }, []); }`,
    ],
    [
      'a conditional clean-up of what the effect made',
      `function V({ on }) { useEffect(() => { const o = new Watcher(); return on ? () => o.dispose() : undefined; }, [on]); }`,
    ],
    [
      'a method helper handed an object the effect made',
      `function V() {
        const tools = { shut(x) { x.close(); } };
        useEffect(() => { const o = new Socket(); return () => tools.shut(o); }, []);
      }`,
    ],
    ['no effect at all', `function V({ c }) { const onTap = () => c.dispose(); return onTap; }`],
  ])('%s passes', (_, source) => {
    // An empty list rules out both kinds of finding at once. In the setInterval row, neither the
    // start nor the clearInterval in its clean-up may be named.
    expect(calls(source)).toEqual([]);
  });

  // A call such as shut(parts.loads) does not show what becomes of its argument; the helper's body
  // does. This test has that body in another module, reached through the reader given as the third
  // argument.
  it('follows a helper into the module it is imported from', () => {
    // One function declaration and one arrow function held in a const, so both forms of export are
    // looked up. Only shut ends what it is given; keep calls refresh, which is no ending.
    const helpers = {
      file: 'helpers.ts',
      text: 'export function shut(x) { x.close(); }\nexport const keep = (x) => x.refresh();',
    };
    // Stands in for reading from disk: it answers the one specifier with the text above and gives
    // undefined for any other. The importing file is ignored because only view.tsx imports here.
    const read: ModuleReader = (_from, specifier) => (specifier === './helpers' ? helpers : undefined);
    // Four effects call the helpers. The first two reach the same shut, by a named import and
    // through the namespace h, and both end parts.loads, which useState keeps. The third calls
    // keep, which ends nothing. The fourth gives shut a socket made in that very run, so the same
    // helper is no fault there.
    const source = `import { shut, keep } from './helpers';
      import * as h from './helpers';
      function V() {
        const [parts] = useState(() => ({ loads: new Loads() }));
        useEffect(() => () => shut(parts.loads), [parts]);
        useEffect(() => () => h.shut(parts.loads), [parts]);
        useEffect(() => () => keep(parts.loads), [parts]);
        useEffect(() => { const o = new Socket(); return () => shut(o); }, []);
      }`;
    // Both findings are the calls in view.tsx, with the h. prefix kept, and not the x.close() in
    // the helper's module.
    expect(findCleanupEndings('view.tsx', source, read).map((f) => f.call)).toEqual([
      'shut(parts.loads)',
      'h.shut(parts.loads)',
    ]);
  });

  it('names the line of the ending', () => {
    // One array entry for each line, so the expected number can be counted off: the ending is in
    // the third entry.
    const source = [
      'function V() {',
      '  const [q] = useState(() => new Q());',
      '  useEffect(() => () => q.dispose(), [q]);',
      '}',
    ].join('\n');
    expect(findCleanupEndings('view.tsx', source)).toEqual([
      { file: 'view.tsx', line: 3, call: 'q.dispose()' },
    ]);
  });
});
