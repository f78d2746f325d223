// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { clientFor, postControl, resetServer } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { CashoutConfig, CashoutProvider, CashP2pRequest } from './cash_records';
import { EarningsCashoutService } from './cashout/earnings_cashout_service';
import { CashP2pService } from './p2p/cash_p2p_service';
import {
  AgentDeliverySummary,
  SalaryDelivery,
  SalaryDeliveryService,
  SalaryHistoryEntry,
} from './salary/salary_delivery_service';
import { SalarySummary, SalaryTransferService } from './salary/salary_transfer_service';

/**
 * The user whose token setUp issues by default and whose ledger `moves` reads; a test that signs
 * in as someone else cannot use `moves` as it stands.
 */
const HOST = 1009;
const MINUTE = 60_000;
let server: DevServer;
// One server serves the whole file, so tests stay independent only through the reset before each
// of them.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The language is set back as well, because several tests compare messages with their English
// text.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});

/**
 * Builds the services over one client, and those that send idempotency keys over one key store.
 * The store runs on a fake clock, so a test can pass the ten-minute life of a key by advancing the
 * clock instead of waiting.
 */
async function setUp(userId = HOST) {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) });
  // A fixed start keeps the time part of the generated keys the same from run to run.
  const clock = new FakeClock(1_800_000_000_000);
  const keys = new IdempotencyKeys(clock);
  // Stands in for the balance reload: nothing is fetched, the calls are only counted, so a test
  // can tell how often a transfer asked for one.
  let balanceReads = 0;
  const refresh = async () => {
    balanceReads += 1;
  };
  return {
    clock,
    keys,
    // A function rather than the number itself, which would be copied here as 0 and never show
    // later reloads.
    balanceReads: () => balanceReads,
    salary: new SalaryTransferService(
      () => client,
      () => keys,
      refresh,
    ),
    p2p: new CashP2pService(
      () => client,
      () => keys,
    ),
    cashout: new EarningsCashoutService(() => client),
    deliveries: new SalaryDeliveryService(
      () => client,
      () => keys,
    ),
  };
}

/**
 * Keeps the order of arrival and includes requests whose answer was dropped, so the first attempt
 * and its repeat can be compared by position.
 */
const posts = (path: string) => server.seen.filter((r) => r.path === path && r.method === 'POST');
/**
 * Gives undefined when the header is absent. Two missing keys would therefore compare as equal,
 * which is why a test of equal keys also matches one of them against the key format.
 */
const keyOf = (r: { headers: [string, string][] }) => r.headers.find(([n]) => n === 'idempotency-key')?.[1];
/**
 * Reads the host's ledger through the control endpoint. Counting moves shows what really happened
 * to the money, which the answers alone cannot show after a lost one.
 */
const moves = async () =>
  (
    (await postControl(server, 'money-ledger', { user_id: HOST })) as {
      moves: { bucket: string; amount: number }[];
    }
  ).moves;

describe('salary summary reader', () => {
  // Each row gives the JSON and only the fields it is about; the rest of the summary goes
  // unchecked. The rows set absent apart from unreadable: no `min_transfer` gives 1000, while
  // 'soon' gives 0. They also show that flags differ: `is_host` takes 1 as true, `cashout_enabled`
  // does not, and `enabled` is turned off by false but not by 0.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof SalarySummary, unknown>>]>([
    ['min_transfer absent', {}, { minTransfer: 1000 }],
    ['min_transfer unreadable', { min_transfer: 'soon' }, { minTransfer: 0 }],
    ['enabled 0 keeps it on', { enabled: 0 }, { enabled: true }],
    ['enabled false turns it off', { enabled: false }, { enabled: false }],
    ['cashout_enabled 1 is not true', { cashout_enabled: 1 }, { cashoutEnabled: false }],
    ['tqlk_gold as a text', { tqlk_gold: '2500' }, { tqlkGold: 2500 }],
    ['tqlk_gold as a fraction', { tqlk_gold: 2500.9 }, { tqlkGold: 2500 }],
    ['source absent', {}, { source: 'diamonds', canTransfer: false }],
    ['is_host 1 and true', { is_host: 1, is_agency_owner: true }, { isHost: true, isAgencyOwner: true }],
    ['remaining_today null', { remaining_today: null }, { remainingToday: null }],
    ['no pin object', {}, { hasPin: false, pinEnabled: false }],
    [
      'pin and lock as 1',
      { pin: { has_pin: 1, enabled: true }, locked: { salary: 1 } },
      { hasPin: true, locked: true },
    ],
  ])('%s', (_n, json, want) => {
    const s = SalarySummary.fromJson(json);
    // toBe does not convert, so a null expected for `remainingToday` is not met by 0 or undefined.
    for (const [k, v] of Object.entries(want)) expect(s[k as keyof SalarySummary]).toBe(v);
  });

  // Starts from a host who may transfer and changes one member at a time, so each false result has
  // a single cause.
  it('transfers only for an enabled host with the card shown and gold earnings', () => {
    const host = { is_host: true, show_tqlk_card: true, source: 'gold' };
    expect(SalarySummary.fromJson(host).canTransfer).toBe(true);
    expect(SalarySummary.fromJson({ ...host, source: 'diamonds' }).canTransfer).toBe(false);
    expect(SalarySummary.fromJson({ ...host, enabled: false }).canTransfer).toBe(false);
  });
});

