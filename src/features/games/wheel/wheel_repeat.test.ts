/*
 * Tests the repeat that places a player's stakes again in each new round, run against a real table
 * controller on a rig with a scripted server. A test arms the repeat, changes the status the
 * server will report, polls, and reads which bets arrived, what was asked and which messages were
 * shown. The tests cover switching on and off, the checks made before a deal, and what happens
 * when a bet is refused, dropped or interrupted.
 */
import { flushMicrotasks } from '../../../core/fake_clock';
import { diceWheelL10n } from '../../../l10n/dice_wheel_l10n';
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import { refused, tableJson, tableRig } from '../table/table_test_rig';
import { WheelRepeat } from './wheel_repeat';

/** A wheel armed with 5,000 on lemon and 5,000 on melon in round r1, and the coins the user holds. */
async function armed(o: { coins?: number | null; limits?: Record<string, number>; confirm?: boolean } = {}) {
  const r = tableRig({ confirm: o.confirm });
  // Leaving coins out gives a million, while an explicit null is kept, so a test can also have no
  // known balance.
  let coins = o.coins === undefined ? 1_000_000 : o.coins;
  const toasts: string[] = [];
  const confirms: string[] = [];
  const repeat = new WheelRepeat(r.c, {
    confirm: async (total, names) => {
      confirms.push(`${total} ${names}`);
      return o.confirm ?? true;
    },
    coins: () => coins,
    toast: (text) => toasts.push(text),
    texts: () => appL10n(diceWheelL10n),
  });
  // The stakes have to be in the status before start loads it, because toggling takes over the
  // stakes of the round held at that moment.
  r.tables.status = tableJson({ stakes: { lemon: 5000, melon: 5000 }, limits: o.limits });
  await r.c.start();
  await repeat.toggle();
  // Reports the new round without any stakes of the user, then polls. The poll doesn't wait for
  // the deal it sets off, so the microtasks are flushed to let the bets go through.
  const nextRound = async (id: string, status = 'open', limits = o.limits) => {
    r.tables.status = tableJson({ roundId: id, status, limits });
    await r.c.poll();
    await flushMicrotasks(40);
  };
  // setCoins changes the variable that the coins callback reads, so it also affects a repeat that
  // is already armed.
  return { ...r, repeat, toasts, confirms, nextRound, setCoins: (n: number) => (coins = n) };
}

beforeEach(() => {
  appLanguage.value = 'en';
});

const placed = (r: Awaited<ReturnType<typeof armed>>) =>
  r.tables.bets.map((b) => `${b.position}:${b.amount}`);

describe('switching the repeat', () => {
  it('arms with the held round stakes after one confirmation of their sum', async () => {
    const r = await armed();
    expect(r.repeat.armed).toBe(true);
    expect([...r.repeat.stakes]).toEqual([
      ['lemon', 5000],
      ['melon', 5000],
    ]);
    expect(r.confirms).toEqual(['10000 lemon · melon']);
  });

  it('stays off without a stake, says so, and asks nothing', async () => {
    // Builds its own rig because the helper above starts with stakes, and this case needs a round
    // without one.
    const r = tableRig();
    const toasts: string[] = [];
    const repeat = new WheelRepeat(r.c, {
      confirm: async () => true,
      coins: () => null,
      toast: (t) => toasts.push(t),
      texts: () => appL10n(diceWheelL10n),
    });
    await r.c.start();
    await repeat.toggle();
    expect(repeat.armed).toBe(false);
    expect(toasts).toEqual(['No previous bet to repeat']);
  });

  it('a second tap switches it off at once, without asking', async () => {
    const r = await armed();
    await r.repeat.toggle();
    expect(r.repeat.armed).toBe(false);
    // Still the single question from arming: switching off added none.
    expect(r.confirms).toHaveLength(1);
  });
});

