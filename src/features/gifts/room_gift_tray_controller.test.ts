/*
 * Drives the tray controller by its public methods on a fake clock and compares what the host
 * callbacks recorded. The tray cases build a fresh controller with rig, tap or hold, then let
 * promises settle or move the clock before they look at sends, ends and counts. The clock moves
 * only when a case advances it, so limits such as 300 and 3000 ms are tested to the millisecond. A
 * few cases at the end check the lucky run controller, the win tiers and the effect tip without a
 * tray.
 */
import { FakeClock, flushMicrotasks } from '../../core/fake_clock';
import type { GiftComboResume } from './gift_combo_resume';
import { GiftModel } from './gift_model';
import { RoomGiftItem, type RoomGiftRecipient } from './gift_tray_items';
import { LuckyComboController } from './lucky_combo_controller';
import { LuckyEffect } from './lucky_effect';
import { luckyWinTier } from './lucky_win';
import {
  type ComboSendFields,
  RoomGiftTrayController,
  type RoomGiftTrayInputs,
} from './room_gift_tray_controller';

/**
 * The spread comes after purchasable, so a case can override it, and keys are spelled as the
 * server sends them, such as vip_min_level.
 */
const gift = (json: Record<string, unknown>, tab = 'trending') =>
  RoomGiftItem.fromGiftModel(GiftModel.fromServerJson({ purchasable: true, ...json }), tab);
const ROSE = gift({ id: 'rose', price: 100 });
const LUCKY = gift({ id: 'clover', price: 50 }, 'lucky');
/**
 * Level 3 is above the 0 that rig gives the user, so this gift is locked in the default tray.
 */
const VIP = gift({ id: 'castle', price: 20_000, vip_min_level: 3 });
const seat = (id: string): RoomGiftRecipient => ({
  id,
  name: id,
  avatar: null,
  seat: 1,
  isSelf: false,
  offSeat: false,
});

/**
 * Builds a tray with two selected recipients and a host that accepts everything. A case can
 * replace single inputs, the answer to each combo send, or the lost batch that the resume lookup
 * hands back.
 */
function rig(
  over: Partial<RoomGiftTrayInputs> = {},
  answer: (f: ComboSendFields) => boolean | Promise<boolean> = () => true,
  lost: ReturnType<GiftComboResume['take']> = null,
) {
  const clock = new FakeClock();
  const sends: [string, number, string[], ComboSendFields][] = [];
  const ends: number[] = [];
  const recharge = vi.fn();
  const luckyEnds: number[] = [];
  const luckySteps: boolean[] = [];
  // The default balance pays for 1,000,000 / (100 × 2) = 5000 rose taps, so the balance cap stays
  // out of the way unless a case lowers it.
  const inputs: RoomGiftTrayInputs = {
    gifts: [ROSE, LUCKY, VIP],
    recipients: [seat('a'), seat('b')],
    selectedRecipientIds: new Set(['a', 'b']),
    balance: 1_000_000,
    supportBalance: 0,
    globalBroadcastThreshold: 20_000,
    initialGiftId: null,
    quantity: 1,
    loading: false,
    sending: false,
    fixedRecipients: false,
    place: 'r1',
    userVipLevel: 0,
    ...over,
  };
  const tray = new RoomGiftTrayController(
    inputs,
    {
      onComboSend: async (g, q, ids, f) => {
        // Recorded before the answer is worked out, so a refused batch shows up here as well.
        sends.push([g.id, q, ids, f]);
        return answer(f);
      },
      onComboEnd: (n) => ends.push(n),
      onLuckyHoldSend: async (_g, _q, _ids, { first }) => {
        luckySteps.push(first);
        return true;
      },
      onLuckyComboEnd: (n) => luckyEnds.push(n),
      onRecharge: recharge,
      onClose: () => {},
      onRetry: () => {},
      onQuantityChanged: () => {},
    },
    {
      clock,
      service: {
        lastMeta: null,
        // A null answer leaves the tray without meta, so the userVipLevel input decides which
        // gifts are locked.
        fetchMeta: async () => null,
        fetchCountryProgress: async () => new Map(),
        searchCustomCreator: async () => null,
      },
      resume: { take: () => lost },
      random: () => 0.5,
    },
  );
  return { clock, tray, sends, ends, recharge, luckyEnds, luckySteps };
}