describe('cash records', () => {
  // The default of 5 accounts applies only to an absent or null member; the unreadable 'three'
  // becomes 0. For the minimum, the number 12.9 is cut to 12, but the text '12.9' is not a whole
  // number and reads as 0.
  it.each<[Record<string, unknown>, number, number]>([
    [{}, 5, 0],
    [{ max_methods: null, min: '2500' }, 5, 2500],
    [{ max_methods: 'three', min: 12.9 }, 0, 12],
    [{ max_methods: 3, min: '12.9' }, 3, 0],
  ])('config %j: %i accounts, minimum %i', (json, max, min) => {
    const c = CashoutConfig.fromJson(json);
    expect([c.maxMethods, c.min]).toEqual([max, min]);
  });

  it('a request keeps the receipts with a url and reads a blank status as pending', () => {
    // Of the four receipts only the first survives: one has an empty url, one is not an object and
    // one has no url. The text 'true' does not switch an action on, since the reader accepts only
    // the boolean.
    const r = CashP2pRequest.fromJson({
      status: '',
      receipts: [{ url: '/uploads/r1.jpg' }, { url: '' }, 'bare', {}],
      actions: { cancel: true, confirm: 'true' },
    });
    expect([r.status, r.receipts, r.actions.cancel, r.actions.confirm]).toEqual([
      'pending',
      ['/uploads/r1.jpg'],
      true,
      false,
    ]);
  });

  // Only the Arabic name is empty here, so both languages must end at the same label instead of a
  // blank one in Arabic.
  it('a provider without an Arabic name shows the English one in Arabic too', () => {
    const p = CashoutProvider.fromJson({ id: 'x', name_ar: '', name_en: 'OneCash' });
    expect([p.label(true), p.label(false)]).toEqual(['OneCash', 'OneCash']);
  });
});

