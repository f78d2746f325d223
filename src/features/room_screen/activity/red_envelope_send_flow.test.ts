// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { moneyMoves } from '../../../../devserver/wallet_ledger';
import { appLanguage } from '../../../l10n/language';
import { header, resetServer, runControl } from '../../../net/api_client_test_support';
import { RulesService } from '../../../net/rules_service';
import { roomServiceFor } from '../../rooms/room_test_support';
import type { RedEnvelopeDialogInput, RedEnvelopeRequest } from './red_envelope_send';
import {
  type EnvelopeConfirm,
  type EnvelopeReportTone,
  type NumberAsk,
  type RedEnvelopeFlowDeps,
  resetRedEnvelopeFlowForTest,
  sendRedEnvelopeFlow,
} from './red_envelope_send_flow';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Balances, recorded requests and flow state must not carry over, since tests compare exact coin
// differences and search all the requests seen. English is set because the reports are compared
// word for word.
beforeEach(() => {
  resetServer(server);
  resetRedEnvelopeFlowForTest();
  appLanguage.value = 'en';
});
afterEach(() => {
  appLanguage.value = 'ar';
});

const ENVELOPE_PATH = (room: string) => `rooms/${room}/activities/red-envelope`;
/**
 * Reads the server's record anew on each call, so a test must store the figure before sending if
 * it wants to compare afterwards.
 */
const coinsOf = (id: number) => server.state.users.find((u) => u.id === id)?.coins ?? NaN;

/**
 * What the flow asked, confirmed and reported during a run, in order, together with the
 * dependencies to run it with.
 */
interface Run {
  asked: RedEnvelopeDialogInput[];
  numbers: NumberAsk[];
  confirms: EnvelopeConfirm[];
  reports: [string, EnvelopeReportTone][];
  walletRefreshes: () => number;
  deps: RedEnvelopeFlowDeps;
}

/** The flow for one demo user against the devserver, with the user's answers given in advance. */
async function flowFor(
  userId: number,
  answers: {
    /**
     * Null or left out stands for closing the dialog without a request.
     */
    envelope?: RedEnvelopeRequest | null;
    /**
     * Given out one per question, in order. Once they run out each further question is answered
     * with null, as if cancelled.
     */
    numbers?: (number | null)[];
    /**
     * Confirms unless false is given.
     */
    confirm?: boolean;
  },
): Promise<Run> {
  const { rooms, client, walletRefreshes } = await roomServiceFor(server, userId);
  const rules = new RulesService(client);
  // A copy, because shift() below removes entries and would otherwise empty the caller's array.
  const numbers = [...(answers.numbers ?? [])];
  const run: Omit<Run, 'deps'> = { asked: [], numbers: [], confirms: [], reports: [], walletRefreshes };
  const deps: RedEnvelopeFlowDeps = {
    rooms: () => rooms,
    rules: () => rules,
    myId: () => String(userId),
    // Looked up when the flow asks, so a second run with the same deps sees the balance after the
    // first debit.
    paidBalance: () => coinsOf(userId),
    askEnvelope: async (input) => {
      run.asked.push(input);
      return answers.envelope ?? null;
    },
    askNumber: async (ask) => {
      run.numbers.push(ask);
      return numbers.shift() ?? null;
    },
    confirm: async (c) => {
      run.confirms.push(c);
      return answers.confirm ?? true;
    },
    report: (text, tone) => run.reports.push([text, tone]),
    // Does nothing here; balance re-reads are counted by walletRefreshes, which comes with the
    // room service.
    refreshBalance: () => {},
  };
  // The spread copies references to the arrays, so what the callbacks push later is visible in the
  // returned object.
  return { ...run, deps };
}

const open = { isCurrent: () => true };