describe('the tray’s combo', () => {
  it('sends 1, gathers four fast taps into one batch of 4, and ends 3 s after with 5', async () => {
    const { clock, tray, sends, ends } = rig();
    tray.triggerSend();
    await flushMicrotasks();
    expect(tray.comboCount).toBe(1);
    // These taps come after the first batch was confirmed, so they are gathered: one batch of 4,
    // with a running total of 1 + 4 = 5.
    for (let i = 0; i < 4; i++) tray.comboTap();
    await clock.advance(400);
    expect(sends.map(([, , ids, f]) => [ids, f.batch, f.comboCount])).toEqual([
      [['a', 'b'], 1, 1],
      [['a', 'b'], 4, 5],
    ]);
    expect(sends[0]?.[3].comboId).toMatch(/^cmb[0-9a-z]+$/);
    // Both batches carry one id, which ties them together as a single combo.
    expect(sends[1]?.[3].comboId).toBe(sends[0]?.[3].comboId);
    expect(tray.comboCount).toBe(5);
    // The window runs from the second confirmation, so 2999 ms leaves the combo 1 ms short of its
    // end and the next step closes it.
    await clock.advance(2999);
    expect(ends).toEqual([]);
    await clock.advance(1);
    expect([ends, tray.comboCount]).toEqual([[5], 0]);
  });

  // One tap costs 100 × 2 × 3 = 600 coins. A balance of 1000 pays for one whole tap, and 500 pays
  // for none, which ends the combo and asks for a recharge.
  it.each([
    [1000, 1, false],
    [500, 0, true],
  ])(
    'with %i coins, a 100-coin gift ×2 to 3 allows %i a batch; recharge: %s',
    async (balance, allowed, recharged) => {
      const { clock, tray, recharge } = rig({
        balance,
        quantity: 2,
        recipients: [seat('a'), seat('b'), seat('c')],
        selectedRecipientIds: new Set(['a', 'b', 'c']),
      });
      tray.triggerSend();
      await flushMicrotasks();
      // Asked after the first confirmation, because before it the cap does not apply. That is also
      // why the first send goes out with only 500 coins.
      expect(tray.comboAllow(5)).toBe(allowed);
      tray.comboTap();
      await clock.advance(400);
      expect(recharge.mock.calls.length).toBe(recharged ? 1 : 0);
      expect(tray.comboCount).toBe(recharged ? 0 : 2);
    },
  );

  it('a refused batch ends the combo and reports what was confirmed', async () => {
    let n = 0;
    // Accepts the first batch and refuses the second.
    const { clock, tray, ends } = rig({}, () => ++n === 1);
    tray.triggerSend();
    await flushMicrotasks();
    tray.comboTap();
    await clock.advance(400);
    // The report is 1 and not 2, since the refused tap was not confirmed.
    expect([ends, tray.comboCount]).toEqual([[1], 0]);
  });

  it('the tap after a lost batch repeats that batch alone, to its receivers; later taps go on from it', async () => {
    // The receivers are stored as b, a on purpose: the tray itself would order them a, b, so the
    // test can tell whose order was used.
    const lost = {
      giftId: 'rose',
      quantity: 1,
      receiverIds: ['b', 'a'],
      place: 'r1',
      comboId: 'cmbLOST',
      batch: 4,
      total: 5,
    };
    const { clock, tray, sends } = rig({}, () => true, lost);
    tray.triggerSend();
    // A full second is enough for a wrongly added extra batch to show itself; only the repeat of 4
    // may appear.
    await clock.advance(1000);
    expect(sends.map(([, , ids, f]) => [ids, f.comboId, f.batch, f.comboCount])).toEqual([
      [['b', 'a'], 'cmbLOST', 4, 5],
    ]);
    expect(tray.comboCount).toBe(5);
    tray.comboTap();
    await clock.advance(400);
    // The next tap keeps the lost combo's id and counts on to 6, but goes to the tray's own
    // recipients in their usual order.
    expect(sends.slice(1).map(([, , ids, f]) => [ids, f.comboId, f.batch, f.comboCount])).toEqual([
      [['a', 'b'], 'cmbLOST', 1, 6],
    ]);
  });

  it('another gift starts a new combo without a report', async () => {
    const { tray, sends, ends } = rig();
    tray.triggerSend(ROSE);
    await flushMicrotasks();
    tray.triggerSend(LUCKY);
    await flushMicrotasks();
    // Switching gifts sets the count back to 0 directly instead of going through endCombo, so the
    // rose combo of 1 is not reported.
    expect(ends).toEqual([]);
    expect(sends[1]?.[3].comboCount).toBe(1);
  });

  it('closing with taps waiting still sends them', async () => {
    const { tray, sends } = rig();
    tray.triggerSend();
    await flushMicrotasks();
    tray.comboTap();
    tray.comboTap();
    tray.dispose();
    // No clock time passes here: the two waiting taps leave as one batch of 2, total 3, as part of
    // the close.
    await flushMicrotasks();
    expect(sends.map(([, , , f]) => [f.batch, f.comboCount])).toEqual([
      [1, 1],
      [2, 3],
    ]);
  });
});