describe('delivery readers', () => {
  // Amounts follow the same reading as in the configuration: 1500.9 is cut to 1500, and the text
  // '15.5' gives 0. Absent seconds stay null, which keeps "no deadline given" apart from "no time
  // left".
  it.each<[string, Record<string, unknown>, Partial<Record<keyof SalaryDelivery, unknown>>]>([
    ['empty status', { status: '' }, { status: 'pending_payment' }],
    ['late as the number 1', { is_late: 1 }, { isLate: true }],
    ['late as a text', { is_late: 'true' }, { isLate: false }],
    ['amount as a fraction', { amount: 1500.9 }, { amount: 1500 }],
    ['amount as a text', { amount: '1500' }, { amount: 1500 }],
    ['amount as a decimal text', { amount: '15.5' }, { amount: 0 }],
    ['seconds left absent', {}, { secondsLeft: null }],
    ['seconds left as a text', { seconds_left: '90' }, { secondsLeft: 90 }],
    ['auto confirmed closed well', { status: 'auto_confirmed' }, { isClosedOk: true }],
  ])('%s', (_n, json, want) => {
    const d = SalaryDelivery.fromJson(json);
    for (const [k, v] of Object.entries(want)) expect(d[k as keyof SalaryDelivery]).toBe(v);
  });

  it('a delivery without parties or actions, and a dispute counting object evidence', () => {
    // Parties, actions and most members are missing, yet the nested records still exist with empty
    // values, so screens can read them without null checks. Of the three evidence entries the text
    // is dropped, leaving 2.
    const d = SalaryDelivery.fromJson({ dispute: { id: 'dp', evidence: [{}, { id: 2 }, 'text'] } });
    expect([d.host.name, d.agent.publicId, d.actions.anyAnswer, d.dispute?.evidence.length]).toEqual([
      '',
      '',
      false,
      2,
    ]);
  });

  // A cap level of 0 is raised to 1, while a `warnings_max` of 0 is kept and only an absent one
  // becomes 3. The mode is compared exactly: 'Daily' with a capital falls back to 'outstanding'.
  it.each<[Record<string, unknown>, number, number, string]>([
    [{}, 1, 3, 'outstanding'],
    [{ cap: { level: 0, mode: 'Daily' }, warnings_max: 0 }, 1, 0, 'outstanding'],
    [{ cap: { level: 4, mode: 'daily' } }, 4, 3, 'daily'],
  ])('agent summary %j', (json, level, warningsMax, mode) => {
    const s = AgentDeliverySummary.fromJson(json);
    expect([s.cap.level, s.warningsMax, s.cap.mode]).toEqual([level, warningsMax, mode]);
  });

  it('a history entry with an empty recipient and a delivery', () => {
    // Each odd member fails on its own: the unreadable date becomes null and the recipient that is
    // not an object gives an empty name, while the amount and the delivery are still read.
    const e = SalaryHistoryEntry.fromJson({
      destination: 'agent',
      amount: '40000',
      created_at: 'soon',
      recipient: 'x',
      delivery: { id: 'd1' },
    });
    expect([e.amount, e.createdAt, e.recipientName, e.delivery?.id]).toEqual([40000, null, '', 'd1']);
  });
});

