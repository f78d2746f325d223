import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import { MerchantHistoryPage } from '../../wallet/earnings/merchant_records';
import type { MerchantHistoryQuery } from '../../wallet/wallet_service';
import { dayText, MerchantHistoryController, rangeBounds } from './merchant_history_controller';

type Call = { query: MerchantHistoryQuery; answer: (page: MerchantHistoryPage | null) => void };

/** A page source whose answers the test gives, one per request, in any order. */
class ScriptedSource {
  readonly calls: Call[] = [];
  fetchMerchantHistory(query: MerchantHistoryQuery): Promise<MerchantHistoryPage | null> {
    return new Promise((resolve) => this.calls.push({ query, answer: resolve }));
  }
  async answer(index: number, page: MerchantHistoryPage | null): Promise<void> {
    this.calls[index]?.answer(page);
    await flushMicrotasks();
  }
}

function page(ids: string[], more: { cursor?: string | null; hasMore?: boolean; sent?: number } = {}) {
  return MerchantHistoryPage.fromJson(
    {
      items: ids.map((id) => ({ id, direction: 'sent', amount: 1 })),
      next_cursor: more.cursor ?? null,
      has_more: more.hasMore ?? more.cursor !== undefined,
      ...(more.sent === undefined ? {} : { stats: { today: { sent: { sum: more.sent } } } }),
    },
    (p) => p,
  );
}

function setUp() {
  const source = new ScriptedSource();
  const clock = new FakeClock();
  const c = new MerchantHistoryController(source, clock);
  c.start();
  return { source, clock, c };
}

const ids = (c: MerchantHistoryController) => c.entries.map((e) => e.id);

describe('full loads and paging', () => {
  it('asks the first page with the filters, then the next by cursor within 400 px of the end', async () => {
    const { source, c } = setUp();
    expect(source.calls[0]?.query).toEqual({
      direction: 'all',
      q: null,
      from: null,
      to: null,
      cursor: null,
      limit: 20,
    });
    await source.answer(0, page(['a', 'b'], { cursor: 'c2', sent: 5 }));
    c.onScrolled(400);
    expect(source.calls).toHaveLength(1);
    c.onScrolled(399);
    c.onScrolled(-20); // a bounce past the end counts as 0, but a page is already on its way
    expect(source.calls.map((k) => k.query.cursor)).toEqual([null, 'c2']);
    await source.answer(1, page(['c'], { sent: 99 }));
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    // A further page never replaces the totals of the full load.
    expect(c.statsPage?.today.sent.sum).toBe(5);
    expect(c.hasMore).toBe(false);
  });

  it('has_more without a next cursor ends paging', async () => {
    const { source, c } = setUp();
    await source.answer(0, page(['a'], { cursor: null, hasMore: true }));
    c.onScrolled(0);
    expect([c.hasMore, source.calls.length]).toEqual([false, 1]);
  });

  it('a failed next page stops paging quietly until the next full load', async () => {
    const { source, c } = setUp();
    await source.answer(0, page(['a'], { cursor: 'c2' }));
    c.onScrolled(0);
    await source.answer(1, null);
    expect([ids(c), c.failed, c.hasMore]).toEqual([['a'], false, false]);
    c.onScrolled(0);
    expect(source.calls).toHaveLength(2);
    void c.reload();
    await source.answer(2, page(['a'], { cursor: 'c2' }));
    c.onScrolled(0);
    expect(source.calls).toHaveLength(4);
  });

  it('a failed full load keeps the last totals and shows the error with an empty list', async () => {
    const { source, c } = setUp();
    await source.answer(0, page(['a'], { sent: 7 }));
    void c.reload();
    expect([ids(c), c.loading]).toEqual([[], true]);
    await source.answer(1, null);
    expect([ids(c), c.failed, c.loading, c.statsPage?.today.sent.sum]).toEqual([[], true, false, 7]);
  });

  it('a full load started while a next page loads drops that page', async () => {
    const { source, c } = setUp();
    await source.answer(0, page(['a'], { cursor: 'c2' }));
    c.onScrolled(0);
    void c.reload();
    await source.answer(1, page(['stale']));
    expect([ids(c), c.loading]).toEqual([[], true]);
    await source.answer(2, page(['fresh']));
    expect(ids(c)).toEqual(['fresh']);
  });

  it('of two quick tab changes only the last one is shown, whatever order the answers come in', async () => {
    const { source, c } = setUp();
    await source.answer(0, page(['all']));
    c.setDirection('sent');
    c.setDirection('received');
    c.setDirection('received');
    expect(source.calls.map((k) => k.query.direction)).toEqual(['all', 'sent', 'received']);
    await source.answer(2, page(['received']));
    await source.answer(1, page(['sent']));
    expect(ids(c)).toEqual(['received']);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { source, c } = setUp();
    c.stop();
    await source.answer(0, page(['a']));
    expect([ids(c), c.loading]).toEqual([[], true]);
  });

  it('a range sends its days; clearing it goes back to the unfiltered log of the same direction and query', async () => {
    const { source, clock, c } = setUp();
    c.setDirection('sent');
    c.onSearchChanged('Omar');
    await clock.advance(450);
    c.setRange({ first: '2025-01-01', last: '2025-02-03' });
    c.setRange(null);
    const last = (n: number) => source.calls[source.calls.length - n]?.query;
    expect([last(2)?.from, last(2)?.to, last(2)?.q]).toEqual(['2025-01-01', '2025-02-03', 'Omar']);
    expect(last(1)).toEqual({ direction: 'sent', q: 'Omar', from: null, to: null, cursor: null, limit: 20 });
  });
});

describe('the search pause', () => {
  it('two quick changes reload once, 450 ms after the last', async () => {
    const { source, clock, c } = setUp();
    c.onSearchChanged('Om');
    await clock.advance(300);
    c.onSearchChanged(' Omar ');
    await clock.advance(449);
    expect(source.calls).toHaveLength(1);
    await clock.advance(1);
    expect(source.calls.map((k) => k.query.q)).toEqual([null, 'Omar']);
  });

  it.each([
    ['restored within the pause', ['Om', '']],
    ['blanks only', ['   ']],
  ])('a text %s sends nothing', async (_n, texts) => {
    const { source, clock, c } = setUp();
    for (const t of texts) {
      c.onSearchChanged(t);
      await clock.advance(100);
    }
    await clock.advance(1000);
    expect(source.calls).toHaveLength(1);
  });

  it('closing the screen cancels a pending search', async () => {
    const { source, clock, c } = setUp();
    c.onSearchChanged('Omar');
    c.stop();
    await clock.advance(1000);
    expect(source.calls).toHaveLength(1);
  });
});

describe('days', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(987, 11, 31), '0987-12-31'],
  ])('%s is written %s', (date, text) => {
    expect(dayText(date)).toBe(text);
  });

  it('a range may start on 1 January three years back and end today', () => {
    expect(rangeBounds(new Date(2026, 11, 31, 23, 59))).toEqual({ first: '2023-01-01', last: '2026-12-31' });
  });
});