describe('host updates', () => {
  it('the same inputs again redraw nothing; a changed one redraws and keeps the tab list until the gifts change', () => {
    const { tray } = rig();
    let redraws = 0;
    tray.addListener(() => {
      redraws += 1;
    });
    const list = tray.filteredGifts;
    // The spread makes a new object with identical field values, which shows that fields are
    // compared and not the object itself.
    tray.update({ ...tray.input }, tray.host);
    expect(redraws).toBe(0);
    tray.update({ ...tray.input, balance: 5 }, tray.host);
    expect(redraws).toBe(1);
    // The balance is no part of a list's key, so the very same array must come back.
    expect(tray.filteredGifts).toBe(list);
    tray.update({ ...tray.input, gifts: [ROSE] }, tray.host);
    expect(tray.filteredGifts).not.toBe(list);
    expect(tray.filteredGifts.map((g) => g.id)).toEqual([ROSE.id]);
  });
});

describe('tiles', () => {
  // The limit is inclusive: a gap of 300 ms still makes a double tap, 301 ms does not.
  it.each([
    [300, 2],
    [301, 0],
  ])('a second tap %i ms later sends %i', async (gap, sent) => {
    const { clock, tray, sends } = rig();
    tray.tapTile(ROSE);
    await clock.advance(gap);
    tray.tapTile(ROSE);
    await flushMicrotasks();
    // One send reaches the two default recipients and counts as 2 here.
    expect(sends.length * 2).toBe(sent);
  });

  // With taps at 0, 100 and 200 ms the second and third each complete a double, giving a combo of
  // 2. With the third tap at 401 ms only the second does, giving 1.
  it.each([
    ['a third quick tap is one more combo tap', 100, 2],
    ['a third tap after the interval starts over', 301, 1],
  ])('%s', async (_name, lastGap, combo) => {
    const { clock, tray } = rig();
    tray.tapTile(ROSE);
    await clock.advance(100);
    tray.tapTile(ROSE);
    await clock.advance(lastGap);
    tray.tapTile(ROSE);
    await clock.advance(400);
    expect(tray.comboCount).toBe(combo);
  });

  it('a locked gift asks for VIP without being selected; a tap while sending does nothing', () => {
    const { tray } = rig({ initialGiftId: null });
    expect(tray.tapTile(VIP)).toBe('locked');
    // Rose stays selected because it is the first unlocked gift in the list and the locked tap
    // returned before changing the selection.
    expect(tray.selectedGiftId).toBe('rose');
    // The cast reaches the private callbacks so that only the sending input changes.
    tray.update({ ...tray.input, sending: true }, (tray as unknown as { callbacks: never }).callbacks);
    expect(tray.tapTile(LUCKY)).toBe('ignored');
  });

  // 2000 × 10 is exactly the 20,000 threshold and qualifies; 9999 × 2 = 19,998 falls just short.
  it.each([
    [2000, 10, true],
    [9999, 2, false],
  ])('a %i-coin gift ×%i to one shows the ribbon: %s', (price, quantity, ribbon) => {
    const g = gift({ id: 'g', price });
    const { tray } = rig({ gifts: [g], quantity, selectedRecipientIds: new Set(['a']) });
    expect(tray.qualifiesForGlobalBroadcast(g)).toBe(ribbon);
  });

  it('a host quantity of 0 gives 1, and a later 0 is ignored', () => {
    const { tray } = rig({ quantity: 0 });
    expect(tray.quantity).toBe(1);
    tray.update({ ...tray.input, quantity: 5 }, (tray as unknown as { callbacks: never }).callbacks);
    tray.update({ ...tray.input, quantity: 0 }, (tray as unknown as { callbacks: never }).callbacks);
    expect(tray.quantity).toBe(5);
  });
});