describe('salary summary and transfer against the devserver', () => {
  it('two loads before the answer send one request; the demo host may transfer', async () => {
    const { salary } = await setUp();
    // Both calls start before any answer can arrive, so the second has to join the first. Awaiting
    // them one after the other would not test this.
    const [a, b] = await Promise.all([salary.fetchSummary(), salary.fetchSummary()]);
    // The same object, not just equal content: both callers received the result of one load.
    expect(a).toBe(b);
    expect(server.seen.filter((r) => r.path === 'wallet/salary')).toHaveLength(1);
    expect([a?.canTransfer, a?.cashoutEnabled, a?.tqlkGold, a?.remainingCap]).toEqual([
      true,
      true,
      250_000,
      200_000,
    ]);
  });

  it('a malformed pin member fails the load and keeps the summary', async () => {
    const { salary } = await setUp();
    const first = await salary.fetchSummary();
    // The status is 200, so the failure comes from reading the body and not from the transport.
    // The earlier summary must survive it, with `lastLoadFailed` as the sign that it is stale.
    server.faults.add({ path: 'wallet/salary', mode: 'status', status: 200, json: { pin: 'yes' } });
    expect(await salary.fetchSummary()).toBe(first);
    expect(salary.lastLoadFailed).toBe(true);
  });

  it('a lost answer is uncertain: the key stays for 10 minutes, summary and balance re-read, one move', async () => {
    // The account needs a PIN first; without one the transfer would be refused with
    // PIN_SETUP_REQUIRED, as a later test shows.
    await postControl(server, 'wallet-pin', { user_id: HOST, pin: '123456' });
    const { salary, clock, balanceReads } = await setUp();
    // `after` lets the server carry out the transfer before the answer is lost, the case in which
    // a repeat under a new key would move the money twice.
    server.faults.add({ path: 'wallet/salary/transfer', mode: 'drop', after: true });
    const lost = await salary.transfer(5000, 'self', '123456', '');
    expect([lost.ok, lost.uncertain, lost.code]).toEqual([false, true, 'UNCERTAIN']);
    expect(balanceReads()).toBe(1);
    // The re-read already shows the move: 250,000 less 5,000 is 245,000, although the caller was
    // told the outcome is uncertain.
    expect(salary.summary.value?.tqlkGold).toBe(245_000);
    // Five minutes is inside the ten-minute life of the key, so the repeat below must still carry
    // it.
    await clock.advance(5 * MINUTE);
    const again = await salary.transfer(5000, 'self', '123456', '');
    expect(again.ok).toBe(true);
    const [a, b] = posts('wallet/salary/transfer');
    expect(keyOf(b ?? { headers: [] })).toBe(keyOf(a ?? { headers: [] }));
    // Also proves that a key was sent at all, which the comparison above would not notice if both
    // were missing.
    expect(keyOf(a ?? { headers: [] })).toMatch(/^salary_transfer-\d+-\d+$/);
    // Two posts reached the server but only one gold move exists, so the second was recognised as
    // a repeat.
    expect((await moves()).filter((m) => m.bucket === 'gold')).toHaveLength(1);
  });

  // Both faults leave the result uncertain and so keep the key; what ends it here is its age
  // alone, 11 minutes against a life of 10.
  it.each([
    ['no answer', { mode: 'drop' as const }],
    ['a 503', { mode: 'status' as const, status: 503, json: {} }],
  ])('after %s, 11 minutes later the same transfer gets a new key', async (_n, fault) => {
    await postControl(server, 'wallet-pin', { user_id: HOST, pin: '123456' });
    const { salary, clock } = await setUp();
    server.faults.add({ path: 'wallet/salary/transfer', ...fault });
    expect((await salary.transfer(5000, 'self', '123456', '')).uncertain).toBe(true);
    await clock.advance(11 * MINUTE);
    await salary.transfer(5000, 'self', '123456', '');
    const [a, b] = posts('wallet/salary/transfer');
    expect(keyOf(b ?? { headers: [] })).not.toBe(keyOf(a ?? { headers: [] }));
  });

  it('a refusal forgets the key; A unanswered, then B, then A again reuses A', async () => {
    const { salary } = await setUp();
    // No PIN is set up in this test, so the server gives a definite refusal. That settles the key,
    // and the equal transfer after it must be sent under another one.
    const refused = await salary.transfer(5000, 'self', null, '');
    expect([refused.ok, refused.uncertain, refused.code]).toEqual([false, false, 'PIN_SETUP_REQUIRED']);
    await salary.transfer(5000, 'self', null, '');
    // Only the 7000 transfer loses its answer. The 8000 one in between has its own signature, so
    // settling it must leave the waiting key of the first alone.
    server.faults.add({ path: 'wallet/salary/transfer', mode: 'drop' });
    await salary.transfer(7000, 'self', null, '');
    await salary.transfer(8000, 'self', null, '');
    await salary.transfer(7000, 'self', null, '');
    // Five posts in order: 5000, 5000, 7000 (dropped), 8000, 7000. Index 4 therefore repeats index
    // 2, while 1 and 3 must differ from the post before them.
    const keys = posts('wallet/salary/transfer').map(keyOf);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[4]).toBe(keys[2]);
    expect(keys[3]).not.toBe(keys[2]);
  });

  it('a success answer without transfer or recipient objects', async () => {
    const { salary, balanceReads } = await setUp();
    // The status alone decides success: the missing objects leave amount and recipient null, and
    // the balance is still reloaded once.
    server.faults.add({ path: 'wallet/salary/transfer', mode: 'status', status: 200, json: { ok: true } });
    const r = await salary.transfer(5000, 'self', null, '');
    expect([r.ok, r.amount, r.recipient, balanceReads()]).toEqual([true, null, null, 1]);
  });
});