describe('sending a red envelope', () => {
  it('a personal envelope of 1,000 confirms what the recipient gets, debits once and pays the recipient 750', async () => {
    const before = coinsOf(1001);
    const sara = coinsOf(1002);
    const run = await flowFor(1001, {
      envelope: { amount: 1000, recipientId: '1002', recipientName: 'سارة', winners: 1 },
    });
    await sendRedEnvelopeFlow(open, 'room_1001', run.deps);
    const input = run.asked[0];
    expect(input).toMatchObject({ amounts: [10_000, 50_000], winners: [3, 9], personalPercent: 25 });
    // The sender is in the room too but must not be offered as a recipient.
    expect(input?.candidates.map((c) => c.id)).not.toContain('1001');
    expect(input?.balance).toBe(before);
    expect(run.confirms[0]).toEqual({
      title: 'Confirm Red Envelope',
      text: 'Personal red envelope to سارة — receives 750 ORT',
      amount: 1000,
      note: 'The amount is deducted from your paid balance (free coins are not used).',
      repeat: false,
    });
    expect(run.reports).toEqual([['Red envelope opened 🧧', 'success']]);
    expect(server.seen.find((r) => r.path === ENVELOPE_PATH('room_1001'))?.body).toEqual({
      amount: 1000,
      total_winners: 1,
      recipient_id: '1002',
    });
    // The sender is debited the whole 1,000 on sending, while the recipient's coins change only
    // with the claim below.
    expect(coinsOf(1001)).toBe(before - 1000);

    // The room lists it for its recipient, who claims the net amount.
    const { rooms: saraRooms } = await roomServiceFor(server, 1002);
    const engagement = await saraRooms.fetchEngagement('room_1001');
    const active = engagement?.active as { red_envelopes?: Record<string, unknown>[] } | undefined;
    const mine = (active?.red_envelopes ?? []).find((e) => e.personal === true);
    expect(mine).toMatchObject({
      recipientId: '1002',
      recipientGets: 750,
      hostId: '1001',
      totalAmount: 1000,
    });
    const claimed = await saraRooms.claimRedEnvelope('room_1001', String(mine?.envelopeId));
    expect(claimed).toMatchObject({ ok: true, amount: 750 });
    // 1,000 less the 25 percent shown to the sender is 750, and exactly that is credited.
    expect(coinsOf(1002)).toBe(sara + 750);
  });

  it('a group envelope sends the chosen winners and confirms their count', async () => {
    const run = await flowFor(1001, {
      envelope: { amount: 10_000, recipientId: null, recipientName: null, winners: 9 },
    });
    await sendRedEnvelopeFlow(open, 'room_1001', run.deps);
    expect(run.confirms[0]?.text).toBe('Red envelope distributed to 9 winners');
    // A group envelope is sent without recipient_id, and the winners count is the chosen 9.
    expect(server.seen.find((r) => r.path === ENVELOPE_PATH('room_1001'))?.body).toEqual({
      amount: 10_000,
      total_winners: 9,
    });
  });

  it('without a winner preset it asks two numbers within the room limits', async () => {
    // The answers fit the limits asked for: 5,000 lies within 1,000 to 200,000, and 35 within 30
    // to 40.
    const run = await flowFor(1001, { numbers: [5000, 35] });
    await sendRedEnvelopeFlow(open, 'room_1006', run.deps);
    // This room has no winner presets, so the two number questions replace the envelope dialog
    // altogether.
    expect(run.asked).toEqual([]);
    expect(run.numbers).toEqual([
      { title: 'Red envelope amount (ORT)', min: 1000, max: 200_000, unit: 'ORT' },
      { title: 'Number of winners', min: 30, max: 40, unit: null },
    ]);
    expect(run.reports).toEqual([['Red envelope opened 🧧', 'success']]);
  });

  it('a room without limits of its own follows the server rules', async () => {
    // The minimum of 2,000,000 can only come from these rules. They name no maximum, so the
    // question has max null.
    server.state.rules = { room_red_envelope_min_qlk: 2_000_000 };
    // Cancelling the amount ends the flow: the number of winners is not asked and nothing is
    // confirmed.
    const run = await flowFor(1001, { numbers: [null] });
    await sendRedEnvelopeFlow(open, 'room_1004', run.deps);
    expect(run.numbers).toEqual([
      { title: 'Red envelope amount (ORT)', min: 2_000_000, max: null, unit: 'ORT' },
    ]);
    expect(run.confirms).toEqual([]);
  });

  it.each([
    ['declined', { confirm: false }],
    ['dismissed', { envelope: null }],
  ])('%s: nothing is sent', async (_, answers) => {
    // The row's answers are spread last and win over the defaults. "declined" keeps the envelope
    // and refuses the confirmation, while "dismissed" replaces the envelope with null and never
    // gets that far.
    const run = await flowFor(1001, {
      envelope: { amount: 10_000, recipientId: null, recipientName: null, winners: 3 },
      ...answers,
    });
    await sendRedEnvelopeFlow(open, 'room_1001', run.deps);
    expect(server.seen.filter((r) => r.path === ENVELOPE_PATH('room_1001'))).toEqual([]);
    expect(run.reports).toEqual([]);
  });

  it('a screen gone while the limits load asks nothing', async () => {
    const run = await flowFor(1001, {});
    let current = true;
    const rooms = run.deps.rooms();
    const deps = {
      ...run.deps,
      // Spreading copies own properties only, so methods that live on a prototype would be lost.
      // Those the flow needs are therefore forwarded by hand to the real service with their this
      // intact.
      rooms: () => ({
        ...rooms,
        fetchEngagement: async (id: string) => {
          const e = await rooms.fetchEngagement(id);
          // Flips after the real answer has arrived but before the flow receives it, which is the
          // moment of a user leaving during loading.
          current = false;
          return e;
        },
        fetchOccupants: (id: string) => rooms.fetchOccupants(id),
        redEnvelopeIsRepeat: rooms.redEnvelopeIsRepeat.bind(rooms),
        openRedEnvelope: rooms.openRedEnvelope.bind(rooms),
      }),
    };
    await sendRedEnvelopeFlow({ isCurrent: () => current }, 'room_1001', deps);
    expect(run.asked).toEqual([]);
  });

  it('two quick taps run one flow', async () => {
    const run = await flowFor(1001, { envelope: null });
    // Both calls start before either can finish, as two quick taps would. The second must notice
    // the first and end without asking.
    await Promise.all([
      sendRedEnvelopeFlow(open, 'room_1001', run.deps),
      sendRedEnvelopeFlow(open, 'room_1001', run.deps),
    ]);
    expect(run.asked).toHaveLength(1);
  });

  it('a refusal shows the server message in red', async () => {
    const run = await flowFor(1002, {
      envelope: { amount: 10_000, recipientId: null, recipientName: null, winners: 3 },
    });
    // User 1002 cannot cover 10,000. The refusal comes from the server, and its own message is
    // reported.
    await sendRedEnvelopeFlow(open, 'room_1001', run.deps);
    expect(run.reports).toEqual([['Not enough coins', 'danger']]);
  });

  it.each([
    ['dropped', { mode: 'drop' as const }],
    ['503', { mode: 'status' as const, status: 503, json: { code: 'UNAVAILABLE' } }],
  ])(
    'an answer lost after the debit (%s): amber, the balance re-read, the repeat keeps the key and debits once',
    async (_, fault) => {
      const before = coinsOf(1001);
      const request = { amount: 10_000, recipientId: null, recipientName: null, winners: 3 };
      const run = await flowFor(1001, { envelope: request });
      // With after set, the server carries out the debit and only then loses the answer, as the
      // balance check below shows. The fault hits one request, so the repeat gets through.
      server.faults.add({ path: ENVELOPE_PATH('room_1001'), method: 'POST', after: true, ...fault });
      await sendRedEnvelopeFlow(open, 'room_1001', run.deps);
      expect(run.reports).toEqual([
        [
          'The result could not be confirmed because of the connection. Repeating the same request will not deduct it twice.',
          'warning',
        ],
      ]);
      // Since the outcome is unknown, the balance is read again once rather than worked out
      // locally.
      expect(run.walletRefreshes()).toBe(1);
      expect(coinsOf(1001)).toBe(before - 10_000);

      // Uses the same deps, and so the same room service, with an identical request; the flow must
      // recognise it as a repeat of the unconfirmed one.
      await sendRedEnvelopeFlow(open, 'room_1001', run.deps);
      // Only the repeat is confirmed as one: its confirmation promises no balance after it.
      expect(run.confirms.map((c) => c.repeat)).toEqual([false, true]);
      expect(run.reports.at(-1)).toEqual(['Red envelope opened 🧧', 'success']);
      // The key is looked up before filtering because header() takes the index within the full
      // list of seen requests, which filtering would shift.
      const sends = server.seen
        .map((r, i) => ({ r, key: header(server, i, 'idempotency-key') }))
        .filter(({ r }) => r.path === ENVELOPE_PATH('room_1001'));
      expect(sends).toHaveLength(2);
      expect(sends[1]?.key).toBe(sends[0]?.key);
      expect(coinsOf(1001)).toBe(before - 10_000);
      // Two requests reached the server, but the ledger holds a single debit under their shared
      // key.
      expect(moneyMoves(server, 1001).map((m) => [m.kind, m.amount, m.key])).toEqual([
        ['debit', 10_000, sends[0]?.key],
      ]);
    },
  );
});