describe('lucky runs', () => {
  it('holds send one a step until stopped, the first marked', async () => {
    const { clock, tray, luckySteps, luckyEnds } = rig({ initialGiftId: 'clover' });
    tray.startLuckyRun();
    await clock.advance(450);
    tray.stopLuckyRun();
    await clock.advance(1000);
    // Three steps fit in 450 ms, and the second that follows the stop adds none.
    expect(luckySteps).toEqual([true, false, false]);
    expect(luckyEnds).toEqual([3]);
  });

  it('a tray closed during a run reports 0 after the close', async () => {
    const { clock, tray, luckyEnds } = rig({ initialGiftId: 'clover' });
    tray.startLuckyRun();
    await clock.advance(100);
    tray.dispose();
    // The report is queued as a microtask, so it is not there yet when dispose returns.
    await flushMicrotasks();
    expect(luckyEnds).toEqual([0]);
  });

  it('the controller: a failing first step ends with 0; dispose tells nobody', async () => {
    const clock = new FakeClock();
    const c = new LuckyComboController(clock);
    const finished: number[] = [];
    c.onFinished = (n) => finished.push(n);
    await c.start(async () => false);
    expect(finished).toEqual([0]);
    const heard = vi.fn();
    c.addListener(heard);
    void c.start(async () => true);
    await flushMicrotasks();
    // Forgets the notifications caused by starting the run, so that only those after dispose would
    // count.
    heard.mockClear();
    c.dispose();
    await clock.advance(1000);
    // The single 0 is left from the first run; the disposed second run added nothing.
    expect([heard.mock.calls.length, finished]).toEqual([0, [0]]);
  });

  // Amount and multiplier each suffice alone: 100,000 coins or ×500 gives superWin, while 99,999
  // at ×499 misses both and stays big.
  it.each([
    [10_000, 1, 'big'],
    [250, 120, 'big'],
    [99_999, 499, 'big'],
    [100_000, 1, 'superWin'],
    [10, 500, 'superWin'],
    [9_999, 99, 'win'],
  ])('a win of %i at ×%i is %s', (amount, multiplier, tier) => {
    expect(luckyWinTier(amount, multiplier)).toBe(tier);
  });

  it('the tip takes only effects with something to tell', () => {
    // An effect that failed to parse would give undefined here and not false, so this also checks
    // that the parse succeeds.
    expect(LuckyEffect.tryParse({ kind: 'lottery_chest', multiple: 1 })?.hasTip).toBe(false);
  });
});
