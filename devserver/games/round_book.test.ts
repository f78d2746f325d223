/*
 * Tests RoundBook on small hand-made rounds: the order and length of its lists, its sums of stakes
 * and payouts, the stake limits and the answer to a repeated bet id. No server is set up, since
 * none of the methods called here takes one.
 */
import { type BookRound, RoundBook } from './round_book';

interface TestRound extends BookRound {
  /**
   * Read only by the tests' own isSettled callbacks; the book never looks at it.
   */
  settled: boolean;
}

function round(
  n: number,
  stakes: [number, number][],
  payouts: [number, number][] = [],
  settled = true,
): TestRound {
  return {
    id: `r_${n}`,
    number: n,
    stakes: stakes.map(([userId, amount]) => ({ userId, amount })),
    payouts: new Map(payouts),
    settled,
  };
}

describe('round book', () => {
  it('keeps the newest settled rounds only, newest first', () => {
    const book = new RoundBook<TestRound>(2);
    for (const n of [1, 2, 3]) book.settled(book.add(round(n, [])));
    expect(book.recent.map((r) => r.id)).toEqual(['r_3', 'r_2']);
    // r_1 has left the recent list but is still found by id, as the book drops no round from its
    // map.
    expect(book.byId('r_1')?.number).toBe(1);
    expect(book.byId('r_9')).toBeNull();
  });

  it('adds up each player stake over their positions', () => {
    const staked = RoundBook.stakedBy(
      round(1, [
        [7, 100],
        [8, 50],
        [7, 25],
      ]),
    );
    expect([...staked.entries()]).toEqual([
      [7, 125],
      [8, 50],
    ]);
  });

  it.each<[string, TestRound[], string[]]>([
    [
      'an open round and a round without my stake are left out',
      [round(1, [[7, 10]], [], false), round(2, [[8, 10]])],
      [],
    ],
    ['newest first', [round(1, [[7, 10]]), round(2, [[7, 10]])], ['r_2', 'r_1']],
    [
      'at most 30 rows',
      Array.from({ length: 35 }, (_, i) => round(i + 1, [[7, 1]])),
      Array.from({ length: 30 }, (_, i) => `r_${35 - i}`),
    ],
  ])('history: %s', (_, rounds, ids) => {
    // The 20 limits only the recent list; history goes through the rounds by id, so the last case
    // still gets 30 of 35 rows, r_35 down to r_6.
    const book = new RoundBook<TestRound>(20);
    for (const r of rounds) book.add(r);
    const rows = book.historyJson(
      7,
      (r) => r.settled,
      () => ({}),
    );
    expect(rows.map((r) => r.round_id)).toEqual(ids);
  });

  it('a history row carries the stake, the payout, the net and the game members', () => {
    const book = new RoundBook<TestRound>(20);
    book.add(
      round(
        4,
        [
          [7, 100],
          [7, 50],
        ],
        [[7, 300]],
      ),
    );
    // Stakes of 100 and 50 make 150, and 300 − 150 leaves a net of 150.
    expect(
      book.historyJson(
        7,
        () => true,
        (r) => ({ winner: `w${r.number}` }),
      ),
    ).toEqual([{ round_id: 'r_4', round_number: '4', winner: 'w4', staked: 150, payout: 300, net: 150 }]);
  });

  it.each([
    ['a stake in the limits', 500, 0, 500],
    ['below the smallest', 50, 0, 'A bet is 100 to 1000 coins'],
    ['above the largest', 1500, 0, 'A bet is 100 to 1000 coins'],
    ['a fraction', 150.5, 0, 'A bet is 100 to 1000 coins'],
    ['a text', '500', 0, 'A bet is 100 to 1000 coins'],
    ['past the round total', 600, 1500, 'Round limit reached'],
  ])('%s: %s on %s staked gives %s', (_what, amount, staked, read) => {
    // 600 on top of 1500 is 2100, past 2000, though 600 alone is allowed; the text '500' is
    // refused, not converted.
    const check = RoundBook.checkStake(amount, staked, { min: 100, max: 1000, maxRound: 2000 });
    expect(check.reply ? (check.reply.json as { message: string }).message : check.amount).toBe(read);
  });

  it('asks for a bet id, and answers a repeat of one with the first answer and the balance now', () => {
    const book = new RoundBook<TestRound>(2);
    // The cast stub has just the two fields that checkBetId and answerBet read.
    const user = { id: 7, coins: 900 } as Parameters<typeof book.checkBetId>[0];
    expect(book.checkBetId(user, ' ').reply?.status).toBe(400);
    expect(book.checkBetId(user, ' b1 ')).toEqual({ betId: 'b1' });
    const first = book.answerBet(
      user,
      'b1',
      round(
        1,
        [
          [7, 100],
          [8, 50],
          [7, 25],
        ],
        [],
        false,
      ),
    );
    expect(first).toMatchObject({ ok: true, bet_id: 'b1', round_id: 'r_1', my_stake_total: 125 });
    // Changed by hand so the repeat shows which parts are kept and which are read anew:
    // my_stake_total stays 125, new_balance becomes 875.
    user.coins = 875;
    expect(book.checkBetId(user, 'b1').reply?.json).toEqual({ ...first, duplicate: true, new_balance: 875 });
  });
});