describe('dealing a new round', () => {
  it('places every stake unasked in order, once per round however many polls see it', async () => {
    const r = await armed();
    await r.nextRound('r2');
    // A second poll of the same r2, which must not deal the stakes again.
    await r.c.poll();
    await flushMicrotasks(40);
    expect(placed(r)).toEqual(['lemon:5000', 'melon:5000']);
    expect(r.confirms).toHaveLength(1);
    expect(r.tables.bets.every((b) => b.betId.startsWith('wh-'))).toBe(true);
  });

  // The two stakes need 10,000. With 9,999 nothing is placed, not even the first stake, which the
  // balance would cover, and the repeat goes off; with exactly 10,000 both are placed.
  it.each([
    [9_999, []],
    [10_000, ['lemon:5000', 'melon:5000']],
  ])('with a balance of %i', async (coins, bets) => {
    const r = await armed({ coins });
    await r.nextRound('r2');
    expect(placed(r)).toEqual(bets);
    expect(r.repeat.armed).toBe(bets.length > 0);
  });

  // Each row breaks one limit and leaves the other wide enough: 10,000 against a round maximum of
  // 9,000, then two slices where one is allowed. The limits arrive with r2, after the repeat was
  // armed without them.
  it.each([
    [
      'a round maximum below the sum',
      { max_round: 9_000, max_positions: 6 },
      'Max bet per round is 9000 Gold',
    ],
    [
      'fewer slices allowed than held',
      { max_round: 2_000_000, max_positions: 1 },
      'Cannot bet on more than 1 slices',
    ],
  ])('%s switches it off at the next round and places nothing', async (_name, limits, toast) => {
    const r = await armed();
    await r.nextRound('r2', 'open', limits);
    expect(r.tables.bets).toEqual([]);
    expect(r.repeat.armed).toBe(false);
    expect(r.toasts).toEqual([toast]);
  });

  it('a round first seen closed is not dealt and the repeat stays armed for the next', async () => {
    const r = await armed();
    // The round is already settled when the first poll sees it, so there is nothing to bet on; the
    // stakes wait for r3.
    await r.nextRound('r2', 'settled');
    expect(r.tables.bets).toEqual([]);
    await r.nextRound('r3');
    expect(placed(r)).toEqual(['lemon:5000', 'melon:5000']);
  });

  it('skips a slice the server no longer lists', async () => {
    const r = await armed();
    // Lemon is missing from this round's positions. Its stake is passed over, and melon is still
    // placed.
    r.tables.status = { ...tableJson({ roundId: 'r2', positions: ['melon', 'seven'] }) };
    await r.c.poll();
    await flushMicrotasks(40);
    expect(placed(r)).toEqual(['melon:5000']);
  });

  it('"GAME_ROUND_CLOSED" on a repeat bet switches it off; on a manual bet it leaves it on', async () => {
    const r = await armed();
    r.tables.status = tableJson({ stakes: { lemon: 5000 } });
    // Answers are queued and used up by the next bet: this one meets the manual bet, the one
    // pushed below meets the first bet of the deal.
    r.tables.betAnswers.push(refused('GAME_ROUND_CLOSED', 409));
    await r.c.place('lemon');
    expect(r.repeat.armed).toBe(true);
    r.tables.betAnswers.push(refused('GAME_ROUND_CLOSED', 409));
    await r.nextRound('r2');
    // Refused bets are recorded as well. The manual one used the rig's chip of 1000, the repeat
    // its stake of 5000, and melon is absent because the refusal ended the deal.
    expect(placed(r)).toEqual(['lemon:1000', 'lemon:5000']);
    expect(r.repeat.armed).toBe(false);
  });

  it('a key the server dropped goes again under the same id when the round is placed by hand', async () => {
    const r = await armed();
    // A refusal with no code and status 0 stands for a bet that got no proper answer. Unlike a
    // closed round, it leaves the repeat armed.
    r.tables.betAnswers.push(refused('', 0));
    await r.nextRound('r2');
    const [dropped] = r.tables.bets;
    expect(r.repeat.armed).toBe(true);
    // The chip is set to the amount of the dropped bet, so the tap by hand repeats the same slice
    // and amount. Reusing the bet id lets a server recognise the second sending as the same bet.
    r.c.selectedChip = 5000;
    await r.c.place('lemon');
    expect(r.tables.bets.at(-1)?.betId).toBe(dropped?.betId);
  });

  it('a tap on the box during a deal stops it after the bet in flight', async () => {
    const r = await armed();
    let release: () => void = () => undefined;
    // The bet waits on this promise, which gives the test time to tap the box while the first bet
    // is still on its way.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the method is replaced; the replacement then calls the original, so the bet is
    // still recorded once it is released.
    const place = r.tables.placeBetDetailed.bind(r.tables);
    r.tables.placeBetDetailed = async (options) => {
      await held;
      return place(options);
    };
    r.tables.status = tableJson({ roundId: 'r2' });
    await r.c.poll();
    expect(r.c.busy).toBe(true);
    await r.repeat.toggle();
    release();
    await flushMicrotasks(40);
    // Lemon was already in flight and goes through; melon, next in order, is not sent.
    expect(placed(r)).toEqual(['lemon:5000']);
    expect(r.repeat.armed).toBe(false);
  });

  it('a manual stake while armed joins what the next round receives', async () => {
    const r = await armed();
    // The held round now shows only 1000 on lemon. Switching off and on again makes the repeat
    // take this stake in place of the two it was armed with.
    r.tables.status = tableJson({ stakes: { lemon: 1000 } });
    await r.c.poll();
    await r.repeat.toggle();
    await r.repeat.toggle();
    r.setCoins(1_000_000);
    await r.c.place('melon');
    expect([...r.repeat.stakes]).toEqual([
      ['lemon', 1000],
      ['melon', 1000],
    ]);
    // Emptied so that the manual melon bet doesn't count among the bets of r2.
    r.tables.bets = [];
    await r.nextRound('r2');
    expect(placed(r)).toEqual(['lemon:1000', 'melon:1000']);
  });
});