describe('a lucky gift that turns into an envelope', () => {
  it('opens a shared envelope in the room that others claim', async () => {
    // Fixes the outcome of the next lucky gift, so the test does not depend on chance.
    runControl(server, 'gift-lucky-next', {
      effect: { kind: 'red_envelope', per_winner: 40, total_winners: 3 },
    });
    const { client } = await roomServiceFor(server, 1001);
    const sent = await client.post('gifts/send', {
      body: { gift_id: '201', qty: 1, receiver_ids: ['1002'], room_id: 'room_1001' },
      headers: { 'Idempotency-Key': 'lucky-envelope-1' },
    });
    expect(sent.success).toBe(true);
    const { rooms } = await roomServiceFor(server, 1002);
    const active = (await rooms.fetchEngagement('room_1001'))?.active as
      | { red_envelopes?: Record<string, unknown>[] }
      | undefined;
    const lucky = (active?.red_envelopes ?? []).find((e) => e.hostId === '1001');
    // The total follows from the effect: 40 for each of 3 winners makes 120. It is not personal,
    // so others in the room may claim a share.
    expect(lucky).toMatchObject({ personal: false, totalAmount: 120, totalWinners: 3 });
    // User 1002 claims one share, 40, not the whole 120.
    expect(await rooms.claimRedEnvelope('room_1001', String(lucky?.envelopeId))).toMatchObject({
      ok: true,
      amount: 40,
    });
  });
});
