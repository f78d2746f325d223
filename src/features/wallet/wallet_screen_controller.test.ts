/*
 * Checks WalletScreenController against hand-made services, a fake clock and a frame queue driven
 * by the test, so each test decides when an answer, a timer or a drawing comes. harness builds
 * these dependencies and records the requests made through them. A test then starts a controller,
 * moves time or frames forward, and compares tabs, requests or ticks. The current user lives in
 * the shared AppStore and is read by the controller's constructor, so harness has to run first;
 * the store is reset after each test.
 */
import { BroadcastStream } from '../../core/broadcast_stream';
import { FakeClock } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import type { AgentDeliverySummary } from '../cash/salary/salary_delivery_service';
import { AgentDeliverySummary as Summary } from '../cash/salary/salary_delivery_service';
import {
  REST_LOADS_LATEST_MS,
  WalletScreenController,
  type WalletScreenDeps,
} from './wallet_screen_controller';

function harness(
  options: { agent?: boolean; deliveries?: AgentDeliverySummary | null; channelsHeld?: boolean } = {},
) {
  // Fills the gateways and the packages together, because the controller counts the channels as
  // held only when both lists have entries.
  const held = options.channelsHeld === true;
  AppStore.currentUser = UserModel.guest.copyWith({ id: '1001', isRechargeAgent: options.agent ?? false });
  const clock = new FakeClock(0);
  const events = new BroadcastStream<unknown>();
  let walletGets = 0;
  let deliveryAsks = 0;
  // Lists only requests made through deps. The RechargeController is the default one, and what it
  // does on its own is not recorded here.
  const asked: string[] = [];
  let afterFrame: (() => void)[] = [];
  // Replaced at each delivery request, so it answers the latest one; before any request it does
  // nothing.
  let answerDeliveries: (s: AgentDeliverySummary | null) => void = () => {};
  const deps: Partial<WalletScreenDeps> = {
    clock,
    balanceEvents: () => events,
    // With the lock already loaded the controller skips loadLock, and no notification comes from
    // that side.
    lockLoaded: () => true,
    wallet: () =>
      ({
        gatewaysLoaded: held,
        gateways: held ? [{ id: 'kuraimi' }] : [],
        fetchWallet: async () => {
          walletGets += 1;
          asked.push('wallet');
          return null;
        },
        fetchHistory: async () => {
          asked.push('history');
          return [];
        },
        fetchPaymentGateways: async () => {
          asked.push('gateways');
          return [];
        },
      }) as never,
    recharge: () =>
      ({
        coinPackages: held ? [{ id: 'pkg_1' }] : [],
        fetchPackages: async () => {
          asked.push('packages');
          return null;
        },
      }) as never,
    salary: () =>
      ({
        fetchSummary: async () => {
          asked.push('salary');
          return null;
        },
      }) as never,
    afterNextFrame: (run) => {
      afterFrame.push(run);
    },
    deliveries: () =>
      ({
        // The promise stays open until the test calls answer, which lets a test look at the tabs
        // both before and after the summary.
        fetchAgentSummary: () => {
          deliveryAsks += 1;
          return new Promise<AgentDeliverySummary | null>((r) => {
            answerDeliveries = r;
          });
        },
      }) as never,
  };
  return {
    clock,
    events,
    deps,
    walletGets: () => walletGets,
    deliveryAsks: () => deliveryAsks,
    // Sorted, so tests compare which requests went out and not their order. A repeated request
    // still shows as a repeated name.
    asked: () => [...asked].sort(),
    drawFirstFrame: () => {
      // The queue is emptied before its callbacks run, so one that is added meanwhile waits for
      // the next call.
      const runs = afterFrame;
      afterFrame = [];
      for (const run of runs) run();
    },
    answer: async (s: AgentDeliverySummary | null) => {
      answerDeliveries(s);
      // loadSettleOnly resumes from its await in a microtask; these turns let it update the tabs
      // before the test looks.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}
const opts = (initialTab: number, rechargeOnly = false) => ({
  rechargeOnly,
  initialTab,
  insufficientBalance: false,
});
const pending = Summary.fromJson({
  pending: [{ id: 'd1', host: { name: 'Sara' }, amount: 100 }],
  suspended: false,
});
const none = Summary.fromJson({ pending: [], suspended: false });
const suspended = Summary.fromJson({ pending: [], suspended: true });

afterEach(() => AppStore.resetForTest());

describe('wallet tabs', () => {
  it('a user without the third tab opened on tab 2 sees Diamonds; the tab added later keeps it', async () => {
    const h = harness();
    const c = new WalletScreenController(opts(2), h.deps);
    c.start();
    // Two tabs exist, so the requested 2 is clamped to 1.
    expect([c.tabCount, c.index]).toEqual([2, 1]);
    await h.answer(pending);
    // The third tab raises the count, but the index is clamped from its present 1, not from the 2
    // first asked for.
    expect([c.tabCount, c.index, c.settleOnly]).toEqual([3, 1, true]);
  });

  // The first two rows each meet one half of the condition, pending deliveries or a suspension.
  // The empty summary leaves settleOnly false, and null returns before anything is changed.
  it.each([
    ['pending deliveries', pending, 3],
    ['a suspension', suspended, 3],
    ['nothing to settle', none, 2],
    ['a failed summary', null, 2],
  ])('a non-agent with %s has %i tabs', async (_name, summary, tabs) => {
    const h = harness();
    const c = new WalletScreenController(opts(0), h.deps);
    c.start();
    await h.answer(summary);
    expect(c.tabCount).toBe(tabs);
  });

  it('a recharge agent has the agency tab at once and makes no settle-only request', () => {
    const h = harness({ agent: true });
    const c = new WalletScreenController(opts(2), h.deps);
    c.start();
    expect([c.tabCount, c.index, h.deliveryAsks()]).toEqual([3, 2, 0]);
  });

  it('the agency tab removed while shown leaves Diamonds selected', () => {
    const h = harness({ agent: true });
    const c = new WalletScreenController(opts(2), h.deps);
    c.start();
    // Setting the user notifies the controller at once: the count falls from 3 to 2, and index 2
    // is clamped to 1.
    AppStore.currentUser = AppStore.currentUser.copyWith({ isRechargeAgent: false });
    expect([c.tabCount, c.index]).toEqual([2, 1]);
  });

  it.each([
    ['other balances', { totalCoins: 5, diamonds: 7 }, false, 3],
    ['the same record again', {}, false, 3],
    ['the agent flag taken away', { isRechargeAgent: false }, true, 2],
  ])('a new user record with %s redraws the screen: %s', (_name, change, redraws, tabs) => {
    const h = harness({ agent: true });
    const c = new WalletScreenController(opts(0), h.deps);
    c.start();
    let redrawn = false;
    // Added after start, and the test never awaits, so promise callbacks of the start-up loads
    // cannot set redrawn. Only the new record can.
    c.addListener(() => {
      redrawn = true;
    });
    AppStore.currentUser = AppStore.currentUser.copyWith(change);
    expect([redrawn, c.tabCount]).toEqual([redraws, tabs]);
  });

  it('recharge-only makes no settle-only request', () => {
    const h = harness();
    new WalletScreenController(opts(0, true), h.deps).start();
    expect(h.deliveryAsks()).toBe(0);
  });

  it('a restart after a stop (the double mount) runs the loads once', () => {
    const h = harness();
    const c = new WalletScreenController(opts(0), h.deps);
    c.start();
    c.stop();
    // stop leaves the started flag set, so this second start subscribes again without repeating
    // the loads.
    c.start();
    expect([h.walletGets(), h.deliveryAsks()]).toEqual([1, 1]);
  });
});

describe('a language switch', () => {
  afterEach(() => {
    // The language is shared by all tests, so it is put back after each one here.
    appLanguage.value = 'ar';
  });

  it('asks for the worded gateways and packages again while shown, and not after the stop', async () => {
    // With held channels the start-up loads wait for a frame, which this test never draws, so they
    // cannot blur the counts.
    const h = harness({ channelsHeld: true });
    const c = new WalletScreenController(opts(0), h.deps);
    c.start();
    const asks = (name: string) => h.asked().filter((a) => a === name).length;
    const before = [asks('gateways'), asks('packages')];
    appLanguage.value = 'en';
    // refreshAll sends its requests before its first await, so they can be counted straight after
    // the switch.
    expect([asks('gateways'), asks('packages')]).toEqual(before.map((n) => n + 1));
    c.stop();
    appLanguage.value = 'ar';
    expect([asks('gateways'), asks('packages')]).toEqual(before.map((n) => n + 1));
  });
});

describe('start-up loads', () => {
  it('the balance and the channels are asked at once; the rest after the channels are drawn, once', async () => {
    const h = harness({ agent: true });
    const c = new WalletScreenController(opts(0), h.deps);
    // Same order as on the screen, where the loads begin ahead of start; start then finds them
    // already begun.
    c.startLoads();
    c.start();
    expect(h.asked()).toEqual(['gateways', 'packages', 'wallet']);
    c.stop();
    c.start();
    // The channels' answers are in; their drawing comes a frame later, and the rest after it.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(h.asked()).toEqual(['gateways', 'packages', 'wallet']);
    // The settled channels have only queued the remaining loads; this frame lets history and
    // salary go out.
    h.drawFirstFrame();
    expect(h.asked()).toEqual(['gateways', 'history', 'packages', 'salary', 'wallet']);
    // The time limit fires as well, although the rest has already run; the lists stay equal
    // because it runs only once.
    await h.clock.advance(REST_LOADS_LATEST_MS);
    h.drawFirstFrame();
    expect(h.asked()).toEqual(['gateways', 'history', 'packages', 'salary', 'wallet']);
  });

  it('channels loaded ahead draw at once: nothing goes out before the first frame, everything after it', async () => {
    const h = harness({ agent: true, channelsHeld: true });
    const c = new WalletScreenController(opts(0), h.deps);
    c.start();
    expect(h.asked()).toEqual([]);
    h.drawFirstFrame();
    expect(h.asked()).toEqual(['gateways', 'history', 'packages', 'salary', 'wallet']);
    await h.clock.advance(REST_LOADS_LATEST_MS);
    h.drawFirstFrame();
    expect(h.asked()).toEqual(['gateways', 'history', 'packages', 'salary', 'wallet']);
  });

  it('channels loaded ahead and a screen closed before its first frame ask nothing', async () => {
    const h = harness({ channelsHeld: true });
    const c = new WalletScreenController(opts(0), h.deps);
    c.start();
    c.stop();
    // Both the frame and the later timer still call back, but each finds the screen stopped and
    // asks nothing.
    h.drawFirstFrame();
    await h.clock.advance(REST_LOADS_LATEST_MS);
    expect(h.asked()).toEqual([]);
  });

  it('channels loaded ahead on a page that draws no frame load at the limit, once', async () => {
    const h = harness({ channelsHeld: true });
    new WalletScreenController(opts(0), h.deps).start();
    await h.clock.advance(REST_LOADS_LATEST_MS - 1);
    expect(h.asked()).toEqual([]);
    // The limit is reached at exactly 1500 ms, after nothing at 1499. The frame drawn next finds
    // the loads begun and adds none.
    await h.clock.advance(1);
    h.drawFirstFrame();
    expect(h.asked()).toEqual(['gateways', 'history', 'packages', 'salary', 'wallet']);
  });

  it('channels that never answer hold the rest back for at most its limit', async () => {
    const h = harness();
    const c = new WalletScreenController(opts(0), {
      ...h.deps,
      recharge: () => ({ fetchPackages: () => new Promise(() => {}) }) as never,
    });
    c.start();
    h.drawFirstFrame();
    await h.clock.advance(REST_LOADS_LATEST_MS - 1);
    expect(h.asked()).not.toContain('history');
    await h.clock.advance(1);
    expect(h.asked()).toEqual(['gateways', 'history', 'salary', 'wallet']);
  });
});

describe('live balance refresh', () => {
  it('three events within 100 ms give one wallet request 150 ms after the third, then a new tick', async () => {
    const h = harness();
    const c = new WalletScreenController(opts(0), h.deps);
    c.start();
    await Promise.resolve();
    // Taken after the start-up loads, so their own wallet request is left out of the difference.
    const before = h.walletGets();
    h.events.add({});
    await h.clock.advance(50);
    h.events.add({});
    await h.clock.advance(50);
    h.events.add({});
    // The events come at 0, 50 and 100 ms, and each restarts the 150 ms wait, so the request is
    // due at 250. This step reaches 249.
    await h.clock.advance(149);
    expect(h.walletGets() - before).toBe(0);
    await h.clock.advance(1);
    expect(h.walletGets() - before).toBe(1);
    // The tick is raised only after the wallet's answer, one microtask later.
    await Promise.resolve();
    expect(c.refreshTick).toBe(1);
  });

  it('a stop cancels a pending refetch', async () => {
    const h = harness();
    const c = new WalletScreenController(opts(0), h.deps);
    c.start();
    const before = h.walletGets();
    h.events.add({});
    c.stop();
    // Well past the 150 ms wait, so a timer that survived the stop would have fired by now.
    await h.clock.advance(500);
    expect(h.walletGets() - before).toBe(0);
  });
});