describe('cash requests against the devserver', () => {
  // Adds the receiving account whose id a cash request needs. The check inside makes a failed
  // setup show here instead of as a puzzling refusal in the test that follows.
  async function withAccount(p2p: CashP2pService, cashout: EarningsCashoutService) {
    const added = await cashout.addMethod('wallet', ' Jawali ', ' Nour Ali ', '7712345');
    expect(added.ok).toBe(true);
    return { p2p, id: added.data?.id ?? '' };
  }

  it('an agent search of blanks sends no q; the agents carry merchant ids', async () => {
    const { p2p } = await setUp();
    const agents = await p2p.searchAgents('   ');
    // An empty query string proves that `q` was left out, not sent blank.
    expect(server.seen.at(-1)?.query).toBe('');
    expect(agents?.map((a) => a.merchantId)).toEqual(['M100003', 'M200777']);
  });

  it('the same request carries one key in the header and the body, the PIN aside; an answer ends it', async () => {
    const { p2p, cashout } = await setUp();
    const { id } = await withAccount(p2p, cashout);
    // The request is carried out and then answered with a 503. The fault is used up by one
    // request, so the repeat below gets the real answer.
    server.faults.add({
      path: 'wallet/cash-p2p/requests',
      mode: 'status',
      status: 503,
      json: {},
      after: true,
    });
    const lost = await p2p.create(6000, 'agent', 'M100003', id, '1111');
    expect([lost.uncertain, lost.code]).toEqual([true, 'UNCERTAIN']);
    const sent = await p2p.create(6000, 'agent', 'M100003', id, '1111');
    expect([sent.ok, sent.data?.amount, sent.data?.status]).toEqual([true, 6000, 'pending']);
    const [a, b] = posts('wallet/cash-p2p/requests');
    const bodyA = a?.body as Record<string, unknown>;
    expect(keyOf(b ?? { headers: [] })).toBe(keyOf(a ?? { headers: [] }));
    // The key travels twice, as a header and as `client_key`, and both must be the same value.
    expect(bodyA.client_key).toBe(keyOf(a ?? { headers: [] }));
    expect(String(bodyA.client_key)).toMatch(/^cash_p2p-\d+-\d+$/);
    // The amount was held once although the request was posted twice.
    expect((await moves()).filter((m) => m.bucket === 'gold')).toHaveLength(1);
    // Answered: the next request is a new one; a changed PIN alone keeps an unanswered request's key.
    server.faults.add({ path: 'wallet/cash-p2p/requests', mode: 'drop', times: 2 });
    await p2p.create(6000, 'agent', 'M100003', id, '1111');
    await p2p.create(6000, 'agent', 'M100003', id, '3333');
    // Skips the two posts from the first half of the test; `c` and `d` differ only in the PIN they
    // carried.
    const [, , c, d] = posts('wallet/cash-p2p/requests').map(keyOf);
    expect(c).not.toBe(keyOf(a ?? { headers: [] }));
    expect(d).toBe(c);
  });

  it('an agent at capacity refuses with its code, message and hint, not uncertain', async () => {
    const { p2p, cashout } = await setUp();
    const { id } = await withAccount(p2p, cashout);
    // A refusal is a definite answer, so `uncertain` must be false and the code comes from the
    // server's body.
    const r = await p2p.create(6000, 'agent', 'M200777', id, null);
    expect([r.ok, r.uncertain, r.code]).toEqual([false, false, 'AGENT_CAPACITY_BLOCKED']);
    expect(r.message).toBe('This agent cannot take more requests today.');
  });

  it('a quote and a lookup; a missing user refuses with the server message', async () => {
    const { p2p } = await setUp();
    // The fee is 5% of 50,000, which is 2,500, and the payer's side gets the remaining 47,500.
    expect(await p2p.quote(50_000)).toMatchObject({
      feePercent: 5,
      feeCoins: 2500,
      netCoins: 47_500,
      // 50,000 Quvo are 50,000 coins: $5 at the demo's 10,000 a dollar, and 3.75 riyals a dollar.
      sarValue: 18.75,
    });
    // The padded id finds the user only because the service trims it before sending.
    expect((await p2p.lookup(' 100002 ')).data?.name).toBe('سارة');
    expect((await p2p.lookup('999999')).message).toBe('No user with this ID');
  });
});

describe('receiving accounts and cash-out requests against the devserver', () => {
  it('fields are trimmed, ids encoded as one segment, a list body is no list', async () => {
    const { cashout } = await setUp();
    // Only the ends are trimmed: the double space inside the holder's name reaches the server
    // unchanged.
    await cashout.addMethod('bank', '  Kuraimi Bank ', ' Nour  Ali ', 'SA12345');
    expect(posts('wallet/cashout/methods')[0]?.body).toEqual({
      kind: 'bank',
      provider: 'Kuraimi Bank',
      holder_name: 'Nour  Ali',
      account_number: 'SA12345',
    });
    // Unencoded, the slash would split the id into two path segments and address a different
    // route.
    const del = await cashout.deleteMethod('a/b c');
    expect(server.seen.at(-1)?.path).toBe('wallet/cashout/methods/a%2Fb%20c');
    expect([del.ok, del.code]).toEqual([false, 'METHOD_NOT_FOUND']);
    // A list is valid JSON but not the object the reader expects, so the load counts as failed and
    // gives null. The next load, with the fault used up, shows the account added above.
    server.faults.add({ path: 'wallet/cashout/methods', mode: 'status', status: 200, json: [] });
    expect(await cashout.fetchMethods()).toBeNull();
    expect((await cashout.fetchMethods())?.map((m) => m.accountMasked)).toEqual(['•••• 2345']);
  });

  it('a cash request shows in the history and its cancel returns the amount once', async () => {
    const { p2p, cashout } = await setUp();
    const method = await cashout.addMethod('wallet', 'Jawali', 'Nour Ali', '7712345');
    await p2p.create(6000, 'agent', 'M100003', method.data?.id ?? '', null);
    const [request] = (await cashout.fetchHistory()) ?? [];
    // The fee of 300 is 5% of 6000, which leaves 5700 net; the provider name comes from the
    // account chosen for the request.
    expect([request?.status, request?.feeAmount, request?.netAmount, request?.provider]).toEqual([
      'pending',
      300,
      5700,
      'Jawali',
    ]);
    const cancelled = await cashout.cancel(request?.id ?? '');
    expect([cancelled.ok, cancelled.data?.status]).toEqual([true, 'cancelled']);
    // The second cancel finds the request no longer pending and is refused, so it cannot return
    // the amount again.
    expect((await cashout.cancel(request?.id ?? '')).code).toBe('NOT_PENDING');
    // One move holds the 6000 and one returns it. Ledger amounts carry no sign here, so both read
    // 6000, and a third entry would mean a double return.
    expect((await moves()).filter((m) => m.bucket === 'gold').map((m) => m.amount)).toEqual([6000, 6000]);
  });
});

