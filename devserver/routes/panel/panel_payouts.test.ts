// @vitest-environment node
// The panel's withdrawals are the app's cash-out requests and its salaries the month's closed figures:
// each finance decision shows in the account that asked, with its money and a notification.
import { runControl } from '../../test_controls';
import { testRig } from '../../test_rig';
import { DEMO_AGENCY_HOST, DEMO_AGENCY_OWNER, world } from '../agencies/agency_world';
import { FINANCE_USER, OWNER_USER } from './staff_admin_demo';

/**
 * The tests each expect the seeded requests untouched: wd_2 is approved in one test and cancelled
 * from pending in a later one, so they rely on the rig giving every test fresh state.
 */
const rig = testRig();

type Json = Record<string, unknown>;
/**
 * Both `as` and `staff` return this shape, so a helper such as `ids` can be handed a caller
 * without knowing how it signs in.
 */
type Call = (
  method: string,
  path: string,
  body?: unknown,
  language?: string,
) => Promise<{ status: number; json: Json }>;
const HOST = DEMO_AGENCY_HOST;
/**
 * Shared by both kinds of caller, so no two requests made through them carry the same key. A
 * decision posted twice is therefore two separate requests, and its 409 comes from the state of
 * the withdrawal.
 */
let keys = 0;

function as(user: number, headers: Record<string, string> = {}): Call {
  return (method, path, body, language) =>
    rig.request(user, method, path, body, { key: `payouts-${++keys}`, headers, language });
}

/**
 * Opens the panel for the user once and reuses that caller for the later requests; only the key
 * changes from one request to the next.
 */
async function staff(user: number): Promise<Call> {
  const call = await rig.panel(user);
  return (method, path, body, language) => call(method, path, body, { key: `payouts-${++keys}`, language });
}

const finance = () => staff(FINANCE_USER);

/**
 * Read through the host's own wallet route, so a refund is checked where she would see it.
 */
const salary = async () => Number((await as(HOST)('GET', 'wallet/salary')).json.tqlk_gold);
/**
 * Gives undefined when her history has no such id, which makes the `toMatchObject` check on it
 * fail.
 */
const cashout = async (id: string) =>
  ((await as(HOST)('GET', 'wallet/cashout/requests')).json.data as Json[]).find((r) => r.id === id);
/**
 * The language decides which text comes back: `tell` stores the English preview with its Arabic
 * counterpart. The actor is the staff member who decided, not the account told.
 */
const told = async (user: number, type: string, language = 'en') =>
  ((await as(user)('GET', `notifications?type=${type}`, undefined, language)).json.items as Json[]).map(
    (n) => ({ preview: String(n.preview), actor: String((n.actor as Json | undefined)?.id) }),
  );
/**
 * Decisions without proof are refused with 422, so every decision here sends it. The reason ends
 * up in a rejection's notice, the reference in a payout's.
 */
const proof = { reason: 'Account details checked', reference: 'BANK-9' };

