/*
 * Exercises the bill's pure helpers first, then the controller that loads ledger pages for two
 * tabs. Entries are built from partial JSON through the real `fromJson`, so its defaults take
 * part. The controller runs against an in-memory page source that notes the pages asked for, can
 * fail chosen ones and can hold answers back. Comparing the asked page numbers shows a repeated or
 * skipped request that the final list alone might hide.
 */
import { LedgerEntry } from './ledger_entry';
import {
  billBucketLabel,
  billIsDiamonds,
  billMonthKey,
  billMonthLabel,
  billOrderId,
  groupBillByMonth,
} from './wallet_bill';
import { BILL_EMPTY_FILL_MAX_PAGES, type BillPages, WalletBillController } from './wallet_bill_controller';

/**
 * The spread comes last, so a case can replace the default id, as `pagesOf` does.
 */
const entry = (json: Record<string, unknown>) => LedgerEntry.fromJson({ id: 'e', ...json });

describe('month keys', () => {
  // 23:30 UTC on 31 March is already 02:30 on 1 April in Riyadh, hence the key 2024-04. The text
  // with +03:00 means 20:30 UTC and stays in March.
  it.each([
    ['UTC', '2024-03-31 23:30', '2024-03'],
    ['Asia/Riyadh', '2024-03-31 23:30', '2024-04'], // UTC+3: the plain form is UTC
    ['Asia/Riyadh', '2024-03-31 23:30:59', '2024-04'],
    ['UTC', '2024-03-31T23:30:00+03:00', '2024-03'],
    ['UTC', '  ', ''],
    ['UTC', 'yesterday', ''],
  ])('in %s, %s falls in %s', (zone, text, key) => {
    expect(billMonthKey(text, zone)).toBe(key);
  });

  it('entries of March, April, March give three sections in server order', () => {
    const sections = groupBillByMonth(
      [
        entry({ created_at: '2024-03-02 10:00' }),
        entry({ created_at: '2024-04-02 10:00' }),
        entry({ created_at: '2024-04-01 10:00' }),
        entry({ created_at: '2024-03-01 10:00' }),
        entry({ created_at: 'bad' }),
      ],
      'UTC',
    );
    // March appears twice because April entries lie between its rows; merging them would break the
    // server's order. The unreadable time gets a section with an empty key.
    expect(sections.map((s) => [s.monthKey, s.entries.length])).toEqual([
      ['2024-03', 1],
      ['2024-04', 2],
      ['2024-03', 1],
      ['', 1],
    ]);
  });

  it('headers: earlier, this month, else month name and year', () => {
    const texts = { earlier: 'Earlier', thisMonth: 'This month' };
    // `Date` counts months from 0, so 4 is May and matches the key 2024-05.
    const now = new Date(2024, 4, 10);
    expect(billMonthLabel('', 'en', now, texts)).toBe('Earlier');
    expect(billMonthLabel('2024-05', 'en', now, texts)).toBe('This month');
    expect(billMonthLabel('2024-03', 'en', now, texts)).toBe('March 2024');
  });
});

describe('rows', () => {
  const texts = {
    bucketFree: 'Almas',
    bucketAgency: 'Agency balance',
    bucketGold: 'Gold',
    bucketDeadSupport: 'Dead support',
  };
  it.each([
    ['free_qlk', 'Almas'],
    ['agency_qlk', 'Agency balance'],
    ['gold', 'Gold'],
    ['dead_support', 'Dead support'],
    ['qlk', ''],
    ['diamonds', ''],
    ['other', ''],
  ])('bucket %s is labelled %j', (bucket, label) => {
    expect(billBucketLabel(bucket, texts)).toBe(label);
  });

  // The id is trimmed, a blank one counts as none, and a gift's reference is not taken for an
  // order even though it has an id.
  it.each([
    [{ ref_type: 'recharge_order', ref_id: ' ord_1 ' }, 'ord_1'],
    [{ ref_type: 'recharge_order', ref_id: '   ' }, null],
    [{ ref_type: 'gift', ref_id: 'g1' }, null],
  ])('order id of %j is %j', (json, id) => {
    expect(billOrderId(entry(json))).toBe(id);
  });

  it('only the "diamonds" bucket is a diamonds entry', () => {
    expect([entry({ bucket: 'diamonds' }), entry({ bucket: 'free_qlk' })].map(billIsDiamonds)).toEqual([
      true,
      false,
    ]);
  });
});

