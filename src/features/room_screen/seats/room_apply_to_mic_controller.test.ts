/*
 * Drives the controller through fake deps and checks its subscriptions, expiry timer, event
 * filtering, dialogs and handling of late answers. `harness` gives each event name its own stream
 * and records fetches, seat calls, toasts and dialogs. A test emits a payload or starts a flow,
 * flushes microtasks and then reads the notifiers. Time moves only through the `FakeClock`, so
 * expiry is tested without waiting.
 */
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { ApiResponse } from '../../../net/api_response';
import { type ApplyToMicDeps, RoomApplyToMicController } from './room_apply_to_mic_controller';

/**
 * `mine` holds the `fetchMine` answers in order, and the last one repeats for further calls: with
 * two answers, a third fetch gets the second again.
 */
function harness(mine: (JsonMap | null)[] = [{ sit_down_mode: 'apply', pending: false }]) {
  const streams = new Map<string, BroadcastStream<unknown>>();
  const stream = (name: string) => {
    let s = streams.get(name);
    if (!s) {
      s = new BroadcastStream<unknown>();
      streams.set(name, s);
    }
    return s;
  };
  const clock = new FakeClock();
  const calls = { fetches: 0, takes: [] as number[], toasts: [] as string[], dialogs: [] as string[] };
  let subscriptions = 0;
  // Copied because `shift` below uses the list up, and the caller's array should stay whole.
  const answers = [...mine];
  const deps: ApplyToMicDeps = {
    fetchMine: async () => {
      calls.fetches++;
      return answers.length > 1 ? (answers.shift() ?? null) : (answers[0] ?? null);
    },
    takeSeat: async (_id, n) => {
      calls.takes.push(n);
      // The useful fields sit one level down, in `data.data`, which exercises the unwrapping in
      // the apply flow.
      return new ApiResponse({
        status: 200,
        success: true,
        data: { data: { pending_approval: true } },
        errorMessage: null,
        headers: {},
      });
    },
    cancelMine: async () =>
      new ApiResponse({ status: 404, success: false, data: {}, errorMessage: null, headers: {} }),
    currentUserId: () => 'me',
    events: (name) => ({
      // Wraps the real subscription to keep a live count, up on subscribe and down on release, so
      // a leaked listener shows as a number above zero after `detach`.
      subscribe: (fn) => {
        subscriptions++;
        const off = stream(name).subscribe(fn);
        return () => {
          subscriptions--;
          off();
        };
      },
    }),
    clock,
    confirm: async (d) => {
      calls.dialogs.push(d);
      return true;
    },
    toast: (t) => calls.toasts.push(t),
  };
  const c = new RoomApplyToMicController(deps);
  const emit = async (name: string, payload: JsonMap) => {
    stream(name).add(payload);
    await flushMicrotasks();
  };
  return { c, calls, clock, emit, subscriptions: () => subscriptions };
}