describe('withdrawals', () => {
  it('lists the cash-out requests the host sees in her salary history, under her name', async () => {
    const fares = await finance();
    const panel = (await fares('GET', 'panel/finance/withdrawals?status=pending')).json.data as Json[];
    const mine = (await as(HOST)('GET', 'wallet/cashout/requests')).json.data as Json[];
    // An approved request not yet paid is still under review for her.
    expect(panel.map((w) => w.id)).toEqual(['wd_1', 'wd_2', 'wd_3']);
    // wd_4 is the approved one: it reads pending here yet is absent from the panel's pending list
    // above.
    expect(mine.map((r) => [r.id, r.status])).toEqual([
      ['wd_1', 'pending'],
      ['wd_2', 'pending'],
      ['wd_3', 'pending'],
      ['wd_4', 'pending'],
      ['wd_5', 'approved_paid'],
      ['wd_6', 'rejected'],
    ]);
    expect(panel[0]).toMatchObject({ user_id: String(HOST), name: 'نور', public_id: '100009' });
    // Both lists start with wd_1, so this compares the same request as read by the panel and by
    // the app.
    expect(Number(panel[0]?.amount_diamonds)).toBe(Number(mine[0]?.amount));
  });

  // request, decision, the panel's status after it, what the host's history reads, her salary's change,
  // and whether she is told.
  const cases: [string, string, 'approve' | 'reject' | 'complete', string, Json, number, string | null][] = [
    ['a small request approved', 'wd_2', 'approve', 'approved', { status: 'pending' }, 0, 'was approved'],
    ['one above the threshold', 'wd_1', 'approve', 'pending_owner', { status: 'pending' }, 0, null],
    [
      'a rejection',
      'wd_3',
      'reject',
      'rejected',
      { status: 'rejected', reject_reason: proof.reason },
      300_000,
      'was rejected: Account details checked',
    ],
    [
      'a payout made',
      'wd_4',
      'complete',
      'completed',
      { status: 'approved_paid', payment_reference: 'BANK-9' },
      0,
      'was paid, reference BANK-9',
    ],
  ];
  // The amount decides between the first two cases. wd_3's 300,000 Quvo reads as 30 USD, so wd_1's
  // 6,000,000 is 600 USD, above the threshold, and finance's approval becomes the decision
  // `owner`.
  it.each(cases)('%s reaches the host', async (_name, id, step, panelStatus, seen, back, notice) => {
    const fares = await finance();
    const before = await salary();
    const done = await fares('POST', `panel/finance/withdrawals/${id}/${step}`, proof);
    expect([done.status, done.json.status]).toEqual([200, panelStatus]);
    expect(await cashout(id)).toMatchObject(seen);
    expect(await salary()).toBe(before + back);
    const notices = await told(HOST, 'cashout');
    // The whole list is compared, so a decision must leave exactly one notice. Sending a request
    // on to the owner leaves none, because `withdrawalStep` skips `tell` for that decision.
    if (notice === null) expect(notices).toEqual([]);
    else expect(notices).toEqual([{ preview: expect.stringContaining(notice), actor: String(FINANCE_USER) }]);
    // The same decision again changes nothing.
    expect((await fares('POST', `panel/finance/withdrawals/${id}/${step}`, proof)).status).toBe(409);
    // A rejection must give the money back once: a second refund of wd_3 would show here as
    // 600,000 instead of 300,000.
    expect(await salary()).toBe(before + back);
  });

  it.each([
    ['approve', 'approved'],
    ['reject', 'rejected'],
  ])(
    'a request sent on to the owner waits in his pending queue, and his %s decides it',
    async (step, status) => {
      const fares = await finance();
      expect((await fares('POST', 'panel/finance/withdrawals/wd_1/approve', proof)).json.status).toBe(
        'pending_owner',
      );
      // Pairs each id with its status, because `withdrawalQueue` shows the same request as
      // pending_owner to finance and as pending to the owner.
      const ids = async (call: Call, filter: string) =>
        ((await call('GET', `panel/finance/withdrawals?status=${filter}`)).json.data as Json[]).map((w) => [
          w.id,
          w.status,
        ]);
      expect(await ids(fares, 'pending')).not.toContainEqual(['wd_1', expect.anything()]);
      expect(await ids(fares, 'pending_owner')).toEqual([['wd_1', 'pending_owner']]);
      // Finance cannot decide it a second time.
      expect((await fares('POST', 'panel/finance/withdrawals/wd_1/approve', proof)).status).toBe(409);
      const nabil = await staff(OWNER_USER);
      // His queue also holds the ordinary pending requests, so this looks for one entry and
      // doesn't compare the whole list.
      expect(await ids(nabil, 'pending')).toContainEqual(['wd_1', 'pending']);
      // With the owner acting, the step is no longer turned into `owner`, so the 600 USD request
      // is really decided this time.
      expect((await nabil('POST', `panel/finance/withdrawals/wd_1/${step}`, proof)).status).toBe(200);
      expect(await ids(nabil, status)).toContainEqual(['wd_1', status]);
      // Decided, it no longer waits for the owner.
      const decided = (
        (await nabil('GET', `panel/finance/withdrawals?status=${status}`)).json.data as Json[]
      ).find((w) => w.id === 'wd_1');
      // The amount is still above the threshold; the flag is false because the status is neither
      // pending nor pending_owner any more.
      expect(decided?.needs_owner).toBe(false);
      expect(await ids(nabil, 'pending')).not.toContainEqual(['wd_1', expect.anything()]);
    },
  );

  it('the owner approves one above the threshold at once, and a cancelled one leaves the lists', async () => {
    const nabil = await staff(OWNER_USER);
    expect((await nabil('POST', 'panel/finance/withdrawals/wd_1/approve', proof)).json.status).toBe(
      'approved',
    );
    expect((await as(HOST)('POST', 'wallet/cashout/requests/wd_2/cancel', {})).status).toBe(200);
    // Asks for each status the panel can show, so wd_2 can't have merely moved to another list.
    // `withdrawalRows` drops cancelled requests before any status is matched.
    const all = await Promise.all(
      ['pending', 'pending_owner', 'approved', 'completed', 'rejected'].map(
        async (status) =>
          (await nabil('GET', `panel/finance/withdrawals?status=${status}`)).json.data as Json[],
      ),
    );
    expect(all.flat().map((w) => w.id)).not.toContain('wd_2');
  });

  it('tells the host in her language', async () => {
    const fares = await finance();
    await fares('POST', 'panel/finance/withdrawals/wd_3/reject', proof);
    expect((await told(HOST, 'cashout', 'ar'))[0]?.preview).toContain('رُفض سحبك بقيمة 30 دولار');
  });

  it('a host cancels a request waiting for the owner, not one approved', async () => {
    const fares = await finance();
    await fares('POST', 'panel/finance/withdrawals/wd_1/approve', proof);
    // Read after the approval, so the 6,000,000 below is the effect of the cancellation alone.
    const before = await salary();
    expect((await as(HOST)('POST', 'wallet/cashout/requests/wd_1/cancel', {})).status).toBe(200);
    expect(await salary()).toBe(before + 6_000_000);
    // The host's history shows wd_4 as pending too, but it is already approved, so the
    // cancellation is refused and the code says why.
    const approved = await as(HOST)('POST', 'wallet/cashout/requests/wd_4/cancel', {});
    expect([approved.status, approved.json.code]).toEqual([409, 'ALREADY_APPROVED']);
    // A cancelled request leaves the panel's queue.
    const owner = (await fares('GET', 'panel/finance/withdrawals?status=pending_owner')).json.data as Json[];
    expect(owner.map((w) => w.id)).not.toContain('wd_1');
  });
});