/** A ledger server in memory: pages of the given buckets, with a gate to hold answers. */
function pagesOf(buckets: string[][], options: { fail?: Set<number> } = {}) {
  const asked: number[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  const pages: BillPages = {
    async fetchHistoryPage(page) {
      // Noted before any wait or failure, so `asked` counts requests and not answers.
      asked.push(page);
      if (holding) await new Promise<void>((r) => held.push(r));
      if (options.fail?.has(page)) return null;
      // Pages count from 1 while the array counts from 0. The ids carry page and position, so
      // `p2_0` is the first row of page 2.
      const rows = (buckets[page - 1] ?? []).map((bucket, i) => entry({ id: `p${page}_${i}`, bucket }));
      return { rows, hasNext: page < buckets.length };
    },
  };
  return {
    pages,
    asked,
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      // `splice(0)` empties the list while handing it over, so a later release does not resolve
      // the same waits again.
      for (const r of held.splice(0)) r();
    },
  };
}

async function fill(c: WalletBillController, diamonds: boolean): Promise<void> {
  // Plays the part of the screen's effect, which asks again after a render; one `fillEmpty` call
  // loads at most one page.
  while (c.canAutoFill(diamonds)) await c.fillEmpty(diamonds);
}

describe('the bill list', () => {
  it('an empty coins tab fetches on until a coins entry arrives', async () => {
    const s = pagesOf([['diamonds'], ['diamonds'], ['qlk'], ['qlk']]);
    const c = new WalletBillController(s.pages, 50);
    await c.loadMore();
    await fill(c, false);
    expect(s.asked).toEqual([1, 2, 3]);
    expect(c.entriesOf(false).length).toBe(1);
  });

  it('the last page without an entry for the tab leaves it empty with no more pages', async () => {
    const s = pagesOf([['diamonds'], ['diamonds']]);
    const c = new WalletBillController(s.pages, 50);
    await c.loadMore();
    await fill(c, false);
    expect([c.hasMore, c.entriesOf(false).length]).toEqual([false, 0]);
  });

  it(`the fill stops after ${BILL_EMPTY_FILL_MAX_PAGES} pages without a row for the tab, and "Load more" goes on`, async () => {
    // Thirty pages lie well beyond the limit, so the fill is stopped by its count and not by the
    // end of the ledger.
    const s = pagesOf(Array.from({ length: 30 }, () => ['diamonds']));
    const c = new WalletBillController(s.pages, 50);
    await c.loadMore();
    await fill(c, false);
    // The page loaded by hand is not counted against the limit: 1 + 10 = 11 requests. The next
    // manual load then asks for page 12.
    expect(s.asked.length).toBe(1 + BILL_EMPTY_FILL_MAX_PAGES);
    expect(c.hasMore).toBe(true);
    await c.loadMore();
    expect(s.asked.at(-1)).toBe(2 + BILL_EMPTY_FILL_MAX_PAGES);
  });

  it('a failed page keeps what was loaded and the retry asks the same page again', async () => {
    const fail = new Set([2]);
    const s = pagesOf([['qlk'], ['qlk'], ['qlk']], { fail });
    const c = new WalletBillController(s.pages, 50);
    await c.loadMore();
    await c.loadMore();
    expect([c.failed, c.entries.length, c.page]).toEqual([true, 1, 1]);
    fail.clear();
    await c.loadMore();
    // Page 2 is asked twice because a failure does not move the list forward.
    expect(s.asked).toEqual([1, 2, 2]);
    expect([c.failed, c.entries.length]).toEqual([false, 2]);
  });

  it('a refresh during a stalled page drops that page: no row doubles or goes missing', async () => {
    const s = pagesOf([['qlk', 'qlk'], ['qlk']]);
    const c = new WalletBillController(s.pages, 2);
    await c.loadMore();
    s.hold();
    const stalled = c.loadMore();
    s.release();
    s.hold();
    // Starts in the same synchronous stretch as the release above, before the code waiting for
    // page 2 can continue, so the two requests overlap.
    const refreshed = c.refresh();
    s.release();
    await Promise.all([stalled, refreshed]);
    expect(c.entries.map((e) => e.id)).toEqual(['p1_0', 'p1_1']);
    expect([c.page, c.loading, c.hasMore]).toEqual([1, false, true]);
    // The refresh put the list back to page 1, so page 2 is fetched anew and its row appears once.
    await c.loadMore();
    expect(c.entries.map((e) => e.id)).toEqual(['p1_0', 'p1_1', 'p2_0']);
  });

  it('a failed refresh over a filled list changes nothing; over an empty one it fails', async () => {
    const fail = new Set<number>();
    const s = pagesOf([['qlk']], { fail });
    const c = new WalletBillController(s.pages, 50);
    await c.loadMore();
    fail.add(1);
    await c.refresh();
    expect([c.failed, c.entries.length]).toEqual([false, 1]);
    // A fresh controller whose first request is the refresh: with no rows to fall back on, the
    // failure has to show.
    const empty = new WalletBillController(pagesOf([['qlk']], { fail: new Set([1]) }).pages, 50);
    await empty.refresh();
    expect(empty.failed).toBe(true);
  });
});
