// @vitest-environment node

import { postControl } from '../src/net/api_client_test_support';
import { engineOf } from './games/table_rounds';
import { testRig } from './test_rig';

/**
 * Has to run while the file loads, as it registers the hooks that start the backend and reset its
 * records before each test.
 */
const rig = testRig();
// The server is looked up inside the hook because the rig's getter throws until the backend has
// started.
afterAll(() => engineOf(rig.server).stop());

const DEMO = 1001;
const SARA = 1002;

type Json = Record<string, unknown>;

/**
 * Throws on any status but 200, with the status and the answer's JSON in the message; the test of
 * reused keys matches its pattern against that text.
 */
async function call(user: number, path: string, body: Json, key?: string): Promise<Json> {
  const { status, json } = await rig.request(user, 'POST', path, body, key ? { key } : {});
  if (status !== 200) throw new Error(`${path}: ${status} ${JSON.stringify(json)}`);
  return json;
}

interface Move {
  kind: string;
  bucket: string;
  amount: number;
  key: string;
}

async function movesOf(user: number): Promise<Move[]> {
  return ((await postControl(rig.server, 'money-ledger', { user_id: user })) as { moves: Move[] }).moves;
}

interface Row {
  direction: string;
  bucket: string;
  amount: number;
  balance_after: number;
  reason: string;
}

/**
 * Rows come newest first, which the balance checks below depend on. The seeded rows and the new
 * ones together have to fit in the limit, or the row counts would no longer differ by the number
 * of moves.
 */
async function bill(user: number, language: 'ar' | 'en'): Promise<Row[]> {
  return (await rig.call(user, 'GET', 'wallet/history?limit=100', undefined, { language })).data as Row[];
}

/**
 * Reads the wallet from the backend's state, not through the API. An unknown user gives -1, which
 * cannot be taken for an empty wallet.
 */
const coins = (id: number) => rig.server.state.users.find((u) => u.id === id)?.coins ?? -1;

/** Every kind of coin move the demo user makes: gifts, transfers, room money, table and solo bets. */
async function spendEverywhere(): Promise<string> {
  // Gifts, transfers and room actions send their key beside the body, while bets carry an id in
  // it. Both turn up as keys in the ledger, so the names here are what the tests look for.
  await call(DEMO, 'gifts/send', { gift_id: '101', receiver_ids: [String(SARA)], qty: 1 }, 'k-gift');
  await call(DEMO, 'wallet/transfer', { recipient_public_id: '100002', amount: 100 }, 'k-transfer');
  const opened = await call(
    DEMO,
    'rooms/room_1001/activities/red-envelope',
    { amount: 500, total_winners: 1, recipient_id: String(SARA) },
    'k-envelope',
  );
  const envelope = (opened.envelope as Json).id as string;
  // Sara claims the envelope, so its credit lands in her ledger and not in the demo user's.
  await call(SARA, `rooms/room_1001/red-envelopes/${envelope}/claim`, {}, 'k-claim');
  await call(DEMO, 'rooms/room_1001/danmu', { text: 'hello' }, 'k-danmu');
  await call(DEMO, 'games/game_ladder/bet', { bet_qlk: 10, client_bet_id: 'k-solo' });
  // Three positions, one of them drawn to win the round: a payout comes too.
  const positions = { big: 'roll_low', small: 'roll_mid', triple: 'roll_rare' } as const;
  for (const [key, position] of Object.entries(positions))
    await call(DEMO, 'games/table/game_dice_clash/bet', { position, amount: 1000, bet_id: `k-${key}` });
  // Names the winner but leaves the payout to the settling call. Only the bet k-big stands on
  // roll_low, so one of the three gets paid.
  await postControl(rig.server, 'game-next', { game_id: 'game_dice_clash', winner: 'roll_low' });
  return envelope;
}