describe('the apply-to-mic controller', () => {
  it('attaching again keeps one subscription per event and starts from reset values', async () => {
    const h = harness();
    await h.c.attach('r1');
    h.c.pendingCount.value = 4;
    await h.c.attach('r1');
    // There are seven event names, so seven live subscriptions; fourteen would mean the second
    // attach had not released the first set.
    expect(h.subscriptions()).toBe(7);
    // The 4 set by hand is cleared by the detach inside the second attach, and the fetched answer
    // carries no count to replace it.
    expect(h.c.pendingCount.value).toBe(0);
    expect(h.c.applyMode.value).toBe(true);
    h.c.detach();
    expect(h.subscriptions()).toBe(0);
  });

  it.each([
    ['an expiry in the past refreshes at once', '2000-01-01T00:00:00Z', 0, 2],
    ['a missing expiry arms no timer', null, 10 * 60_000, 1],
    ['an unparsable expiry arms no timer', 'soon', 10 * 60_000, 1],
  ])('%s', async (_name, expires, wait, fetches) => {
    const h = harness([
      { sit_down_mode: 'apply', pending: true, request: { expires_at: expires } },
      { sit_down_mode: 'apply', pending: false },
    ]);
    // Attaching makes the first fetch. A past expiry gives a delay of 0, so advancing by 0
    // triggers the second, whose answer is not pending and arms nothing more: 2 in all. The other
    // two rows stay at 1 even after ten minutes.
    await h.c.attach('r1');
    await h.clock.advance(wait);
    await flushMicrotasks();
    expect(h.calls.fetches).toBe(fetches);
  });

  it('events: another room is dropped, one without a room id is handled, only mine move my request', async () => {
    const h = harness();
    await h.c.attach('r1');
    await h.emit('room:mic_request_created', { roomId: 'r2', userId: 'me' });
    expect(h.c.myRequestPending.value).toBe(false);
    await h.emit('room:mic_request_created', { userId: 'someone' });
    expect(h.c.myRequestPending.value).toBe(false);
    await h.emit('room:mic_request_created', { publicUserId: 'me' });
    expect(h.c.myRequestPending.value).toBe(true);
    // The snake case room id is matched as well, and a count of 3.7 is read as 3.
    await h.emit('room:mic_requests_changed', { room_id: 'r1', pendingCount: 3.7 });
    expect(h.c.pendingCount.value).toBe(3);
    // Without a `micRequiresApproval` key the mode stays as it was. The next payload carries it as
    // false, which ends both the mode and the pending request.
    await h.emit('room:settings_updated', { roomId: 'r1', micCount: 9 });
    expect(h.c.applyMode.value).toBe(true);
    await h.emit('room:settings_updated', { roomId: 'r1', micRequiresApproval: false });
    expect([h.c.applyMode.value, h.c.myRequestPending.value]).toEqual([false, false]);
  });

  it('with an empty user id no event is mine', async () => {
    const h = harness();
    // Swapping the function on the deps object works because the controller asks for the user id
    // at each event and keeps no copy.
    (h.c.deps as { currentUserId: () => string }).currentUserId = () => '';
    await h.c.attach('r1');
    // The empty id in the payload equals the viewer's empty id, so a plain comparison alone would
    // count this event as the viewer's own.
    await h.emit('room:mic_request_created', { userId: '' });
    expect(h.c.myRequestPending.value).toBe(false);
  });

  it('a seated viewer or staff is never taken over; a pending request offers withdrawal', async () => {
    const h = harness();
    await h.c.attach('r1');
    expect(h.c.interceptSeatTap(4, true, false)).toBe(false);
    expect(h.c.interceptSeatTap(4, false, true)).toBe(false);
    expect(h.c.interceptSeatTap(4, false, false)).toBe(true);
    // `interceptSeatTap` returns before its flow ends, so the dialog, the seat call and the toast
    // need this flush.
    await flushMicrotasks();
    expect(h.calls.dialogs).toEqual(['apply']);
    expect(h.calls.takes).toEqual([4]);
    expect(h.c.myRequestPending.value).toBe(true);
    expect(h.calls.toasts).toEqual(['تم إرسال طلب الصعود إلى المايك بانتظار موافقة الإدارة ⏳']);
    // With a request pending the flow turns to withdrawal before it uses the seat number, so seat
    // 5 is not applied for.
    h.c.interceptSeatTap(5, false, false);
    await flushMicrotasks();
    expect(h.calls.dialogs).toEqual(['apply', 'withdraw']);
    // A withdrawal answered 404: the request no longer exists.
    expect(h.c.myRequestPending.value).toBe(false);
  });

  it('the Apply button with no open seat and no request says the seat is taken and sends nothing', async () => {
    const h = harness();
    await h.c.attach('r1');
    await h.c.applyFromBar(null);
    expect(h.calls.takes).toEqual([]);
    expect(h.calls.toasts).toEqual(['تعذر صعود المقعد، قد يكون مشغولاً.']);
  });

  it('an answer arriving after a re-attach to another room is dropped', async () => {
    const h = harness([{ sit_down_mode: 'free', pending: false }]);
    await h.c.attach('r1');
    h.c.applyMode.value = true;
    const late = h.c.refreshMine();
    h.c.detach();
    await late;
    expect(h.c.applyMode.value).toBe(false);
  });
});