describe('salaries', () => {
  it('claims what the agency records closed this month, and a settlement reaches the host', async () => {
    const fares = await finance();
    const answer = (await fares('GET', 'panel/finance/salaries')).json;
    expect(answer).not.toHaveProperty('requests');
    const claim = (answer.host_claims as Json[]).find((k) => k.user_id === String(HOST)) as Json;
    // `millionsOf` rounds the month's figure to two decimals, so 410,000 would read as 0.41.
    expect(claim).toMatchObject({ user_name: 'نور', agency_id: 'ag_1', millions_closed: 0.41 });

    const settled = await fares('POST', 'panel/finance/salaries/settle', {
      kind: 'host',
      user_id: String(HOST),
      millions: 0.4,
      method: 'bank_transfer',
      ...proof,
    });
    expect([settled.status, settled.json.status]).toEqual([200, 'completed']);
    const after = (await fares('GET', 'panel/finance/salaries')).json;
    const left = (after.host_claims as Json[]).find((k) => k.user_id === String(HOST));
    // 0.41 less 0.4 falls just short of 0.01 in floating point; `claimFigures` rounds the
    // difference to hundredths, which makes an exact comparison possible.
    expect(left?.millions_available).toBe(0.01);
    // The ledger is answered newest first, so the new settlement stands before the seeded one. 0.4
    // M for 24 USD means 60 USD per million.
    expect((after.ledger as Json[])[0]).toMatchObject({
      beneficiary_name: 'نور',
      millions: 0.4,
      usd_amount: 24,
    });
    expect(await told(HOST, 'salary_settled')).toEqual([
      { preview: 'Your salary of 0.4 M (24 USD) was paid, reference BANK-9', actor: String(FINANCE_USER) },
    ]);
    // No more than the claim leaves.
    const over = await fares('POST', 'panel/finance/salaries/settle', {
      kind: 'host',
      user_id: String(HOST),
      millions: 0.02,
      ...proof,
    });
    // 0.02 is more than the 0.01 left. Earlier settlements of the month count against the claim,
    // so it can't be paid out twice.
    expect([over.status, over.json.code, over.json.message]).toEqual([
      422,
      'ABOVE_CLAIM',
      'This is more than is left to settle this month: 0.01 M',
    ]);
  });

  // The only seeded settlement is a completed one. Open claims belong to `all` and `pending`, and
  // a settlement waiting for the owner would be listed under `pending` as well.
  it.each([
    ['all', true, ['completed']],
    ['pending', true, []],
    ['completed', false, ['completed']],
    ['rejected', false, []],
  ])('the %s filter: open claims %s, settlements %j', async (status, claims, ledger) => {
    const fares = await finance();
    const answer = (await fares('GET', `panel/finance/salaries?status=${status}`)).json;
    expect((answer.host_claims as Json[]).length > 0).toBe(claims);
    expect((answer.ledger as Json[]).map((r) => r.status)).toEqual(ledger);
  });

  it('a settlement moves no balance of the app: it was paid outside it', async () => {
    const fares = await finance();
    await fares('POST', 'panel/finance/salaries/settle', {
      kind: 'host',
      user_id: String(HOST),
      millions: 0.1,
      ...proof,
    });
    // The settlement of 0.1 fits the host's claim of 0.41; the control then lists her money moves,
    // which must stay empty.
    const { moves } = runControl(rig.server, 'money-ledger', { user_id: HOST }) as { moves: unknown[] };
    expect(moves).toEqual([]);
  });

  it.each([
    ['the finance manager', FINANCE_USER, 'pending_owner', []],
    ['the owner', OWNER_USER, 'completed', ["Star Agency's salary of 12 M"]],
  ])('a settlement above 10 M by %s is %s', async (_who, user, status, notices) => {
    // A month big enough to need the owner: the agency's host brought in 12 M more.
    const agency = world(rig.server).agencies.find((a) => a.entry.id === 'ag_1');
    const member = agency?.members.find((m) => m.user_id === HOST);
    if (!member) throw new Error('the demo agency has no host');
    // Changes the member record in the server's world directly. Without the extra 12 M the
    // agency's claim would be too small and the settlement refused as ABOVE_CLAIM before the
    // owner's limit is looked at.
    member.monthly_qlk += 12_000_000;
    const settled = await (await staff(user))('POST', 'panel/finance/salaries/settle', {
      kind: 'agency',
      agency_id: 'ag_1',
      millions: 12,
      ...proof,
    });
    expect([settled.status, settled.json.status]).toEqual([200, status]);
    const previews = (await told(DEMO_AGENCY_OWNER, 'salary_settled')).map((n) => n.preview);
    // The first 28 characters end right after "12 M", which leaves the USD figure and the
    // reference out of the comparison. The finance manager's settlement is still waiting, so
    // nobody is told yet.
    expect(previews.map((p) => p.slice(0, 28))).toEqual(notices);
  });

  it('an agency’s settlement goes to its owner, whatever user the form names', async () => {
    const fares = await finance();
    const claim = ((await fares('GET', 'panel/finance/salaries')).json.agency_claims as Json[]).find(
      (k) => k.agency_id === 'ag_1',
    ) as Json;
    expect(claim.owner_id).toBe(String(DEMO_AGENCY_OWNER));
    // `settleSalary` takes the account from the agency's record when the kind is agency, so the
    // host's id sent here has no effect. At 1 M it is below the owner's limit and completes at
    // once.
    const settled = await fares('POST', 'panel/finance/salaries/settle', {
      kind: 'agency',
      user_id: String(HOST),
      agency_id: 'ag_1',
      millions: 1,
      ...proof,
    });
    expect(settled.status).toBe(200);
    expect((await told(DEMO_AGENCY_OWNER, 'salary_settled'))[0]?.preview).toContain(
      "Star Agency's salary of 1 M",
    );
    expect(await told(HOST, 'salary_settled')).toEqual([]);
  });
});
