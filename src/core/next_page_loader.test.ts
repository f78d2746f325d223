import { type Deferred, deferred, flush } from './async_test_support';
import { type ListPage, NextPageLoader, type NextPageSource } from './next_page_loader';

type Page = ListPage<number, number>;

interface Run {
  loader: NextPageLoader<number, number>;
  list: number[];
  asked: number[];
  answers: Deferred<Page | null>[];
  /** The answer to the n-th fetch, for the test to settle. */
  answer(n: number): Deferred<Page | null>;
  load(): Promise<void>;
}

type Options = Pick<NextPageSource<number, number, Page>, 'endWhenNothingNew' | 'adds'>;

function run(cursor: number | null, options: Options = {}): Run {
  const r: Run = {
    list: [1, 2],
    asked: [],
    answers: [],
    loader: new NextPageLoader<number, number>({
      fetch: (at) => {
        r.asked.push(at);
        const answer = deferred<Page | null>();
        r.answers.push(answer);
        return answer.promise;
      },
      keyOf: (n) => n,
      ...options,
    }),
    answer(n) {
      const answer = r.answers[n];
      if (!answer) throw new Error(`no fetch number ${n}`);
      return answer;
    },
    async load() {
      const landed = await r.loader.load(() => r.list);
      if (landed) r.list = landed.items;
    },
  };
  r.loader.reset(cursor);
  return r;
}

describe('NextPageLoader', () => {
  it.each<
    [
      string,
      (r: Run) => Promise<void>,
      { list: number[]; asked: number[]; cursor: number | null; failed?: boolean },
      Options?,
    ]
  >([
    [
      'a page appends without repeating held rows and moves the cursor',
      async (r) => {
        const load = r.load();
        r.answer(0).resolve({ items: [2, 3, 3, 4], next: 3 });
        await load;
      },
      { list: [1, 2, 3, 4], asked: [2], cursor: 3 },
    ],
    [
      'a page that lands after a reload is dropped, and the new list pages from its own cursor',
      async (r) => {
        const late = r.load();
        r.list = [7, 8];
        r.loader.reset(5);
        r.answer(0).resolve({ items: [3, 4], next: 3 });
        await late;
        expect(r.loader.loading).toBe(false);
        const load = r.load();
        r.answer(1).resolve({ items: [9], next: null });
        await load;
      },
      { list: [7, 8, 9], asked: [2, 5], cursor: null },
    ],
    [
      'two quick scrolls ask for one page',
      async (r) => {
        const first = r.load();
        const second = r.load();
        r.answer(0).resolve({ items: [3], next: 3 });
        await Promise.all([first, second]);
      },
      { list: [1, 2, 3], asked: [2], cursor: 3 },
    ],
    [
      'a failed page keeps the list and the cursor, and the next scroll asks again',
      async (r) => {
        const failed = r.load();
        r.answer(0).resolve(null);
        await failed;
        expect([r.loader.failed, r.loader.loading]).toEqual([true, false]);
        const thrown = r.load();
        expect(r.loader.failed).toBe(false);
        r.answer(1).reject(new Error('offline'));
        await thrown;
      },
      { list: [1, 2], asked: [2, 2], cursor: 2, failed: true },
    ],
    [
      'the end: a page without a cursor stops the asking',
      async (r) => {
        const last = r.load();
        r.answer(0).resolve({ items: [3], next: null });
        await last;
        await r.load();
      },
      { list: [1, 2, 3], asked: [2], cursor: null },
    ],
    [
      'rows that came while the page was on its way are kept, and one the page repeats is not added twice',
      async (r) => {
        const load = r.load();
        r.list = [0, 1, 2];
        r.answer(0).resolve({ items: [0, 3], next: 4 });
        await load;
      },
      { list: [0, 1, 2, 3], asked: [2], cursor: 4 },
    ],
    [
      'a list that pages towards its start puts the page before its rows, skipping the held ones',
      async (r) => {
        const load = r.load();
        r.answer(0).resolve({ items: [-1, 0, 1], next: -1 });
        await load;
      },
      { list: [-1, 0, 1, 2], asked: [2], cursor: -1 },
      { adds: 'before' },
    ],
  ])('%s', async (_name, steps, expected, options) => {
    const r = run(2, options);
    await steps(r);
    await flush();
    expect({ list: r.list, asked: r.asked, cursor: r.loader.cursor, failed: r.loader.failed }).toEqual({
      failed: false,
      ...expected,
    });
  });

  it('with endWhenNothingNew, a page of held rows ends the list; a cancel drops the page and keeps the cursor', async () => {
    const repeats = run(2, { endWhenNothingNew: true });
    const load = repeats.load();
    repeats.answer(0).resolve({ items: [1, 2], next: 4 });
    await load;
    expect([repeats.list, repeats.loader.cursor]).toEqual([[1, 2], null]);

    const cancelled = run(2);
    const late = cancelled.load();
    cancelled.loader.cancel();
    cancelled.answer(0).resolve({ items: [3], next: 3 });
    await late;
    expect([cancelled.list, cancelled.loader.cursor, cancelled.loader.loading]).toEqual([[1, 2], 2, false]);
  });
});