describe('the one ledger', () => {
  it('books every coin move of every route, room action and round, once per key, as a row of the bill', async () => {
    // A ten minute round keeps the table open through the bets and their repeats; it ends when the
    // test settles it.
    await postControl(rig.server, 'game-clock', { round_ms: 600_000, reveal_ms: 60_000 });
    const start = coins(DEMO);
    const billBefore = (await bill(DEMO, 'en')).length;
    const envelope = await spendEverywhere();
    // Repeats of the same requests under their keys move nothing more.
    await call(DEMO, 'gifts/send', { gift_id: '101', receiver_ids: [String(SARA)], qty: 1 }, 'k-gift');
    await call(DEMO, 'rooms/room_1001/danmu', { text: 'hello' }, 'k-danmu');
    await call(SARA, `rooms/room_1001/red-envelopes/${envelope}/claim`, {}, 'k-claim');
    // This repeat has to come before the round is settled, while the same bet could still be taken
    // a second time.
    await call(DEMO, 'games/table/game_dice_clash/bet', {
      position: 'roll_low',
      amount: 1000,
      bet_id: 'k-big',
    });
    await call(DEMO, 'games/game_ladder/bet', { bet_qlk: 10, client_bet_id: 'k-solo' });
    await postControl(rig.server, 'game-clock', { settle_now: true, game_id: 'game_dice_clash' });

    const moves = await movesOf(DEMO);
    const debits = moves.filter((m) => m.kind === 'debit').map((m) => m.key);
    // Eight debits in the order they were spent: the repeats have added none. With the one payout
    // that makes nine moves.
    expect(debits).toEqual([
      'k-gift',
      'k-transfer',
      'k-envelope',
      'k-danmu',
      'k-solo',
      'k-big',
      'k-small',
      'k-triple',
    ]);
    expect(moves.filter((m) => m.kind === 'credit')).toHaveLength(1);
    // A gift reaches the receiver as diamonds, the transfer and the claim as coins. Gift and
    // transfer bear the sender's key on both sides.
    expect((await movesOf(SARA)).map((m) => [m.kind, m.bucket, m.key])).toEqual([
      ['credit', 'diamonds', 'k-gift'],
      ['credit', 'qlk', 'k-transfer'],
      ['credit', 'qlk', 'k-claim'],
    ]);
    const net = moves.reduce((sum, m) => sum + (m.kind === 'credit' ? m.amount : -m.amount), 0);
    expect(coins(DEMO)).toBe(start + net);

    // The bill has a row for each move, and its running balance ends at the wallet's.
    const rows = await bill(DEMO, 'en');
    expect(rows.length - billBefore).toBe(moves.length);
    // Other balances run on their own, so only coin rows can be chained and compared with the
    // wallet.
    const coinRows = rows.filter((r) => r.bucket === 'qlk');
    expect(coinRows[0]?.balance_after).toBe(coins(DEMO));
    for (let i = 0; i < moves.length; i++) {
      // Each row's balance must follow from the next older one: 5000 before a transfer of 100 out
      // leaves 4900. The last step reaches one row past the new moves, into the seeded history.
      const [row, older] = [coinRows[i] as Row, coinRows[i + 1] as Row];
      expect(older.balance_after + (row.direction === 'in' ? row.amount : -row.amount)).toBe(
        row.balance_after,
      );
    }
    // The rows before follow on: the demo history ends at the starting coins.
    expect(coinRows[moves.length]?.balance_after).toBe(start);
  });

  it.each([
    ['rooms/room_1001/danmu', { text: 'one' }, { text: 'two' }],
    [
      'rooms/room_1001/activities/red-envelope',
      { amount: 500, total_winners: 2 },
      { amount: 600, total_winners: 2 },
    ],
  ])('%s refuses a key reused for another request, as every money route does', async (path, first, other) => {
    await call(DEMO, path, first, 'k-room');
    await expect(call(DEMO, path, other, 'k-room')).rejects.toThrow(/422 .*IDEMPOTENCY_KEY_REUSED/);
    // The refused request has left no move behind; only the first one is booked.
    expect((await movesOf(DEMO)).map((m) => m.key)).toEqual(['k-room']);
  });

  it.each([
    [
      'en',
      [
        'Win: Vizo Dezid',
        'Bet: Vizo Dezid',
        'Bet: Ladder',
        'Danmu',
        'Red envelope sent',
        'P2P Balance Transfer',
        'Gift: Rose',
      ],
      ['Red envelope received', 'Balance received', 'Gift received: Rose'],
    ],
    [
      'ar',
      [
        'ربح: صدام النرد',
        'رهان: صدام النرد',
        'رهان: السلم',
        'دانمو',
        'إرسال ظرف أحمر',
        'تحويل رصيد',
        'هدية: وردة',
      ],
      ['استلام ظرف أحمر', 'رصيد مستلم', 'هدية مستلمة: وردة'],
    ],
  ] as const)(
    'the bill titles its rows in the language the request asks for (%s)',
    async (language, mine, sara) => {
      await postControl(rig.server, 'game-clock', { round_ms: 600_000, reveal_ms: 60_000 });
      await spendEverywhere();
      await postControl(rig.server, 'game-clock', { settle_now: true, game_id: 'game_dice_clash' });
      // A set keeps the order of first appearance, so the three table bets fold into one title:
      // the demo user's nine newest rows give seven titles.
      const unique = (rows: Row[], n: number) => [...new Set(rows.slice(0, n).map((r) => r.reason))];
      expect(unique(await bill(DEMO, language), 9)).toEqual(mine);
      expect(unique(await bill(SARA, language), 3)).toEqual(sara);
    },
  );
});

describe("the demo user's bill as seeded", () => {
  // Each balance is followed from the wallet's figure back through its rows. The bucket and index
  // sit in the compared arrays so that a failure shows which row broke the chain.
  it('chains each balance on its own, from the balances the wallet shows, and never below zero', async () => {
    const rows = await bill(DEMO, 'en');
    const wallet = (await rig.call(DEMO, 'GET', 'wallet')) as { balances: Record<string, number> };
    const buckets = new Set(rows.map((r) => r.bucket));
    expect(buckets.size).toBeGreaterThan(2);
    for (const bucket of buckets) {
      const own = rows.filter((r) => r.bucket === bucket);
      expect([bucket, own[0]?.balance_after]).toEqual([bucket, wallet.balances[bucket] ?? 0]);
      own.forEach((row, i) => {
        const older = own[i + 1];
        // Undoes the row to get the balance before it: 900 after 100 went out means 1000 before.
        // The next older row must end at that figure; the oldest has none to compare with.
        const before = row.balance_after - (row.direction === 'in' ? row.amount : -row.amount);
        expect([bucket, i, before >= 0, row.amount > 0]).toEqual([bucket, i, true, true]);
        if (older) expect([bucket, i, older.balance_after]).toEqual([bucket, i, before]);
      });
    }
  });

  it('money that comes in reads as money in: a recharge or a gift received is never a minus', async () => {
    const rows = await bill(DEMO, 'en');
    // Rows are picked by their English titles, so the bill has to be asked for in English.
    const incoming = ['Recharge', 'Gift received: Heart', 'Room game win', 'VIP insurance refund'];
    for (const row of rows.filter((r) => incoming.includes(r.reason))) expect(row.direction).toBe('in');
  });
});