describe('deliveries against the devserver', () => {
  it('the history asks for 50 and carries the demo deliveries', async () => {
    const { deliveries } = await setUp();
    const entries = await deliveries.fetchHistory();
    expect(server.seen.at(-1)?.query).toBe('?limit=50');
    // The order matters: the delivery still waiting for the host comes first and the confirmed one
    // second.
    expect(entries?.map((e) => e.delivery?.status)).toEqual(['awaiting_host', 'confirmed']);
  });

  it('a confirmation answers the delivery; a lost one re-reads it with the safe-repeat note', async () => {
    const { deliveries } = await setUp();
    // The confirmation takes effect and only its answer is lost, so the re-read finds the delivery
    // confirmed while the result itself is still uncertain.
    server.faults.add({ path: 'wallet/salary/deliveries/dl_1/confirm', mode: 'drop', after: true });
    const lost = await deliveries.confirm('dl_1');
    expect([lost.ok, lost.uncertain, lost.delivery?.status]).toEqual([false, true, 'confirmed']);
    expect(lost.message).toContain('sending the same action again is safe');
    const again = await deliveries.confirm('dl_1');
    expect([again.ok, again.delivery?.status]).toEqual([true, 'confirmed']);
    const [a, b] = posts('wallet/salary/deliveries/dl_1/confirm');
    expect(keyOf(b ?? { headers: [] })).toBe(keyOf(a ?? { headers: [] }));
    // The repeat above was answered, so this third call counts as a new confirmation and is
    // refused, because the delivery is already confirmed.
    expect((await deliveries.confirm('dl_1')).message).toBe('This delivery cannot be confirmed now');
  });

  // The three calls feed blanks to optional members to show which disappear from the body. An
  // appeal still sends its empty note, while a delivery drops a blank text entirely.
  it('bodies: an amount of letters is 0, blank texts and empty lists are left out, the appeal keeps its note', async () => {
    const { deliveries } = await setUp();
    await deliveries.deliver('a/b', 'SAR', 'cash', '  ', 'abc', [], '   ');
    await deliveries.appeal('dl_2', '  ');
    await deliveries.object('dl_2', ' late ', 'late', []);
    // Filtering by method alone is enough, as these three calls make the only posts of the test;
    // any reads that follow them are skipped.
    const sent = server.seen.filter((r) => r.method === 'POST');
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['merchant/deliveries/a%2Fb/deliver', { paid_amount: 0, payment_method: 'cash', paid_currency: 'SAR' }],
      ['wallet/salary/deliveries/dl_2/appeal', { note: '' }],
      ['wallet/salary/deliveries/dl_2/object', { reason: 'late', note: 'late' }],
    ]);
  });

  it('an object to a confirmed delivery without a photo is refused with the server message', async () => {
    const { deliveries } = await setUp();
    // The empty list is the point: `dl_2` is already confirmed, and the server then demands a
    // photo before it accepts an objection.
    const r = await deliveries.object('dl_2', '', 'not_received', []);
    expect([r.ok, r.message]).toEqual([false, 'A proof photo is needed to object to a confirmed delivery']);
  });
});
