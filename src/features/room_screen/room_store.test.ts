/*
 * Checks RoomStore and its slices: who is told about a write, which keys a patch may reach, and
 * how the room status, the PIN prompt and the chat history move from step to step. Listeners are
 * called from a queued microtask, so tests that count calls await a resolved promise before
 * looking. The step tables create the store directly in the state they start from, because the
 * constructor accepts a step while seed() drops it. Flags such as joined or pinVerifying are
 * derived from the step, so the tables check both together.
 */
import { describe, expect, it } from 'vitest';
import { RoomStore } from './room_store';

describe('RoomStore', () => {
  it('tells a slice listener once per synchronous run and not at all for an equal patch', async () => {
    const store = new RoomStore('r1');
    let heard = 0;
    store.subscribe(() => heard++);
    // These writes touch more than one slice and each calls root.changed(), but notifyQueued lets
    // only the first one queue a microtask.
    store.lifecycle.join();
    store.chatView.countUnread();
    store.chat.add({ id: 'm1', message: 'hi' });
    // The notification was queued before this await, so it has already run when the test resumes.
    await Promise.resolve();
    expect(heard).toBe(1);
    expect(store.state).toMatchObject({ joined: true, unread: 1, chatVersion: 1 });
    heard = 0;
    // join() finds the status already joined and returns without writing; unknown() leaves the
    // follow state equal to what it was.
    store.lifecycle.join();
    store.follow.unknown();
    await Promise.resolve();
    expect(heard).toBe(0);
  });

  it('wakes only the listeners of the slice that changed', async () => {
    const store = new RoomStore('r1');
    const heard = { seats: 0, chatView: 0, over: 0 };
    store.seats.subscribe(() => heard.seats++);
    store.chatView.subscribe(() => heard.chatView++);
    store.over.subscribe(() => heard.over++);
    const before = store.state;
    store.chat.add({ id: 'm1', message: 'hi' });
    await Promise.resolve();
    expect(heard).toEqual({ seats: 0, chatView: 1, over: 0 });
    expect(store.state).not.toBe(before);
    // The merged view is a new object, but it copies references, so the lists of an unchanged
    // slice keep their identity.
    expect(store.state.mainSeats).toBe(before.mainSeats);
  });

  it('keeps each key in its own slice: a patch naming another slice writes nothing there', async () => {
    const store = new RoomStore('r1', { micCount: 12, heatScore: 7 });
    // heatScore belongs to the over slice, so write() skips it here; the cast is needed to get
    // such a patch past the types.
    store.seats.seatsChanged({ heatScore: 99 } as never);
    // joined is one of STEP_KEYS, so routePatch leaves it out and the room stays unjoined while
    // the other two keys go through.
    store.seed({ micCount: 8, heatScore: 3, joined: true });
    expect(store.state).toMatchObject({ micCount: 8, heatScore: 3, joined: false });
    expect(store.over.state.heatScore).toBe(3);
  });

  // Leaving depends on where it starts: from gate or joining it gives leavingGate with joined
  // false, from joined or askingExit it gives leavingRoom with joined true. Rows whose status
  // stays the same are refused moves, such as a late join that must not cancel an exit.
  it.each([
    ['gate', 'join', { status: 'joined', joined: true, exiting: false }],
    ['gate', 'leave', { status: 'leavingGate', joined: false, exiting: true }],
    ['joined', 'leave', { status: 'leavingRoom', joined: true, exiting: true }],
    ['leavingGate', 'join', { status: 'leavingGate', joined: false, exiting: true }],
    ['gate', 'startJoin', { status: 'joining', joinBusy: true, joined: false }],
    ['joining', 'join', { status: 'joined', joinBusy: false, joined: true }],
    ['joining', 'joinFailed', { status: 'gate', joinBusy: false, joined: false }],
    ['joining', 'leave', { status: 'leavingGate', joinBusy: false, exiting: true }],
    ['joined', 'startJoin', { status: 'joined', joinBusy: false }],
    ['joined', 'askExit', { status: 'askingExit', exitDialogOpen: true, joined: true }],
    ['gate', 'askExit', { status: 'gate', exitDialogOpen: false }],
    ['askingExit', 'stayAfterAsking', { status: 'joined', exitDialogOpen: false }],
    ['askingExit', 'leave', { status: 'leavingRoom', exitDialogOpen: false, exiting: true }],
  ] as const)('from %s, %s gives %j', (from, verb, expected) => {
    // Only the status is given; the constructor works out the four flags, so a store made as
    // 'joined' already has joined true.
    const store = new RoomStore('r1', { status: from });
    store.lifecycle[verb]();
    // A seed never moves the status either.
    store.seed({ joined: !store.state.joined, status: 'gate' } as never);
    expect(store.state).toMatchObject(expected);
  });

  // Opening an open prompt keeps its error, while verifying or closing clears it. Verifying needs
  // an open prompt, so from closed it changes nothing.
  it.each([
    ['closed', 'openPin', { pinStep: 'open', pinPromptOpen: true, pinVerifying: false }],
    ['open', 'openPin', { pinStep: 'open', pinError: 'wrong' }],
    ['open', 'verifyPin', { pinStep: 'verifying', pinPromptOpen: true, pinVerifying: true, pinError: null }],
    ['closed', 'verifyPin', { pinStep: 'closed', pinPromptOpen: false, pinVerifying: false }],
    ['verifying', 'verifyPin', { pinStep: 'verifying', pinVerifying: true }],
    [
      'verifying',
      'closePin',
      { pinStep: 'closed', pinPromptOpen: false, pinVerifying: false, pinError: null },
    ],
  ] as const)('the PIN prompt from %s, %s gives %j', (from, verb, expected) => {
    // Every row starts with an error present, so the rows that expect null show that the verb
    // cleared it.
    const store = new RoomStore('r1', { pinStep: from, pinError: 'wrong' });
    store.gate[verb]();
    expect(store.state).toMatchObject(expected);
  });

  it('a refused PIN waits again with why; a prompt closed meanwhile stays closed', () => {
    const store = new RoomStore('r1', { pinStep: 'verifying' });
    store.gate.pinRefused('Wrong PIN');
    expect(store.state).toMatchObject({ pinStep: 'open', pinVerifying: false, pinError: 'Wrong PIN' });
    store.gate.closePin();
    // This answer comes after the prompt was closed, so it must neither reopen the prompt nor
    // leave its message behind.
    store.gate.pinRefused('late');
    expect(store.state).toMatchObject({ pinStep: 'closed', pinPromptOpen: false, pinError: null });
  });

  it('the history: one first page at a time, older pages only once loaded, a failure loads again', () => {
    const store = new RoomStore('r1');
    const view = store.chatView;
    // The start verbs return whether the step moved. Older pages are refused until a first page
    // has loaded.
    expect(view.startOlder()).toBe(false);
    expect(view.startHistory()).toBe(true);
    expect(view.startHistory()).toBe(false);
    expect(store.state).toMatchObject({ historyLoading: true, historyLoaded: false });
    view.historyFailed();
    expect(store.state).toMatchObject({ historyStep: 'unloaded', historyLoading: false });
    expect(view.startHistory()).toBe(true);
    view.historyCame(true, 'c1');
    expect(store.state).toMatchObject({ historyLoaded: true, historyLoading: false, historyCursor: 'c1' });
    expect(view.startHistory()).toBe(false);
    expect(view.startOlder()).toBe(true);
    expect(view.startOlder()).toBe(false);
    // While an older page loads both flags are true, which sets it apart from the first load,
    // where historyLoaded is still false.
    expect(store.state).toMatchObject({ historyLoading: true, historyLoaded: true });
    // null stands for an older page that did not come: the cursor 'c1' and historyHasMore stay, so
    // the same page can be asked for again.
    view.olderCame(null);
    expect(store.state).toMatchObject({ historyStep: 'loaded', historyCursor: 'c1', historyHasMore: true });
    expect(view.startOlder()).toBe(true);
    view.olderCame({ hasMore: false, cursor: null });
    expect(store.state).toMatchObject({ historyStep: 'loaded', historyHasMore: false, historyCursor: null });
    // The step is loaded again, but the last page said there is no more, so the request is
    // refused.
    expect(view.startOlder()).toBe(false);
  });

  // Without an explicit step the constructor reads it from the flags. For the status, exiting is
  // tested first, then joined, then joinBusy, so joined with exiting gives leavingRoom. The flags
  // are then derived anew, which is why pinVerifying alone also yields pinPromptOpen.
  it.each([
    [{ joined: true, exitDialogOpen: true }, { status: 'askingExit' }],
    [{ joinBusy: true }, { status: 'joining' }],
    [{ joined: true, exiting: true }, { status: 'leavingRoom' }],
    [{ pinPromptOpen: true }, { pinStep: 'open' }],
    [{ pinVerifying: true }, { pinStep: 'verifying', pinPromptOpen: true }],
    [{ historyLoaded: true }, { historyStep: 'loaded' }],
    [{ historyLoaded: true, historyLoading: true }, { historyStep: 'loadingOlder' }],
  ] as const)('a store made with %j starts at %j', (initial, expected) => {
    expect(new RoomStore('r1', initial).state).toMatchObject(expected);
  });

  // Ids are compared as strings, so the number 7 becomes '7' and does not match 'r1'. A payload
  // that names no room, or is no object at all, counts as meant for this one.
  it.each([
    [{ roomId: 'r1' }, true],
    [{ room_id: 'r1' }, true],
    [{ room_id: 7 }, false],
    [{ roomId: 'r2' }, false],
    [{ message: 'no room named' }, true],
    [null, true],
  ])('payload %j is for room r1: %s', (payload, expected) => {
    expect(new RoomStore('r1').isForThisRoom(payload)).toBe(expected);
  });

  it('ignores writes after close and runs its clean-ups once', () => {
    const store = new RoomStore('r1');
    let cleaned = 0;
    store.onClose(() => cleaned++);
    store.close();
    // The second close returns at once, so the clean-up count stays at 1.
    store.close();
    // The verb still runs, but write() sees that the root is closed and drops the change, so late
    // async steps cannot alter a closed room.
    store.lifecycle.join();
    expect(store.state.joined).toBe(false);
    expect(cleaned).toBe(1);
  });
});
